/*
 * Exercises the committee desk through the whole lending page, against a demo server whose replies
 * single tests override. The tests enter the desk tab, act on request cards and then check three
 * things: what is on screen, what was posted, and how often the list was fetched. The fetch count
 * is what tells a reload from a mere repaint, so many checks compare it before and after a step.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appLang, LanguageMode } from '../../services/app_language';
import { answerConfirm } from '../../testing/elections_harness';
import {
  answerGet,
  answerPost,
  cutOffGet,
  postsTo,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import {
  fundShows,
  lendingPage,
  openLending,
  showTab,
  startLendingTest,
  SURESH_COMMITTEE,
} from '../../testing/lending_harness';

/**
 * Serves both as the address whose reply is overridden and as the value counted in the log of sent
 * requests, so the two cannot drift apart.
 */
const REQUESTS = 'society/lending/committee/requests';
/**
 * The log of request paths, replaced before each test so that counts start afresh.
 */
let sent: string[];

beforeEach(() => {
  sent = startLendingTest(SURESH_COMMITTEE);
});

/**
 * Waits for the fund before switching tabs, then returns the cards once at least one exists. A
 * test with an empty or failing list cannot use it, as findAll would time out; those tests repeat
 * the steps themselves.
 */
async function openDesk(): Promise<HTMLElement[]> {
  await openLending();
  await fundShows();
  showTab(2);
  return screen.findAllByTestId('lending-request');
}

const listLoads = () => sent.filter((p) => p === REQUESTS).length;
/**
 * Looks the card up afresh at each call, which matters after a reload, when an element held from
 * before may no longer be on the page. The "!" means that an unknown reference gives undefined
 * here and fails in the step that uses it.
 */
const cardOf = (reference: string) =>
  screen.getAllByTestId('lending-request').find((c) => c.textContent?.includes(reference))!;

