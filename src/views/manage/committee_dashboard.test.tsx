/*
 * Checks the committee's dashboard block through the whole hub page, not as a component on its
 * own. A test first fixes what the backend will answer, or leaves the demo society's data in
 * place, then opens the hub as a secretary, waits for the block to reach "done" or "failed", and
 * reads text, colours and taps from it. The reply has to be set before the hub opens, because
 * opening it starts the first load. The list of requested paths is renewed before each test, so
 * loads can be counted.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appNavigator } from '../../services/navigator';
import { answerGet, cutOffGet, expectTop, topName } from '../../testing/home_harness';
import {
  dashboardShows,
  grantOnBackend,
  hubPage,
  openHub,
  pullHub,
  SECRETARY,
  startManageTest,
  tilesShown,
} from '../../testing/manage_harness';
import { Tone, toneColors } from '../../widgets/qv/tone';

/**
 * Grows while a test runs, so the helpers below read it afresh at each call instead of keeping a
 * count.
 */
let sent: string[];
const dashboardReads = () => sent.filter((p) => p === 'society-manage/dashboard').length;
/**
 * Looked up at each use, so an assertion after a reload reads the page as it stands then.
 */
const block = () => hubPage().querySelector<HTMLElement>('[data-testid="dashboard"]')!;
const part = (testId: string) => within(block()).getByTestId(testId);

beforeEach(() => {
  sent = startManageTest();
});

/** A dashboard reply with only these keys in its "data". */
function dashboardOf(data: Record<string, unknown>): void {
  // Replaces the whole reply: a key left out here is missing for the page too, and does not fall
  // back to the demo's figures.
  answerGet('society-manage/dashboard', { success: true, data });
}

/**
 * Both pairs of months give (4500 - 5000) / 5000 = -10%, so only the direction of "good" can tell
 * them apart. The rate above 100, the count sent as a string and the second row without flat or
 * months are there for the edge cases.
 */
const MONEY = {
  balance: 632500,
  collected_month: 4500,
  collected_last_month: 5000,
  spent_month: 4500,
  spent_last_month: 5000,
  dues_total: 12000,
  defaulters: 2,
  members: 10,
  paid_this_month: '6',
  collection_rate: 130,
  top_dues: [
    { member: 'Anil Mehta', flat: 'A-102', months_due: 4, total_due: 10000 },
    { member: 'Office', flat: '', total_due: 2000 },
  ],
};

