/*
 * Drives the deposit, loan application and repayment sheets through the real fund page against a
 * mocked backend. A test first sets up the replies it needs, then opens the page, taps a tile or
 * repayment button, and works in the sheet that appears. Results are read from the request bodies
 * the backend received, from the sheet or toast, and from the figures on the page after a reload.
 * The log of requested paths is shared by the tests and renewed before each one, so reloads of the
 * overview can be counted.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { demoHandlers } from '../../demo/handlers';
import { appLang, LanguageMode, tr } from '../../services/app_language';
import {
  answerGet,
  BASE,
  answerPost,
  cutOffPost,
  holdPost,
  overlay,
  postsTo,
  tapTwice,
  toastIsError,
  toastText,
  tryToClose,
} from '../../testing/home_harness';
import { fundShows, lendingPage, openLending, RAHUL, startLendingTest } from '../../testing/lending_harness';
import { typeInto } from '../../testing/profile_harness';

/**
 * Paths requested in the current test. The harness keeps adding to this same array, so a count
 * read later includes requests made after the set-up.
 */
let sent: string[];

beforeEach(async () => {
  sent = startLendingTest(RAHUL);
});

/**
 * Opens the fund, waits until its figures are drawn, then taps the nth element with the tile's
 * test id. Opening already fetches the overview, so a test that needs another reply must register
 * it before calling this. The index matters for repayment buttons, which occur once for each loan
 * that can be repaid.
 */
async function openSheet(tile: string, sheet: string, nth = 0): Promise<HTMLElement> {
  await openLending();
  await fundShows();
  fireEvent.click(within(lendingPage()).getAllByTestId(tile)[nth]);
  return overlay(sheet);
}

/**
 * The cast gives access to the value property of the Ionic input, which is where the typed text is
 * read from.
 */
const field = (sheet: HTMLElement, testId: string) =>
  within(sheet).getByTestId(testId) as HTMLIonInputElement;
/**
 * The opening load counts as one, so 2 means that the fund was loaded again exactly once.
 */
const overviews = () => sent.filter((p) => p === 'society/lending/overview').length;
/**
 * Closing a sheet takes a moment, so its absence has to be waited for before the toast or the page
 * is checked.
 */
const gone = (testId: string) => waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());

