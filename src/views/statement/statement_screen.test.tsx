/*
 * Renders the account statement against a demo server and reads back what a resident sees. Each
 * test follows one path: the harness is started fresh, the reply or the language is set if the
 * case needs it, the screen is opened as A-101, and the page is then searched by test id. Whatever
 * replaces the reply has to come before the screen opens, because opening it sends the request.
 * Cases that replace nothing lean on the demo server's own ledger of 12 lines.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appLang, LanguageMode } from '../../services/app_language';
import { A101, loaded, screenOf, startMaintenanceTest, tap } from '../../testing/maintenance_harness';
import { answerGet, holdGet, openRoot, signInAs } from '../../testing/home_harness';
import { StatementScreen } from './statement_screen';

const NAME = 'StatementScreen';
/**
 * Paths of the requests made in the current test; beforeEach assigns a new list, so a count never
 * carries over from the test before.
 */
let sent: string[];

beforeEach(() => {
  sent = startMaintenanceTest();
  appLang.resetForTests(LanguageMode.english);
});

/**
 * Waits until the screen has its data, so it suits only the cases where loading succeeds. A
 * replaced reply or another language must be in place before this is called.
 */
async function openStatement(): Promise<HTMLElement> {
  signInAs(A101);
  await openRoot(() => <StatementScreen />);
  return loaded(NAME);
}

/**
 * Takes the data in the backend's own snake_case form, so the parsing into the model is exercised
 * together with the screen.
 */
function answerStatement(data: Record<string, unknown>): void {
  answerGet('community/account-statement', { success: true, data });
}

const text = (page: HTMLElement, testId: string) => within(page).getByTestId(testId).textContent;
/**
 * Gives one pair of description and signed amount per card, in the order on the page. With no card
 * it gives an empty list instead of throwing, because of queryAll.
 */
const lines = (page: HTMLElement) =>
  within(page)
    .queryAllByTestId('ledger-card')
    .map((card) => [
      card.querySelector('.mt-strong')!.textContent,
      within(card).getByTestId('ledger-amount').textContent,
    ]);
const filterChip = (page: HTMLElement, key: string) => within(page).getByTestId(`statement-filter-${key}`);

/**
 * The debits 2500 + 200 make 2700 and the credits 2500 + 50 make 2550, which leaves 150 due; the
 * 0.4 levy stands outside these sums. The odd lines probe how a line is sorted: a debit tagged
 * "deposit_adjustment", a credit tagged "charge", a zero debit tagged "Deposit" with a capital,
 * and one with neither tag nor running due.
 */
const LEDGER = {
  total_debit: 2700,
  total_credit: 2550,
  net_due: 150,
  ledger: [
    { date: '01 Apr 2025', description: 'April charge', debit: 2500, running_due: 2500, tag: 'charge' },
    { date: '10 Apr 2025', description: 'UPI deposit', credit: 2500, running_due: 0, tag: 'deposit' },
    {
      date: '15 Apr 2025',
      description: 'Adjustment',
      debit: 200,
      running_due: 200,
      tag: 'deposit_adjustment',
    },
    { date: '20 Apr 2025', description: 'Refund to flat', credit: 50, running_due: 150, tag: 'charge' },
    { date: '2025-04-30', description: 'Late fee', debit: 0, running_due: 150, tag: 'Deposit' },
    { date: '30 Apr 2025', description: 'Untagged levy', debit: 0.4 },
  ],
};

