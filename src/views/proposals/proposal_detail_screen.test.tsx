/*
 * Checks the proposal screen against the demo data: which controls each user gets, how a record is
 * displayed, how the first load fails and recovers, and what each step sends. A step follows one
 * path: tap a control, answer the confirmation, post, then read the record again. The tests follow
 * it through the bodies collected by `postsTo`, the number of reads in `sent`, the toast and the
 * controls left on screen. Answers that should fail only on the reload are set after the proposal
 * has opened.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { userById } from '../../demo/db';
import {
  answerGet,
  cutOffGet,
  holdPost,
  postsTo,
  tapTwice,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import {
  answerConfirm,
  byTestId,
  openProposal,
  P,
  page,
  PRIYA_TENANT,
  RAHUL,
  startProposalsTest,
  SURESH,
  tap,
} from '../../testing/proposals_harness';

let sent: string[];
const detail = () => page('ProposalDetailScreen');
/**
 * Gives a plain yes or no where `byTestId` would be used to fetch the element, so absence can be
 * asserted too.
 */
const has = (testId: string) => detail().querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * Compares the whole path, so a step such as `governance/proposals/<id>/vote` is not taken for a
 * read of the record.
 */
const reads = (id: number) => sent.filter((p) => p === `governance/proposals/${id}`).length;
/**
 * Filtering this list with `has` keeps its order, so the expected arrays must name controls in the
 * same order. A control missing from this list would go unnoticed by those tests.
 */
const CONTROLS = [
  'vote-yes',
  'vote-no',
  'vote-abstain',
  'voted',
  'approve',
  'open-voting',
  'close',
  'cancel',
];

beforeEach(() => {
  sent = startProposalsTest();
});

describe('the controls', () => {
  // Each row gives the user, the proposal and the exact controls expected. An empty list means
  // that the user can only read: a tenant gets no ballot on an owners-only vote, and a cancelled
  // proposal offers a manager nothing.
  it.each<[string, number, number, string[]]>([
    ['a resident while voting is open', RAHUL, P.votingOpen, ['vote-yes', 'vote-no', 'vote-abstain']],
    ['a tenant on an owners-only vote', PRIYA_TENANT, P.votingOpen, []],
    ['a resident whose flat has voted', RAHUL, P.votedTold, ['voted']],
    [
      'a manager before the vote ends',
      SURESH,
      P.votingOpen,
      ['vote-yes', 'vote-no', 'vote-abstain', 'cancel'],
    ],
    ['a manager after the vote has ended', SURESH, P.votedSecret, ['close', 'cancel']],
    ['a manager on a committee draft', SURESH, P.committeeDraftByOther, ['approve', 'cancel']],
    ['a manager on a member-vote draft', SURESH, P.memberDraftOwn, ['open-voting', 'cancel']],
    ['a manager on a passed proposal his flat voted on', SURESH, P.passedApplied, ['voted']],
    ['a manager on a cancelled proposal', SURESH, P.cancelled, []],
  ])('%s', async (_, user, id, shown) => {
    await openProposal(user, id);
    expect(CONTROLS.filter(has)).toEqual(shown);
  });

  it('a manager without "committee.access" still counts and cancels', async () => {
    // Replaces the whole permission list before the screen opens, leaving `proposals.manage`
    // without committee access. 'voted' comes from his flat's vote, the other two from managing.
    userById(RAHUL)!.memberships[0].permissions = ['member', 'proposals.manage'];
    await openProposal(RAHUL, P.votedSecret);
    expect(CONTROLS.filter(has)).toEqual(['voted', 'close', 'cancel']);
  });

  it('in Green Park, where he is treasurer without "proposals.manage", Suresh sees a draft but no manager steps', async () => {
    // Switches the active society before opening, since permissions belong to a membership. Drafts
    // give a manager at least 'cancel' in the table above, so an empty list here shows that the
    // role of treasurer alone grants no steps.
    userById(SURESH)!.activeSociety = 2;
    await openProposal(SURESH, 52);
    expect(byTestId(detail(), 'proposal-status')).toHaveTextContent('Draft');
    expect(CONTROLS.filter(has)).toEqual([]);
  });

  // The card names the choice for the first proposal, but for the second it says only that the
  // flat has voted.
  it.each([
    [P.votedTold, 'You voted "yes".'],
    [P.votedSecret, 'Your flat has voted.'],
  ])('the voted card of %i says "%s"', async (id, text) => {
    await openProposal(RAHUL, id);
    expect(byTestId(detail(), 'voted')).toHaveTextContent(text);
  });
});

