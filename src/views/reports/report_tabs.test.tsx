/*
 * Renders the report tabs from raw backend replies, passed through the same parser the models
 * offer, so reading the reply and drawing it are checked together. Many replies leave fields out
 * or send numbers as text on purpose, to pin down what the tabs show then. Expected texts often
 * run together, such as a label followed at once by its amount, because an element's text joins
 * its children without spaces.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { reportSummaryFrom } from '../../models/reports_models';
import { appLang, LanguageMode } from '../../services/app_language';
import { DuesTab, ExpenseTab, IncomeTab, Overview } from './report_tabs';

// The expected texts are English, so the language is set before each test.
beforeEach(() => {
  appLang.resetForTests(LanguageMode.english);
});

/**
 * Switching tabs is not tested here, hence the empty handler. The container is returned for checks
 * on text that has no test id of its own.
 */
const overview = (json: Record<string, unknown>) =>
  render(<Overview data={reportSummaryFrom(json)} openTab={() => undefined} />).container;

describe('the overview', () => {
  it('sums the period up from the reply', () => {
    // The income comes as text and must still count as a number: 10,000 + 5,000 − 1,500 gives the
    // closing 13,500, and 5,000 − 1,500 gives the 3,500 saved.
    const view = overview({
      from: '2026-04-01',
      to: '2027-03-15',
      opening_balance: 10000,
      closing_balance: 13500,
      total_income: '5000',
      total_expense: 1500,
    });
    expect(screen.getByTestId('rp-date-line')).toHaveTextContent('1 Apr 2026 – 15 Mar 2027');
    expect(view).toHaveTextContent('Opening ₹10,000 + income ₹5,000 − expenses ₹1,500');
    expect(screen.getByTestId('rp-tile-net')).toHaveTextContent('Saved in period₹3,500');
  });

  // A net of zero still reads as saved. Below zero the label changes and the amount loses its
  // sign: 800 − 2,000 is shown as ₹1,200 spent more than earned.
  it.each([
    [1000, 1000, 'Saved in period₹0'],
    [800, 2000, 'Spent more than earned₹1,200'],
  ])('names a net of income %s less expenses %s', (income, expense, text) => {
    overview({ total_income: income, total_expense: expense });
    expect(screen.getByTestId('rp-tile-net')).toHaveTextContent(text);
  });

  it('leaves out income sources that are all zero, but keeps heads of zero', () => {
    // With nothing but zeros the sources lose their whole block, while the heads stay listed.
    // Their total is zero, so a share cannot be divided out: the percent stays blank and the bar
    // has no width.
    overview({
      income_by_source: { Maintenance: 0, Donations: '0' },
      expense_by_head: { Security: 0, Water: 0 },
    });
    expect(screen.queryByTestId('rp-sources')).toBeNull();
    const heads = within(screen.getByTestId('rp-heads'));
    expect(heads.getAllByTestId('rp-share')).toHaveLength(2);
    expect(heads.getAllByTestId('rp-share-percent').map((p) => p.textContent)).toEqual(['', '']);
    expect(heads.getAllByTestId('rp-share-fill').map((f) => f.style.width)).toEqual(['0%', '0%']);
  });

  it('drops the zero sources and shows the rest', () => {
    // Shares are taken of the total of 10,000: 9,000 makes 90% and 1,000 makes 10%. The zero
    // source in the middle goes without disturbing the order of the others.
    overview({ income_by_source: { Maintenance: 9000, Donations: 0, 'Parking fees': 1000 } });
    const names = within(screen.getByTestId('rp-sources')).getAllByTestId('rp-share');
    expect(names.map((n) => n.textContent)).toEqual(['Maintenance₹9,00090%', 'Parking fees₹1,00010%']);
  });

  it('always shows the dues of today, 0 of 0 when the reply has none', () => {
    // An empty reply must not break the view: the dues card falls back to zeros, while the blocks
    // for months and payment modes are left out.
    overview({});
    expect(screen.getByTestId('rp-dues-card')).toHaveTextContent('Outstanding₹0Flats with dues0 of 0');
    expect(screen.queryByTestId('rp-months')).toBeNull();
    expect(screen.queryByTestId('rp-modes')).toBeNull();
  });

  it('keeps the modes in the reply order', () => {
    // The order fits neither the amounts nor the alphabet, so any sorting would make this fail.
    overview({ income_by_mode: { Cash: 100, UPI: 900, Cheque: 50 } });
    expect(screen.getByTestId('rp-modes')).toHaveTextContent('Cash₹100UPI₹900Cheque₹50');
  });

  it('draws no bars for a chart of zeros, and a tiny amount 3 high', () => {
    // Both kinds of bar share one scale, on which the largest amount, 100,000, is 140 pixels high.
    // An expense of 1 would come to 0.0014 pixels and is lifted to 3% of the full height, about
    // 4.2 pixels. A true zero is not lifted and stays at 0.
    overview({
      months: [
        { month: 'Apr 2026', income: 0, expense: 0 },
        { month: 'May 2026', income: 100000, expense: 1 },
      ],
    });
    const heights = (id: string) => screen.getAllByTestId(id).map((b) => b.style.height);
    expect(heights('rp-bar-income')).toEqual(['0px', '140px']);
    expect(heights('rp-bar-expense')).toEqual(['0px', `${0.03 * 140}px`]);
  });
});

