/*
 * Drives the orders screen through taps and pulls while mock request handlers play the backend.
 * Before each test startStoresTest hands back the list of requested paths, and a test that needs a
 * special reply installs it before the request that should get it. The helpers then find a card by
 * its order number and read its track from data attributes, so the checks cover the path from the
 * JSON reply to the drawn card. Failures, session end, the rating dialog and overlapping reloads
 * are covered as well.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { ApiService } from '../../services/api_service';
import {
  answerGet,
  BASE,
  cutOffGet,
  holdGet,
  openRoot,
  overlay,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import { pullScreen, startStoresTest } from '../../testing/stores_harness';
import { StoreOrdersScreen } from './store_orders_screen';

const ORDERS = 'stores/orders/my-orders';
/**
 * Paths requested in the current test; it is replaced before each one, so counts never carry over.
 */
let sent: string[];

beforeEach(() => {
  sent = startStoresTest();
});

/**
 * Resolves once at least one card is drawn and rejects if none appears, so the empty and error
 * cases below call openRoot themselves.
 */
async function open(): Promise<HTMLElement[]> {
  await openRoot(() => <StoreOrdersScreen />);
  return screen.findAllByTestId('store-order');
}

/**
 * Matches by substring and takes the first hit, so a number that begins another order's number
 * could pick the wrong card. The "!" hides a miss from the compiler: an unknown number gives
 * undefined, and the next use of the card fails.
 */
const cardOf = (cards: HTMLElement[], number: string) =>
  cards.find((card) => card.textContent?.includes(`#${number}`))!;

/**
 * React writes a boolean data attribute as the text "true" or "false", so it is compared as a
 * string here.
 */
const stepsDone = (card: HTMLElement) =>
  within(card)
    .getAllByTestId('store-order-step')
    .map((step) => step.getAttribute('data-done') === 'true');

const barsFilled = (card: HTMLElement) =>
  within(card)
    .getAllByTestId('store-order-bar')
    .map((bar) => bar.getAttribute('data-filled') === 'true');

