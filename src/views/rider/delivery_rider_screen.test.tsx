/*
 * Drives the rider's desk through its DOM against a mocked backend, which answers from the demo
 * stores unless a test puts a canned, held or cut-off reply in front. A test usually sets the
 * dashboard's reply, opens the desk with `openDesk`, acts on a card or the duty switch, then
 * checks the toast, the posted bodies and whether the dashboard was loaded again. The request log
 * `sent` is shared by all tests and replaced before each one. Load counts are taken before the
 * action, since the later checks compare against them.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { resetStoresDemo } from '../../demo/stores_data';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { fakes } from '../../testing/household_harness';
import {
  answerGet,
  answerPost,
  BASE,
  cutOffGet,
  cutOffPost,
  expectTop,
  holdGet,
  holdPost,
  openRoot,
  overlay,
  postsTo,
  signInAs,
  startHomeTest,
  tapTwice,
  toastText,
  toastTone,
  topScreen,
  tryToClose,
} from '../../testing/home_harness';
import { toastShown, typeInto } from '../../testing/guard_harness';
import { DeliveryRiderScreen } from './delivery_rider_screen';

/**
 * Signs in as the demo rider; the same number comes back as `rider_id` in the posted bodies.
 */
const IMRAN = 105;
/**
 * A user whom the demo backend refuses as a delivery partner.
 */
const RAHUL = 101;

/**
 * Paths of the requests made so far, filled by the harness. `count` reads the variable at call
 * time, so it sees the current test's list.
 */
let sent: string[];

beforeEach(() => {
  sent = startHomeTest();
  // Tests start and complete demo orders, so without this reset a finished order would be missing
  // from the tests after it.
  resetStoresDemo();
  appLang.resetForTests(LanguageMode.english);
  // Overlays can outlive the page that opened them, and `dialogOpen` searches the whole document,
  // so a leftover modal would be taken for a new one.
  for (const el of document.querySelectorAll('ion-alert, ion-modal, ion-toast')) el.remove();
});

/**
 * Matches the whole path, so starting and completing the same order are counted apart.
 */
const count = (path: string) => sent.filter((p) => p === path).length;
/**
 * Gives an unwanted request or redraw 40 ms to show itself. Used before checks that something did
 * not happen, which would otherwise pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

/**
 * Looks the page up afresh at each call and throws when another screen is on top, so a test cannot
 * go on against the wrong page.
 */
function desk(): HTMLElement {
  const page = topScreen()?.querySelector<HTMLElement>('[data-screen="DeliveryRiderScreen"]');
  if (!page) throw new Error("the rider's desk is not on top");
  return page;
}

/**
 * Throws unless exactly one element matches; `allInDesk` gives an empty list instead, for things
 * that may be absent.
 */
const inDesk = (testId: string) => within(desk()).getByTestId(testId);
const allInDesk = (testId: string) => within(desk()).queryAllByTestId(testId);

async function deskShows(state: 'done' | 'failed' | 'loading' = 'done'): Promise<void> {
  await waitFor(() => expect(desk()).toHaveAttribute('data-state', state));
}

/**
 * The first load starts with the mount, so canned or held dashboard replies must be set before
 * this call. Pass null as the state when the desk may not stay on screen, as after a 401.
 */
async function openDesk(userId = IMRAN, state: 'done' | 'failed' | 'loading' | null = 'done'): Promise<void> {
  signInAs(userId);
  await openRoot(() => <DeliveryRiderScreen />);
  await expectTop('DeliveryRiderScreen');
  if (state !== null) await deskShows(state);
}

/** Waits for the desk's next load to have run and finished. */
async function reloadedFrom(loads: number): Promise<void> {
  // Pass the count taken before the action: with 1 load so far this waits for exactly 2, so an
  // extra reload fails as well. The count tells of the request alone, hence the wait for the state
  // after it.
  await waitFor(() => expect(count('delivery/dashboard')).toBe(loads + 1));
  await deskShows('done');
}