describe('who owes', () => {
  // Three rows for three cases: one with all parts, one with an empty flat, numbers as text and no
  // payment date, and one that leaves out the months and the late fee. The tab just reads them, so
  // they are built once.
  const dues = reportSummaryFrom({
    dues: {
      rows: [
        {
          member: 'Anil Mehta',
          flat: 'A-102',
          months_due: 4,
          oldest_due: 'Dec 2026',
          last_paid_on: '2026-11-07',
          total_due: 10300,
          late_fee: 100,
        },
        { member: 'Rakesh Khanna', flat: '', months_due: '2', total_due: '5000', late_fee: 0 },
        { member: 'Kiran Bhatt', flat: 'a-101', total_due: 2500 },
      ],
    },
  }).dues;

  it('writes each line of the parts that apply', () => {
    render(<DuesTab dues={dues} />);
    const cards = screen.getAllByTestId('rp-due');
    expect(cards[0]).toHaveTextContent('Flat A-102 · 4 months due · since Dec 2026');
    expect(cards[0]).toHaveTextContent('Last paid 7 Nov 2026');
    expect(cards[0]).toHaveTextContent('incl. late fee ₹100');
    // The empty flat drops out along with its separator, a missing payment date reads "Never
    // paid", and a late fee of 0 gets no mention.
    expect(cards[1]).toHaveTextContent('Rakesh Khanna2 months dueNever paid₹5,000');
    expect(cards[1]).not.toHaveTextContent('incl. late fee');
    // Missing months are written as 0 and not left out, and the flat keeps its small letter.
    expect(cards[2]).toHaveTextContent('Flat a-101 · 0 months due');
    // 10,300 + 5,000 + 2,500 = 17,800. The late fee of 100 is already inside the first amount and
    // is not added again.
    expect(screen.getByTestId('rp-total')).toHaveTextContent('Outstanding · 3 entries₹17,800');
  });

  it('says so when no flat owes', () => {
    // With no rows there is nothing to search, so the search field goes too.
    render(<DuesTab dues={reportSummaryFrom({}).dues} />);
    expect(screen.getByText('No dues')).toBeInTheDocument();
    expect(screen.queryByTestId('rp-dues-search')).toBeNull();
  });
});

describe('income', () => {
  // Carries no source, which is why these receipts appear under "Maintenance" in the chips below.
  const collection = (i: number) => ({
    date: '2026-05-01',
    member: `M${i}`,
    flat: 'A-1',
    mode: 'UPI',
    amount: 1,
  });

  // The two sides of the limit: the note appears from 500 receipts on, not at 499.
  it.each([
    [499, false],
    [500, true],
  ])('with %s receipts shows the note: %s', (count, note) => {
    render(
      <IncomeTab
        data={reportSummaryFrom({ collections: Array.from({ length: count }, (_, i) => collection(i)) })}
      />,
    );
    expect(screen.queryByTestId('rp-receipts-note') !== null).toBe(note);
    // The lines come a page at a time, never all at once.
    expect(screen.getAllByTestId('rp-line').length).toBeLessThan(100);
    // The total counts all entries, including those not drawn yet.
    expect(screen.getByTestId('rp-total')).toHaveTextContent(`Received · ${count} entries`);
  });

  it('shows source chips only from two sources on', () => {
    const { unmount } = render(<IncomeTab data={reportSummaryFrom({ collections: [collection(1)] })} />);
    expect(screen.queryByTestId('rp-source-all')).toBeNull();
    // The first render has to go before the second, as the screen queries search the whole
    // document and would find both.
    unmount();
    render(
      <IncomeTab
        data={reportSummaryFrom({
          collections: [collection(1)],
          other_income: [{ date: '2026-05-02', source: 'Donations', amount: 500 }],
        })}
      />,
    );
    // In the order of the entries, the latest first.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'Donations',
      'Maintenance',
    ]);
    // The chip for all sources starts pressed, which is why the list of unpressed buttons above
    // holds just the two sources.
    expect(screen.getByTestId('rp-source-all')).toHaveAttribute('aria-pressed', 'true');
  });

  it('says so when nothing came in', () => {
    render(<IncomeTab data={reportSummaryFrom({})} />);
    expect(screen.getByText('No income in this period')).toBeInTheDocument();
  });
});

describe('expenses', () => {
  it('lists them in the reply order with the spent total', () => {
    // One amount is a number and the other text with paise; together they make 37,500.50. The
    // second expense has no description.
    render(
      <ExpenseTab
        data={reportSummaryFrom({
          expenses: [
            { date: '2026-05-01', purpose: 'Security agency', description: 'Two guards', amount: 36000 },
            { date: '2026-06-01', purpose: 'Lift repair', amount: '1500.50' },
          ],
        })}
      />,
    );
    // Without a description the date follows the purpose directly. Whole rupees are written
    // without decimals, while 1500.50 keeps both of its digits.
    expect(screen.getAllByTestId('rp-line').map((l) => l.textContent)).toEqual([
      'Security agencyTwo guards1 May 2026₹36,000',
      'Lift repair1 Jun 2026₹1,500.50',
    ]);
    expect(screen.getByTestId('rp-total')).toHaveTextContent('Spent · 2 entries₹37,500.50');
  });

  it('says only approved ones count when there are none', () => {
    // The empty list needs its own explanation, since an expense still waiting for approval would
    // otherwise seem lost.
    render(<ExpenseTab data={reportSummaryFrom({ expenses: [] })} />);
    expect(screen.getByText('No expenses in this period')).toBeInTheDocument();
    expect(screen.getByText('Only approved expenses are counted.')).toBeInTheDocument();
  });
});