describe('the committee dashboard', () => {
  it("shows the demo society's month: money, dues, to-dos, six months, people and payments", async () => {
    await openHub(SECRETARY);
    await dashboardShows('done');
    expect(part('dash-money')).toHaveTextContent('₹6,32,500');
    // The month so far against the whole of last month, both from the flats' ledgers.
    expect(part('dash-collected')).toHaveTextContent(/Collected in \w+ \d{4}₹1,19,300-18% vs last month/);
    // Spending fell: a fall is good news here.
    expect(within(part('dash-spent')).getByTestId('change')).toHaveTextContent('-21% vs last month');
    // The sign alone does not decide this: the same attribute would be "false" for a fall in the
    // money collected.
    expect(within(part('dash-spent')).getByTestId('change')).toHaveAttribute('data-good', 'true');
    expect(part('dash-dues')).toHaveTextContent('16 of 64 flats owe');
    // Text content joins neighbouring spans without a space, so flat "A-102" followed by "4
    // months" reads "A-1024 months".
    expect(within(block()).getAllByTestId('top-due')[0]).toHaveTextContent(
      'Anil Mehta · A-1024 months₹10,000',
    );
    // A to-do with nothing waiting keeps its tile, but in the neutral tone; the claims tile below
    // has a count above 0 and so takes the tone of its key.
    expect(within(block()).getByTestId('todo-polls')).toHaveTextContent('0Polls to close');
    expect(within(block()).getByTestId('todo-polls').querySelector('.qv-icon-tile')).toHaveAttribute(
      'data-tone',
      Tone.neutral,
    );
    expect(within(block()).getByTestId('todo-claims').querySelector('.qv-icon-tile')).toHaveAttribute(
      'data-tone',
      Tone.violet,
    );
    expect(block().querySelectorAll('.mg-bars__month')).toHaveLength(6);
    expect(part('dash-people')).toHaveTextContent('64Flats / members51Owners13Tenants1Joined this month');
    expect(part('dash-payments').querySelectorAll('.mg-payment').length).toBeGreaterThan(0);
  });

  it('reads the change lines, the flats and the bar as the figures say', async () => {
    dashboardOf({ month: 'March 2026', money: MONEY });
    await openHub(SECRETARY);
    await dashboardShows('done');
    const collected = within(part('dash-collected')).getByTestId('change');
    const spent = within(part('dash-spent')).getByTestId('change');
    // Equal texts on purpose: the two colour checks that follow then prove that a 10% fall is red
    // for collections and green for spending.
    expect([collected.textContent, spent.textContent]).toEqual(['-10% vs last month', '-10% vs last month']);
    expect(collected).toHaveStyle({ color: toneColors(Tone.danger).text });
    expect(spent).toHaveStyle({ color: toneColors(Tone.success).text });
    expect(part('dash-collected')).toHaveTextContent('Collected in March 2026');
    // The pill and the line under it run together in the text; the "6" sent as a string reads like
    // a number.
    expect(part('dash-dues')).toHaveTextContent('2 of 10 flats owe6 of 10 flats paid this month');
    // A rate of 130 is capped at a fraction of 1, so the fill never grows wider than its track.
    expect(part('collection-bar').querySelector('span')).toHaveStyle({ width: '100%' });
    // Without a flat the row is the name alone; a missing month count reads 0.
    expect(within(block()).getAllByTestId('top-due')[1]).toHaveTextContent(/^Office0 months₹2,000$/);
    // No months, no people, no to-dos: only the two money cards.
    expect(block()).not.toHaveTextContent('Last 6 months');
    expect(block()).not.toHaveTextContent('Waiting on the committee');
    expect(block().querySelector('[data-testid="dash-people"]')).toBeNull();
  });

  // With 0 last month there is no base for a percentage, so the line states the old amount
  // instead. The spending side leaves last month out altogether and ends up grey as well.
  it('shows last month in grey when there was nothing to compare with', async () => {
    dashboardOf({ money: { collected_month: 5000, collected_last_month: 0, spent_month: 100 } });
    await openHub(SECRETARY);
    await dashboardShows('done');
    expect(within(part('dash-collected')).getByTestId('change')).toHaveTextContent('Last month ₹0');
    expect(within(part('dash-spent')).getByTestId('change')).toHaveClass('mg-change--grey');
  });

  it.each([
    ['payments alone', { recent_payments: [{ member: 'Anil', amount: 500 }] }],
    ['an empty reply', {}],
    ['figures of the wrong shape', { money: [1, 2], people: 'many', todo: [] }],
  ])('shows nothing for %s', async (_, data) => {
    dashboardOf(data);
    await openHub(SECRETARY);
    await dashboardShows('done');
    expect(block()).toBeEmptyDOMElement();
    // The hub's own tiles do not depend on the dashboard's figures, so an empty block leaves all
    // five standing.
    expect(Object.keys(tilesShown())).toHaveLength(5);
  });

  it.each([
    ['the money card', 'dash-money', 'ReportsScreen'],
    ['the dues card', 'dash-dues', 'FinanceScreen'],
    ['the people card', 'dash-people', 'MembersScreen'],
    ['"See all"', 'payments-see-all', 'FinanceScreen'],
    ['the expenses to-do', 'todo-expenses', 'ExpensesManageScreen'],
    ['the claims to-do', 'todo-claims', 'ExpenseClaimsScreen'],
    ['the complaints to-do', 'todo-complaints', 'ComplaintsManageScreen'],
    ['the visitors to-do', 'todo-visitors', 'VisitorsManageScreen'],
    ['a to-do at 0', 'todo-polls', 'PollsManageScreen'],
    ['a to-do of a key it does not know', 'todo-lifts', 'PollsManageScreen'],
  ])('opens from %s and loads once more when it closes', async (_, testId, screen) => {
    const demo = await import('../../demo/society_manage_data');
    const data = demo.dashboardData(1);
    // No screen belongs to this key, which exercises the fallback: the tile still opens something,
    // the polls screen.
    (data.todo as unknown[]).push({ key: 'lifts', count: 1, label: 'Lifts to inspect' });
    dashboardOf(data);
    await openHub(SECRETARY);
    await dashboardShows('done');
    expect(dashboardReads()).toBe(1);
    fireEvent.click(part(testId));
    await expectTop(screen);
    // A short wait gives a load wrongly started by the opening, not the closing, time to show up
    // in the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(dashboardReads()).toBe(1);
    await act(() => appNavigator.pop());
    await expectTop('ManageHubScreen');
    await waitFor(() => expect(dashboardReads()).toBe(2));
    // The count has already reached 2; waiting on catches a second reload for the same closing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(dashboardReads()).toBe(2);
  });

  it('opens the claims on the all-members tab', async () => {
    await openHub(SECRETARY);
    await dashboardShows('done');
    fireEvent.click(part('todo-claims'));
    await expectTop('ExpenseClaimsScreen');
    // The tab is recognised by the request it sends, not by what is drawn.
    await waitFor(() => expect(sent).toContain('society-manage/expense-claims'));
  });

  it('says a failed first load in a line with "Try again", keeps the tools, and loads on the retry', async () => {
    cutOffGet('society-manage/dashboard');
    await openHub(SECRETARY);
    await dashboardShows('failed');
    expect(part('dashboard-error')).toHaveTextContent(/Could not reach the server.*Try again/);
    // Waited for separately, since the block can reach "failed" before the tiles are drawn.
    await waitFor(() => expect(Object.keys(tilesShown())).toHaveLength(5));
    // Lifts the cut-off, so the retry is answered with the demo society's figures again.
    demoServer.resetHandlers();
    fireEvent.click(within(part('dashboard-error')).getByText('Try again'));
    await dashboardShows('done');
    expect(block().querySelector('[data-testid="dashboard-error"]')).toBeNull();
    expect(part('dash-money')).toHaveTextContent('₹6,32,500');
  });

  it('keeps the figures under the error line when a later load fails', async () => {
    await openHub(SECRETARY);
    await dashboardShows('done');
    // Set only after the first load is done, so that there are figures to keep when the next one
    // fails.
    answerGet('society-manage/dashboard', { success: false, message: 'Dashboard is being rebuilt.' }, 500);
    const pull = pullHub();
    await waitFor(() => expect(pull.done()).toBe(true));
    // The error line carries the server's own message, and the old balance stays below it.
    expect(part('dashboard-error')).toHaveTextContent('Dashboard is being rebuilt.');
    expect(part('dash-money')).toHaveTextContent('₹6,32,500');
    expect(topName()).toBe('ManageHubScreen');
  });

  it('shows no error line for a refusal of rights', async () => {
    answerGet('society-manage/dashboard', { success: false, message: 'Forbidden.' }, 403);
    await openHub(SECRETARY);
    await dashboardShows('failed');
    // The load did fail, but a 403 draws neither an error line nor figures.
    expect(block()).toBeEmptyDOMElement();
  });
});