function card(orderNumber: string): HTMLElement {
  // The order number must be the heading's entire text, so a number that merely contains another
  // does not match.
  const found = allInDesk('rider-order').find((c) => c.querySelector('h3')?.textContent === orderNumber);
  if (!found) throw new Error(`no card for ${orderNumber}`);
  return found;
}

/**
 * Found anew each time, because the button's label and its card change once a delivery has
 * started.
 */
const action = (orderNumber: string) => within(card(orderNumber)).getByTestId('rider-order-action');
const dutySwitch = () => inDesk('rider-duty-switch') as HTMLIonToggleElement;

function flipDuty(checked: boolean): void {
  act(() => {
    // Sends Ionic's change event straight to the toggle, so it reaches the handler even while the
    // switch is disabled. The `act` around it lets a test read the redrawn chip on the next line.
    dutySwitch().dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
  });
}

/** Every Idempotency-Key sent with a completion, in order. */
function completionKeys(): (string | null)[] {
  // The listener goes on filling this array after it is returned, so call this before the first
  // completion and read the result later. A request without the header adds null.
  const keys: (string | null)[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/complete'))
      keys.push(request.headers.get('Idempotency-Key'));
  });
  return keys;
}

async function openCodeDialog(orderNumber: string): Promise<HTMLElement> {
  // The dialog is drawn outside the desk, so it is awaited through `overlay` and not looked up
  // with `inDesk`.
  fireEvent.click(action(orderNumber));
  return overlay('rider-otp-dialog');
}

function typeCode(dialog: HTMLElement, code: string): void {
  typeInto(within(dialog).getByTestId('rider-otp-input'), code);
}

const dialogOpen = () => document.querySelector('[data-testid="rider-otp-dialog"]') !== null;

/**
 * A canned dashboard whose values tell rules apart: 7 active orders are reported but two listed,
 * 59.95 and 99.99 would go up if rounded, and the second order has no id, phone, customer or
 * total.
 */
const DESK = {
  status: true,
  rider: { id: 'R-9', name: 'Sameer', vehicle_number: 'MP09 ZZ 1', vehicle_type: 'Scooter', is_online: 1 },
  store: { name: 'Corner Mart' },
  metrics: { active_orders_count: 7, delivered_today: 3, cash_collected_today: 59.95 },
  active_orders: [
    {
      id: 41,
      order_number: 'SO-41',
      order_status: 'accepted',
      customer_phone: '+91 98-260 111 22',
      grand_total: 99.99,
    },
    { order_number: 'SO-42', order_status: 'out_for_delivery' },
  ],
};

describe('the header', () => {
  it('shows the start values before the first reply, then the rider and store it was sent', async () => {
    // The reply is held until `release` is called, which leaves time to read the header as it
    // stands before any data.
    const release = holdGet('delivery/dashboard');
    await openDesk(IMRAN, 'loading');
    expect(inDesk('rider-duty-chip')).toHaveTextContent('ONLINE • READY TO DELIVER');
    expect(inDesk('rider-store')).toHaveTextContent('Local Society Mart');
    expect(inDesk('rider-name')).toHaveTextContent('Delivery Partner');
    expect(inDesk('rider-vehicle')).toHaveTextContent('Vehicle: Bike • Two Wheeler');
    release();
    await deskShows('done');
    expect(inDesk('rider-store')).toHaveTextContent('Sharma General Store');
    expect(inDesk('rider-name')).toHaveTextContent('Imran Khan');
    expect(inDesk('rider-vehicle')).toHaveTextContent('Vehicle: MP09 AB 4521 • Two Wheeler');
  });

  it('keeps the last rider and store after a failed load, while the body shows the failure', async () => {
    answerGet('delivery/dashboard', DESK);
    await openDesk();
    // Takes over from the canned reply for the next load. The canned names differ from the start
    // values, so seeing them afterwards proves that loaded data was kept and not reset.
    cutOffGet('delivery/dashboard');
    await act(async () => {
      // Stands in for a pull to refresh. The event carries a `complete` function because Ionic's
      // refresher gives its handlers one to call when they are done.
      await (desk().querySelector('ion-refresher') as HTMLIonRefresherElement | null)?.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
      );
    });
    await deskShows('failed');
    expect(inDesk('rider-name')).toHaveTextContent('Sameer');
    expect(inDesk('rider-store')).toHaveTextContent('Corner Mart');
    expect(desk()).toHaveTextContent('Could not connect to delivery server. Please retry.');
  });
});

