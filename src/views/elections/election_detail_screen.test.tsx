/*
 * Tests the election detail screen through its stages: nominations, voting, counting, a tie and
 * the published results. A case opens an election as a given user, taps controls by test id,
 * answers the confirm or prompt that appears, and then checks both the request sent and what the
 * screen shows. Recorders for posts are set up before the tap they watch, and their lists fill as
 * requests go out. Every case starts from a fresh harness start, whose list of requested paths is
 * used to count reloads.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { cutOffGet, holdPost, postsTo, tapTwice, toastIsError, toastText } from '../../testing/home_harness';
import {
  answerConfirm,
  answerPrompt,
  byTestId,
  E,
  openElection,
  page,
  PRIYA_TENANT,
  RAHUL,
  showingSheet,
  startElectionsTest,
  SURESH_MANAGER,
  tap,
} from '../../testing/elections_harness';
import { typeInto } from '../../testing/maintenance_harness';

/**
 * Replaced before every case by the list the harness returns, so the helpers below must read the
 * variable when called and not keep a copy.
 */
let sent: string[];
/**
 * Finds the page anew on each call, so a check made after a reload or a change does not look at an
 * element kept from before.
 */
const detail = () => page('ElectionDetailScreen');
/**
 * Answers false for a control that is not there, which is what the checks for hidden controls
 * need.
 */
const has = (testId: string) => detail().querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * Compares the whole path, so a post to the same election's /vote or /nominate address is not
 * counted as a read of the record.
 */
const reads = (id: number) => sent.filter((p) => p === `governance/elections/${id}`).length;
const pick = (nominationId: number) => byTestId(detail(), `pick-${nominationId}`) as HTMLInputElement;

beforeEach(() => {
  sent = startElectionsTest();
});

describe('the controls', () => {
  // Each row holds a label, the user, the election, the test ids that must be there and those that
  // must not. The first row, for instance, lets a member nominate while nominations are open but
  // shows him neither the start of voting nor the approval of 2101. What is offered depends on
  // role, stage and, during voting, on whether the flat has voted.
  it.each([
    [
      'a member while nominations are open',
      RAHUL,
      E.nominationsOpen,
      ['nominate'],
      ['start-voting', 'approve-2101'],
    ],
    [
      'a manager while nominations are open',
      SURESH_MANAGER,
      E.nominationsOpen,
      ['approve-2101', 'reject-2101'],
      ['start-voting'],
    ],
    [
      'a manager once nominations have closed',
      SURESH_MANAGER,
      E.nominationsClosed,
      ['start-voting'],
      ['nominate', 'count-votes'],
    ],
    ['a member once nominations have closed', RAHUL, E.nominationsClosed, [], ['start-voting', 'nominate']],
    [
      'a member while voting is open',
      RAHUL,
      E.voting,
      ['pick-2201', 'submit-vote-221', 'submit-vote-222'],
      ['count-votes'],
    ],
    ['a manager while voting is open', SURESH_MANAGER, E.voting, ['pick-2201'], ['count-votes']],
    // The backend still says "voting": a flat that has not voted may vote, whatever the date.
    [
      'a member after the voting deadline',
      RAHUL,
      E.votingPast,
      ['pick-2501', 'submit-vote-251'],
      ['count-votes'],
    ],
    [
      'a manager after the voting deadline, his flat voted',
      SURESH_MANAGER,
      E.votingPast,
      ['count-votes'],
      ['pick-2501', 'submit-vote-251'],
    ],
    ['a manager with a tie', SURESH_MANAGER, E.tie, ['resolve-tie-261'], ['pick-2601']],
    ['a member with a tie', RAHUL, E.tie, [], ['resolve-tie-261']],
    [
      'anyone after the results',
      SURESH_MANAGER,
      E.completed,
      [],
      ['nominate', 'start-voting', 'count-votes', 'pick-2301'],
    ],
  ])('%s', async (_, user, id, shown, hidden) => {
    await openElection(user, id);
    // The test id is passed as the message, so a failing row names the control at fault instead of
    // only reporting true against false.
    for (const testId of shown) expect(has(testId), testId).toBe(true);
    for (const testId of hidden) expect(has(testId), testId).toBe(false);
  });

  it('candidates show their state: review, reason, pills, votes and the winner', async () => {
    await openElection(RAHUL, E.nominationsOpen);
    expect(within(byTestId(detail(), 'candidate-2101')).getByText('Awaiting review')).toBeInTheDocument();
    expect(within(byTestId(detail(), 'candidate-2103')).getByText('Rejected')).toBeInTheDocument();
    expect(
      within(byTestId(detail(), 'candidate-2103')).getByText('Reason: Maintenance dues are outstanding.'),
    ).toBeInTheDocument();
    expect(within(byTestId(detail(), 'candidate-2104')).getByText('Withdrawn')).toBeInTheDocument();
    // A candidate may have no status pill at all, so this one is queried with the form that
    // returns null instead of throwing.
    expect(within(byTestId(detail(), 'candidate-2102')).queryByTestId('candidate-status')).toBeNull();
  });

  it('results show counts and who was elected', async () => {
    await openElection(RAHUL, E.completed);
    expect(within(byTestId(detail(), 'candidate-2301')).getByText('18 votes')).toBeInTheDocument();
    expect(within(byTestId(detail(), 'candidate-2301')).getByText('Elected')).toBeInTheDocument();
    // The loser is checked as well, since a badge put on every candidate would pass the line
    // before.
    expect(within(byTestId(detail(), 'candidate-2302')).queryByText('Elected')).toBeNull();
    expect(within(detail()).getByText('Results out')).toBeInTheDocument();
  });
});