describe('what the record shows', () => {
  it('a passed change: its new values, when it was applied and the count', async () => {
    await openProposal(RAHUL, P.passedApplied);
    expect(byTestId(detail(), 'proposal-status')).toHaveTextContent('Passed');
    expect(byTestId(detail(), 'new-values')).toHaveTextContent('₹2,500 per flat');
    expect(byTestId(detail(), 'decided-by')).toHaveTextContent('Member vote (owners only)');
    expect(byTestId(detail(), 'needs')).toHaveTextContent('50% turnout, 51% yes');
    expect(byTestId(detail(), 'voting-ends')).toHaveTextContent('Voting ended');
    expect(has('applied')).toBe(true);
    // The label and the number sit in neighbouring elements, so their joined text has no space.
    expect(byTestId(detail(), 'result-yes')).toHaveTextContent('Yes32');
    // 40 of 51 flats is 78.4%, shown as 78% and above the 50% turnout needed. The yes share is
    // taken from the votes cast, not from all flats: 32 of 40 is 80%.
    expect(byTestId(detail(), 'result-line')).toHaveTextContent(
      '40 of 51 flats voted (78%) · quorum met · 80% yes',
    );
  });

  it('a change that failed to apply shows why, and a committee decision has no "Needs"', async () => {
    await openProposal(SURESH, P.applyError);
    expect(byTestId(detail(), 'apply-error')).toHaveTextContent(
      'Could not apply automatically: The billing rules were changed by hand after this proposal was drafted.',
    );
    expect(byTestId(detail(), 'new-values')).toHaveTextContent('Due on day 5, 7 grace days, late fee 2%');
    expect(byTestId(detail(), 'decided-by')).toHaveTextContent('Committee');
    // A committee decision has no turnout or yes share to reach, so both the "Needs" row and the
    // vote count are absent.
    expect(has('needs')).toBe(false);
    expect(has('result')).toBe(false);
  });

  it('a third kind of change lists its values as key: value', async () => {
    await openProposal(SURESH, P.committeeDraftByOther);
    expect(byTestId(detail(), 'new-values')).toHaveTextContent('free_hours: 2, fee_per_hour: 20');
  });

  it('a count without votes draws three empty bars', async () => {
    // Replaces the stored record with one whose `result` is empty. Each missing count must read as
    // 0, and the shares must come out as 0 although there are no votes to divide by.
    answerGet(`governance/proposals/${P.passedApplied}`, {
      success: true,
      data: { status: 'rejected', title: 'Nobody came', decision_mode: 'member_vote', result: {} },
    });
    await openProposal(RAHUL, P.passedApplied);
    const bars = [...detail().querySelectorAll<HTMLElement>('.pr-result__bar')];
    expect(bars.map((bar) => bar.dataset.share)).toEqual(['0', '0', '0']);
    expect(byTestId(detail(), 'result-line')).toHaveTextContent(
      '0 of 0 flats voted (0%) · quorum not met · 0% yes',
    );
  });
});