describe('the desk', () => {
  it("draws the demo rider's day: figures, heading and a card per door delivery", async () => {
    await openDesk();
    expect(inDesk('rider-metric-active-value')).toHaveTextContent('4');
    expect(inDesk('rider-metric-delivered-value')).toHaveTextContent('2');
    // The demo day holds 248.50 in cash, and the half rupee is cut off.
    expect(inDesk('rider-metric-cash-value')).toHaveTextContent('₹248');
    expect(inDesk('rider-orders-heading')).toHaveTextContent('Assigned Orders for Delivery (4)');
    const rahul = card('SO-2612-5010');
    expect(rahul).toHaveTextContent('READY TO PICK UP');
    expect(rahul).toHaveTextContent('Customer: Rahul Sharma');
    expect(action('SO-2612-5010')).toHaveTextContent('START DELIVERY');
    expect(card('SO-2612-5013')).toHaveTextContent('OUT FOR DELIVERY');
    expect(action('SO-2612-5013')).toHaveTextContent('MARK DELIVERED');
    expect(card('SO-2612-5013')).toHaveClass('rider-order--out');
    // Paise are dropped, not rounded: 181.50 shows as ₹181.
    expect(within(card('SO-2612-5011')).getByTestId('rider-order-total')).toHaveTextContent('₹181');
    expect(within(card('SO-2612-5012')).queryByTestId('rider-order-call')).toBeNull();
  });

  it('counts the listed orders in the heading, truncates the cash and gives an order without id no button', async () => {
    answerGet('delivery/dashboard', DESK);
    await openDesk();
    // This figure is the backend's own count, 7, while the heading below counts the two cards in
    // the list.
    expect(inDesk('rider-metric-active-value')).toHaveTextContent('7');
    expect(inDesk('rider-orders-heading')).toHaveTextContent('Assigned Orders for Delivery (2)');
    // 59.95 becomes 59 and 99.99 becomes 99; rounding would give 60 and 100.
    expect(inDesk('rider-metric-cash-value')).toHaveTextContent('₹59');
    expect(inDesk('rider-duty-chip')).toHaveTextContent('ONLINE');
    expect(within(card('SO-41')).getByTestId('rider-order-total')).toHaveTextContent('₹99');
    // The start and complete addresses contain the order's id, so an order without one has nothing
    // to post to.
    expect(within(card('SO-42')).queryByTestId('rider-order-action')).toBeNull();
    expect(card('SO-42')).toHaveTextContent('Customer:');
    // Missing fields fall back to general words, so a sparse order still gets a full card.
    expect(card('SO-42')).toHaveTextContent('Society Flat');
    expect(card('SO-42')).toHaveTextContent('Items: Groceries');
  });

  it('shows the empty card without orders', async () => {
    answerGet('delivery/dashboard', { status: true, rider: { id: 1 }, active_orders: [] });
    await openDesk();
    expect(inDesk('rider-no-orders')).toHaveTextContent('No pending deliveries right now!');
    // This reply has no `is_online`, which counts as off duty, although the header shows online
    // before the first reply.
    expect(inDesk('rider-duty-chip')).toHaveTextContent('OFFLINE');
    expect(inDesk('rider-orders-heading')).toHaveTextContent('(0)');
  });
});

