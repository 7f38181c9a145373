/*
 * Drives the vendor's bills screen against a mocked demo server, and checks the wording helpers
 * directly. The screen cases tap a button, then compare the toast, the pills and the total with
 * the requests that were sent. The expected figures rest on the demo data, where the milk business
 * starts with one unpaid bill out of three. Several cases follow the Idempotency-Key header, which
 * must be new after a success and the same again after a failure.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { format, subMonths } from 'date-fns';
import { getResponse, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { demoHandlers } from '../../demo/handlers';
import { deliveryBillFromJson } from '../../models/delivery_month_models';
import { appLang, LanguageMode } from '../../services/app_language';
import { startDailyDeliveryTest, VendorBillsScreen } from '../../testing/daily_delivery_harness';
import {
  answerGet,
  answerPost,
  cutOffPost,
  holdPost,
  openRoot,
  postsTo,
  tapTwice,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import { billButtonText, billPill, billStateText } from './delivery_bills';

const MEENA = 106;
/**
 * The leading star matches whatever origin the client calls, so the handlers below need only the
 * path.
 */
const BASE = '*/api/v1';
/**
 * subMonths clamps the day, so 31 March gives the last day of February and not a date early in
 * March.
 */
const lastMonth = subMonths(new Date(), 1);

beforeEach(() => {
  startDailyDeliveryTest(MEENA);
});

// Timers go back to real ones even when a case stops halfway, since later cases wait on the real
// clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Queries stay inside this screen's element, so matching ids elsewhere in the document do not
 * count. It must be mounted first, as the assertion hides a null.
 */
const page = () => document.querySelector<HTMLElement>('[data-screen="VendorBillsScreen"]')!;
const q = (id: string) => within(page()).queryAllByTestId(id);
const one = (id: string) => within(page()).getByTestId(id);
/**
 * True means the button can be tapped. The attribute may be present with the text "false", so its
 * presence alone does not prove the button disabled.
 */
const busyOff = (el: HTMLElement) => !el.hasAttribute('disabled') || el.getAttribute('disabled') === 'false';

/**
 * Waits for the total, which is drawn only once a list has loaded. A case that expects the load to
 * fail cannot use this helper.
 */
async function openBills(category: string): Promise<void> {
  await openRoot(() => <VendorBillsScreen category={category} />);
  await waitFor(() => expect(q('dd-to-collect')).toHaveLength(1));
}

function pills(): string[] {
  return q('dd-bill-pill').map((p) => p.textContent ?? '');
}

describe('bill words', () => {
  // The payment method is the only thing varied: cash has its own wording, while 'upi' and a
  // missing method both read as paid online.
  const paid = (via: unknown) => deliveryBillFromJson({ id: 1, status: 'paid', paid_via: via });
  const unpaid = deliveryBillFromJson({ id: 1, status: 'unpaid' });
  it.each([
    [LanguageMode.english, 'Paid in cash', 'Paid online', 'Due', 'Bill Dec'],
    [LanguageMode.hindi, 'भुगतान हो गया', 'भुगतान हो गया', 'बाकी', 'Dec का बिल'],
  ])('in %s', (language, cash, online, due, button) => {
    appLang.resetForTests(language);
    expect([billStateText(paid('cash')), billStateText(paid('upi')), billStateText(paid(null)), billStateText(unpaid)]).toEqual([
      cash,
      online,
      online,
      due,
    ]);
    // Early January has to reach back over the year's end: 5 January 2027 bills December 2026, and
    // the button names only the month.
    expect(billButtonText(new Date(2027, 0, 5))).toBe(button);
  });

  it('gives the vendor pills their tone', () => {
    expect(billPill(deliveryBillFromJson({ status: 'paid', paid_via: 'cash' }))).toMatchObject({ label: 'Paid (cash)' });
    expect(billPill(deliveryBillFromJson({ status: 'paid', paid_via: 'card' }))).toMatchObject({ label: 'Paid (online)' });
    // A status of 'open' is not 'paid', so it reads as Unpaid.
    expect(billPill(deliveryBillFromJson({ status: 'open' }))).toMatchObject({ label: 'Unpaid' });
  });
});

