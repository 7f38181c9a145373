/*
 * Drives the dues screen against a demo backend: what it shows for different ledgers, how it
 * recovers from a failed load, when coming back from a payment reloads it, and whether the
 * backend's replies agree with one another. A test signs in, overrides a reply if it needs to, and
 * then opens the screen; the order matters because the screen reads the dues as it opens. Sent
 * paths are collected in a shared list, from which the reload tests count the reads.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  A101,
  C302,
  F08_NO_RECORDS,
  finishOnGateway,
  loaded,
  screenOf,
  startMaintenanceTest,
  tap,
} from '../../testing/maintenance_harness';
import { answerGet, expectTop, holdGet, openRoot, overlay, signInAs } from '../../testing/home_harness';
import { MaintenanceScreen } from './maintenance_screen';

const NAME = 'MaintenanceScreen';
/**
 * The paths requested during the current test. The harness supplies the list anew before each
 * test, so counts do not carry over.
 */
let sent: string[];

// English is set each time because most assertions compare English text, and the Hindi test leaves
// the other language behind.
beforeEach(() => {
  sent = startMaintenanceTest();
  appLang.resetForTests(LanguageMode.english);
});

/**
 * Opens the dues as the given member and resolves once they are loaded. Tests that expect a
 * failure open the screen themselves, since this would wait for a load that does not come.
 */
async function openDues(userId = A101): Promise<HTMLElement> {
  signInAs(userId);
  await openRoot(() => <MaintenanceScreen />);
  return loaded(NAME);
}

/**
 * Counts the reads of the dues alone, by exact path: 1 after opening, 2 after one reload.
 */
const reads = () => sent.filter((path) => path === 'community/maintenance').length;
const text = (page: HTMLElement, testId: string) => within(page).getByTestId(testId).textContent;
/**
 * Gives the pills in page order, and an empty list where there are no months.
 */
const pills = (page: HTMLElement) =>
  within(page)
    .queryAllByTestId('month-status')
    .map((pill) => pill.textContent);

/**
 * Wraps the fields in a successful reply. It has to be called before the screen opens, or the
 * first read gets the demo ledger.
 */
function answerDues(data: Record<string, unknown>): void {
  answerGet('community/maintenance', { success: true, data });
}

