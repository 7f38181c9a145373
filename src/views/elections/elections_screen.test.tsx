/*
 * Drives the elections list as a user would: it opens the screen for different kinds of user,
 * checks the cards and the empty and failed states, then leaves for the detail or the form and
 * comes back. Every test starts with a new record of request paths from startElectionsTest, and
 * the reload tests count list reads in it. Answers set with answerGet must be in place before the
 * screen opens, because opening it triggers the first read.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { answerGet, expectTop } from '../../testing/home_harness';
import {
  E,
  loaded,
  openElections,
  page,
  PRIYA_TENANT,
  RAHUL,
  startElectionsTest,
  SURESH_MANAGER,
  tap,
} from '../../testing/elections_harness';
import { appNavigator } from '../../services/navigator';

let sent: string[];
/**
 * Matches the whole path, so reading one election, such as governance/elections/23, does not count
 * as a list read.
 */
const listReads = () => sent.filter((p) => p === 'governance/elections').length;

beforeEach(() => {
  sent = startElectionsTest();
});

describe('ElectionsScreen', () => {
  it('shows every election with its pill and next deadline, in the order sent', async () => {
    const list = await openElections(RAHUL);
    // The pill inside a card has the test id "election-status", which the prefix would match too;
    // leaving it out keeps one entry per card.
    const cards = [
      ...list.querySelectorAll('[data-testid^="election-"]:not([data-testid="election-status"])'),
    ];
    // The ids are deliberately not ascending: the screen keeps the backend's order and does not
    // sort.
    expect(cards.map((c) => c.getAttribute('data-testid'))).toEqual(
      [21, 24, 22, 25, 26, 23, 27].map((id) => `election-${id}`),
    );
    const pill = (id: number) => within(list.querySelector<HTMLElement>(`[data-testid="election-${id}"]`)!);
    expect(pill(E.nominationsOpen).getByTestId('election-status')).toHaveTextContent('Nominations open');
    expect(pill(E.nominationsOpen).getByText(/^Nominations close \d/)).toBeInTheDocument();
    expect(pill(E.votingPast).getByTestId('election-status')).toHaveTextContent('Voting closed');
    expect(pill(E.tie).getByTestId('election-status')).toHaveTextContent('Tie to resolve');
    expect(pill(E.completed).getByText(/^Completed \d/)).toBeInTheDocument();
    // A cancelled election has no deadline line at all, neither a closing date nor a completion
    // date.
    expect(pill(E.cancelled).queryByText(/close|Completed/)).toBeNull();
  });

  it('an empty list says so', async () => {
    answerGet('governance/elections', { success: true, data: [] });
    const list = await openElections(RAHUL);
    expect(within(list).getByText('No elections yet')).toBeInTheDocument();
  });

  it('a refused list shows the message with a retry, never an empty list', async () => {
    answerGet('governance/elections', { success: false, message: 'Elections are switched off.' }, 403);
    await openElections(RAHUL, false);
    // Waiting for the failed state first gives the later check for "No elections yet" its meaning,
    // since that text would also be absent while loading.
    await waitFor(() => expect(page('ElectionsScreen')).toHaveAttribute('data-state', 'failed'));
    expect(within(page('ElectionsScreen')).getByText('Elections are switched off.')).toBeInTheDocument();
    expect(within(page('ElectionsScreen')).queryByText('No elections yet')).toBeNull();
  });

  it.each([
    ['a manager', SURESH_MANAGER, true],
    ['a member', RAHUL, false],
    ['a tenant', PRIYA_TENANT, false],
  ])('%s: the "New election" button %s', async (_, user, shown) => {
    const list = await openElections(user);
    expect(list.querySelector('[data-testid="new-election"]') !== null).toBe(shown);
  });

  it('reloads when the detail is left, whatever happened there', async () => {
    const list = await openElections(RAHUL);
    // Taken after the first load, so the comparison below sees just the read caused by coming
    // back.
    const before = listReads();
    await userEvent.click(within(list).getByText('Sports Committee'));
    await expectTop('ElectionDetailScreen');
    await loaded('ElectionDetailScreen');
    expect(sent).toContain('governance/elections/23');
    await act(() => appNavigator.pop());
    await expectTop('ElectionsScreen');
    await waitFor(() => expect(listReads()).toBe(before + 1));
  });

  it('reloads after the form created an election, not after backing out', async () => {
    const list = await openElections(SURESH_MANAGER);
    const before = listReads();
    tap(list, 'new-election');
    await expectTop('ElectionForm');
    await act(() => appNavigator.pop());
    await expectTop('ElectionsScreen');
    // Popping without a value means nothing was created, so the count must not move.
    expect(listReads()).toBe(before);

    tap(page('ElectionsScreen'), 'new-election');
    await expectTop('ElectionForm');
    // Stands in for a successful save: the form closes with true, and that result is what triggers
    // the reload.
    await act(() => appNavigator.pop(true));
    await expectTop('ElectionsScreen');
    await waitFor(() => expect(listReads()).toBe(before + 1));
  });
});