describe('voting', () => {
  it('keeps a ballot within the seats, in tick order, across a reload', async () => {
    await openElection(RAHUL, E.voting);
    // Two candidates for a position with one seat: ticking 2202 takes the tick from 2201, so the
    // ballot never holds more than its seat.
    await userEvent.click(pick(2201));
    await userEvent.click(pick(2202));
    expect([pick(2201).checked, pick(2202).checked]).toEqual([false, true]);
    // This position has two seats. 2204 and 2203 fill them, and the third tick, on 2205, is
    // refused instead of pushing out an earlier one, which leaves the button at 2/2.
    await userEvent.click(pick(2204));
    await userEvent.click(pick(2203));
    await userEvent.click(pick(2205));
    expect(pick(2205).checked).toBe(false);
    expect(byTestId(detail(), 'submit-vote-222')).toHaveTextContent('Submit vote (2/2)');

    // Opening the screen has already read the record, so the reload is measured against the count
    // taken here and not against zero.
    const before = reads(E.voting);
    tap(detail(), 'screen-refresh');
    // The new read is awaited before the state, because the state may still be 'done' from the
    // first load and would then prove nothing about the reload.
    await waitFor(() => expect(reads(E.voting)).toBe(before + 1));
    await waitFor(() => expect(detail()).toHaveAttribute('data-state', 'done'));
    // The ticks of both positions have to outlive the reload, although the record they belong to
    // was fetched again.
    expect([pick(2203).checked, pick(2204).checked, pick(2202).checked]).toEqual([true, true, true]);
  });

  it('asks first, sends the ids in tick order, and the flat has voted after', async () => {
    const votes = postsTo(`governance/elections/${E.voting}/vote`);
    await openElection(RAHUL, E.voting);
    // Nothing is ticked yet, so the tap must end in an error toast.
    tap(detail(), 'submit-vote-222');
    await waitFor(() => expect(toastText()).toBe('Choose a candidate first.'));
    expect(toastIsError()).toBe(true);

    await userEvent.click(pick(2204));
    await userEvent.click(pick(2203));
    tap(detail(), 'submit-vote-222');
    // Declined first, then asked again and accepted. The list of votes checked below holds exactly
    // one entry, which also proves that the declined round sent nothing.
    expect(await answerConfirm(false)).toBe('Submit vote for Members at large?');
    tap(detail(), 'submit-vote-222');
    await answerConfirm(true);
    // 2204 was ticked before 2203, so the ids must go out in that order and not sorted by number.
    await waitFor(() => expect(votes).toEqual([{ position_id: 222, nomination_ids: [2204, 2203] }]));
    await waitFor(() =>
      expect(
        within(byTestId(detail(), 'position-222')).getByText('2 seats · your flat has voted'),
      ).toBeInTheDocument(),
    );
    expect(has('pick-2203')).toBe(false);
    expect(has('submit-vote-222')).toBe(false);
    expect(toastText()).toBe('Your vote has been recorded.');
  });

  it('a vote accepted whose reload fails says so and keeps the ballot shut', async () => {
    const votes = postsTo(`governance/elections/${E.voting}/vote`);
    await openElection(RAHUL, E.voting);
    await userEvent.click(pick(2204));
    // Cut off only after the screen has loaded and the tick is set, so the vote itself gets
    // through and just the reload after it fails.
    cutOffGet(`governance/elections/${E.voting}`);
    tap(detail(), 'submit-vote-222');
    await answerConfirm(true);
    await waitFor(() =>
      expect(toastText()).toBe('Could not reach the server. Please check your internet connection.'),
    );
    expect(toastIsError()).toBe(true);
    expect(votes).toHaveLength(1);
    // No fresh record says that the flat has voted, so the screen must remember the accepted vote
    // by itself; otherwise the resident could submit it a second time. Only position 222 closes:
    // the ballot for 221 was not sent and stays open.
    expect(has('submit-vote-222')).toBe(false);
    expect(has('pick-2204')).toBe(false);
    expect(has('submit-vote-221')).toBe(true);
  });

  it("a tenant's vote in an owners' election is refused with the backend's message, and the screen reloads", async () => {
    await openElection(PRIYA_TENANT, E.voting);
    await userEvent.click(pick(2201));
    const before = reads(E.voting);
    tap(detail(), 'submit-vote-221');
    await answerConfirm(true);
    await waitFor(() => expect(toastText()).toBe('Only flat owners can vote in this election.'));
    expect(toastIsError()).toBe(true);
    // A refusal also triggers a reload, so that the screen shows the backend's current state.
    await waitFor(() => expect(reads(E.voting)).toBe(before + 1));
    // The refused choice is kept through that reload, unlike an accepted one, whose ballot goes
    // away.
    expect(pick(2201).checked).toBe(true);
  });
});