describe('the request list', () => {
  it('shows every request with its applicant, the strip and the actions its status allows', async () => {
    const cards = await openDesk();
    expect(screen.getByTestId('lending-request-heading')).toHaveTextContent(
      'Pending & Recent Applications (7)',
    );
    expect(cards[0]).toHaveTextContent('Kavita Rao');
    expect(cards[0]).toHaveTextContent('Flat: F-08 • LOAN-2026-007');
    expect(cards[0]).toHaveTextContent('Purpose: Laptop for studies');
    expect(within(cards[0]).getByTestId('lending-request-strip')).toHaveTextContent(
      'Deposited: ₹2,000 • Maintenance: —',
    );
    // Lists the buttons a card has in this fixed order, so the expected arrays must follow it too.
    const actions = (card: HTMLElement) =>
      ['approve', 'reject', 'disburse'].filter((a) => within(card).queryByTestId(`lending-${a}`) !== null);
    // The fixtures cover each outcome: an open request can be approved or rejected, an approved
    // one can be paid out, and the two closed ones show their status in place of buttons.
    expect(actions(cardOf('LOAN-2026-003'))).toEqual(['approve', 'reject']);
    expect(actions(cardOf('LOAN-2026-002'))).toEqual(['disburse']);
    expect(cardOf('LOAN-2026-001')).toHaveTextContent('Status: DISBURSED');
    expect(cardOf('LOAN-2026-004')).toHaveTextContent('Status: REJECTED');
  });

  it('loads on entering the tab, not on a repaint', async () => {
    await openDesk();
    expect(listLoads()).toBe(1);
    // Forces a repaint through the language listeners, with no change of language.
    act(() => appLang.notifyListeners());
    // A stray request would need a moment to show up, so the test waits briefly before it asserts
    // that none was sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(listLoads()).toBe(1);
    showTab(0);
    showTab(2);
    await screen.findAllByTestId('lending-request');
    // Leaving the tab and coming back adds one load: 1 from the first entry plus 1 from the
    // second.
    expect(listLoads()).toBe(2);
  });

  it('takes the defaults of a request missing its keys, and keeps its buttons off without an id', async () => {
    // Only the amount is given, so everything else on the card has to come from defaults.
    answerGet(REQUESTS, { status: true, requests: [{ requested_amount: 5000 }] });
    const [card] = await openDesk();
    expect(card).toHaveTextContent('Member');
    // The second "Flat" is the default for the missing flat number, after the label of the same
    // word.
    expect(card).toHaveTextContent('Flat: Flat • LOAN-001');
    expect(within(card).getByTestId('lending-request-strip')).toHaveTextContent(
      'Deposited: — • Maintenance: —',
    );
    // The missing status still offers approve and reject, but without an id there is nothing to
    // post a decision for, so both are off.
    expect((within(card).getByTestId('lending-approve') as HTMLIonButtonElement).disabled).toBe(true);
    expect((within(card).getByTestId('lending-reject') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('shows an empty list as the heading with 0 and no card', async () => {
    answerGet(REQUESTS, { status: true, requests: [] });
    await openLending();
    await fundShows();
    showTab(2);
    expect(await screen.findByTestId('lending-request-heading')).toHaveTextContent('(0)');
    expect(screen.queryAllByTestId('lending-request')).toHaveLength(0);
  });

  // Each case passes its failure as a function, so the override is installed inside the test,
  // after beforeEach has set up the server.
  it.each<[string, () => void, string]>([
    ['a refusal', () => answerGet(REQUESTS, { status: false, message: 'Desk locked.' }), 'Desk locked.'],
    [
      'a reply without the list',
      () => answerGet(REQUESTS, { status: true }),
      'Something went wrong. Please try again.',
    ],
    [
      'a lost connection',
      () => cutOffGet(REQUESTS),
      'Could not reach the server. Please check your internet connection.',
    ],
  ])('shows %s as an error with Retry, never the viewer’s own loans', async (_, fail, reason) => {
    fail();
    await openLending();
    await fundShows();
    showTab(2);
    const error = await screen.findByTestId('qv-error');
    expect(error).toHaveTextContent(reason);
    expect(screen.queryAllByTestId('lending-request')).toHaveLength(0);
    // Removes the failing override, so Retry reaches the normal fixture with its 7 requests.
    demoServer.resetHandlers();
    fireEvent.click(within(error).getByText('Retry').closest('ion-button')!);
    expect(await screen.findAllByTestId('lending-request')).toHaveLength(7);
  });
});

describe('a decision', () => {
  it('sends nothing when the confirmation is cancelled', async () => {
    const bodies = postsTo('society/lending/committee/review');
    await openDesk();
    fireEvent.click(within(cardOf('LOAN-2026-003')).getByTestId('lending-approve'));
    await answerConfirm(false);
    // Gives an unwanted post time to arrive; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bodies).toEqual([]);
  });

  // The last column is text that appears on the card only after the decision: a new button for an
  // approval, a status line for the other two.
  it.each<[string, string, string, string]>([
    ['approve', 'LOAN-2026-003', 'Approved by Committee', 'Disburse'],
    ['reject', 'LOAN-2026-003', 'Rejected by Committee', 'Status: REJECTED'],
    ['disburse', 'LOAN-2026-002', 'Disbursed to member bank account', 'Status: DISBURSED'],
  ])(
    '%s, once confirmed, is posted with its remark; the fund and list reload on the same tab',
    async (action, reference, remarks, after) => {
      const bodies = postsTo('society/lending/committee/review');
      await openDesk();
      // The fixture ids match the end of the reference: "LOAN-2026-003" gives "003", and so 3.
      const id = Number(reference.slice(-3));
      fireEvent.click(within(cardOf(reference)).getByTestId(`lending-${action}`));
      await answerConfirm(true);
      await waitFor(() => expect(toastText()).toBe('Decision recorded.'));
      expect(bodies).toEqual([{ loan_request_id: id, action, remarks }]);
      // One load from entering the tab and one caused by the decision.
      await waitFor(() => expect(listLoads()).toBe(2));
      await screen.findAllByTestId('lending-request');
      expect(within(lendingPage()).getByTestId('lending-tab-2')).toHaveAttribute('aria-selected', 'true');
      expect(cardOf(reference)).toHaveTextContent(after);
    },
  );

  it('in Hindi, the defaults and the bare success toast are Hindi words', async () => {
    // The language is set before the page opens, so the first render is already in Hindi.
    appLang.resetForTests(LanguageMode.hindi);
    answerGet(REQUESTS, {
      status: true,
      requests: [{ id: 41, requested_amount: 5000, status: 'submitted' }],
    });
    // A success without a message, which makes the desk compose its own toast from the action's
    // name.
    answerPost('society/lending/committee/review', { status: true });
    const [card] = await openDesk();
    expect(card).toHaveTextContent('सदस्य');
    expect(card).toHaveTextContent('फ्लैट: फ्लैट • LOAN-001');
    fireEvent.click(within(card).getByTestId('lending-approve'));
    await answerConfirm(true);
    await waitFor(() => expect(toastText()).toBe('कार्रवाई स्वीकृति सफल रही!'));
  });

  it('says the action when the yes carries no message, and shows a refusal in red without reloading', async () => {
    answerPost('society/lending/committee/review', { status: true });
    await openDesk();
    fireEvent.click(within(cardOf('LOAN-2026-003')).getByTestId('lending-approve'));
    await answerConfirm(true);
    await waitFor(() => expect(toastText()).toBe('Action approve successful!'));
    // Lets the list come back after the first decision before another card is looked up.
    await screen.findAllByTestId('lending-request');
    answerPost('society/lending/committee/review', { status: false, message: 'Quorum not met.' });
    // The baseline is taken after the first decision's reload, so the check below concerns the
    // refusal alone.
    const loadsBefore = listLoads();
    fireEvent.click(within(cardOf('LOAN-2026-006')).getByTestId('lending-reject'));
    await answerConfirm(true);
    await waitFor(() => expect(toastText()).toBe('Quorum not met.'));
    expect(toastIsError()).toBe(true);
    expect(listLoads()).toBe(loadsBefore);
  });
});
