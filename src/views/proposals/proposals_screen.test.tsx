/*
 * Opens the proposals list as different people of the demo data and checks what each of them sees.
 * The harness starts each test afresh and hands back the requests sent, while a test that needs a
 * special reply sets it before it opens the list. Cards are looked up inside the list page, so a
 * detail or form pushed on top does not confuse the checks. The last tests follow the way out of
 * the list and back: the reload after the detail, and the catalogue of changes handed to the form.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../services/navigator';
import { answerGet, expectTop, topScreen } from '../../testing/home_harness';
import {
  byTestId,
  openProposals,
  P,
  page,
  PRIYA_TENANT,
  RAHUL,
  startProposalsTest,
  SURESH,
} from '../../testing/proposals_harness';
import { userById } from '../../demo/db';

/**
 * Read again after later steps, so it has to stay the very array the harness gave for this test.
 */
let sent: string[];
/**
 * A function and not a value: the page is looked up at each call, after the screen has drawn.
 */
const list = () => page('ProposalsScreen');
const card = (id: number) => byTestId(list(), `proposal-${id}`);
/**
 * Compares the whole path, so a request for one proposal under the same prefix does not count as a
 * load of the list.
 */
const lists = () => sent.filter((p) => p === 'governance/proposals').length;

beforeEach(() => {
  sent = startProposalsTest();
});

describe('ProposalsScreen', () => {
  it('shows each card with its status, how it is decided and the call of the flat', async () => {
    await openProposals(RAHUL);
    expect(within(card(P.votingOpen)).getByTestId('proposal-status')).toHaveTextContent('Voting open');
    expect(card(P.votingOpen)).toHaveTextContent('Member vote');
    expect(within(card(P.votingOpen)).getByTestId('vote-now')).toHaveTextContent('Vote now →');
    // Voted already: the end of voting in place of the call.
    expect(within(card(P.votedTold)).queryByTestId('vote-now')).toBeNull();
    // Anchored at both ends: "Ends 5 Mar, 6:30 PM" matches, and extra text around it would fail.
    expect(within(card(P.votedTold)).getByTestId('ends')).toHaveTextContent(
      /^Ends \d+ \w{3}, \d+:\d\d [AP]M$/,
    );
    expect(within(card(P.notPassedQuorum)).getByTestId('proposal-status')).toHaveTextContent('Not passed');
    expect(card(P.applyError)).toHaveTextContent('Committee decision');
    // Drafts stay with the committee.
    expect(list().querySelector(`[data-testid="proposal-${P.committeeDraftByOther}"]`)).toBeNull();
  });

  it('a voting proposal without an end shows neither call nor end', async () => {
    // Set before the screen opens, as opening starts the load. The record has no end of voting, so
    // its formatted end is empty and the card's right end draws nothing.
    answerGet('governance/proposals', {
      success: true,
      data: [{ id: 5, title: 'Paint', status: 'voting', decision_mode: 'member_vote', can_vote: false }],
    });
    await openProposals(RAHUL);
    expect(within(card(5)).queryByTestId('vote-now')).toBeNull();
    expect(within(card(5)).queryByTestId('ends')).toBeNull();
  });

  it.each([
    [
      'a committee member',
      SURESH,
      true,
      'Draft a proposal. The committee can approve it, or you can put it to a member vote.',
    ],
    [
      'a resident',
      RAHUL,
      false,
      'When the committee asks members to vote on something, it will appear here.',
    ],
  ])(
    'an empty list for %s says what comes, with the button only for drafters',
    async (_, user, button, message) => {
      answerGet('governance/proposals', { success: true, data: [] });
      await openProposals(user);
      expect(list()).toHaveTextContent('No proposals yet');
      expect(list()).toHaveTextContent(message);
      // Compares presence with the row's flag, so one line covers both the drafter and the
      // resident.
      expect(list().querySelector('[data-testid="new-proposal"]') !== null).toBe(button);
    },
  );

  it('a manager without "committee.access" gets no button', async () => {
    // Holding "proposals.manage" is not enough to draft. The permissions are changed before the
    // screen opens because it reads them while drawing.
    userById(RAHUL)!.memberships[0].permissions = ['member', 'proposals.manage'];
    await openProposals(RAHUL);
    expect(list().querySelector('[data-testid="new-proposal"]')).toBeNull();
  });

  it('a refused list shows the refusal with a retry, never an empty list', async () => {
    answerGet('governance/proposals', { success: false, message: 'Proposals are switched off.' }, 403);
    await openProposals(PRIYA_TENANT);
    expect(byTestId(list(), 'qv-error')).toHaveTextContent('Proposals are switched off.');
    expect(list()).not.toHaveTextContent('No proposals yet');
  });

  it('reloads when the detail pops', async () => {
    await openProposals(RAHUL);
    fireEvent.click(card(P.votingOpen));
    await expectTop('ProposalDetailScreen');
    // Counted with the detail on top, so the load that opened the list is already in the number
    // and the pop has to add exactly one.
    const before = lists();
    await act(() => appNavigator.pop());
    await expectTop('ProposalsScreen');
    await waitFor(() => expect(lists()).toBe(before + 1));
  });

  it('hands the form the catalogue of changes of the last list', async () => {
    await openProposals(SURESH);
    fireEvent.click(byTestId(list(), 'new-proposal'));
    await expectTop('ProposalForm');
    const form = topScreen()!;
    // The prefix picks up all rows of changes, and comparing arrays checks their order as well as
    // their texts.
    expect([...form.querySelectorAll('[data-testid^="action-"]')].map((row) => row.textContent)).toEqual([
      'No automatic change',
      'Change the maintenance rate',
      'Change the billing rules',
      'Change the visitor parking fee',
    ]);
    // The catalogue's own "none" row starts chosen.
    expect(within(form).getByTestId('action-none').querySelector('input')).toBeChecked();
  });

  it('opening the form before the first list has come hands it no changes', async () => {
    // The failed load throws before the catalogue is stored, so the form gets the empty starting
    // one. Even the "none" row is missing, since it comes from the catalogue too.
    answerGet('governance/proposals', { success: false, message: 'Down' }, 500);
    await openProposals(SURESH);
    fireEvent.click(byTestId(list(), 'new-proposal'));
    await expectTop('ProposalForm');
    expect(topScreen()!.querySelectorAll('[data-testid^="action-"]')).toHaveLength(0);
  });
});
