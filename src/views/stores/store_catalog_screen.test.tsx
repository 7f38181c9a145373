/*
 * Drives the shop catalogue and its checkout through the rendered screen, with a mock server
 * answering the requests. Before each test a listener on that server starts to record catalogue
 * queries and checkout requests, so the tests can check both what the resident sees and what was
 * sent. Most flows run in one order: open a seeded shop, add products by name, open the checkout
 * from the cart bar, then place the order and wait for the sheet to go. Replies that the seeded
 * server would not give are set by a handler inside the test, before the request that needs it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { SEED_STORES } from '../../demo/society_seed';
import { storeJson } from '../../demo/stores_data';
import { storeFromJson, type StoreModel } from '../../models/store_models';
import {
  BASE,
  expectTop,
  openRoot,
  overlay,
  tapTwice,
  toastIsError,
  toastText,
  tryToClose,
} from '../../testing/home_harness';
import { fakes, pickedFile } from '../../testing/household_harness';
import { startStoresTest } from '../../testing/stores_harness';
import { StoreCatalogScreen } from './store_catalog_screen';

/**
 * These ids pick the shop out of the seed and also appear in the request paths, so the handler for
 * /stores/3/catalog answers for JEEVAN.
 */
const SHARMA = 1;
const GUPTA = 2;
const JEEVAN = 3;
const UJALA = 4;

/**
 * One recorded checkout request. The body is raw text for a JSON order and FormData for a
 * multipart one, so a test casts it to the form it expects.
 */
interface Sent {
  key: string | null;
  type: string;
  body: string | FormData;
}

/**
 * Both lists are filled by the request listener and replaced with empty ones before each test, so
 * counts such as "one checkout sent" start from zero.
 */
let checkouts: Sent[];
let catalogQueries: string[];

beforeEach(() => {
  startStoresTest();
  checkouts = [];
  catalogQueries = [];
  // The listener sees a request as it starts, before a handler answers, so refused and held-back
  // orders are recorded too.
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The bare query string is kept: it is empty when no category is asked for, and
    // "?category_id=12" for one category.
    if (url.pathname.endsWith('/catalog')) catalogQueries.push(url.search);
    if (url.pathname !== '/api/v1/stores/orders/checkout') return;
    // A request body can be read only once, so the recorder reads a clone and leaves the original
    // for the handler.
    const copy = request.clone();
    const type = request.headers.get('Content-Type') ?? '';
    const key = request.headers.get('Idempotency-Key');
    const body = type.startsWith('multipart/') ? copy.formData() : copy.text();
    // The body is read asynchronously, so an entry can appear a little after its request started.
    // Tests that do not wait for the sheet to close wait for the length of the list instead.
    void body.then((b) => checkouts.push({ key, type, body: b }));
  });
});

/**
 * Builds the model through the same JSON parser the app uses. Fields in "more" are spread last and
 * so win over the seeded ones.
 */
function storeOf(id: number, more: Record<string, unknown> = {}): StoreModel {
  return storeFromJson({
    ...storeJson(
      SEED_STORES.find((s) => s.id === id)!,
      101,
    ),
    ...more,
  });
}

/**
 * Returns only once the products are on screen, because add() needs its tile to exist. A laundry
 * is awaited by its grid, since the chips row is not drawn for a shop without categories; other
 * shops are awaited by their chips, so each of them must have a category.
 */
async function open(store: StoreModel): Promise<void> {
  await openRoot(() => <StoreCatalogScreen store={store} />);
  await screen.findByTestId(store.storeType === 'laundry' ? 'catalog-grid' : 'catalog-chips');
}

/**
 * Matches on part of the tile's text and takes the first hit. It searches again at each call, so
 * callers see the tile as it is now.
 */
const tileOf = (name: string) =>
  screen.getAllByTestId('store-tile').find((t) => t.textContent?.includes(name))!;

/**
 * Taps the tile once per unit, as a resident would, so the stock limit applies here as well.
 */