describe('nominations', () => {
  it('a member stands (a position must be chosen), then withdraws', async () => {
    const nominations = postsTo(`governance/elections/${E.nominationsOpen}/nominate`);
    await openElection(RAHUL, E.nominationsOpen);
    tap(detail(), 'nominate');
    const sheet = await showingSheet('nominate-sheet');
    fireEvent.click(within(sheet).getByText('Submit nomination'));
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // wrong request time to show up before the list is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(nominations).toEqual([]);
    // The select works with strings while the request must carry the number 211. The spaces around
    // the statement typed next must be gone from the body as well.
    fireEvent.change(byTestId(sheet, 'nominate-position'), { target: { value: '211' } });
    typeInto(byTestId(sheet, 'nominate-statement'), '  Open accounts every month.  ');
    fireEvent.click(within(sheet).getByText('Submit nomination'));
    await waitFor(() =>
      expect(nominations).toEqual([{ position_id: 211, statement: 'Open accounts every month.' }]),
    );
    await waitFor(() => expect(document.querySelector('[data-testid="nominate-sheet"]')).toBeNull());
    await waitFor(() => expect(within(detail()).getByText('Rahul Sharma (you)')).toBeInTheDocument());
    expect(has('nominate')).toBe(false);

    // The nomination was created during this case, so its id is not known here and the button is
    // found by the start of its test id.
    const mine = detail().querySelector<HTMLElement>('[data-testid^="withdraw-"]')!;
    fireEvent.click(mine);
    expect(await answerConfirm(true)).toBe('Withdraw nomination?');
    await waitFor(() => expect(toastText()).toBe('Nomination withdrawn.'));
    await waitFor(() => expect(detail().querySelector('[data-testid^="withdraw-"]')).toBeNull());
    // Two, because candidate 2104 is already withdrawn in the seeded data and Rahul's own
    // nomination now joins it.
    expect(within(detail()).getAllByText('Withdrawn').length).toBe(2);
  });

  it('a rejection needs a reason; an approval asks nothing', async () => {
    const reviews = postsTo('governance/nominations/2101/review');
    await openElection(SURESH_MANAGER, E.nominationsOpen);
    tap(detail(), 'reject-2101');
    // Confirming with an empty reason must leave the prompt open, so the second answer goes to a
    // prompt that is still on screen without another tap on reject.
    await answerPrompt('', 'Reject');
    expect(document.querySelector('[data-testid="qv-prompt"]')).not.toBeNull();
    await answerPrompt('Not an owner of record', 'Reject');
    await waitFor(() => expect(reviews).toEqual([{ status: 'rejected', note: 'Not an owner of record' }]));
    await waitFor(() =>
      expect(within(detail()).getByText('Reason: Not an owner of record')).toBeInTheDocument(),
    );
  });

  it('approving twice in one frame sends one request, and the button is disabled meanwhile', async () => {
    const reviews = postsTo('governance/nominations/2101/review');
    // Holds back the reply until release is called; otherwise the request could finish before the
    // disabled button was ever seen.
    const release = holdPost('governance/nominations/2101/review');
    await openElection(SURESH_MANAGER, E.nominationsOpen);
    // Both taps land before a render can disable the button, so the disabled state alone cannot
    // stop the second one.
    tapTwice(byTestId(detail(), 'approve-2101'));
    await waitFor(() =>
      expect((byTestId(detail(), 'approve-2101') as HTMLIonButtonElement).disabled).toBe(true),
    );
    release();
    await waitFor(() => expect(has('approve-2101')).toBe(false));
    // Checked after the button has gone, when a second request would have been recorded too. An
    // approval carries a null note, where a rejection carries its reason.
    expect(reviews).toEqual([{ status: 'approved', note: null }]);
  });
});