describe('the error view', () => {
  // Each row holds a title, a function that sets up the reply, and the text expected on the desk.
  // The setup is a function so that it runs inside its own test, after the reset. The backend's
  // own message wins where there is one; a reply that cannot be read is reported like a lost
  // connection.
  it.each<[string, () => void, string]>([
    [
      'a refusal, in its own words',
      () => answerGet('delivery/dashboard', { status: false, message: 'Rider suspended.' }, 403),
      'Rider suspended.',
    ],
    [
      '"status" false with a message',
      () => answerGet('delivery/dashboard', { status: false, message: 'Desk closed.' }),
      'Desk closed.',
    ],
    [
      '"status" false without one',
      () => answerGet('delivery/dashboard', { status: false }),
      'Failed to load delivery dashboard',
    ],
    [
      'a reply without "status"',
      () => answerGet('delivery/dashboard', { rider: { id: 1 } }),
      'Failed to load delivery dashboard',
    ],
    [
      'no connection',
      () => cutOffGet('delivery/dashboard'),
      'Could not connect to delivery server. Please retry.',
    ],
    [
      'a reply of the wrong shape',
      () => answerGet('delivery/dashboard', { status: true, rider: [] }),
      'Could not connect to delivery server. Please retry.',
    ],
    [
      'a reply that is not JSON',
      () =>
        demoServer.use(
          http.get(`${BASE}/delivery/dashboard`, () => new HttpResponse('<html>', { status: 200 })),
        ),
      'Could not connect to delivery server. Please retry.',
    ],
  ])('%s', async (_, answer, text) => {
    answer();
    await openDesk(IMRAN, 'failed');
    expect(desk()).toHaveTextContent(text);
    // The text of a thrown error must not reach the rider.
    expect(desk()).not.toHaveTextContent('Exception');
  });

  it('refuses someone who is not a rider with its message, and no retry the same refusal would meet', async () => {
    await openDesk(RAHUL, 'failed');
    expect(desk()).toHaveTextContent('You are not registered as a delivery partner.');
    expect(within(desk()).queryByText('Retry')).toBeNull();
  });

  it('a 401 ends the session', async () => {
    answerGet('delivery/dashboard', { message: 'Unauthenticated.' }, 401);
    // Null skips the wait for a load state, since the end of the session may take the desk off the
    // screen.
    await openDesk(IMRAN, null);
    await waitFor(() => expect(ApiService.instance.token).toBeNull());
  });
});