describe('the dues', () => {
  it("shows A-101's due in red, the opening due cleared first and every month with its pill", async () => {
    const page = await openDues();
    expect(within(page).getByTestId('dues-hero')).toHaveAttribute('data-due', 'true');
    expect(text(page, 'dues-hero')).toContain('PENDING BALANCE DUE');
    expect(text(page, 'dues-total')).toBe('₹7,500');
    expect(text(page, 'dues-months')).toBe('3 Month(s) Due');
    expect(text(page, 'dues-paid')).toContain('₹15,000');
    expect(text(page, 'dues-rate')).toContain('₹2,500/mo');
    expect(text(page, 'dues-opening')).toContain('Opening: ₹2,000 | Paid: ₹2,000');
    expect(text(page, 'dues-month-count')).toBe('8 Months');
    // Five paid months, one partial and two due make the 8 listed above, and the last three are
    // the 3 months counted as due.
    expect(pills(page)).toEqual(['PAID', 'PAID', 'PAID', 'PAID', 'PAID', 'PARTIAL', 'DUE', 'DUE']);
    // The sixth card, matching the sixth pill. Its charge of 2500 less the 500 paid leaves the
    // 2000 checked below.
    const partial = within(page).getAllByTestId('month-card')[5];
    expect(partial.textContent).toContain('Charge: ₹2,500  •  Paid: ₹500');
    expect(within(partial).getByTestId('month-due')).toHaveTextContent('₹2,000');
  });

  it('reads in Hindi', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    // The owner's flat: its oldest unpaid month in part, then two whole ones.
    const page = await openDues();
    expect(page.querySelector('ion-title')).toHaveTextContent('मेंटेनेंस व बिल');
    expect(text(page, 'dues-months')).toBe('3 माह बकाया');
    expect(within(page).getByTestId('dues-pay')).toHaveTextContent('मेंटेनेंस जमा करें');
  });

  it.each([
    ['a flat with nothing due', C302, '9 Months'],
    ['a flat with no records', F08_NO_RECORDS, '0 Months'],
  ])('%s is green and up to date', async (_, userId, months) => {
    // Both flats owe nothing, one with nine months on record and one with none, so the green state
    // depends on the due and not on having records.
    const page = await openDues(userId);
    expect(within(page).getByTestId('dues-hero')).toHaveAttribute('data-due', 'false');
    expect(text(page, 'dues-hero')).toContain('NO DUES PENDING');
    expect(text(page, 'dues-months')).toBe('Up to Date');
    expect(text(page, 'dues-total')).toBe('₹0');
    expect(within(page).queryByTestId('dues-opening')).toBeNull();
    expect(text(page, 'dues-month-count')).toBe(months);
  });

  it('an empty reply shows nothing due and no records', async () => {
    // An empty data object is accepted: amounts fall back to 0 and the list to no months. A reply
    // with no data at all counts as a failure, as a later test shows.
    answerDues({});
    const page = await openDues();
    expect(text(page, 'dues-total')).toBe('₹0');
    expect(text(page, 'dues-paid')).toContain('₹0');
    expect(text(page, 'dues-rate')).toContain('₹0/mo');
    expect(text(page, 'dues-month-count')).toBe('0 Months');
    expect(text(page, 'dues-empty')).toBe('No maintenance records generated yet.');
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['credit in hand', { grand_total_due: -500 }, { 'dues-total': '-₹500' }],
    ['one month', { unpaid_months_count: 1 }, { 'dues-months': '1 Month(s) Due' }],
    ['a negative count', { unpaid_months_count: -2 }, { 'dues-months': 'Up to Date' }],
    ['paise shown', { grand_total_due: 1500.5 }, { 'dues-total': '₹1,500.50' }],
    ['a month with paise left', { breakdown: [{ status: 'partial', due: 0.4 }] }, { 'month-due': '₹0.40' }],
    [
      'numeric text',
      { grand_total_due: '7500.00', unpaid_months_count: '3' },
      { 'dues-months': '3 Month(s) Due' },
    ],
  ])('%s', async (_, data, shown) => {
    // Each case sends just the fields it is about and leaves the rest to their defaults. Amounts
    // sent as numeric text are read as numbers, and a negative month count reads as up to date.
    answerDues(data);
    const page = await openDues();
    for (const [testId, value] of Object.entries(shown)) expect(text(page, testId)).toBe(value);
  });

  it('hides the opening card at an opening due of 0, whatever the net says', async () => {
    // The two fields disagree on purpose: the 500 in the net figure must not bring the card back.
    answerDues({ opening_due: 0, net_previous_due: 500 });
    const page = await openDues();
    expect(within(page).queryByTestId('dues-opening')).toBeNull();
  });

  it('knows only the exact "paid" and "partial"', async () => {
    answerDues({
      breakdown: ['paid', 'partial', 'PAID', 'overdue', '', null].map((status) => ({ status, due: 1 })),
    });
    // The match is case-sensitive, so "PAID" in capitals reads as due, as do an unknown word, an
    // empty status and null.
    expect(pills(await openDues())).toEqual(['PAID', 'PARTIAL', 'DUE', 'DUE', 'DUE', 'DUE']);
  });
});

