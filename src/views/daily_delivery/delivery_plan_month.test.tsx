/*
 * Exercises the month part of the delivery plan screen against a mock server: stepping between
 * months, painting and answering days, and paying bills. Every test first gets fresh demo data for
 * one resident, then mounts the screen through openPlan, which returns once the calendar grid is
 * drawn. Request recorders go in before the request they must catch, while failing or held replies
 * go in after openPlan so that the first load still succeeds. Results are read back from the
 * rendered page by test id and from the recorded requests.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { format, subMonths } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { RAHUL, startDailyDeliveryTest } from '../../testing/daily_delivery_harness';
import {
  answerPost,
  cutOffPost,
  holdGet,
  openRoot,
  postsTo,
  signInAs,
  tapTwice,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import { finishOnGateway, launcher } from '../../testing/maintenance_harness';
import { DeliveryPlanScreen } from './delivery_plan_screen';

const MEENA = 106;
const NEWSPAPER = 502;
const TIFFIN = 503;
/**
 * Read once, so the expected month names, month keys and today's date all come from the same
 * instant.
 */
const now = new Date();
/**
 * Counts months into the past: 0 is this month, 1 the last. subMonths clamps to the month's end,
 * so one back from 31 March is 28 or 29 February and does not roll over into March.
 */
const monthName = (back: number) => format(subMonths(now, back), 'MMMM yyyy');
const monthKey = (back: number) => format(subMonths(now, back), 'yyyy-MM');
const today = format(now, 'yyyy-MM-dd');

beforeEach(() => {
  startDailyDeliveryTest(RAHUL);
});

/** The "month" of every load of this plan, in the order asked. */
function monthsAsked(id: number): string[] {
  // Handed back while still empty and filled by the listener as requests start, so call this
  // before openPlan or the first load is missing from the list.
  const months: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The path must match exactly, which keeps the posts to this plan's confirm address and the
    // loads of other plans out of the list.
    if (request.method === 'GET' && url.pathname === `/api/v1/daily-delivery/subscriptions/${id}`) {
      // A load without a month is recorded as an empty string, so it still counts and fails a
      // comparison with month keys.
      months.push(url.searchParams.get('month') ?? '');
    }
  });
  return months;
}

/**
 * Looked up again on each call, so a helper does not hold on to an element that a new render has
 * replaced.
 */
const page = () => document.querySelector<HTMLElement>('[data-screen="DeliveryPlanScreen"]')!;
/**
 * Gives an empty array when nothing matches, which suits checks for absence; the next helper
 * throws unless exactly one element matches.
 */
const q = (id: string) => within(page()).queryAllByTestId(id);
const one = (id: string) => within(page()).getByTestId(id);

async function openPlan(id: number, vendorView = false): Promise<void> {
  await openRoot(() => <DeliveryPlanScreen id={id} vendorView={vendorView} />);
  // The grid is missing when a month fails to load, so waiting for it means the plan has really
  // come.
  await waitFor(() => expect(q('dd-grid')).toHaveLength(1));
}

const rowOf = (date: string) => page().querySelector<HTMLElement>(`[data-testid="dd-day-row"][data-date="${date}"]`);
/**
 * The attribute can be present with the text "false", so its presence alone does not prove the
 * arrow is off.
 */
const arrowOff = (id: string) => one(id).hasAttribute('disabled') && one(id).getAttribute('disabled') !== 'false';