describe('cards by right', () => {
  // Holds finance and expense rights but none for complaints, visitors or members, which is what
  // splits the cards below into two groups.
  const TREASURER = [
    'member',
    'committee.access',
    'finance.view',
    'finance.record_payment',
    'expenses.approve',
  ];
  const FULL = {
    month: 'December 2026',
    money: MONEY,
    todo: [
      { key: 'complaints', count: 3, label: 'Open complaints' },
      { key: 'claims', count: 1, label: 'Expense claims' },
      { key: 'visitors', count: 2, label: 'Visitors to approve' },
    ],
    people: { members: 10, owners: 7, tenants: 3, joined_this_month: 1 },
    recent_payments: [{ member: 'Anil Mehta', date: '2026-12-02', mode: 'upi', amount: 2500 }],
  };

  it("a treasurer's cards lead only where a treasurer may go; the rest still show their figures", async () => {
    dashboardOf(FULL);
    // The same rights go to the backend and to the signed-in user, so both sides agree on what may
    // be opened.
    grantOnBackend(SECRETARY, TREASURER);
    await openHub(SECRETARY, { permissions: TREASURER });
    await dashboardShows('done');
    // A tile that leads somewhere is a button and otherwise a plain div, while a card shows it by
    // a class; both forms have to be checked.
    const tappable = (testId: string) => {
      const el = part(testId);
      return el.tagName === 'BUTTON' || el.classList.contains('qv-card--tappable');
    };
    expect(
      Object.fromEntries(
        ['dash-money', 'dash-dues', 'todo-complaints', 'todo-claims', 'todo-visitors', 'dash-people'].map(
          (id) => [id, tappable(id)],
        ),
      ),
    ).toEqual({
      'dash-money': true,
      'dash-dues': true,
      'todo-complaints': false,
      'todo-claims': true,
      'todo-visitors': false,
      'dash-people': false,
    });
    expect(part('todo-complaints')).toHaveTextContent('3');
    expect(part('dash-people')).toHaveTextContent('10');
    expect(within(block()).getByTestId('payments-see-all')).toBeInTheDocument();
    // Tapping a card without a target must do nothing; the wait gives a wrongly pushed screen time
    // to appear.
    fireEvent.click(part('dash-people'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(topName()).toBe('ManageHubScreen');
  });
});