describe('a failed load', () => {
  it.each<[string, () => void, string]>([
    [
      'a refusal, by its message',
      () => answerGet('community/maintenance', { success: false, message: 'Ledger is being rebuilt' }, 503),
      'Ledger is being rebuilt',
    ],
    [
      'a value of the wrong kind',
      () => answerDues({ grand_total_due: 'a lot' }),
      'Something went wrong. Please try again.',
    ],
    [
      'a reply without data',
      () => answerGet('community/maintenance', { success: true }),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s under its heading, and "Try Again" loads again', async (_, answer, message) => {
    signInAs(A101);
    answer();
    await openRoot(() => <MaintenanceScreen />);
    await waitFor(() => expect(screenOf(NAME)).toHaveAttribute('data-state', 'failed'));
    const page = screenOf(NAME);
    expect(page).toHaveTextContent('Failed to load maintenance records.');
    expect(page).toHaveTextContent(message);
    // Removes the overriding answer, so the retry reaches the demo ledger and finds the usual
    // 7500.
    demoServer.resetHandlers();
    fireEvent.click(within(page).getByText('Try Again'));
    await loaded(NAME);
    expect(text(screenOf(NAME), 'dues-total')).toBe('₹7,500');
  });

  it('a 401 ends the session', async () => {
    const expired = vi.fn();
    ApiService.onSessionExpired = expired;
    signInAs(A101);
    answerGet('community/maintenance', { success: false, message: 'Unauthenticated.' }, 401);
    await openRoot(() => <MaintenanceScreen />);
    // The handler must run exactly once, and the token must be gone by then.
    await waitFor(() => expect(expired).toHaveBeenCalledOnce());
    expect(ApiService.instance.token).toBeNull();
  });

  it('every reload shows the spinner again, even with the dues on screen', async () => {
    const page = await openDues();
    // Keeps the reply waiting until release is called. Otherwise the reload could finish before
    // the spinner is looked for.
    const release = holdGet('community/maintenance');
    tap(page, 'screen-refresh');
    await waitFor(() => expect(within(page).getByTestId('qv-loading')).toBeInTheDocument());
    expect(within(page).queryByTestId('dues-hero')).toBeNull();
    release();
    await loaded(NAME);
  });
});

describe('paying from the dues', () => {
  async function toPayment(page: HTMLElement): Promise<HTMLElement> {
    tap(page, 'dues-pay');
    await expectTop('PayMaintenanceScreen');
    return screenOf('PayMaintenanceScreen');
  }

  async function startPayment(pay: HTMLElement): Promise<HTMLElement> {
    // The submit button starts out disabled, so a tap before it is ready would start nothing.
    await waitFor(() => expect(within(pay).getByTestId('pay-submit')).not.toHaveAttribute('disabled'));
    tap(pay, 'pay-submit');
    return overlay('payment-pending-sheet');
  }

  it('opens the payment with the due and the rate, and reloads after a verified payment', async () => {
    const page = await openDues();
    const pay = await toPayment(page);
    expect(text(pay, 'pay-due')).toBe('₹7,500');
    expect(text(pay, 'pay-rate')).toBe('Monthly: ₹2,500/mo');
    const sheet = await startPayment(pay);
    // The gateway has to record the payment before verification is tapped, or there would be
    // nothing to confirm.
    finishOnGateway('paid');
    tap(sheet, 'pending-verify');
    await expectTop(NAME);
    // The first read came from opening the dues, so the second proves the reload.
    await waitFor(() => expect(reads()).toBe(2));
    const after = await loaded(NAME);
    expect(text(after, 'dues-total')).toBe('₹0');
    expect(text(after, 'dues-months')).toBe('Up to Date');
  });

  it('reloads after a started payment closed without verifying, and shows it once the gateway took it', async () => {
    const page = await openDues();
    const sheet = await startPayment(await toPayment(page));
    finishOnGateway('paid');
    // Closing the sheet skips verification. Having started a payment is enough to make the dues
    // reload on return, and since the gateway already took the money they show 0.
    tap(sheet, 'pending-close');
    await waitFor(() => expect(document.querySelector('[data-testid="payment-pending-sheet"]')).toBeNull());
    await act(() => appNavigator.pop());
    await expectTop(NAME);
    await waitFor(() => expect(reads()).toBe(2));
    expect(text(await loaded(NAME), 'dues-total')).toBe('₹0');
  });

  it('does not reload after plain back', async () => {
    const page = await openDues();
    await toPayment(page);
    await act(() => appNavigator.pop());
    await expectTop(NAME);
    // Leaves time for an unwanted reload to show up. Checked at once, the count of 1 could pass
    // merely because the request had not been sent yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads()).toBe(1);
    expect(screenOf(NAME)).toHaveAttribute('data-state', 'done');
  });
});

describe('the demo ledger', () => {
  it('tells the dues, the statement and the dashboard the same story after a payment', async () => {
    signInAs(A101);
    const api = ApiService.instance;
    const reply = await api.initiateRazorpayPayment('maintenance', { amount: 2500 });
    // Marks this transaction as paid for the demo gateway. It is written before the three reads
    // below, so that they all see the payment.
    localStorage.setItem(`quarvio.demo-pay.${String(reply.txnid)}`, 'paid');
    const [dues, statement, dashboard] = await Promise.all([
      api.get('community/maintenance'),
      api.get('community/account-statement'),
      api.get('community/dashboard'),
    ]);
    const data = (reply: Record<string, unknown>) => reply.data as Record<string, unknown>;
    // 7500 less 2500 leaves 5000. The payment clears the 2000 left on the partial month and puts
    // 500 towards the next, so two months stay unpaid. The year's paid total rises from 15000 to
    // 17500.
    expect(data(dues).grand_total_due).toBe(5000);
    expect(data(dues).unpaid_months_count).toBe(2);
    expect(data(statement).net_due).toBe(5000);
    expect((data(dashboard).maintenance as Record<string, unknown>).total_due).toBe(5000);
    expect((data(dashboard).me as Record<string, unknown>).paid_this_fy).toBe(17500);
    expect(data(statement).ledger).toHaveLength(13);
  });

  it('previews the oldest month first and keeps what is left over as credit', async () => {
    signInAs(A101);
    const preview = await ApiService.instance.post('community/maintenance/preview-allocation', {
      amount: 8000,
    });
    const plan = (preview.data as Record<string, unknown>).allocation_plan as Record<string, unknown>[];
    // The 8000 goes to the oldest month first: 2000, then 3000, then 2500, which makes 7500 and
    // leaves nothing owing on any of the three. The remaining 500 is the surplus checked below.
    expect(plan.map((line) => [line.amount, line.remaining])).toEqual([
      [2000, 0],
      [3000, 0],
      [2500, 0],
    ]);
    expect((preview.data as Record<string, unknown>).unallocated_surplus).toBe(500);
  });
});