describe('the committee steps', () => {
  it('start voting asks first; cancel sends nothing', async () => {
    const starts = postsTo(`governance/elections/${E.nominationsClosed}/start-voting`);
    await openElection(SURESH_MANAGER, E.nominationsClosed);
    tap(detail(), 'start-voting');
    expect(await answerConfirm(false)).toBe('Start voting?');
    // Gives a request sent in spite of the cancel time to appear, as there is nothing else to wait
    // for.
    await new Promise((r) => setTimeout(r, 50));
    expect(starts).toEqual([]);
    tap(detail(), 'start-voting');
    await answerConfirm(true);
    await waitFor(() =>
      expect(within(detail()).getByTestId('election-status')).toHaveTextContent('Voting open'),
    );
    // Still a single entry, so the cancelled round added none; the step sends an empty body
    // because the election is already named in the path.
    expect(starts).toEqual([{}]);
  });

  it('counting asks first and publishes the results', async () => {
    await openElection(SURESH_MANAGER, E.votingPast);
    tap(detail(), 'count-votes');
    // The returned text is the question that was asked, so answering and checking the wording
    // happen in one step.
    expect(await answerConfirm(true)).toBe('Count votes & publish results?');
    await waitFor(() =>
      expect(within(detail()).getByTestId('election-status')).toHaveTextContent('Results out'),
    );
    expect(within(byTestId(detail(), 'candidate-2502')).getByText('Elected')).toBeInTheDocument();
  });

  it('the tie sheet confirms only as many winners as seats, keeping its own choice', async () => {
    const resolved = postsTo(`governance/elections/${E.tie}/resolve-tie`);
    await openElection(SURESH_MANAGER, E.tie);
    tap(detail(), 'resolve-tie-261');
    const sheet = await showingSheet('tie-sheet');
    expect(within(sheet).getByText('Choose winner · Garden in-charge')).toBeInTheDocument();
    const box = (id: number) => byTestId(sheet, `tie-${id}`).querySelector('input')!;
    // One seat, yet both boxes can be ticked: unlike the ballot, this sheet does not move the tick
    // to the latest choice. Confirming with two winners for one seat must send nothing, and only
    // after 2602 is unticked does 2601 go out alone.
    await userEvent.click(box(2602));
    await userEvent.click(box(2601));
    fireEvent.click(within(sheet).getByText('Confirm result'));
    await new Promise((r) => setTimeout(r, 50));
    expect(resolved).toEqual([]);
    await userEvent.click(box(2602));
    fireEvent.click(within(sheet).getByText('Confirm result'));
    await waitFor(() => expect(resolved).toEqual([{ position_id: 261, winner_nomination_ids: [2601] }]));
    await waitFor(() =>
      expect(within(detail()).getByTestId('election-status')).toHaveTextContent('Results out'),
    );
  });
});

describe('loading', () => {
  it('a lost first load ends the spinner with the error and a retry', async () => {
    // Set before the screen opens, so it is the very first read that fails and there is no record
    // to fall back on.
    cutOffGet(`governance/elections/${E.voting}`);
    await openElection(RAHUL, E.voting, false);
    await waitFor(() => expect(detail()).toHaveAttribute('data-state', 'failed'));
    expect(within(detail()).getByTestId('qv-error')).toBeInTheDocument();
  });

  it('a record on screen stays when a later load fails', async () => {
    await openElection(RAHUL, E.voting);
    cutOffGet(`governance/elections/${E.voting}`);
    tap(detail(), 'screen-refresh');
    // The name is on screen before the refresh, so waiting for it would succeed at once. The pause
    // lets the failed read arrive first, and only then does finding the name show that the record
    // was kept.
    await new Promise((r) => setTimeout(r, 100));
    expect(within(detail()).getByText('Tower B representative')).toBeInTheDocument();
    // An empty act lets React finish updates still pending before the case ends.
    await act(async () => undefined);
  });
});
