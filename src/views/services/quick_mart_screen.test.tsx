/*
 * Drives the whole quick order screen against the demo server: choosing a shop, filling the cart,
 * checking out and paying online. A listener records the reads and checkout bodies that leave the
 * app, so tests can check what was sent as well as what is shown. Tests replace single server
 * answers with demoServer.use, before opening the screen when the first load matters and after it
 * when only a later request should change. The small helpers tap and look up elements, and most
 * leave it to the caller to wait for what follows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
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
import { fakes } from '../../testing/household_harness';
import { pullScreen, startStoresTest } from '../../testing/stores_harness';
import { QuickMartScreen } from './quick_mart_screen';

/**
 * One checkout request as it left the app; key is null when the request carried no Idempotency-Key
 * header.
 */
interface Sent {
  key: string | null;
  body: string;
}

let checkouts: Sent[];
let reads: string[];

beforeEach(() => {
  startStoresTest();
  checkouts = [];
  reads = [];
  // Listening on the server rather than in a handler also catches requests that a test answers
  // with its own override, including those that fail.
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Paths are kept without the API prefix but with their query, in the order the requests start.
    if (request.method === 'GET') reads.push(`${url.pathname.replace('/api/v1', '')}${url.search}`);
    if (url.pathname !== '/api/v1/stores/orders/checkout') return;
    const key = request.headers.get('Idempotency-Key');
    // The clone is read because a body can be consumed only once and the handler may need the
    // original. Reading is asynchronous, so an entry can land a moment after the request starts,
    // and a test must wait for some later sign before counting.
    void request
      .clone()
      .text()
      .then((body) => checkouts.push({ key, body }));
  });
});

/**
 * Returns once the grid is there, so it suits only tests whose first catalogue has something to
 * show; the tests for empty or refused answers open the screen themselves.
 */
async function open(): Promise<void> {
  await openRoot(() => <QuickMartScreen type="all" />);
  await screen.findByTestId('qm-grid');
}

/**
 * Takes the first tile whose text contains the name; when there is none, the value is undefined
 * despite the assertion and the caller fails on it.
 */
const tileOf = (name: string) =>
  screen.getAllByTestId('store-tile').find((t) => t.textContent?.includes(name))!;

function add(name: string, times = 1): void {
  for (let i = 0; i < times; i++) {
    // The tile is looked up again for every tap because its controls change: the first tap finds
    // the add button, later ones the plus of the stepper that replaces it.
    const tile = tileOf(name);
    fireEvent.click(
      within(tile).queryByTestId('store-stepper-plus') ?? within(tile).getByTestId('store-tile-add'),
    );
  }
}

/**
 * Gives the names in screen order, and an empty list instead of an error when no tile is drawn.
 */
const names = () =>
  screen.queryAllByTestId('store-tile').map((t) => t.querySelector('.sto-tile__name')?.textContent);

async function openCheckout(): Promise<HTMLElement> {
  fireEvent.click(screen.getByTestId('qm-cart-bar'));
  return overlay('qm-checkout');
}

/**
 * Looks the button up at each call, so its text and disabled state are read as they are now.
 */
const place = (sheet: HTMLElement) => within(sheet).getByTestId('qm-place');

/**
 * Ends with the tap on the shop. Whether a dialog or the new shop comes next depends on the cart,
 * so the caller waits for the one it expects.
 */
async function changeTo(name: string): Promise<void> {
  fireEvent.click(screen.getByTestId('qm-change'));
  const picker = await overlay('qm-picker');
  const card = within(picker)
    .getAllByTestId('qm-pick')
    .find((c) => c.textContent?.includes(name))!;
  fireEvent.click(card);
}