function add(name: string, times = 1): void {
  for (let i = 0; i < times; i++) {
    const tile = tileOf(name);
    // A product not yet in the cart offers the add button, and one already in it offers the
    // stepper. The first tap swaps one for the other, so the button is looked up again in each
    // round.
    const plus =
      within(tile).queryByTestId('store-stepper-plus') ?? within(tile).getByTestId('store-tile-add');
    fireEvent.click(plus);
  }
}

/**
 * The cart bar exists only while the cart holds something, so a product must be added first.
 */
async function openCheckout(): Promise<HTMLElement> {
  fireEvent.click(screen.getByTestId('catalog-cart-bar'));
  return overlay('store-checkout');
}

const place = (sheet: HTMLElement) => within(sheet).getByTestId('checkout-place');

/**
 * Waits only for the sheet to leave the page. That happens after a taken order and after a
 * dismissal alike, so success has to be checked separately.
 */
async function placed(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[data-testid="store-checkout"]')).toBeNull());
}

describe("a shop's catalogue and cart", () => {
  it('stops at the stock with a red word, and counts units on the cart bar', async () => {
    await open(storeOf(SHARMA));
    // Three units at ₹80 make ₹240 and use up the stock of 3.
    add('Paneer', 3);
    expect(screen.getByTestId('catalog-cart-text')).toHaveTextContent('3 items · ₹240');
    // The fourth tap finds 3 held against a stock of 3, so it raises the toast and leaves the
    // quantity alone.
    add('Paneer');
    await waitFor(() => expect(toastText()).toBe('Only 3 in stock.'));
    expect(toastIsError()).toBe(true);
    expect(within(tileOf('Paneer')).getByTestId('store-stepper-qty')).toHaveTextContent('3');
    fireEvent.click(within(tileOf('Paneer')).getByTestId('store-stepper-minus'));
    fireEvent.click(within(tileOf('Paneer')).getByTestId('store-stepper-minus'));
    expect(screen.getByTestId('catalog-cart-text')).toHaveTextContent('1 item · ₹80');
    // The third minus takes the quantity from 1 to nothing. The line is dropped rather than kept
    // at 0, and the bar goes with the last line.
    fireEvent.click(within(tileOf('Paneer')).getByTestId('store-stepper-minus'));
    expect(screen.queryByTestId('catalog-cart-bar')).toBeNull();
  });

  it('asks for a category by its id and keeps the cart across categories', async () => {
    await open(storeOf(SHARMA));
    add('Paneer', 2);
    fireEvent.click(screen.getByTestId('catalog-chip-12'));
    // The old products stay on screen while the next category loads, so the test waits for Paneer
    // to go before it touches the new list.
    await waitFor(() => expect(screen.queryByText('Paneer')).toBeNull());
    add('Toor Dal');
    fireEvent.click(screen.getByTestId('catalog-chip-all'));
    await waitFor(() =>
      expect(within(tileOf('Paneer')).getByTestId('store-stepper-qty')).toHaveTextContent('2'),
    );
    // One request per change of chip. "All" is asked for by leaving the parameter out, not by
    // sending an empty one.
    expect(catalogQueries).toEqual(['', '?category_id=12', '']);
    // Two Paneer at ₹80 and one Toor Dal at ₹165 make ₹325, although the two were added under
    // different chips.
    expect(screen.getByTestId('catalog-cart-text')).toHaveTextContent('3 items · ₹325');
  });

  it('shows a pharmacy its notice even before its products', async () => {
    demoServer.use(
      http.get(`${BASE}/stores/3/catalog`, () =>
        HttpResponse.json({ success: true, data: { categories: [], products: [] } }),
      ),
    );
    // Opened without the open() helper, which would wait for chips that an empty catalogue does
    // not draw.
    await openRoot(() => <StoreCatalogScreen store={storeOf(JEEVAN)} />);
    expect(await screen.findByTestId('catalog-empty')).toHaveTextContent('No items here yet');
    expect(screen.getByTestId('catalog-rx-notice')).toBeInTheDocument();
    expect(screen.queryByTestId('catalog-chips')).toBeNull();
  });

  it('shows a shop without categories no chips, not even "All"', async () => {
    await open(storeOf(UJALA));
    expect(screen.queryByTestId('catalog-chips')).toBeNull();
    expect(screen.queryByTestId('catalog-rx-notice')).toBeNull();
  });

  it('shows a refused catalogue as the error view', async () => {
    // The reply has HTTP status 200, so it is the success flag in the body that makes it a
    // refusal, and its message becomes the text of the error view.
    demoServer.use(
      http.get(`${BASE}/stores/1/catalog`, () =>
        HttpResponse.json({ success: false, message: 'Shop closed.' }),
      ),
    );
    await openRoot(() => <StoreCatalogScreen store={storeOf(SHARMA)} />);
    expect(await screen.findByTestId('qv-error')).toHaveTextContent('Shop closed.');
  });
});