describe('the deposit sheet', () => {
  // 1500.7 tells cutting from rounding: cutting gives 1500, rounding would give 1501.
  it('starts from the monthly contribution cut to a whole number', async () => {
    answerGet('society/lending/overview', { status: true, pool: { id: 1, monthly_contribution: 1500.7 } });
    const sheet = await openSheet('lending-deposit-tile', 'lending-deposit-sheet');
    expect(field(sheet, 'lending-deposit-amount').value).toBe('1500');
  });

  // The typed blanks must not reach the backend: " 2000 " goes out as the number 2000. The sheet
  // hands over just the pool and the amount, so the payment method in the body is added by the
  // service call. The member's 12,000 then becomes 14,000, which proves that the figures come from
  // a fresh overview.
  it('sends the amount, closes on the backend yes with its message, and reloads the fund', async () => {
    const bodies = postsTo('society/lending/contribute');
    const sheet = await openSheet('lending-deposit-tile', 'lending-deposit-sheet');
    expect(field(sheet, 'lending-deposit-amount').value).toBe('1000');
    typeInto(field(sheet, 'lending-deposit-amount'), ' 2000 ');
    fireEvent.click(within(sheet).getByTestId('lending-deposit-send'));
    await gone('lending-deposit-sheet');
    expect(bodies).toEqual([{ pool_id: 1, amount: 2000, payment_method: 'UPI Instant' }]);
    expect(toastText()).toBe('Deposit received in the society fund.');
    await waitFor(() =>
      expect(lendingPage().querySelector('[data-testid="lending-deposited"]')).toHaveTextContent('₹14,000'),
    );
    expect(overviews()).toBe(2);
  });

  // Without a message in the reply the sheet builds its own text, and the amount in it is written
  // with a decimal, so 2000 reads 2000.0.
  it('says the amount as a real number when the yes carries no message', async () => {
    answerPost('society/lending/contribute', { status: true });
    const sheet = await openSheet('lending-deposit-tile', 'lending-deposit-sheet');
    typeInto(field(sheet, 'lending-deposit-amount'), '2000');
    fireEvent.click(within(sheet).getByTestId('lending-deposit-send'));
    await gone('lending-deposit-sheet');
    expect(toastText()).toBe('₹2000.0 successfully deposited to Society Pool!');
  });

  // "0x10" and "1e3" are in the list because JavaScript's Number would turn them into 16 and 1000,
  // and "12.345" because it has three decimals. All seven must be stopped in the sheet, before a
  // request is made.
  it.each(['0', '-50', 'abc', '', '0x10', '1e3', '12.345'])(
    'sends nothing for the amount %j and says why',
    async (typed) => {
      const bodies = postsTo('society/lending/contribute');
      const sheet = await openSheet('lending-deposit-tile', 'lending-deposit-sheet');
      typeInto(field(sheet, 'lending-deposit-amount'), typed);
      fireEvent.click(within(sheet).getByTestId('lending-deposit-send'));
      expect(await within(sheet).findByTestId('lending-amount-problem')).toHaveTextContent(
        'Enter a valid amount',
      );
      // An empty list proves nothing right after the tap, since a request would still be on its
      // way. The short wait gives one the time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(bodies).toEqual([]);
    },
  );

  // Four ways to fail that must end alike: the sheet open, the input kept and the reason shown. An
  // empty reply belongs here too, because a deposit counts as made only on an explicit yes.
  it.each<[string, () => void, string]>([
    [
      'a "status" false',
      () => answerPost('society/lending/contribute', { status: false, message: 'Deposits are paused.' }),
      'Deposits are paused.',
    ],
    [
      'a reply saying neither yes nor no',
      () => answerPost('society/lending/contribute', {}),
      'Request failed. Please try again.',
    ],
    [
      'a refused status',
      () => answerPost('society/lending/contribute', { status: false, message: 'Too much.' }, 422),
      'Too much.',
    ],
    [
      'a lost connection',
      () => cutOffPost('society/lending/contribute'),
      'Could not reach the server. Please check your internet connection.',
    ],
  ])('keeps the sheet and its input on %s, with the reason in red', async (_, fail, reason) => {
    fail();
    const sheet = await openSheet('lending-deposit-tile', 'lending-deposit-sheet');
    typeInto(field(sheet, 'lending-deposit-amount'), '2500');
    fireEvent.click(within(sheet).getByTestId('lending-deposit-send'));
    expect(await within(sheet).findByTestId('lending-refusal')).toHaveTextContent(reason);
    expect(field(sheet, 'lending-deposit-amount').value).toBe('2500');
    expect(screen.getByTestId('lending-deposit-sheet')).toBeInTheDocument();
    // These failures leave the fund as it was loaded at the opening; a reload without a yes is
    // kept for the time-out, tested next.
    expect(overviews()).toBe(1);
  });

  // The deposit is recorded although the sheet gets no answer in time. The retry must carry the
  // same Idempotency-Key, so that the backend recognises it: the total ends at 14,000, where a
  // second deposit would have made it 16,000.
  it('after a time-out says it may be recorded, reloads the fund, and the retry records one deposit', async () => {
    const keys: (string | null)[] = [];
    let late: () => void = () => undefined;
    demoServer.use(
      http.post(
        `${BASE}/society/lending/contribute`,
        async ({ request }) => {
          // The backend records the deposit at once; only its reply is late.
          const reply = await getResponse(demoHandlers, request);
          // Keeps the reply back until the test calls late(). Since this handler serves one
          // request, the retry goes straight to the demo backend.
          await new Promise<void>((resolve) => (late = resolve));
          return reply;
        },
        { once: true },
      ),
    );
    // Collects the key of each deposit request as it starts, whichever handler answers it later.
    demoServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/society/lending/contribute'))
        keys.push(request.headers.get('Idempotency-Key'));
    });
    const sheet = await openSheet('lending-deposit-tile', 'lending-deposit-sheet');
    typeInto(field(sheet, 'lending-deposit-amount'), '2000');
    const send = within(sheet).getByTestId('lending-deposit-send');
    // Faked only after the sheet is open, as opening it relies on real timers. Just the two
    // time-out functions are replaced, and the finally block restores them even when a check
    // fails, so later waits are not stuck.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(send);
      // The request must have started before the clock is moved, or the 30.5 seconds would pass
      // before there is a request to time out.
      await vi.waitFor(() => expect(keys).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(30_500);
    } finally {
      vi.useRealTimers();
    }
    expect(await within(sheet).findByTestId('lending-refusal')).toHaveTextContent(
      'The server did not answer in time and may have recorded this.',
    );
    await waitFor(() => expect(overviews()).toBe(2));
    // The button stays busy until the reload has finished, and a tap before that would send
    // nothing.
    await waitFor(() => expect(send).not.toHaveAttribute('aria-busy', 'true'));
    late();
    fireEvent.click(send);
    await gone('lending-deposit-sheet');
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    await waitFor(() =>
      expect(lendingPage().querySelector('[data-testid="lending-deposited"]')).toHaveTextContent('₹14,000'),
    );
  });

  // The comparison with tr would also pass if the text had no translation and came back in
  // English. The check for Devanagari letters rules that out.
  it('shows its refusal in Hindi, as a toast would', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    cutOffPost('society/lending/contribute');
    const sheet = await openSheet('lending-deposit-tile', 'lending-deposit-sheet');
    typeInto(field(sheet, 'lending-deposit-amount'), '2500');
    fireEvent.click(within(sheet).getByTestId('lending-deposit-send'));
    expect(await within(sheet).findByTestId('lending-refusal')).toHaveTextContent(
      tr('Could not reach the server. Please check your internet connection.'),
    );
    expect(within(sheet).getByTestId('lending-refusal').textContent).toMatch(/[\u0900-\u097F]/);
  });

  // The reply is held so that the request is surely still running while the test tries to close
  // the sheet. Waiting for aria-busy first matters, because the sheet may be closed freely before
  // the send begins.
  it('sends once for two taps, and cannot be put away while the request runs', async () => {
    const bodies = postsTo('society/lending/contribute');
    const release = holdPost('society/lending/contribute');
    const sheet = await openSheet('lending-deposit-tile', 'lending-deposit-sheet');
    const send = within(sheet).getByTestId('lending-deposit-send');
    tapTwice(send);
    await waitFor(() => expect(send).toHaveAttribute('aria-busy', 'true'));
    await tryToClose(sheet, within(sheet).getByTestId('lending-deposit-close'));
    expect(screen.getByTestId('lending-deposit-sheet')).toBeInTheDocument();
    release();
    await gone('lending-deposit-sheet');
    expect(bodies).toHaveLength(1);
  });
});