async function confirmDialog(choice: 'confirm' | 'cancel'): Promise<void> {
  const alert = await waitFor(() => {
    const el = document.querySelector('ion-alert');
    // Throwing is what makes waitFor try again until the dialog is in the page.
    if (!el) throw new Error('no dialog yet');
    return el;
  });
  expect(alert.getAttribute('header') ?? alert.textContent).toMatch(/Change shop\?/);
  await act(async () => {
    // The choice is passed as the dismiss role, the second argument, which stands in for tapping
    // the button of that role.
    await (alert as HTMLIonAlertElement).dismiss(undefined, choice);
  });
}

describe('the grocery shop', () => {
  it('asks for grocery shops within 25 km, then the first shop whole catalogue, and shows its card', async () => {
    await open();
    // Only the first two reads are compared, as their order matters: the shop has to be known
    // before its catalogue can be asked for. The "all" given to the screen goes out as grocery.
    expect(reads.slice(0, 2)).toEqual(['/stores?radius=25.0&type=grocery', '/stores/1/catalog']);
    expect(screen.getByTestId('qm-shop-name')).toHaveTextContent('Sharma General Store');
    expect(screen.getByTestId('qm-shop-facts')).toHaveTextContent(
      'In your society · Delivers · 07:30 AM–10:00 PM',
    );
    expect(screen.getByTestId('qm-pill-khata')).toHaveTextContent('Khata ₹350 left');
    expect(screen.getByTestId('qm-pill-delivery')).toHaveTextContent('Free delivery above ₹500');
    expect(screen.getByTestId('qm-chips')).toBeInTheDocument();
  });

  it('filters on the device by chip and by name or brand, and says when nothing matches', async () => {
    await open();
    fireEvent.click(screen.getByTestId('qm-chip-11'));
    // The chip is still on for the searches that follow. That is why Curd drops out for the brand,
    // and why "dal" finds nothing although the shop sells Toor Dal under another chip.
    expect(names()).toEqual(['Amul Taaza Milk', 'Paneer', 'Curd']);
    fireEvent.change(screen.getByTestId('qm-search'), { target: { value: ' AMUL ' } });
    expect(names()).toEqual(['Amul Taaza Milk', 'Paneer']);
    fireEvent.change(screen.getByTestId('qm-search'), { target: { value: 'dal' } });
    expect(screen.getByTestId('qm-no-match')).toHaveTextContent('Nothing matches');
    fireEvent.click(screen.getByTestId('qm-search-clear'));
    expect(screen.queryByTestId('qm-search-clear')).toBeNull();
    fireEvent.click(screen.getByTestId('qm-chip-all'));
    // Clearing the search had left the chip in place; only with both undone are all nine products
    // back.
    expect(names()).toHaveLength(9);
    // No second catalogue call: the chips work on what came.
    expect(reads.filter((r) => r.includes('/catalog'))).toEqual(['/stores/1/catalog']);
  });

  it('stops at the stock and counts units on the bar in whole rupees', async () => {
    await open();
    add('Paneer', 3);
    // Three units at ₹80 make ₹240; the bar counts units, not different products.
    expect(screen.getByTestId('qm-cart-text')).toHaveTextContent('3 items · ₹240');
    // The fourth tap goes over the stock of 3 and must leave the quantity alone, as the count
    // after the next two minus taps shows: 3 − 2 = 1.
    add('Paneer');
    await waitFor(() => expect(toastText()).toBe('Only 3 in stock.'));
    expect(toastIsError()).toBe(true);
    fireEvent.click(within(tileOf('Paneer')).getByTestId('store-stepper-minus'));
    fireEvent.click(within(tileOf('Paneer')).getByTestId('store-stepper-minus'));
    expect(screen.getByTestId('qm-cart-text')).toHaveTextContent('1 item · ₹80');
    fireEvent.click(within(tileOf('Paneer')).getByTestId('store-stepper-minus'));
    // Taking off the last unit removes the line, and the bar goes with the empty cart.
    expect(screen.queryByTestId('qm-cart-bar')).toBeNull();
  });

  it('changes shop at once with an empty cart, ticks the chosen one and does nothing for it again', async () => {
    await open();
    fireEvent.click(screen.getByTestId('qm-change'));
    const picker = await overlay('qm-picker');
    const cards = within(picker).getAllByTestId('qm-pick');
    expect(cards.map((c) => c.textContent)).toEqual([
      'Sharma General Store0.0 km · Delivers',
      'Gupta Kirana Bhandar1.8 km · Pickup only',
      'Annapurna Grocers18.0 km · Pickup only',
    ]);
    expect(cards[0]).toHaveAttribute('aria-pressed', 'true');
    // Tapping the chosen shop just closes the picker; the count below proves that its catalogue
    // was not fetched again.
    fireEvent.click(cards[0]);
    await waitFor(() => expect(document.querySelector('[data-testid="qm-picker"]')).toBeNull());
    expect(reads.filter((r) => r.includes('/catalog'))).toHaveLength(1);
    await changeTo('Gupta');
    await waitFor(() => expect(screen.getByTestId('qm-shop-name')).toHaveTextContent('Gupta Kirana Bhandar'));
    await waitFor(() => expect(names()).toEqual(['Sugar', 'Mustard Oil']));
    // With nothing in the cart there is nothing to lose, so the switch must not have asked.
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(screen.getByTestId('qm-shop-facts')).toHaveTextContent('1.8 km away · Pickup only');
    // A pickup-only shop shows no delivery pill, though it has a charge on its books.
    expect(screen.queryByTestId('qm-pill-delivery')).toBeNull();
  });

  it('asks before dropping a cart: cancelling keeps all, confirming empties cart and chip and keeps the search', async () => {
    await open();
    fireEvent.click(screen.getByTestId('qm-chip-12'));
    add('Toor Dal');
    // The letter is picked to match goods in both shops, Toor Dal here and Mustard Oil in the
    // next, so the search can be seen to outlive the change.
    fireEvent.change(screen.getByTestId('qm-search'), { target: { value: 'o' } });
    await changeTo('Gupta');
    await confirmDialog('cancel');
    expect(screen.getByTestId('qm-shop-name')).toHaveTextContent('Sharma General Store');
    expect(screen.getByTestId('qm-cart-text')).toHaveTextContent('1 item');
    // Cancelling has to leave shop, cart and chip together; a chip reset before the answer would
    // show here.
    expect(screen.getByTestId('qm-chip-12')).toHaveAttribute('aria-pressed', 'true');
    await changeTo('Gupta');
    await confirmDialog('confirm');
    await waitFor(() => expect(screen.getByTestId('qm-shop-name')).toHaveTextContent('Gupta Kirana Bhandar'));
    expect(screen.queryByTestId('qm-cart-bar')).toBeNull();
    expect(screen.getByTestId('qm-search')).toHaveValue('o');
    // The category belonged to the old shop's catalogue. Kept on, it could hide the new shop's
    // goods.
    await waitFor(() => expect(screen.getByTestId('qm-chip-all')).toHaveAttribute('aria-pressed', 'true'));
    // Sugar is missing because the kept search still filters the new shelves.
    expect(names()).toEqual(['Mustard Oil']);
  });

  it("drops the old shop's late catalogue and never shows its items under the new shop", async () => {
    await open();
    let release: () => void = () => undefined;
    // Holds the old shop's answer until the test lets it go, which fixes the order of the two
    // catalogues whatever the speed of the machine.
    const gate = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.get(
        `${BASE}/stores/1/catalog`,
        async () => {
          await gate;
          return HttpResponse.json({
            success: true,
            data: {
              categories: [],
              products: [{ id: 999, name: 'Stale Ghee', selling_price: 500, mrp: 500, stock_quantity: 5 }],
            },
          });
        },
        { once: true },
      ),
    );
    // This reload takes the held answer, which is used once. The shop is changed while it is still
    // under way.
    pullScreen();
    await changeTo('Gupta');
    // The old shelves go with the old shop.
    await waitFor(() => expect(screen.queryByText('Paneer')).toBeNull());
    await waitFor(() => expect(names()).toEqual(['Sugar', 'Mustard Oil']));
    act(() => release());
    // Gives the late answer time to reach the screen. Without the pause the checks below could
    // pass before it had arrived and prove nothing.
    await act(() => delay(30));
    expect(names()).toEqual(['Sugar', 'Mustard Oil']);
    expect(screen.getByTestId('qm-shop-name')).toHaveTextContent('Gupta Kirana Bhandar');
  });

  it('takes the khata left from the catalogue, on pull to refresh reloads only the catalogue', async () => {
    await open();
    // The catalogue carries its own copy of the shop, with ₹120 left where the list had said ₹350;
    // the newer figure must win.
    demoServer.use(
      http.get(`${BASE}/stores/1/catalog`, () => {
        return HttpResponse.json({
          success: true,
          data: {
            store: {
              id: 1,
              name: 'Sharma General Store',
              credit_eligible: true,
              available_credit: 120,
              distance_km: 0.04,
            },
            categories: [],
            products: [
              { id: 1, name: 'Salt', selling_price: 20, mrp: 20, stock_quantity: 9, is_in_stock: true },
            ],
          },
        });
      }),
    );
    pullScreen();
    await waitFor(() => expect(screen.getByTestId('qm-pill-khata')).toHaveTextContent('Khata ₹120 left'));
    expect(names()).toEqual(['Salt']);
    // The question mark keeps catalogue reads out of the count, so the 1 is the list read made on
    // opening.
    expect(reads.filter((r) => r.startsWith('/stores?'))).toHaveLength(1);
  });

  it('keeps the shelves with a red word when a reload fails', async () => {
    await open();
    demoServer.use(
      http.get(`${BASE}/stores/1/catalog`, () =>
        HttpResponse.json({ success: false, message: 'Shop busy.' }),
      ),
    );
    pullScreen();
    await waitFor(() => expect(toastText()).toBe('Shop busy.'));
    expect(toastIsError()).toBe(true);
    expect(names()).toHaveLength(9);
  });

  it("shows a new shop's failed first load with a retry", async () => {
    await open();
    // The connection fails once, so the retry reaches the demo server's usual answer.
    demoServer.use(http.get(`${BASE}/stores/2/catalog`, () => HttpResponse.error(), { once: true }));
    await changeTo('Gupta');
    const failed = await screen.findByTestId('qm-catalog-error');
    // A reload of the same shop keeps its shelves on failure, but here the tiles belong to another
    // shop and must not stand in for the missing ones.
    expect(screen.queryByTestId('store-tile')).toBeNull();
    fireEvent.click(within(failed).getByText('Try again'));
    await waitFor(() => expect(names()).toEqual(['Sugar', 'Mustard Oil']));
  });

  // Each row brings a function, not a ready override, so the handler is installed when its test
  // runs rather than when the table is built.
  it.each<[string, () => void, string, string]>([
    [
      'no shop near',
      () => demoServer.use(http.get(`${BASE}/stores`, () => HttpResponse.json({ success: true, data: [] }))),
      'qm-no-shop',
      'No kirana shop near you yet',
    ],
    [
      'a refused list',
      () =>
        demoServer.use(
          http.get(`${BASE}/stores`, () => HttpResponse.json({ success: false, message: 'Not now.' })),
        ),
      'qv-error',
      'Not now.',
    ],
    [
      'a shop without products',
      () =>
        demoServer.use(
          http.get(`${BASE}/stores/1/catalog`, () =>
            HttpResponse.json({ success: true, data: { categories: [{ id: 1, name: 'Dairy' }] } }),
          ),
        ),
      'qm-no-items',
      'This shop has not listed items yet',
    ],
  ])('%s', async (_, arrange, testId, text) => {
    // Must come before the screen opens, since the list is asked for as soon as it is drawn.
    arrange();
    await openRoot(() => <QuickMartScreen type="all" />);
    expect(await screen.findByTestId(testId)).toHaveTextContent(text);
  });

  it('offers no change with a single shop', async () => {
    demoServer.use(
      http.get(`${BASE}/stores`, () =>
        HttpResponse.json({
          success: true,
          data: [{ id: 1, name: 'Sharma General Store', distance_km: 0.04 }],
        }),
      ),
    );
    // One shop in the list leaves nothing to change to, so the button itself is absent, not merely
    // disabled.
    await open();
    expect(screen.queryByTestId('qm-change')).toBeNull();
  });
});