describe('duty', () => {
  it("goes off duty at once, says so, and reloads to the backend's position", async () => {
    const bodies = postsTo('delivery/toggle-online');
    await openDesk();
    const loads = count('delivery/dashboard');
    // Held so that the switch can be seen between the flip and the backend's answer.
    const release = holdPost('delivery/toggle-online');
    flipDuty(false);
    // The chip turns before any reply has come, and the switch stays locked until the call is
    // over.
    expect(inDesk('rider-duty-chip')).toHaveTextContent('OFFLINE');
    expect(dutySwitch().disabled).toBe(true);
    release();
    expect(await toastShown()).toEqual({ text: 'You are now Offline.', tone: 'neutral' });
    await reloadedFrom(loads);
    // The position is sent as the number 0 or 1, not as a boolean.
    expect(bodies).toEqual([{ rider_id: IMRAN, is_online: 0 }]);
    expect(dutySwitch().checked).toBe(false);
    expect(inDesk('rider-duty-card')).toHaveTextContent('You are Off Duty');
    flipDuty(true);
    await waitFor(() => expect(toastText()).toBe('You are now Online!'));
    expect(toastTone()).toBe('success');
    // The flip off caused one reload already, so the flip back is measured from `loads + 1`: with
    // 1 load at the start, this one is the third.
    await reloadedFrom(loads + 1);
    expect(dutySwitch().checked).toBe(true);
  });

  // In each row the call fails in another way, and an empty 200 is among them: without a true
  // `status` the change does not count as done.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => answerPost('delivery/toggle-online', { status: false, message: 'Finish your open drop first.' }),
      'Error: Finish your open drop first.',
    ],
    [
      'an empty 200',
      () => answerPost('delivery/toggle-online', {}),
      'Error: Request failed. Please try again.',
    ],
    [
      'no connection',
      () => cutOffPost('delivery/toggle-online'),
      'Error: Could not reach the server. Please check your internet connection.',
    ],
  ])('%s puts the switch back and says why', async (_, answer, text) => {
    await openDesk();
    const loads = count('delivery/dashboard');
    // Set after the desk has opened, so that the failure meets the flip and not the opening.
    answer();
    flipDuty(false);
    expect(await toastShown()).toEqual({ text, tone: 'danger' });
    await waitFor(() => expect(dutySwitch().checked).toBe(true));
    expect(inDesk('rider-duty-chip')).toHaveTextContent('ONLINE');
    await settle();
    // A failed flip is undone on the screen itself, without asking for the dashboard again.
    expect(count('delivery/dashboard')).toBe(loads);
  });

  it('two flips while the first runs send one call', async () => {
    await openDesk();
    const release = holdPost('delivery/toggle-online');
    flipDuty(false);
    // The event gets through although the switch is locked, so the screen has to drop the second
    // flip itself.
    flipDuty(true);
    release();
    await toastShown();
    expect(count('delivery/toggle-online')).toBe(1);
  });

  it('sends "rider_id" null for a rider without an id', async () => {
    // Replaces the whole `rider` object, which leaves it without an id, and gives `is_online` as
    // true where the canned desk has 1.
    answerGet('delivery/dashboard', { ...DESK, rider: { name: 'X', is_online: true } });
    const bodies = postsTo('delivery/toggle-online');
    await openDesk();
    flipDuty(false);
    await toastShown();
    // The key must be there with null as its value; a body that left it out would not be equal.
    expect(bodies).toEqual([{ rider_id: null, is_online: 0 }]);
  });
});

describe('starting a delivery', () => {
  it('sets out with the order: brand toast, and the card turns to completion', async () => {
    const bodies = postsTo('delivery/orders/5010/start');
    await openDesk();
    const loads = count('delivery/dashboard');
    // The demo order numbers end in the order's id, here 5010, which is the id in the posted path.
    fireEvent.click(action('SO-2612-5010'));
    expect(await toastShown()).toEqual({ text: 'Delivery started!', tone: 'brand' });
    await reloadedFrom(loads);
    expect(bodies).toEqual([{ rider_id: IMRAN }]);
    // Read after the reload, so the new status is the one the backend stored.
    expect(card('SO-2612-5010')).toHaveTextContent('OUT FOR DELIVERY');
    expect(action('SO-2612-5010')).toHaveTextContent('MARK DELIVERED');
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        answerPost('delivery/orders/5010/start', {
          status: false,
          message: 'Order cancelled by the customer.',
        }),
      'Error: Order cancelled by the customer.',
    ],
    [
      'an empty 200',
      () => answerPost('delivery/orders/5010/start', {}),
      'Error: Request failed. Please try again.',
    ],
    [
      'a refusal by status code',
      () => answerPost('delivery/orders/5010/start', { message: 'Not yours.' }, 422),
      'Error: Not yours.',
    ],
  ])('%s shows in red and leaves the card', async (_, answer, text) => {
    await openDesk();
    const loads = count('delivery/dashboard');
    answer();
    fireEvent.click(action('SO-2612-5010'));
    expect(await toastShown()).toEqual({ text, tone: 'danger' });
    await settle();
    // A refused start does not reload the desk, so the card keeps its old status and can be tapped
    // again.
    expect(count('delivery/dashboard')).toBe(loads);
    expect(card('SO-2612-5010')).toHaveTextContent('READY TO PICK UP');
  });

  it('two taps send one call; the button is off while it runs', async () => {
    await openDesk();
    // With the reply held, the second tap surely falls while the first call is running.
    const release = holdPost('delivery/orders/5010/start');
    tapTwice(action('SO-2612-5010'));
    await waitFor(() => expect(action('SO-2612-5010')).toHaveAttribute('disabled'));
    release();
    await toastShown();
    expect(count('delivery/orders/5010/start')).toBe(1);
  });
});