describe('the checkout', () => {
  it('starts on door delivery with the address, cash and the charge, and places the order', async () => {
    await open(storeOf(SHARMA));
    add('Aashirvaad Atta');
    const sheet = await openCheckout();
    // A shop offering delivery starts on it, and the address comes filled in without the resident
    // typing.
    expect(within(sheet).getByTestId('checkout-deliver')).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByTestId('checkout-address')).toHaveValue('Flat A-101, Shanti Vihar Residency');
    expect(within(sheet).getByTestId('checkout-cod')).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByTestId('checkout-cod')).toHaveTextContent('Cash / UPI on delivery');
    expect(within(sheet).getByTestId('checkout-delivery')).toHaveTextContent('Delivery₹30');
    // ₹249.50 for the goods and ₹30 for delivery make ₹279.50. The summary shows the paise, while
    // the button rounds to whole rupees and says ₹280.
    expect(within(sheet).getByTestId('checkout-to-pay')).toHaveTextContent('To pay₹279.50');
    expect(place(sheet)).toHaveTextContent('Place order · ₹280');
    fireEvent.click(place(sheet));
    await placed();
    expect(toastText()).toBe('Order placed successfully.');
    await expectTop('StoreOrdersScreen');
    expect(checkouts).toHaveLength(1);
    expect(checkouts[0].key).toMatch(/.{8,}/);
    // Compared as raw text, so the order and the exact set of the JSON fields are fixed here too.
    // No prices are sent, only the product id and the quantity.
    expect(checkouts[0].body).toBe(
      '{"store_id":1,"delivery_type":"door_delivery","payment_method":"cod","delivery_address":"Flat A-101, Shanti Vihar Residency","items":[{"id":104,"qty":1}]}',
    );
  });

  it('charges nothing from the free-delivery total on, and nothing for a pickup, with no address sent', async () => {
    await open(storeOf(SHARMA));
    // Two Atta at ₹249.50 and one Parle-G at ₹10 make ₹509, which earns free delivery in this
    // shop.
    add('Aashirvaad Atta', 2);
    add('Parle-G Biscuits');
    const sheet = await openCheckout();
    expect(within(sheet).getByTestId('checkout-delivery')).toHaveTextContent('DeliveryFree');
    expect(within(sheet).getByTestId('checkout-to-pay')).toHaveTextContent('To pay₹509');
    fireEvent.click(within(sheet).getByTestId('checkout-pickup'));
    expect(within(sheet).queryByTestId('checkout-address')).toBeNull();
    expect(within(sheet).queryByTestId('checkout-delivery')).toBeNull();
    expect(within(sheet).getByTestId('checkout-cod')).toHaveTextContent('Cash / UPI at shop');
    // The address typed for delivery is still held by the sheet, but a pickup sends null in its
    // place.
    fireEvent.click(place(sheet));
    await placed();
    expect(JSON.parse(checkouts[0].body as string)).toMatchObject({
      delivery_type: 'pickup',
      delivery_address: null,
    });
  });

  it('lets the khata pay for a pickup that fits, and drops it once delivery makes it too much', async () => {
    await open(storeOf(SHARMA));
    // Two Toor Dal at ₹165 make ₹330, chosen to fit the ₹350 khata alone but not with ₹30 for
    // delivery.
    add('Toor Dal', 2);
    const sheet = await openCheckout();
    const khata = within(sheet).getByTestId('checkout-khata');
    expect(khata).toHaveTextContent('Khata (₹350 left)');
    // ₹330 and ₹30 delivery is over the ₹350 left: not to be chosen.
    expect(khata.tagName).toBe('SPAN');
    // Pickup removes the charge, so ₹330 now fits into ₹350 and the khata can be chosen.
    fireEvent.click(within(sheet).getByTestId('checkout-pickup'));
    // The chip is looked up again instead of using the earlier variable, since it may be drawn as
    // another element once it can be tapped.
    fireEvent.click(within(sheet).getByTestId('checkout-khata'));
    expect(within(sheet).getByTestId('checkout-khata')).toHaveAttribute('aria-pressed', 'true');
    // Back on delivery the total is ₹360, so the khata counts as not chosen and no other way to
    // pay takes its place.
    fireEvent.click(within(sheet).getByTestId('checkout-deliver'));
    expect(within(sheet).getByTestId('checkout-khata')).toHaveAttribute('data-selected', 'false');
    // The button stays enabled without a payment choice. The tap is answered with a toast, and no
    // request goes out.
    fireEvent.click(place(sheet));
    await waitFor(() => expect(toastText()).toBe('Choose how you will pay.'));
    expect(checkouts).toHaveLength(0);
  });

  it('holds an order below the shop minimum', async () => {
    await open(storeOf(SHARMA));
    // One Paneer is ₹80, under the shop's minimum of ₹200, so the button names the minimum instead
    // of the total.
    add('Paneer');
    const sheet = await openCheckout();
    expect(place(sheet)).toHaveTextContent('Minimum order ₹200');
    expect((place(sheet) as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('refuses a blank address for a door delivery before sending', async () => {
    await open(storeOf(SHARMA));
    add('Aashirvaad Atta');
    const sheet = await openCheckout();
    // Spaces alone are trimmed to an empty address, which is refused on the screen before a
    // request is made.
    fireEvent.change(within(sheet).getByTestId('checkout-address'), { target: { value: '   ' } });
    fireEvent.click(place(sheet));
    await waitFor(() => expect(toastText()).toBe('Enter your delivery address.'));
    expect(checkouts).toHaveLength(0);
  });

  it('shows a pickup-only shop no tiles and no address', async () => {
    await open(storeOf(GUPTA));
    add('Sugar');
    const sheet = await openCheckout();
    // With only one way to get the goods there is nothing to choose between, so the delivery tiles
    // are left out.
    expect(within(sheet).queryByTestId('checkout-deliver')).toBeNull();
    expect(within(sheet).queryByTestId('checkout-address')).toBeNull();
    expect(within(sheet).getByTestId('checkout-khata')).toHaveTextContent('Khata · ask the shop');
  });

  // Each row gives the reply body, its HTTP status and the expected toast. A 200 without a success
  // flag must count as a failure too, or an order could be reported that the shop did not confirm.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a refusal with its words',
      { success: false, message: 'The shop is closing.' },
      422,
      'The shop is closing.',
    ],
    ['a refusal without words', { success: false }, 200, 'Order failed.'],
    ['an empty 200', {}, 200, 'Order failed.'],
  ])(
    'keeps the sheet and the cart on %s, and sends a retry with the same key',
    async (_, body, status, text) => {
      await open(storeOf(SHARMA));
      add('Aashirvaad Atta');
      // This handler stays in place for the retry, so both attempts fail and the cart must still
      // be there at the end.
      demoServer.use(http.post(`${BASE}/stores/orders/checkout`, () => HttpResponse.json(body, { status })));
      const sheet = await openCheckout();
      fireEvent.click(place(sheet));
      await waitFor(() => expect(toastText()).toBe(text));
      expect(toastIsError()).toBe(true);
      // The button is disabled while a request runs, so the second tap has to wait until it is
      // enabled again.
      await waitFor(() => expect((place(sheet) as HTMLIonButtonElement).disabled).toBe(false));
      fireEvent.click(place(sheet));
      await waitFor(() => expect(checkouts).toHaveLength(2));
      // Nothing was changed between the tries, so the same key goes out and marks both requests as
      // one order.
      expect(checkouts[1].key).toBe(checkouts[0].key);
      expect(screen.getByTestId('catalog-cart-text')).toHaveTextContent('1 item');
    },
  );

  it('sends one order for two taps, and cannot be put away while it is sent', async () => {
    await open(storeOf(SHARMA));
    add('Aashirvaad Atta');
    // The empty function gives the variable a value at once; the Promise constructor replaces it
    // with the real resolver on the next statement.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.post(`${BASE}/stores/orders/checkout`, async () => {
        // Holds the answer back, so the test can act while the order is still on its way.
        await gate;
        return HttpResponse.json({ success: true, data: { id: 77, order_number: 'SO-77' } });
      }),
    );
    const sheet = await openCheckout();
    tapTwice(place(sheet));
    await waitFor(() => expect(checkouts).toHaveLength(1));
    // Tried while the request is pending: the sheet must stay until the answer has arrived.
    await tryToClose(sheet);
    expect(document.querySelector('[data-testid="store-checkout"]')).not.toBeNull();
    act(() => release());
    await placed();
    expect(checkouts).toHaveLength(1);
  });

  it('starts afresh at each opening', async () => {
    await open(storeOf(SHARMA));
    add('Aashirvaad Atta');
    let sheet = await openCheckout();
    fireEvent.click(within(sheet).getByTestId('checkout-pickup'));
    fireEvent.click(within(sheet).getByTestId('checkout-online'));
    // Dismissed without an order, so the choices of pickup and online payment are thrown away with
    // the sheet, and the next one starts from the shop's defaults.
    await tryToClose(sheet);
    await placed();
    sheet = await openCheckout();
    expect(within(sheet).getByTestId('checkout-deliver')).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByTestId('checkout-cod')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('paying online', () => {
  // Places one online order and returns when the sheet has closed. The payment starts only after
  // that, so callers wait for its page or toast themselves. Without a reply argument the server's
  // usual answer is used.
  async function orderOnline(reply?: Record<string, unknown>): Promise<void> {
    await open(storeOf(SHARMA));
    add('Aashirvaad Atta');
    if (reply) demoServer.use(http.post(`${BASE}/stores/orders/checkout`, () => HttpResponse.json(reply)));
    const sheet = await openCheckout();
    fireEvent.click(within(sheet).getByTestId('checkout-online'));
    fireEvent.click(place(sheet));
    await placed();
  }

  it('opens the payment page for the new order and says it was placed', async () => {
    await orderOnline();
    await waitFor(() => expect(fakes().urlLauncher.opened).toHaveLength(1));
    expect(fakes().urlLauncher.opened[0]).toMatch(/\/demo-pay\.html\?/);
    expect(toastText()).toBe('Order placed successfully.');
    expect(toastIsError()).toBe(false);
    await expectTop('StoreOrdersScreen');
  });

  it('says in red when the page did not open', async () => {
    // Set before the order is placed, because the launcher is asked as soon as the checkout has
    // closed.
    fakes().urlLauncher.result = false;
    await orderOnline();
    await waitFor(() =>
      expect(toastText()).toBe('Order placed, but Could not open the payment page. Pay the shop directly.'),
    );
    expect(toastIsError()).toBe(true);
    // The order stands even though the payment page failed, so the resident still lands on the
    // orders screen.
    await expectTop('StoreOrdersScreen');
  });

  it('starts no payment for an order without a whole-number id', async () => {
    // The id is text here, so the model carries no usable id and the payment step is skipped,
    // while the order itself still counts as placed.
    await orderOnline({ success: true, message: 'Placed.', data: { id: 'SO-9' } });
    await waitFor(() =>
      expect(toastText()).toBe(
        'Order placed, but Online payment could not be started. You can pay the shop in cash or by UPI. Pay the shop directly.',
      ),
    );
    expect(fakes().urlLauncher.opened).toEqual([]);
  });
});

describe('a pharmacy order', () => {
  // Goes through the date dialog: type the day, wait until OK accepts it, confirm, and wait for
  // the dialog to leave so that the next tap reaches the sheet.
  async function pickVisit(sheet: HTMLElement, day: string): Promise<void> {
    fireEvent.click(within(sheet).getByTestId('checkout-visit'));
    const input = await overlay('date-picker-input');
    fireEvent.change(input, { target: { value: day } });
    const ok = await overlay('date-picker-ok');
    await waitFor(() => expect((ok as HTMLIonButtonElement).disabled).toBe(false));
    fireEvent.click(ok);
    await waitFor(() => expect(document.querySelector('[data-testid="date-picker-ok"]')).toBeNull());
  }

  it('needs a photo and a visit date, refuses a file that is no photo, and sends the form', async () => {
    const today = new Date();
    // Built from the local year, month and day. An ISO string would give the UTC day, which can
    // differ from the local one around midnight. Today is the last day the picker allows.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await open(storeOf(JEEVAN));
    add('Amoxicillin 500 mg');
    const sheet = await openCheckout();
    expect(place(sheet)).toHaveTextContent('Add prescription to continue');
    expect((place(sheet) as HTMLIonButtonElement).disabled).toBe(true);

    // A PDF is refused for its type although its size is fine, and the button goes on asking for a
    // photo.
    fakes().camera.gallery = [pickedFile('report.pdf', 2000)];
    fireEvent.click(within(sheet).getByTestId('checkout-photo'));
    await waitFor(() => expect(toastText()).toBe('Choose a photo (JPEG, PNG, WebP or HEIC).'));
    expect(within(sheet).getByTestId('checkout-photo')).toHaveTextContent('Upload prescription photo');
    expect(fakes().camera.asked.at(-1)).toMatchObject({ quality: 80, maxWidth: 2000 });

    fakes().camera.gallery = [pickedFile('rx.jpg', 2000)];
    fireEvent.click(within(sheet).getByTestId('checkout-photo'));
    await waitFor(() =>
      expect(within(sheet).getByTestId('checkout-photo')).toHaveTextContent('Prescription added · change'),
    );
    await pickVisit(sheet, day);
    expect(within(sheet).getByTestId('checkout-visit')).toHaveTextContent(
      /^Doctor visit: \d{1,2} \w{3} \d{4}$/,
    );
    // The total replaces the prescription prompt only when both the photo and the date are set.
    await waitFor(() => expect(place(sheet)).toHaveTextContent('Place order · ₹122'));
    fireEvent.click(place(sheet));
    await placed();
    const form = checkouts[0].body as FormData;
    // The order of the form fields is part of the check. The cart has one line, so only index 0
    // appears among the items.
    expect([...form.keys()]).toEqual([
      'store_id',
      'delivery_type',
      'payment_method',
      'delivery_address',
      'doctor_visit_date',
      'items[0][id]',
      'items[0][qty]',
      'prescription',
    ]);
    // The day must arrive exactly as picked, without a shift by the time zone.
    expect(form.get('doctor_visit_date')).toBe(day);
    expect((form.get('prescription') as File).name).toBe('rx.jpg');
    expect(checkouts[0].key).not.toBeNull();
    await expectTop('StoreOrdersScreen');
  });
});