async function closed(testId: string): Promise<void> {
  await waitFor(() => expect(document.querySelector(`[data-testid="${testId}"]`)).toBeNull());
}

describe('the checkout', () => {
  it('holds a cart under the minimum even when delivery would lift the total over it', async () => {
    await open();
    // ₹165 of goods and ₹30 delivery make ₹195: the goods alone are held to the ₹200.
    add('Toor Dal');
    add('Parle-G Biscuits');
    const sheet = await openCheckout();
    // Two Toor Dal cost ₹330 in the khata test, so one is ₹165; the ₹205 to pay less ₹30 delivery
    // leaves ₹175 of goods, still short of the ₹200.
    expect(within(sheet).getByTestId('qm-to-pay')).toHaveTextContent('To pay₹205');
    expect(place(sheet)).toHaveTextContent('Minimum order ₹200');
    expect((place(sheet) as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('delivers to the address with cash, shows the savings and the charge, and confirms in its own sheet', async () => {
    await open();
    add('Aashirvaad Atta');
    const sheet = await openCheckout();
    expect(within(sheet).getByTestId('qm-deliver')).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByTestId('qm-address')).toHaveValue('Flat A-101, Shanti Vihar Residency');
    expect(within(sheet).getByTestId('qm-cod')).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByTestId('qm-savings')).toHaveTextContent('You save₹35.50');
    expect(within(sheet).getByTestId('qm-delivery')).toHaveTextContent('Delivery₹30');
    // ₹279.50 less the ₹30 charge is ₹249.50 of goods. The saving of ₹35.50 is measured against
    // the printed price and is not taken off again. The button rounds the same sum to ₹280.
    expect(within(sheet).getByTestId('qm-to-pay')).toHaveTextContent('To pay₹279.50');
    expect(place(sheet)).toHaveTextContent('Place order · ₹280');
    // The added spaces show that the address is trimmed before it is sent.
    fireEvent.change(within(sheet).getByTestId('qm-address'), { target: { value: '  B-402, Block B  ' } });
    fireEvent.click(place(sheet));
    const done = await overlay('qm-placed');
    await closed('qm-checkout');
    expect(checkouts).toHaveLength(1);
    // The key is made afresh, so only its presence and a length of at least eight characters can
    // be checked.
    expect(checkouts[0].key).toMatch(/.{8,}/);
    // Compared as text, not parsed, so an extra field, a changed order or a number sent as a
    // string would fail.
    expect(checkouts[0].body).toBe(
      '{"store_id":1,"delivery_type":"door_delivery","payment_method":"cod","delivery_address":"B-402, Block B","items":[{"id":104,"qty":1}]}',
    );
    expect(done).toHaveTextContent('Order sent to Sharma General Store');
    expect(within(done).getByTestId('qm-placed-number')).toHaveTextContent(/^#\S+ · ₹279\.50$/);
    expect(within(done).getByTestId('qm-placed-message')).toHaveTextContent(
      'The shop confirms your order and timing. Track it in My Orders.',
    );
    expect(screen.queryByTestId('qm-cart-bar')).toBeNull();
    // The shelves come again for the stock the order took.
    await waitFor(() => expect(reads.filter((r) => r === '/stores/1/catalog')).toHaveLength(2));
    fireEvent.click(within(done).getByTestId('qm-call'));
    await waitFor(() => expect(fakes().urlLauncher.opened).toEqual(['tel:9826012345']));
    // Calling the shop must leave the confirmation open, as the way to the orders is still needed
    // from it.
    expect(document.querySelector('[data-testid="qm-placed"]')).not.toBeNull();
    fireEvent.click(within(done).getByTestId('qm-my-orders'));
    await expectTop('StoreOrdersScreen');
  });

  it('puts a pickup on the khata when it fits, drops the khata once delivery makes it too much', async () => {
    await open();
    add('Toor Dal', 2);
    const sheet = await openCheckout();
    // ₹330 and ₹30 delivery are over the ₹350 left.
    expect(within(sheet).getByTestId('qm-khata-over')).toHaveTextContent(
      'This order is more than your khata limit.',
    );
    // Delivered, the order comes to ₹360 against ₹350, so the tap must not select the khata.
    fireEvent.click(within(sheet).getByTestId('qm-khata'));
    expect(within(sheet).getByTestId('qm-khata')).toHaveAttribute('data-selected', 'false');
    fireEvent.click(within(sheet).getByTestId('qm-pickup'));
    expect(within(sheet).queryByTestId('qm-khata-over')).toBeNull();
    expect(within(sheet).queryByTestId('qm-address')).toBeNull();
    fireEvent.click(within(sheet).getByTestId('qm-khata'));
    // The khata was allowed for the ₹330 pickup; adding the ₹30 charge puts it over the limit, and
    // the choice is taken away instead of being sent.
    fireEvent.click(within(sheet).getByTestId('qm-deliver'));
    expect(within(sheet).getByTestId('qm-khata')).toHaveAttribute('data-selected', 'false');
    // Back to pickup, the khata once dropped stays dropped.
    fireEvent.click(within(sheet).getByTestId('qm-pickup'));
    expect(within(sheet).getByTestId('qm-khata')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(within(sheet).getByTestId('qm-deliver'));
    fireEvent.click(place(sheet));
    // Dropping the khata does not fall back to cash: no way of paying is chosen now, and the order
    // is held until the user picks one.
    await waitFor(() => expect(toastText()).toBe('Choose how you will pay.'));
    expect(checkouts).toHaveLength(0);
    fireEvent.click(within(sheet).getByTestId('qm-pickup'));
    fireEvent.click(within(sheet).getByTestId('qm-khata'));
    fireEvent.click(place(sheet));
    const done = await overlay('qm-placed');
    // The khata travels as "udhaar", and a pickup sends an explicit null for the address rather
    // than leaving it out.
    expect(JSON.parse(checkouts[0].body)).toMatchObject({
      delivery_type: 'pickup',
      payment_method: 'udhaar',
      delivery_address: null,
    });
    expect(within(done).getByTestId('qm-placed-number')).toHaveTextContent(/ · ₹330$/);
  });

  it('refuses a blank address before sending', async () => {
    await open();
    add('Aashirvaad Atta');
    const sheet = await openCheckout();
    fireEvent.change(within(sheet).getByTestId('qm-address'), { target: { value: '   ' } });
    fireEvent.click(place(sheet));
    // Spaces alone count as no address; the check runs in the app, so no request is recorded.
    await waitFor(() => expect(toastText()).toBe('Enter your delivery address.'));
    expect(toastIsError()).toBe(true);
    expect(checkouts).toHaveLength(0);
  });

  it('tells a pickup-only shop no tiles and no address', async () => {
    await open();
    await changeTo('Gupta');
    // Waits for the new shelves before adding, as the tile looked up next exists only in this
    // shop.
    await waitFor(() => expect(names()).toEqual(['Sugar', 'Mustard Oil']));
    add('Sugar');
    const sheet = await openCheckout();
    expect(within(sheet).getByTestId('qm-no-delivery')).toHaveTextContent(
      'Gupta Kirana Bhandar does not deliver to you. Pick up from the shop.',
    );
    expect(within(sheet).queryByTestId('qm-deliver')).toBeNull();
    expect(within(sheet).queryByTestId('qm-address')).toBeNull();
    expect(within(sheet).queryByTestId('qm-delivery')).toBeNull();
    // The cash choice keeps its test id but changes its words, because a pickup is paid at the
    // counter.
    expect(within(sheet).getByTestId('qm-cod')).toHaveTextContent('Cash / UPI at shop');
    // No khata with this shop: no chip and no note.
    expect(within(sheet).queryByTestId('qm-khata')).toBeNull();
    expect(within(sheet).queryByTestId('qm-khata-over')).toBeNull();
  });

  it('shows a shop that delivers without pickup no tiles, on door delivery', async () => {
    // The catalogue's shop decides what the checkout offers, so replacing that answer is enough
    // and the shop list stays as it is.
    demoServer.use(
      http.get(`${BASE}/stores/1/catalog`, () =>
        HttpResponse.json({
          success: true,
          data: {
            store: {
              id: 1,
              name: 'Door Only',
              can_deliver: true,
              is_pickup_enabled: false,
              is_cod_enabled: true,
            },
            products: [
              { id: 7, name: 'Salt', selling_price: 20, mrp: 20, stock_quantity: 9, is_in_stock: true },
            ],
          },
        }),
      ),
    );
    await open();
    add('Salt');
    const sheet = await openCheckout();
    expect(within(sheet).queryByTestId('qm-deliver')).toBeNull();
    expect(within(sheet).getByTestId('qm-address')).toBeInTheDocument();
    // The answer names no delivery charge, and a missing one counts as free.
    expect(within(sheet).getByTestId('qm-delivery')).toHaveTextContent('DeliveryFree');
  });

  // Only a real true for success counts as an order. The last row carries an order id, yet the
  // text 'true' is still a failure.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a refusal with its words',
      { success: false, message: 'The shop is closing.' },
      422,
      'The shop is closing.',
    ],
    ['a refusal without words', { success: false }, 200, 'Could not place the order.'],
    ['an empty 200', {}, 200, 'Could not place the order.'],
    ['"success" as text', { success: 'true', data: { id: 5 } }, 200, 'Could not place the order.'],
  ])(
    'keeps the sheet, choices and cart on %s; a retry carries the same key',
    async (_, body, status, text) => {
      await open();
      add('Aashirvaad Atta');
      // This override has no limit on its uses, so the second try is refused too and both keys can
      // be compared.
      demoServer.use(http.post(`${BASE}/stores/orders/checkout`, () => HttpResponse.json(body, { status })));
      const sheet = await openCheckout();
      fireEvent.click(within(sheet).getByTestId('qm-online'));
      fireEvent.click(place(sheet));
      await waitFor(() => expect(toastText()).toBe(text));
      expect(toastIsError()).toBe(true);
      // The button is off while an order is being sent; a second tap made before it comes back
      // would be lost and the count of two never reached.
      await waitFor(() => expect((place(sheet) as HTMLIonButtonElement).disabled).toBe(false));
      expect(within(sheet).getByTestId('qm-online')).toHaveAttribute('aria-pressed', 'true');
      fireEvent.click(place(sheet));
      await waitFor(() => expect(checkouts).toHaveLength(2));
      // An unchanged key lets the server recognise the retry as the same order, which matters when
      // the first try was booked but its answer was lost.
      expect(checkouts[1].key).toBe(checkouts[0].key);
      expect(screen.getByTestId('qm-cart-text')).toHaveTextContent('1 item');
      expect(document.querySelector('[data-testid="qm-placed"]')).toBeNull();
    },
  );

  it('after a time-out sends the same key, and the first order answers', async () => {
    await open();
    add('Aashirvaad Atta');
    // The failed try is still recorded by the listener, which is how its key can be compared with
    // that of the second.
    demoServer.use(http.post(`${BASE}/stores/orders/checkout`, () => HttpResponse.error(), { once: true }));
    const sheet = await openCheckout();
    fireEvent.click(place(sheet));
    await waitFor(() => expect(toastIsError()).toBe(true));
    // The user should get a readable sentence, not the name of an error class.
    expect(toastText()).not.toMatch(/Exception/);
    await waitFor(() => expect((place(sheet) as HTMLIonButtonElement).disabled).toBe(false));
    fireEvent.click(place(sheet));
    await overlay('qm-placed');
    expect(checkouts).toHaveLength(2);
    expect(checkouts[1].key).toBe(checkouts[0].key);
  });

  it('sends one order for two taps and cannot be put away while it is sent', async () => {
    await open();
    add('Aashirvaad Atta');
    let release: () => void = () => undefined;
    // Keeps the order under way for as long as the test needs to tap twice and try to close the
    // sheet.
    const gate = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.post(`${BASE}/stores/orders/checkout`, async () => {
        await gate;
        return HttpResponse.json({ success: true, data: { id: 77, order_number: 'SO-77' } });
      }),
    );
    const sheet = await openCheckout();
    tapTwice(place(sheet));
    await waitFor(() => expect(checkouts).toHaveLength(1));
    await tryToClose(sheet);
    expect(document.querySelector('[data-testid="qm-checkout"]')).not.toBeNull();
    act(() => release());
    const done = await overlay('qm-placed');
    expect(within(done).getByTestId('qm-placed-number')).toHaveTextContent('#SO-77 · ₹279.50');
    // Counted again after the answer, when a second request held back until then would have shown
    // up.
    expect(checkouts).toHaveLength(1);
  });
});