describe('the month bar', () => {
  it('starts on this month with the right arrow off, and each step loads its month', async () => {
    const months = monthsAsked(NEWSPAPER);
    await openPlan(NEWSPAPER);
    expect(one('dd-month').textContent).toBe(monthName(0));
    expect(arrowOff('dd-month-next')).toBe(true);
    expect(rowOf(today)).not.toBeNull();

    fireEvent.click(one('dd-month-back'));
    // Checked without waiting: the bar has to name the new month at once, before its reply
    // arrives.
    expect(one('dd-month').textContent).toBe(monthName(1));
    await waitFor(() => expect(q('dd-day-row').length).toBeGreaterThan(0));
    expect(arrowOff('dd-month-next')).toBe(false);
    // every() is true for an empty list, so this check means something only after the wait for at
    // least one row.
    expect(q('dd-day-row').every((row) => row.dataset.date!.startsWith(monthKey(1)))).toBe(true);

    fireEvent.click(one('dd-month-back'));
    // The third load must have been asked for before the step forward, otherwise the order
    // compared below would not be certain.
    await waitFor(() => expect(months).toHaveLength(3));
    fireEvent.click(one('dd-month-next'));
    // Going back to a month already seen asks the server again, hence four loads for three
    // different months.
    await waitFor(() => expect(months).toEqual([monthKey(0), monthKey(1), monthKey(2), monthKey(1)]));
  });

  it("shows a failed month's error under a usable bar, never the month before's rows, and retries", async () => {
    await openPlan(NEWSPAPER);
    // Installed after the first load, and for one request only, so the step back fails while the
    // retry reaches the demo data again.
    demoServer.use(
      http.get(
        '*/api/v1/daily-delivery/subscriptions/:id',
        () => HttpResponse.json({ success: false, message: 'The ledger is busy.' }, { status: 500 }),
        { once: true },
      ),
    );
    fireEvent.click(one('dd-month-back'));
    await waitFor(() => expect(one('dd-month-error').textContent).toContain('The ledger is busy.'));
    expect(one('dd-month').textContent).toBe(monthName(1));
    expect(q('dd-day-row')).toHaveLength(0);
    expect(q('dd-bill-row')).toHaveLength(0);
    expect(q('dd-grid')).toHaveLength(0);
    // The resident must be able to leave a failed month, not only retry it.
    expect(arrowOff('dd-month-next')).toBe(false);

    fireEvent.click(one('dd-month-error').querySelector('ion-button')!);
    await waitFor(() => expect(q('dd-day-row').length).toBeGreaterThan(0));
    expect(q('dd-day-row').every((row) => row.dataset.date!.startsWith(monthKey(1)))).toBe(true);
  });

  it('drops the reply of a month no longer shown', async () => {
    await openPlan(NEWSPAPER);
    // Held only after the current month has loaded, so it is the first step back whose reply is
    // delayed.
    const release = holdGet(`daily-delivery/subscriptions/${NEWSPAPER}`);
    fireEvent.click(one('dd-month-back'));
    // No wait between the two steps: the second month is asked for while the first reply is still
    // outstanding, and its grid then appears before the release.
    fireEvent.click(one('dd-month-back'));
    await waitFor(() => expect(q('dd-grid')).toHaveLength(1));
    await act(async () => {
      release();
      // Nothing visible marks a dropped reply, so the late one gets 50 ms to arrive and do harm
      // before the page is checked.
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(one('dd-month').textContent).toBe(monthName(2));
    // Two months back the newspaper has no days; last month's must not show up under it.
    expect(q('dd-day-row')).toHaveLength(0);
  });
});

describe('the calendar', () => {
  it('paints days by their record, and rings the ones waiting for an answer, billed or not', async () => {
    await openPlan(NEWSPAPER);
    const cells = q('dd-day');
    // Cells stand in day order, so day n is at index n - 1.
    const cell = (n: number) => cells[n - 1]!;
    // Day 0 of the next month is the last day of this one: in February 2026 this is new Date(2026,
    // 2, 0), 28 February, so 28 cells.
    expect(cells).toHaveLength(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate());
    expect(cell(now.getDate()).dataset.waiting).toBe('true');
    expect(cell(now.getDate()).dataset.color).toBe('delivered');
    // The newspaper is paused from tomorrow on, open-ended.
    if (now.getDate() < cells.length) expect(cell(now.getDate() + 1).dataset.color).toBe('paused');

    fireEvent.click(one('dd-month-back'));
    await waitFor(() => expect(q('dd-day-row').length).toBeGreaterThan(0));
    const waiting = q('dd-day').filter((c) => c.dataset.waiting === 'true');
    expect(waiting.map((c) => c.textContent)).toEqual(['12']);
    // Billed: the ring stays, the buttons do not.
    expect(q('dd-day-received')).toHaveLength(0);
  });
});

describe('answering a day', () => {
  // Columns: the button tapped, the status posted, the toast, and the text the day's row shows
  // after the reload.
  it.each([
    ['dd-day-received', 'received', 'Marked as received.', 'Received'],
    ['dd-day-disputed', 'disputed', 'Reported to the vendor.', 'Reported not received'],
  ])('%s posts the date as sent and reloads to the answer', async (button, status, message, pill) => {
    const posts = postsTo(`daily-delivery/subscriptions/${NEWSPAPER}/confirm`);
    await openPlan(NEWSPAPER);
    // Two quick taps must lead to a single post, which the one-element list below proves.
    tapTwice(within(rowOf(today)!).getByTestId(button));
    await waitFor(() => expect(toastText()).toBe(message));
    expect(posts).toEqual([{ date: today, status }]);
    await waitFor(() => expect(within(rowOf(today)!).queryByTestId(button)).toBeNull());
    expect(rowOf(today)!.textContent).toContain(pill);
    // An answered day loses the waiting mark altogether; it is not set to "false".
    expect(q('dd-day')[now.getDate() - 1]!.dataset.waiting).toBeUndefined();
  });

  // A null message means the wording is left open: the toast must still be an error and must not
  // show raw exception text.
  it.each([
    ['a refusal', () => answerPost(`daily-delivery/subscriptions/${NEWSPAPER}/confirm`, { success: false, message: 'Too late for that day.' }, 422), 'Too late for that day.'],
    ['a 200 without a yes', () => answerPost(`daily-delivery/subscriptions/${NEWSPAPER}/confirm`, {}), null],
    ['a lost connection', () => cutOffPost(`daily-delivery/subscriptions/${NEWSPAPER}/confirm`), null],
  ])('after %s says so in red and changes nothing', async (_, answer, message) => {
    await openPlan(NEWSPAPER);
    answer();
    fireEvent.click(within(rowOf(today)!).getByTestId('dd-day-received'));
    await waitFor(() => expect(toastIsError()).toBe(true));
    if (message !== null) expect(toastText()).toBe(message);
    expect(toastText()).not.toContain('Exception');
    // The button has to be usable again after the failure, so that the resident can repeat the
    // answer.
    expect(within(rowOf(today)!).getByTestId('dd-day-received')).not.toHaveAttribute('disabled', 'true');
    expect(q('dd-day')[now.getDate() - 1]!.dataset.waiting).toBe('true');
  });
});

describe('bills on the plan', () => {
  it('pays an unpaid bill, reloads, and reads it paid online once the gateway took it', async () => {
    const starts = postsTo('payments/razorpay/initiate');
    const months = monthsAsked(TIFFIN);
    await openPlan(TIFFIN);
    await waitFor(() => expect(q('dd-bill-row')).toHaveLength(1));
    expect(one('dd-bill-state').textContent).toBe('18 units · Due');
    expect(one('dd-bill-row').textContent).toContain('₹1,620');
    fireEvent.click(one('dd-bill-pay'));
    await waitFor(() => expect(starts).toEqual([{ purpose: 'delivery_bill', bill_id: 7003 }]));
    // The second load follows the opening of the payment page, before anything is paid, so the
    // bill is still due at this point.
    await waitFor(() => expect(months).toHaveLength(2));
    expect(launcher().opened.at(-1)).toContain('purpose=delivery_bill');
    // Paying at the gateway does not tell the page; the refresh sent next is what fetches the new
    // state.
    finishOnGateway('paid');
    // Stands in for the pull gesture, with the complete function that Ionic's refresher supplies
    // in the event's detail.
    page().querySelector('ion-refresher')!.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }),
    );
    await waitFor(() => expect(one('dd-bill-state').textContent).toBe('18 units · Paid online'));
    expect(q('dd-bill-pay')).toHaveLength(0);
  });

  it('reads cash and online bills on the newspaper', async () => {
    await openPlan(NEWSPAPER);
    await waitFor(() => expect(q('dd-bill-state')).toHaveLength(2));
    expect(q('dd-bill-state').map((s) => s.textContent)).toEqual(['30 units · Paid in cash', '30 units · Paid online']);
  });

  it('shows the vendor the days, rings and bills, but no answers and no payments', async () => {
    // The signed-in user decides what the server hands out and vendorView what the screen offers,
    // so a vendor test sets both.
    signInAs(MEENA);
    await openPlan(TIFFIN, true);
    await waitFor(() => expect(q('dd-bill-row')).toHaveLength(1));
    expect(one('dd-bill-state').textContent).toBe('18 units · Due');
    expect(q('dd-bill-pay')).toHaveLength(0);
    expect(q('dd-day-row').length).toBeGreaterThan(0);
    expect(q('dd-day-received')).toHaveLength(0);
    expect(q('dd-panel')).toHaveLength(0);
  });
});