describe('the first load', () => {
  // The failures are wrapped in functions because the table is built while tests are being
  // collected, before `beforeEach` has started the harness. Each one runs inside its own test
  // instead.
  it.each([
    [
      'a lost connection',
      () => cutOffGet(`governance/proposals/${P.votingOpen}`),
      'Could not reach the server',
    ],
    [
      'a refusal',
      () =>
        answerGet(
          `governance/proposals/${P.votingOpen}`,
          { success: false, message: 'Proposal not found.' },
          404,
        ),
      'Proposal not found.',
    ],
  ])('after %s ends the spinner with the error, and retry loads it', async (_, fail, text) => {
    fail();
    await openProposal(RAHUL, P.votingOpen);
    expect(byTestId(detail(), 'qv-error')).toHaveTextContent(text);
    // The answer is changed before the retry button is pressed, so the second request succeeds.
    answerGet(`governance/proposals/${P.votingOpen}`, {
      success: true,
      data: { status: 'voting', title: 'Solar' },
    });
    fireEvent.click(byTestId(detail(), 'qv-error').querySelector('ion-button')!);
    await waitFor(() => expect(byTestId(detail(), 'proposal-status')).toHaveTextContent('Voting open'));
  });
});

describe('the steps', () => {
  it('a vote asks first, posts the choice and reads the record again', async () => {
    const votes = postsTo(`governance/proposals/${P.votingOpen}/vote`);
    await openProposal(RAHUL, P.votingOpen);
    tap(detail(), 'vote-no');
    expect(await answerConfirm(true)).toBe('Vote "No"?');
    await waitFor(() => expect(has('voted')).toBe(true));
    expect(votes).toEqual([{ vote: 'no' }]);
    // One read opened the proposal and the other followed the vote; the voted card comes from that
    // second answer.
    expect(reads(P.votingOpen)).toBe(2);
    expect(toastText()).toBe('Your vote has been recorded.');
  });

  it('a vote accepted whose reload fails says so and keeps the ballot shut', async () => {
    const votes = postsTo(`governance/proposals/${P.votingOpen}/vote`);
    await openProposal(RAHUL, P.votingOpen);
    // Cut off only after the proposal has opened, so the vote itself is accepted and just the
    // reload fails.
    cutOffGet(`governance/proposals/${P.votingOpen}`);
    tap(detail(), 'vote-yes');
    await answerConfirm(true);
    await waitFor(() =>
      expect(toastText()).toBe('Could not reach the server. Please check your internet connection.'),
    );
    expect(votes).toEqual([{ vote: 'yes' }]);
    // The record on screen still dates from before the vote. The ballot must stay hidden all the
    // same, or the flat could try to vote twice.
    expect(has('vote-yes')).toBe(false);
    expect(has('vote-no')).toBe(false);
  });

  it.each([
    ['approve', P.committeeDraftByOther, 'Approve & apply?', 'approve'],
    ['close', P.votedSecret, 'Count votes & close?', 'close'],
    ['cancel', P.votingOpen, 'Cancel proposal?', 'cancel'],
  ])('"%s" asks "%s"; saying no sends nothing', async (button, id, question, action) => {
    const posts = postsTo(`governance/proposals/${id}/${action}`);
    await openProposal(SURESH, id);
    tap(detail(), button);
    expect(await answerConfirm(false)).toBe(question);
    // Waits for the button to be usable again, so the declined step is over before the lack of a
    // post is checked.
    await waitFor(() => expect(byTestId(detail(), button)).not.toHaveAttribute('disabled'));
    expect(posts).toEqual([]);
    expect(reads(id)).toBe(1);
  });

  // The control's test id is also the last part of the path it posts to, so one value serves both.
  // Opening the vote is tested separately because it asks for a date and sends a body.
  it.each([
    ['approve', P.committeeDraftByOther, 'Passed'],
    ['close', P.votedSecret, 'Passed'],
    ['cancel', P.memberDraftOwn, 'Cancelled'],
  ])('"%s" confirmed posts an empty body and shows the new state', async (button, id, status) => {
    const posts = postsTo(`governance/proposals/${id}/${button}`);
    await openProposal(SURESH, id);
    tap(detail(), button);
    await answerConfirm(true);
    await waitFor(() => expect(byTestId(detail(), 'proposal-status')).toHaveTextContent(status));
    expect(posts).toEqual([{}]);
  });

  it("approving one's own draft is refused in red, and the record is read again", async () => {
    await openProposal(SURESH, P.committeeDraftOwn);
    tap(detail(), 'approve');
    await answerConfirm(true);
    // The refusal also triggers a second read, so the screen shows the server's current state. The
    // draft is unchanged, which is why the approve button is still there.
    await waitFor(() => expect(reads(P.committeeDraftOwn)).toBe(2));
    expect(toastText()).toBe('You drafted this proposal; another committee manager must approve it.');
    expect(toastIsError()).toBe(true);
    expect(has('approve')).toBe(true);
  });

  it('while a step runs every control is a spinner; a failed reload keeps the record', async () => {
    // Holds back the answer to the post, leaving the step running for as long as the test needs to
    // look at the spinner.
    const release = holdPost(`governance/proposals/${P.votingOpen}/cancel`);
    await openProposal(SURESH, P.votingOpen);
    tap(detail(), 'cancel');
    await answerConfirm(true);
    await waitFor(() => expect(has('controls-busy')).toBe(true));
    expect(CONTROLS.filter(has)).toEqual([]);
    // Set while the post is still held, so the reload that follows `release` is certain to fail.
    cutOffGet(`governance/proposals/${P.votingOpen}`);
    act(release);
    await waitFor(() => expect(reads(P.votingOpen)).toBe(2));
    await waitFor(() => expect(has('controls-busy')).toBe(false));
    // The status comes from the first load: a failed reload must leave the old record in place
    // instead of an error page.
    expect(byTestId(detail(), 'proposal-status')).toHaveTextContent('Voting open');
  });

  it('two taps in one frame ask once', async () => {
    await openProposal(SURESH, P.committeeDraftByOther);
    tapTwice(byTestId(detail(), 'approve'));
    await answerConfirm(false);
    await waitFor(() => expect(byTestId(detail(), 'approve')).not.toHaveAttribute('disabled'));
    // Had the second tap asked as well, another alert would still be open after the first was
    // answered.
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
  });

  it('opening the vote offers tomorrow to 59 days on and closes at 20:00 of the picked day', async () => {
    const opened = postsTo(`governance/proposals/${P.memberDraftOwn}/open-voting`);
    await openProposal(SURESH, P.memberDraftOwn);
    tap(detail(), 'open-voting');
    // Throwing makes `waitFor` try again until the picker exists. The search covers the whole
    // document, not just the proposal's page.
    const input = await waitFor(() => {
      const el = document.querySelector<HTMLInputElement>('[data-testid="date-picker-input"]');
      if (!el) throw new Error('no picker yet');
      return el;
    });
    const now = new Date();
    // Counted from today, the earliest day is 1 ahead, the preselected one 7 and the latest 59.
    expect([input.min, input.value, input.max]).toEqual(
      [1, 7, 59].map((days) => format(addDays(now, days), 'yyyy-MM-dd')),
    );
    expect(document.querySelector('[data-testid="date-picker"]')).toHaveTextContent('Voting closes on');
    // Day 10 lies within the range and differs from the preselected day 7, so the post can only
    // match if the picked date was used.
    const day = format(addDays(now, 10), 'yyyy-MM-dd');
    fireEvent.change(input, { target: { value: day } });
    fireEvent.click(document.querySelector('[data-testid="date-picker-ok"]')!);
    expect(await answerConfirm(true)).toBe('Open voting?');
    await waitFor(() => expect(byTestId(detail(), 'proposal-status')).toHaveTextContent('Voting open'));
    // The picker supplies just a day; the fixed time 20:00:00 is added to it before sending.
    expect(opened).toEqual([{ voting_ends_at: `${day} 20:00:00` }]);
  });
});