describe('the statement', () => {
  it("sums up A-101's ledger and lists every line with its sign", async () => {
    const page = await openStatement();
    expect(text(page, 'statement-debit')).toBe('₹22,500');
    expect(text(page, 'statement-credit')).toBe('₹15,000');
    expect(text(page, 'statement-net')).toBe('₹7,500');
    expect(filterChip(page, 'all')).toHaveTextContent('All (12)');
    expect(filterChip(page, 'all')).toHaveAttribute('aria-pressed', 'true');
    const shown = lines(page);
    expect(shown[0]).toEqual(['Opening balance carried forward', '-₹2,000']);
    // Three deposits of ₹5,000 make up the ₹15,000 of credits above, and ₹22,500 less ₹15,000 is
    // the ₹7,500 net.
    expect(shown.filter(([, amount]) => amount === '+₹5,000')).toHaveLength(3);
    expect(within(page).getAllByTestId('ledger-card')[0]).toHaveTextContent('Running Due: ₹2,000');
  });

  it('reads in Hindi', async () => {
    // Overrides the English set before each test, and does so before the first render.
    appLang.resetForTests(LanguageMode.hindi);
    const page = await openStatement();
    expect(page.querySelector('ion-title')).toHaveTextContent('खाते का विवरण (लेजर)');
    expect(filterChip(page, 'all')).toHaveTextContent('सभी (12)');
  });

  // "Adjustment" counts as a credit through its tag, but its 200 came as a debit, so the credit
  // amount printed is "+₹0". "Refund to flat" is a credit despite its "charge" tag. "Late fee" is
  // a debit of zero and so carries no sign, while 0.4 is still an amount and keeps both its minus
  // and its paise.
  it.each([
    [
      'all',
      [
        ['April charge', '-₹2,500'],
        ['UPI deposit', '+₹2,500'],
        ['Adjustment', '+₹0'],
        ['Refund to flat', '+₹50'],
        ['Late fee', '₹0'],
        ['Untagged levy', '-₹0.40'],
      ],
    ],
    [
      'credit',
      [
        ['UPI deposit', '+₹2,500'],
        ['Adjustment', '+₹0'],
        ['Refund to flat', '+₹50'],
      ],
    ],
    [
      'debit',
      [
        ['April charge', '-₹2,500'],
        ['Late fee', '₹0'],
        ['Untagged levy', '-₹0.40'],
      ],
    ],
  ])('the filter "%s" keeps its lines in ledger order, the count of all staying', async (key, kept) => {
    answerStatement(LEDGER);
    const page = await openStatement();
    fireEvent.click(filterChip(page, key));
    expect(lines(page)).toEqual(kept);
    expect(filterChip(page, key)).toHaveAttribute('aria-pressed', 'true');
    // The count is taken from the whole ledger, so it stays at 6 even when the filter leaves three
    // lines.
    expect(filterChip(page, 'all')).toHaveTextContent('All (6)');
    // The first card's credit mark must agree with the sign of the first expected line: "false"
    // for "-₹2,500" under "all", "true" for "+₹2,500" under "credit".
    expect(within(page).getAllByTestId('ledger-card')[0].querySelector('[data-credit]')).toHaveAttribute(
      'data-credit',
      String(kept[0][1].startsWith('+')),
    );
  });

  it('shows a date as it came', async () => {
    answerStatement(LEDGER);
    const page = await openStatement();
    // The fifth entry is the one dated in ISO form; it must not be turned into the "30 Apr 2025"
    // style of its neighbours.
    expect(within(page).getAllByTestId('ledger-card')[4]).toHaveTextContent('2025-04-30');
  });

  it('an empty reply shows ₹0 in green and no line under any filter', async () => {
    answerStatement({});
    const page = await openStatement();
    expect(text(page, 'statement-debit')).toBe('₹0');
    expect(text(page, 'statement-credit')).toBe('₹0');
    expect(text(page, 'statement-net')).toBe('₹0');
    // Nothing owed counts as good news: zero takes the same green as a negative due.
    expect(within(page).getByTestId('statement-net')).toHaveStyle({ color: '#047857' });
    expect(filterChip(page, 'all')).toHaveTextContent('All (0)');
    // The empty sentence has to appear under "all" too, where it is the ledger itself that has no
    // lines.
    for (const key of ['all', 'credit', 'debit']) {
      fireEvent.click(filterChip(page, key));
      expect(text(page, 'statement-empty')).toBe('No transactions match the selected filter.');
    }
  });

  it('a negative net due reads green with its minus', async () => {
    answerStatement({ net_due: -350 });
    const page = await openStatement();
    // Here the minus comes from the formatting of the amount itself; the net figure does not pass
    // through the code that puts a minus before a debit.
    expect(text(page, 'statement-net')).toBe('-₹350');
    expect(within(page).getByTestId('statement-net')).toHaveStyle({ color: '#047857' });
  });

  it('a reload shows the spinner and keeps the filter chosen', async () => {
    const page = await openStatement();
    fireEvent.click(filterChip(page, 'debit'));
    // Counted relative to the first load, so the check is that a refresh sends exactly one more
    // request for the statement.
    const before = sent.filter((path) => path === 'community/account-statement').length;
    // The reply must be held before the refresh is tapped; otherwise it could arrive before the
    // spinner is looked for.
    const release = holdGet('community/account-statement');
    tap(page, 'screen-refresh');
    await waitFor(() => expect(within(page).getByTestId('qv-loading')).toBeInTheDocument());
    release();
    const after = await loaded(NAME);
    expect(sent.filter((path) => path === 'community/account-statement')).toHaveLength(before + 1);
    expect(filterChip(after, 'debit')).toHaveAttribute('aria-pressed', 'true');
    // Shows that the filter still acts on the newly loaded lines, beyond its chip merely looking
    // pressed.
    expect(lines(after).every(([, amount]) => amount!.startsWith('-'))).toBe(true);
  });

  // A refusal shows the backend's own message. A total that is no number fails while the reply is
  // read, and the resident gets the general sentence instead of a wrong sum.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => answerGet('community/account-statement', { success: false, message: 'Statement offline' }, 500),
      'Statement offline',
    ],
    [
      'money sent as words',
      () => answerStatement({ total_debit: 'many' }),
      'Something went wrong. Please try again.',
    ],
  ])('after %s shows its error, and "Retry" loads again', async (_, answer, message) => {
    // The steps of openStatement are written out here because it waits for a loaded page, and this
    // one is expected to end as "failed".
    signInAs(A101);
    answer();
    await openRoot(() => <StatementScreen />);
    await waitFor(() => expect(screenOf(NAME)).toHaveAttribute('data-state', 'failed'));
    const page = screenOf(NAME);
    expect(page).toHaveTextContent('Unable to load account statement');
    expect(page).toHaveTextContent(message);
    // Drops the failing reply, so the retry meets the demo ledger again and its ₹7,500.
    demoServer.resetHandlers();
    fireEvent.click(within(page).getByText('Retry'));
    expect(text(await loaded(NAME), 'statement-net')).toBe('₹7,500');
  });
});
