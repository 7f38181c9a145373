/*
 * Exercises the store calls against a mock server: the shop directory, catalogue, order placing,
 * order history and khata. Tests either use the demo records or override one endpoint to send a
 * chosen reply, then check the parsed result or the kind of error. They share the `ApiService`
 * singleton and the demo store data, which is why the setup before each test resets the demo and
 * signs in again.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { resetStoresDemo } from '../demo/stores_data';
import { BASE, RESIDENT, signInAs, startHomeTest } from '../testing/home_harness';
import { ApiException, FormatException } from './api_errors';
import { ApiService } from './api_service';
import { appLang, LanguageMode } from './app_language';
import {
  getMyKhataPassbook,
  getMyStoreOrders,
  getStoreCatalog,
  getStores,
  placeStoreOrder,
  storeReviewPath,
} from './stores_api';

const api = () => ApiService.instance;

/** The query text of every request from now on, as it went. */
function sentQueries(): string[] {
  // The array is returned at once and filled as requests start, so call this before the request
  // under test. A request without a query adds an empty string.
  const queries: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    queries.push(new URL(request.url).search);
  });
  return queries;
}

/**
 * Hands back the error itself, so a test can check its class and also its message.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // This stands outside the try on purpose: thrown inside, it would be caught and returned as if
  // the call had failed.
  throw new Error('the call did not fail');
}

// Placing orders changes the demo records, so without the reset the khata amounts and order lists
// would depend on which tests ran before.
beforeEach(() => {
  startHomeTest();
  resetStoresDemo();
  appLang.resetForTests(LanguageMode.english);
  signInAs(RESIDENT);
});

describe('the shop directory call', () => {
  // Each row gives a title, type, radius, keyword and the exact query expected. Whole radii gain a
  // decimal, so 15 goes as 15.0 while 2.5 stays. The type "all" and an empty or absent keyword are
  // left out, and the ampersand in the keyword must be escaped or it would start another
  // parameter.
  it.each<[string, string, number, string | undefined, string]>([
    ['every kind within 15 km', 'all', 15, undefined, '?radius=15.0'],
    ['pharmacies within 5 km, no keyword', 'medical', 5, '', '?radius=5.0&type=medical'],
    ['grocery within 25 km', 'grocery', 25, undefined, '?radius=25.0&type=grocery'],
    ['a keyword', 'all', 2.5, 'dal & rice', '?radius=2.5&keyword=dal+%26+rice'],
  ])('asks for %s', async (_, type, radius, keyword, query) => {
    const queries = sentQueries();
    await getStores(api(), type, radius, { keyword });
    // Comparing the whole list also proves that a single request went out.
    expect(queries).toEqual([query]);
  });

  it('lists the demo shops nearest first, grocery answering the kirana shops', async () => {
    const near = await getStores(api(), 'grocery', 25);
    expect(near.map((s) => s.name)).toEqual([
      'Sharma General Store',
      'Gupta Kirana Bhandar',
      'Annapurna Grocers',
    ]);
    expect(near[0]).toMatchObject({ canDeliver: true, freeDeliveryAbove: 500, availableCredit: 350 });
  });

  it('reads an accepted reply without data as no shops, and skips a shop that does not read', async () => {
    demoServer.use(http.get(`${BASE}/stores`, () => HttpResponse.json({ success: true, data: null })));
    expect(await getStores(api(), 'all', 15)).toEqual([]);
    // A handler added later takes precedence, so this reply replaces the null one above.
    demoServer.use(
      http.get(`${BASE}/stores`, () =>
        HttpResponse.json({ success: true, data: [{ id: 'x' }, { id: 2, name: 'Gupta' }, 'shop'] }),
      ),
    );
    // Of the three entries, the one with a text id and no name and the bare string are dropped,
    // leaving one shop.
    expect((await getStores(api(), 'all', 15)).map((s) => s.name)).toEqual(['Gupta']);
  });

  // Refusals and server errors must surface as `ApiException`, while an accepted reply whose data
  // is an object instead of a list is a `FormatException`.
  it.each<[string, Record<string, unknown>, number, unknown]>([
    ['a refusal', { success: false, message: 'Location unknown.' }, 200, ApiException],
    ['a server error', { message: 'Down for upkeep.' }, 503, ApiException],
    ['data that is no list', { success: true, data: { stores: [] } }, 200, FormatException],
  ])('fails on %s rather than showing no shops', async (_, body, status, kind) => {
    demoServer.use(http.get(`${BASE}/stores`, () => HttpResponse.json(body, { status })));
    expect(await failure(getStores(api(), 'all', 15))).toBeInstanceOf(kind);
  });

  it('ends the session on a 401', async () => {
    demoServer.use(
      http.get(`${BASE}/stores`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
    );
    expect(await failure(getStores(api(), 'all', 15))).toBeInstanceOf(ApiException);
    // Checked after the failed call has settled, since it is the 401 reply that signs the user
    // out.
    expect(api().isAuthenticated).toBe(false);
  });
});

describe('the catalogue call', () => {
  it('names the category only when one is asked for', async () => {
    const queries = sentQueries();
    const all = await getStoreCatalog(api(), 1);
    const dairy = await getStoreCatalog(api(), 1, { categoryId: 11 });
    // The first call must send no query at all, not an empty category.
    expect(queries).toEqual(['', '?category_id=11']);
    expect(all.categories.map((c) => c.name)).toEqual(['Dairy', 'Staples', 'Snacks']);
    expect(dairy.products.every((p) => p.categoryId === 11)).toBe(true);
    expect(all.store?.name).toBe('Sharma General Store');
  });

  it('is refused for a shop the backend does not know, and reads no data as an empty catalogue', async () => {
    expect(await failure(getStoreCatalog(api(), 99))).toBeInstanceOf(ApiException);
    demoServer.use(
      http.get(`${BASE}/stores/3/catalog`, () => HttpResponse.json({ success: true, data: null })),
    );
    expect(await getStoreCatalog(api(), 3)).toEqual({ categories: [], products: [], store: null });
  });
});

describe('placing an order', () => {
  // The base order that the tests below send or spread with changes. `as const` keeps the literal
  // type of the delivery type, which would otherwise widen to string.
  const order = {
    storeId: 1,
    deliveryType: 'pickup' as const,
    paymentMethod: 'cod',
    deliveryAddress: null,
    items: [{ id: 104, qty: 1 }],
  };

  it('sends the keys in order with the key of the action, and a repeat gets the first order', async () => {
    const sent: { keys: string; body: string }[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      if (request.method !== 'POST') return;
      // The clone is read because reading the request itself would use up the body that the mock
      // handler still needs.
      void request
        .clone()
        .text()
        .then((body) => sent.push({ keys: request.headers.get('Idempotency-Key') ?? '', body }));
    });
    const first = await placeStoreOrder(api(), order, 'key-1');
    const again = await placeStoreOrder(api(), order, 'key-1');
    expect(again).toEqual(first);
    expect(first.id).toEqual(expect.any(Number));
    // The body is compared as text, so key order counts and the null address has to be sent, not
    // dropped.
    expect(sent[0]).toEqual({
      keys: 'key-1',
      body: '{"store_id":1,"delivery_type":"pickup","payment_method":"cod","delivery_address":null,"items":[{"id":104,"qty":1}]}',
    });
    // The repeat with the same key must not have stored a second order, so the id appears exactly
    // once.
    expect((await getMyStoreOrders(api())).filter((o) => o.id === first.id)).toHaveLength(1);
  });

  // Only a literal `success: true` counts as placed. Text "true" is refused even though the reply
  // carries an order id.
  it.each<[string, Record<string, unknown>]>([
    ['an empty 200', {}],
    ['"success" as text', { success: 'true', data: { id: 9 } }],
    ['a refusal', { success: false, message: 'Shop closed.' }],
  ])('counts %s as not placed', async (_, body) => {
    demoServer.use(http.post(`${BASE}/stores/orders/checkout`, () => HttpResponse.json(body)));
    expect(await failure(placeStoreOrder(api(), order, 'key-2'))).toBeInstanceOf(ApiException);
  });

  it('debits the khata, and refuses an order beyond the credit left', async () => {
    // Two of item 105 come to 330. The shop starts with 350 of credit left, so 20 remains after
    // the first order and a second one of 330 cannot fit.
    const khata = { ...order, paymentMethod: 'udhaar', items: [{ id: 105, qty: 2 }] };
    await placeStoreOrder(api(), khata, 'key-3');
    const book = await getMyKhataPassbook(api());
    expect(book.limits[0]).toMatchObject({
      storeName: 'Sharma General Store',
      currentDue: 980,
      availableCredit: 20,
    });
    expect(book.entries[0]).toMatchObject({ isPurchase: true, amount: 330 });
    // A new key is needed here: repeating key-3 would return the order already placed instead of
    // trying the credit again.
    const refused = await failure(placeStoreOrder(api(), khata, 'key-4'));
    expect((refused as ApiException).message).toBe('This order is more than your khata limit.');
  });
});

describe('the orders and the khata calls', () => {
  it('read the demo records of every state, the khata total sent as text', async () => {
    const orders = await getMyStoreOrders(api());
    // Sets ignore order and repeats, so this checks that exactly these nine states occur, however
    // many orders share one.
    expect(new Set(orders.map((o) => o.orderStatus))).toEqual(
      new Set([
        'accepted',
        'out_for_delivery',
        'ready_for_pickup',
        'placed',
        'preparing',
        'completed',
        'delivered',
        'refund_pending',
        'cancelled',
      ]),
    );
    const book = await getMyKhataPassbook(api());
    // The total arrives as text and must come out as a number, with its half rupee intact.
    expect(book.totalDue).toBe(2090.5);
    expect(book.limits).toHaveLength(5);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['orders', () => getMyStoreOrders(api()), 'stores/orders/my-orders'],
    ['khata', () => getMyKhataPassbook(api()), 'stores/my-khata'],
  ])(
    'the %s call is refused on "success" false and unreadable on data of the wrong kind',
    async (_, call, path) => {
      // Each override serves one request only, so the three steps each get their own reply: a
      // refusal, data of the wrong kind, then a body that is not JSON.
      demoServer.use(
        http.get(`${BASE}/${path}`, () => HttpResponse.json({ success: false, message: 'No.' }), {
          once: true,
        }),
      );
      expect(await failure(call())).toBeInstanceOf(ApiException);
      demoServer.use(
        http.get(`${BASE}/${path}`, () => HttpResponse.json({ success: true, data: 'nothing' }), {
          once: true,
        }),
      );
      expect(await failure(call())).toBeInstanceOf(FormatException);
      // A 200 status does not help a body that cannot be parsed; it fails as unreadable, not as a
      // refusal.
      demoServer.use(
        http.get(`${BASE}/${path}`, () => new HttpResponse('<html>', { status: 200 }), { once: true }),
      );
      expect(await failure(call())).toBeInstanceOf(FormatException);
    },
  );

  it('puts the order id into the review path encoded', () => {
    expect(storeReviewPath(5005)).toBe('stores/orders/5005/review');
  });
});