describe('completing a delivery', () => {
  it('takes the right code: green toast, the order leaves, the day counts it and its cash', async () => {
    const bodies = postsTo('delivery/orders/5013/complete');
    await openDesk();
    const loads = count('delivery/dashboard');
    // The order's total is 355.50, cut to whole rupees like the other amounts.
    expect(within(card('SO-2612-5013')).getByTestId('rider-order-total')).toHaveTextContent('₹355');
    const dialog = await openCodeDialog('SO-2612-5013');
    const input = within(dialog).getByTestId('rider-otp-input');
    const field = input as HTMLIonInputElement;
    expect([field.inputmode, field.maxlength, field.counter, field.type]).toEqual([
      'numeric',
      4,
      false,
      'text',
    ]);
    // `deliveryCode` trims before it measures the length, so the spaces count neither against the
    // four characters nor in the posted body.
    typeCode(dialog, ' 3906 ');
    fireEvent.click(within(dialog).getByTestId('rider-otp-submit'));
    expect(await toastShown()).toEqual({ text: 'Order marked delivered!', tone: 'success' });
    await reloadedFrom(loads);
    expect(bodies).toEqual([{ rider_id: IMRAN, otp: '3906' }]);
    // The dialog closes itself once `send` has resolved to true, and its closing may end later
    // than the reload.
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(allInDesk('rider-order').map((c) => c.querySelector('h3')?.textContent)).not.toContain(
      'SO-2612-5013',
    );
    // Was 2 in the untouched demo day.
    expect(inDesk('rider-metric-delivered-value')).toHaveTextContent('3');
    // ₹248.50 before, and the ₹355.50 taken at the door.
    expect(inDesk('rider-metric-cash-value')).toHaveTextContent('₹604');
  });

  it('reminds of four characters and stays open; posts nothing', async () => {
    await openDesk();
    const dialog = await openCodeDialog('SO-2612-5013');
    // Three characters make `deliveryCode` return null, so the dialog shows its reminder and never
    // calls `send`.
    typeCode(dialog, '390');
    fireEvent.click(within(dialog).getByTestId('rider-otp-submit'));
    expect(await toastShown()).toMatchObject({ text: 'Enter the 4-digit OTP from the customer.' });
    await settle();
    expect(dialogOpen()).toBe(true);
    expect(count('delivery/orders/5013/complete')).toBe(0);
  });

  it('a wrong code is refused in red; the dialog keeps it, and the same code keeps its key', async () => {
    // Must listen before the first code goes out, or the first key would be missed.
    const keys = completionKeys();
    await openDesk();
    const dialog = await openCodeDialog('SO-2612-5013');
    typeCode(dialog, '1111');
    fireEvent.click(within(dialog).getByTestId('rider-otp-submit'));
    expect(await toastShown()).toEqual({
      text: 'Error: Wrong OTP. Ask the customer for the code in their app.',
      tone: 'danger',
    });
    expect(dialogOpen()).toBe(true);
    expect((within(dialog).getByTestId('rider-otp-input') as HTMLIonInputElement).value).toBe('1111');
    // The refusal's toast can come while the button is still busy, and a tap on a disabled button
    // would be lost.
    await waitFor(() =>
      expect(within(dialog).getByTestId('rider-otp-submit')).not.toHaveAttribute('disabled'),
    );
    fireEvent.click(within(dialog).getByTestId('rider-otp-submit'));
    await waitFor(() => expect(keys).toHaveLength(2));
    typeCode(dialog, '3906');
    await waitFor(() =>
      expect(within(dialog).getByTestId('rider-otp-submit')).not.toHaveAttribute('disabled'),
    );
    fireEvent.click(within(dialog).getByTestId('rider-otp-submit'));
    // Waits for this very text, since the toasts of the two refusals came before it.
    await waitFor(() => expect(toastText()).toBe('Order marked delivered!'));
    expect(keys).toHaveLength(3);
    expect(keys[0]).not.toBeNull();
    // Codes 1111, 1111 and 3906 must give the keys A, A and B. A repeat of the same request keeps
    // its key, while a corrected code needs a new one, as a backend may answer a known key with
    // the earlier refusal.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('an empty 200 is no delivery', async () => {
    // Without a true `status` the reply is an error, so `send` does not report success and the
    // dialog stays open with the code.
    answerPost('delivery/orders/5013/complete', {});
    await openDesk();
    const dialog = await openCodeDialog('SO-2612-5013');
    typeCode(dialog, '3906');
    fireEvent.click(within(dialog).getByTestId('rider-otp-submit'));
    expect(await toastShown()).toEqual({ text: 'Error: Request failed. Please try again.', tone: 'danger' });
    expect(dialogOpen()).toBe(true);
  });

  it('stays open and busy while the code is on its way', async () => {
    await openDesk();
    const dialog = await openCodeDialog('SO-2612-5013');
    typeCode(dialog, '3906');
    const release = holdPost('delivery/orders/5013/complete');
    // The second tap comes while the first code is still held, and the count at the end shows that
    // it sent nothing.
    tapTwice(within(dialog).getByTestId('rider-otp-submit'));
    await waitFor(() => expect(within(dialog).getByTestId('rider-otp-submit')).toHaveAttribute('disabled'));
    expect(within(dialog).getByTestId('rider-otp-cancel')).toHaveAttribute('disabled');
    // The modal's `canDismiss` answers false while a code is being sent, so closing it from
    // outside has no effect, just as the disabled cancel button has none.
    await tryToClose(dialog);
    expect(dialogOpen()).toBe(true);
    release();
    expect(await toastShown()).toMatchObject({ text: 'Order marked delivered!' });
    expect(count('delivery/orders/5013/complete')).toBe(1);
  });

  it('cancel posts nothing, and the next opening starts with an empty field', async () => {
    await openDesk();
    let dialog = await openCodeDialog('SO-2612-5013');
    typeCode(dialog, '39');
    fireEvent.click(within(dialog).getByTestId('rider-otp-cancel'));
    // Wait for the old dialog to go first, or the next lookup could find it instead of the new
    // one.
    await waitFor(() => expect(dialogOpen()).toBe(false));
    dialog = await openCodeDialog('SO-2612-5013');
    // Every opening mounts a new dialog with its own state, so the 39 typed before is gone.
    expect((within(dialog).getByTestId('rider-otp-input') as HTMLIonInputElement).value).toBe('');
    await settle();
    expect(count('delivery/orders/5013/complete')).toBe(0);
  });
});

describe('calling the customer', () => {
  it('dials only the digits of the number, the plus dropped', async () => {
    answerGet('delivery/dashboard', DESK);
    await openDesk();
    fireEvent.click(within(card('SO-41')).getByTestId('rider-order-call'));
    // The fake launcher records the address instead of dialling. Spaces, the hyphen and the plus
    // are all taken out, and the country code's digits stay.
    await waitFor(() => expect(fakes().urlLauncher.opened).toEqual(['tel:919826011122']));
    // This order came without a phone number, so it offers no call.
    expect(within(card('SO-42')).queryByTestId('rider-order-call')).toBeNull();
  });
});