describe('paying online', () => {
  // Places a one-item order with online payment and returns its confirmation sheet. Without a
  // reply the demo server books the order; with one, that reply answers the checkout.
  async function orderOnline(reply?: Record<string, unknown>): Promise<HTMLElement> {
    await open();
    add('Aashirvaad Atta');
    if (reply) demoServer.use(http.post(`${BASE}/stores/orders/checkout`, () => HttpResponse.json(reply)));
    const sheet = await openCheckout();
    fireEvent.click(within(sheet).getByTestId('qm-online'));
    fireEvent.click(place(sheet));
    return overlay('qm-placed');
  }
  const message = (done: HTMLElement) => within(done).getByTestId('qm-placed-message');

  it('opens the payment page for the new order and says to finish there', async () => {
    const done = await orderOnline();
    // The sheet alone would not show a page opened twice, so the launches are counted.
    expect(fakes().urlLauncher.opened).toHaveLength(1);
    expect(fakes().urlLauncher.opened[0]).toMatch(/\/demo-pay\.html\?/);
    expect(message(done)).toHaveTextContent(
      'Finish the payment on the Razorpay page. The shop confirms your order and timing.',
    );
    expect(message(done)).not.toHaveClass('qm-note--error');
  });

  it('says in red when the page did not open', async () => {
    // Set before ordering, because the page is opened in the course of placing the order.
    fakes().urlLauncher.result = false;
    const done = await orderOnline();
    expect(message(done)).toHaveTextContent(
      'Order placed, but Could not open the payment page. You can pay the shop in cash or by UPI.',
    );
    // The order itself stands, so the confirmation still comes up; the red marks only the failed
    // payment step.
    expect(message(done)).toHaveClass('qm-note--error');
  });

  it('starts no payment without a whole-number id, and never says to finish one', async () => {
    // The order is accepted, but its id is text, so no payment can be started for it. The reply
    // has no order number either, which leaves a bare # before the amount.
    const done = await orderOnline({ success: true, data: { id: 'SO-9' } });
    expect(fakes().urlLauncher.opened).toEqual([]);
    expect(message(done)).toHaveTextContent(
      'Order placed, but Online payment could not be started. You can pay the shop in cash or by UPI.',
    );
    expect(within(done).getByTestId('qm-placed-number')).toHaveTextContent(/^# · ₹279\.50$/);
  });
});