describe('My Shop Orders', () => {
  it('shows each order with its pill, track, code, items, payment and total', async () => {
    const cards = await open();
    expect(cards).toHaveLength(10);
    const onTheWay = cardOf(cards, 'SO-2612-5009');
    expect(within(onTheWay).getByTestId('store-order-status')).toHaveTextContent('On the way');
    expect(within(onTheWay).getByTestId('store-order-status')).toHaveAttribute('data-tone', 'brand');
    expect(stepsDone(onTheWay)).toEqual([true, true, true, false]);
    // Four steps have three bars between them, one fewer than the flags trackSteps returns, since
    // the last flag is not drawn.
    expect(barsFilled(onTheWay)).toEqual([true, true, false]);
    // Sent as a number, shown in its digits.
    expect(within(onTheWay).getByTestId('store-order-code')).toHaveTextContent('7305');
    expect(within(onTheWay).getByTestId('store-order-payment')).toHaveTextContent('Paid online');
    // Name and price sit in two neighbouring spans, and textContent joins them without a space.
    expect(
      within(onTheWay)
        .getAllByTestId('store-order-item')
        .map((row) => row.textContent),
    ).toEqual(['1 × Paracetamol 500 mg₹31.50', '1 × Hand Sanitiser₹85']);
    // Goods of ₹116.50 and the shop's ₹20 delivery charge.
    expect(within(onTheWay).getByTestId('store-order-total')).toHaveTextContent('₹136.50');
  });

  // A null in the steps column means that no track may be drawn at all. The pickup marked out for
  // delivery shows that pill and track are worked out apart: the pill reads "On the way", but a
  // pickup track has no such step, so only its first step is done. The unknown status falls back
  // to the first step in the same way.
  it.each<[string, string, string, boolean[] | null, string]>([
    [
      'a pickup ready to collect',
      'SO-2612-5008',
      'Ready for pickup',
      [true, true, true, false],
      'Pay at shop',
    ],
    [
      'a pickup the shop marked out for delivery',
      'SO-2612-5003',
      'On the way',
      [true, false, false, false],
      'Cash on delivery',
    ],
    ['an order being packed', 'SO-2612-5006', 'Packing', [true, true, false, false], 'Cash on delivery'],
    [
      'a delivered laundry order without items',
      'SO-2612-5004',
      'Delivered',
      [true, true, true, true],
      'Paid online',
    ],
    [
      'a status the app does not know',
      'SO-2612-5002',
      'refund pending',
      [true, false, false, false],
      'Paid online',
    ],
    ['a cancelled order', 'SO-2612-5001', 'Cancelled', null, 'Cash on delivery'],
    ['an order paid by UPI', 'SO-2612-5007', 'Placed', [true, false, false, false], 'UPI'],
  ])('shows %s', async (_, number, pill, steps, payment) => {
    const card = cardOf(await open(), number);
    expect(within(card).getByTestId('store-order-status')).toHaveTextContent(pill);
    if (steps === null) expect(within(card).queryByTestId('store-order-track')).toBeNull();
    else expect(stepsDone(card)).toEqual(steps);
    expect(within(card).getByTestId('store-order-payment')).toHaveTextContent(payment);
  });

  // B is completed but has no id to build a review path from. C has an id, but its status is
  // "delivered", which reads the same as "completed" on the pill and still gets no button.
  it('offers a rating only on a completed order with a whole-number id', async () => {
    answerGet(ORDERS, {
      success: true,
      data: [
        { id: 1, order_number: 'A', store_name: 'Sharma General Store', order_status: 'completed' },
        { order_number: 'B', order_status: 'completed' },
        { id: 3, order_number: 'C', order_status: 'delivered' },
      ],
    });
    const cards = await open();
    expect(cards.map((card) => within(card).queryByTestId('store-order-rate') !== null)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('rates a completed order at its review path, titled by its shop; a second rating is refused', async () => {
    const reviews: string[] = [];
    // Only POSTs are recorded, so the loading of the list does not show up among the reviews.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.method === 'POST') reviews.push(new URL(request.url).pathname);
    });
    const card = cardOf(await open(), 'SO-2612-5005');
    // Counted after the first load has finished, so the equal count at the end proves that neither
    // rating fetched the list again.
    const loads = sent.filter((path) => path === ORDERS).length;
    fireEvent.click(within(card).getByTestId('store-order-rate'));
    const dialog = await overlay('qv-rate');
    expect(dialog).toHaveTextContent('Rate Sharma General Store');
    fireEvent.click(within(dialog).getByTestId('qv-rate-star-4'));
    fireEvent.click(within(dialog).getByTestId('qv-rate-submit'));
    await waitFor(() => expect(toastText()).toBe('Thanks for your rating!'));
    expect(reviews).toEqual(['/api/v1/stores/orders/5005/review']);
    // The first dialog must be gone before the button is tapped again, or the next overlay lookup
    // could find the old one still closing.
    await waitFor(() => expect(document.querySelector('[data-testid="qv-rate"]')).toBeNull());

    // The button stays, the list is not asked for again, and the backend takes one rating only.
    fireEvent.click(within(card).getByTestId('store-order-rate'));
    fireEvent.click(within(await overlay('qv-rate')).getByTestId('qv-rate-submit'));
    await waitFor(() => expect(toastText()).toBe('You have already rated this order.'));
    expect(toastIsError()).toBe(true);
    expect(sent.filter((path) => path === ORDERS).length).toBe(loads);
  });

  it('opens one rating dialog for two taps', async () => {
    const card = cardOf(await open(), 'SO-2612-5005');
    const rate = within(card).getByTestId('store-order-rate');
    fireEvent.click(rate);
    // Fired straight after the first tap with no wait between them, so the first dialog has had no
    // chance to settle.
    fireEvent.click(rate);
    await overlay('qv-rate');
    expect(document.querySelectorAll('[data-testid="qv-rate"]')).toHaveLength(1);
  });

  // A null in place of the list counts as an empty list, not as a failure.
  it.each<[string, Record<string, unknown>]>([
    ['an empty list', { success: true, data: [] }],
    ['no data', { success: true, data: null }],
  ])('shows "No orders yet" for %s', async (_, body) => {
    answerGet(ORDERS, body);
    await openRoot(() => <StoreOrdersScreen />);
    expect(await screen.findByTestId('store-orders-empty')).toHaveTextContent('No orders yet');
  });

  // Each reply is wrapped in a function so that it is installed when its own test runs, not while
  // the table is being built.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => answerGet(ORDERS, { success: false, message: 'Orders are resting.' }),
      'Orders are resting.',
    ],
    ['a server error', () => answerGet(ORDERS, { message: 'Down for upkeep.' }, 500), 'Down for upkeep.'],
    ['a lost connection', () => cutOffGet(ORDERS), 'Could not reach the server'],
    [
      'a reply that is not JSON',
      () => demoServer.use(http.get(`${BASE}/${ORDERS}`, () => new HttpResponse('<html>'))),
      'Something went wrong',
    ],
  ])('shows %s as the error view with a retry, never as no orders', async (_, fail, text) => {
    fail();
    await openRoot(() => <StoreOrdersScreen />);
    const error = await screen.findByTestId('qv-error');
    expect(error).toHaveTextContent(text);
    expect(screen.queryByTestId('store-orders-empty')).toBeNull();
    // Drops the failing reply, so the retry reaches the default handlers and their ten orders.
    demoServer.resetHandlers();
    // The text may sit on an element inside the button, so the click is sent to the enclosing
    // ion-button itself.
    fireEvent.click(within(error).getByText('Try again').closest('ion-button')!);
    expect(await screen.findAllByTestId('store-order')).toHaveLength(10);
  });

  it('ends the session on a 401', async () => {
    answerGet(ORDERS, { message: 'Unauthenticated.' }, 401);
    await openRoot(() => <StoreOrdersScreen />);
    // The error view shows that the 401 has been handled; reading the session flag before that
    // would be too early.
    await screen.findByTestId('qv-error');
    expect(ApiService.instance.isAuthenticated).toBe(false);
  });

  it('keeps the newer list when a slower, older reply lands after it', async () => {
    await open();
    // The reply is held until release is called. The first pull is made with it in place and the
    // second after the quick reply is installed, so the older request is the one that answers
    // last.
    const release = holdGet(ORDERS, {
      success: true,
      data: [{ id: 1, order_number: 'OLD', order_status: 'placed' }],
    });
    pullScreen();
    answerGet(ORDERS, { success: true, data: [{ id: 2, order_number: 'NEW', order_status: 'placed' }] });
    pullScreen();
    await waitFor(() => expect(screen.getByTestId('store-order')).toHaveTextContent('#NEW'));
    release();
    // A waitFor would pass at once here, because "#NEW" is already on screen. The fixed 30 ms
    // gives the old reply time to land and do its damage, if it could.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.getByTestId('store-order')).toHaveTextContent('#NEW');
  });
});