describe('the loan application sheet', () => {
  // The figures fit flat interest on the whole amount: 25000 at 3.5% for 6 months adds 437.50, and
  // 25437.50 / 6 = 4239.58, shown as 4,240. For 12000 over 12 months it is 12420 / 12 = 1,035.
  it('estimates the instalment live, at 25000 for an unreadable amount', async () => {
    const sheet = await openSheet('lending-loan-tile', 'lending-apply-sheet');
    const estimate = () => within(sheet).getByTestId('lending-estimate').textContent;
    expect(within(sheet).getByTestId('lending-apply-limit')).toHaveTextContent(
      'Maximum eligibility: ₹36,000 • Rate: 3.5% a year',
    );
    expect(estimate()).toBe('₹4,240/month');
    for (const [months, shown] of [
      [3, '₹8,406/month'],
      [9, '₹2,851/month'],
      [12, '₹2,156/month'],
    ] as const) {
      fireEvent.click(within(sheet).getByTestId(`lending-tenure-${months}`));
      expect(estimate()).toBe(shown);
    }
    // The tenure of 12 is already chosen by the loop above, so this second tap checks that a
    // chosen chip cannot be switched off.
    fireEvent.click(within(sheet).getByTestId('lending-tenure-12'));
    expect(within(sheet).getByTestId('lending-tenure-12')).toHaveAttribute('aria-pressed', 'true');
    typeInto(field(sheet, 'lending-apply-amount'), 'lots');
    expect(estimate()).toBe('₹2,156/month');
    typeInto(field(sheet, 'lending-apply-amount'), '12000');
    expect(estimate()).toBe('₹1,035/month');
  });

  // 40000 is a readable amount but lies over the limit of 36,000, so it gets the message with the
  // limit. An empty or zero amount is refused as invalid, whatever the limit is.
  it.each<[string, string]>([
    ['40000', 'You can borrow up to ₹36,000'],
    ['', 'Enter a valid amount'],
    ['0', 'Enter a valid amount'],
  ])('sends nothing for %j: %s', async (typed, problem) => {
    const bodies = postsTo('society/lending/loan/apply');
    const sheet = await openSheet('lending-loan-tile', 'lending-apply-sheet');
    typeInto(field(sheet, 'lending-apply-amount'), typed);
    fireEvent.click(within(sheet).getByTestId('lending-apply-send'));
    expect(await within(sheet).findByTestId('lending-amount-problem')).toHaveTextContent(problem);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bodies).toEqual([]);
  });

  // The box starts ticked, so the first tap unticks it and the second allows sending again.
  it('holds the submit off while the agreement is unticked', async () => {
    const sheet = await openSheet('lending-loan-tile', 'lending-apply-sheet');
    const agree = within(sheet).getByTestId('lending-apply-agree');
    const send = within(sheet).getByTestId('lending-apply-send') as HTMLIonButtonElement;
    fireEvent.click(agree);
    await waitFor(() => expect(send.disabled).toBe(true));
    fireEvent.click(agree);
    await waitFor(() => expect(send.disabled).toBe(false));
  });

  // Blanks around the purpose are cut off, and the tenure goes out as the number 12, not as text.
  // The count rising from 5 to 6 records shows that the page was loaded again.
  it('sends the application as typed, with the tenure as a whole number, and reloads', async () => {
    const bodies = postsTo('society/lending/loan/apply');
    const sheet = await openSheet('lending-loan-tile', 'lending-apply-sheet');
    typeInto(field(sheet, 'lending-apply-amount'), '30000');
    typeInto(field(sheet, 'lending-apply-purpose'), '  Roof repair ');
    fireEvent.click(within(sheet).getByTestId('lending-tenure-12'));
    fireEvent.click(within(sheet).getByTestId('lending-apply-send'));
    await gone('lending-apply-sheet');
    expect(bodies).toEqual([
      { pool_id: 1, requested_amount: 30000, purpose: 'Roof repair', tenure_months: 12 },
    ]);
    expect(toastText()).toBe('Loan application sent to the committee.');
    await waitFor(() =>
      expect(lendingPage().querySelector('[data-testid="lending-loan-count"]')).toHaveTextContent(
        '6 Records',
      ),
    );
  });

  // The sheet does not check the purpose itself, so an empty one is sent and the backend refuses
  // it. The reason belongs in the sheet, hence the check that no error toast appeared.
  it('shows the backend refusal in red and keeps what was typed', async () => {
    const sheet = await openSheet('lending-loan-tile', 'lending-apply-sheet');
    typeInto(field(sheet, 'lending-apply-purpose'), '');
    fireEvent.click(within(sheet).getByTestId('lending-apply-send'));
    expect(await within(sheet).findByTestId('lending-refusal')).toHaveTextContent(
      'Tell the committee what the loan is for.',
    );
    expect(field(sheet, 'lending-apply-amount').value).toBe('25000');
    expect(toastIsError()).toBe(false);
  });
});