describe('the bills tab', () => {
  it("shows Meena Dairy's bills: the whole rupees to collect, rows with paise, cash only on the unpaid", async () => {
    await openBills('milk');
    // The total drops the paise and rounds, so the single unpaid bill of 1,680.50 is summed up as
    // 1,681 while its own row keeps the exact amount.
    expect(one('dd-to-collect').textContent).toBe('₹1,681');
    expect(pills()).toEqual(['Unpaid', 'Paid (cash)', 'Paid (online)']);
    expect(q('dd-vendor-bill')[0]!.textContent).toContain('₹1,680.50');
    expect(q('dd-bill-cash')).toHaveLength(1);
    expect(one('dd-bills-generate').textContent).toBe(`Bill ${format(lastMonth, 'MMM')}`);
  });

  it('makes last month\'s bills with one key per tap, says the reply, and reloads', async () => {
    const posts = postsTo('daily-delivery/vendor/bills/generate');
    const keys: (string | null)[] = [];
    // The key travels in a header and not in the body, so it is collected from the request itself.
    demoServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/bills/generate')) keys.push(request.headers.get('Idempotency-Key'));
    });
    await openBills('milk');
    // The second tap lands while the first is still running and must send nothing, which is why
    // one post is expected below.
    tapTwice(one('dd-bills-generate'));
    await waitFor(() => expect(toastText()).toBe('1 bill made.'));
    expect(posts).toEqual([{ category: 'milk', month: format(lastMonth, 'yyyy-MM') }]);
    await waitFor(() => expect(pills()).toHaveLength(4));
    // The new bill is unpaid as well, so it joins the old one in the total, which rises from 1,681
    // to 2,221.
    expect(pills().filter((p) => p === 'Unpaid')).toHaveLength(2);
    expect(one('dd-to-collect').textContent).toBe('₹2,221');

    // The earlier generate succeeded, so this tap is a new request with its own key, and the
    // server finds nothing more to bill.
    fireEvent.click(one('dd-bills-generate'));
    await waitFor(() => expect(toastText()).toBe('No unbilled deliveries left for this month.'));
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('records cash with the category, reloads without a toast, and keeps the button off while it runs', async () => {
    const posts = postsTo('daily-delivery/vendor/bills/7101/cash');
    await openBills('milk');
    // Holding the reply keeps the request in flight long enough to see the button disabled.
    const release = holdPost('daily-delivery/vendor/bills/7101/cash');
    tapTwice(one('dd-bill-cash'));
    await waitFor(() => expect(busyOff(one('dd-bill-cash'))).toBe(false));
    // The short wait inside act lets the reply, the reload and their state updates settle before
    // the checks.
    await act(async () => {
      release();
      await new Promise((done) => setTimeout(done, 20));
    });
    await waitFor(() => expect(pills()).toEqual(['Paid (cash)', 'Paid (cash)', 'Paid (online)']));
    expect(posts).toEqual([{ category: 'milk' }]);
    expect(one('dd-to-collect').textContent).toBe('₹0');
    expect(q('dd-bill-cash')).toHaveLength(0);
    // Success is silent here: the changed pill and the total of zero are the only signs.
    expect(toastText()).toBeNull();
  });

  it.each([
    ['generate', 'dd-bills-generate', 'daily-delivery/vendor/bills/generate'],
    ['cash', 'dd-bill-cash', 'daily-delivery/vendor/bills/7101/cash'],
  ])('a refused %s, a flagless 200 or a lost connection says so in red and changes nothing', async (_, button, path) => {
    await openBills('milk');
    // The three answers are a refusal with a message, a 200 without the success flag, and a broken
    // connection. They run on one open screen, so each round also proves that the button recovered
    // from the one before.
    for (const answer of [
      () => answerPost(path, { success: false, message: 'Ask the office first.' }, 422),
      () => answerPost(path, { message: 'Done' }),
      () => cutOffPost(path),
    ]) {
      answer();
      fireEvent.click(one(button));
      await waitFor(() => expect(toastIsError()).toBe(true));
      expect(toastText()).not.toContain('Exception');
      await waitFor(() => expect(busyOff(one(button))).toBe(true));
      expect(pills()).toEqual(['Unpaid', 'Paid (cash)', 'Paid (online)']);
      // Both the handler and the old toast have to go, or the next round's wait would be met by
      // the previous failure.
      demoServer.resetHandlers();
      act(() => document.querySelector('ion-toast')?.remove());
    }
  });

  it('reads an empty reply as no bills', async () => {
    // The reply succeeds but carries no list, which must read as an empty one and not as an error.
    answerGet('daily-delivery/vendor/bills', { success: true });
    await openBills('milk');
    expect(one('dd-to-collect').textContent).toBe('₹0');
    expect(page().textContent).toContain('No bills yet');
  });

  it('shows a refused load as a failure, never as an empty list', async () => {
    answerGet('daily-delivery/vendor/bills', { success: false, message: 'Vendors only.' }, 403);
    // Opened without openBills, whose wait for the total would never end on a failed load.
    await openRoot(() => <VendorBillsScreen category="tiffin" />);
    await waitFor(() => expect(page().textContent).toContain('Vendors only.'));
    expect(q('dd-to-collect')).toHaveLength(0);
  });

  it("shows Rahul's tiffin bill on Joshi Tiffin Centre's tab, and only Meena's own businesses", async () => {
    await openBills('tiffin');
    // Comparing with a list of one also proves that no bill of the milk business shows up in this
    // category.
    expect(q('dd-vendor-bill').map((b) => b.textContent)).toEqual([expect.stringContaining('Rahul Sharma')]);
    expect(one('dd-to-collect').textContent).toBe('₹1,620');
  });

  it('after a time-out reloads the list, which then shows what the server recorded', async () => {
    const keys: (string | null)[] = [];
    const loads: string[] = [];
    let late: () => void = () => undefined;
    // The demo handlers process the request at once, so the payment is recorded, but the answer is
    // held back until late() is called. To the screen this looks like a server that never replied.
    demoServer.use(
      http.post(
        `${BASE}/daily-delivery/vendor/bills/7101/cash`,
        async ({ request }) => {
          const reply = await getResponse(demoHandlers, request);
          await new Promise<void>((resolve) => (late = resolve));
          return reply;
        },
        { once: true },
      ),
    );
    demoServer.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname;
      if (path.endsWith('/bills/7101/cash')) keys.push(request.headers.get('Idempotency-Key'));
      if (request.method === 'GET' && path.endsWith('/vendor/bills')) loads.push(path);
    });
    await openBills('milk');
    // Faked only after the screen has opened, because opening waits on real timers. Just the two
    // time-out functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(one('dd-bill-cash'));
      // vi.waitFor moves the faked clock on while it polls. The request must have started before
      // the clock is pushed past its time limit.
      await vi.waitFor(() => expect(keys).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(30_500);
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(toastIsError()).toBe(true));
    // One load from opening the tab and one triggered by the time-out.
    await waitFor(() => expect(loads).toHaveLength(2));
    // Releases the held answer after the screen has given up on it.
    late();
    // The demo recorded the first try: the list reads it paid, and no second cash goes out.
    await waitFor(() => expect(pills()[0]).toBe('Paid (cash)'));
    expect(keys).toHaveLength(1);
  });
});

describe('one key per tap, kept for its retry', () => {
  it('sends the key of a failed generate again on the next tap', async () => {
    const keys: (string | null)[] = [];
    // Only the first post breaks; with once set, the retry reaches the ordinary demo handler.
    demoServer.use(
      http.post(`${BASE}/daily-delivery/vendor/bills/generate`, () => HttpResponse.error(), { once: true }),
    );
    demoServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/bills/generate')) keys.push(request.headers.get('Idempotency-Key'));
    });
    await openBills('milk');
    fireEvent.click(one('dd-bills-generate'));
    await waitFor(() => expect(toastIsError()).toBe(true));
    // A tap while the first attempt is still busy would be dropped, so the retry waits for the
    // button.
    await waitFor(() => expect(busyOff(one('dd-bills-generate'))).toBe(true));
    fireEvent.click(one('dd-bills-generate'));
    await waitFor(() => expect(toastText()).toBe('1 bill made.'));
    expect(keys).toHaveLength(2);
    // The same key tells the server that this is the same request again, so a first try that did
    // get through need not be billed twice.
    expect(keys[1]).toBe(keys[0]);
  });
});