describe('the repayment sheet', () => {
  it('starts from the rounded instalment and sends it for the loan', async () => {
    const bodies = postsTo('society/lending/loan/repay');
    // The approved loan, fourth in the list: 15000 over 3 months comes to 5043.75 a month.
    const sheet = await openSheet('lending-repay', 'lending-repay-sheet');
    expect(within(sheet).getByTestId('lending-repay-ref')).toHaveTextContent('Loan reference: LOAN-2026-002');
    expect(field(sheet, 'lending-repay-amount').value).toBe('5044');
    fireEvent.click(within(sheet).getByTestId('lending-repay-send'));
    await gone('lending-repay-sheet');
    expect(bodies).toEqual([{ loan_request_id: 2, amount: 5044 }]);
    expect(toastText()).toBe('EMI received. Thank you!');
  });

  // Without a monthly EMI the field starts at 5000, while 4239.58 is rounded to 4240. The status
  // counts in small or capital letters alike, since both loans offer the repayment button.
  it.each<[Record<string, unknown>, string, string]>([
    [{ id: 9, status: 'approved' }, '5000', 'Loan reference: '],
    [
      { id: 9, status: 'APPROVED', monthly_emi: 4239.58, loan_reference_no: 'L-9' },
      '4240',
      'Loan reference: L-9',
    ],
  ])('for the loan %j starts from %s', async (loan, amount, reference) => {
    answerGet('society/lending/overview', { status: true, pool: { id: 1 }, my_loans: [loan] });
    const sheet = await openSheet('lending-repay', 'lending-repay-sheet');
    expect(field(sheet, 'lending-repay-amount').value).toBe(amount);
    // Compared as raw text because toHaveTextContent trims blanks and accepts a part of the text,
    // so it could not show that nothing follows the label.
    expect(within(sheet).getByTestId('lending-repay-ref').textContent).toBe(reference);
  });

  // A repayment is sent for a loan id, so without one the button on the page is off and the sheet
  // cannot be opened from it.
  it('has its button off for a loan without an id', async () => {
    answerGet('society/lending/overview', {
      status: true,
      pool: { id: 1 },
      my_loans: [{ status: 'disbursed', requested_amount: 1000 }],
    });
    await openLending();
    await fundShows();
    expect((within(lendingPage()).getByTestId('lending-repay') as HTMLIonButtonElement).disabled).toBe(true);
  });
});
