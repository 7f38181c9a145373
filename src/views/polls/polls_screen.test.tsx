/*
 * Drives the poll list and the poll detail through rendered screens, with answers set per path by
 * the shared harness. Each test starts with a fresh log of sent requests; it sets its answers
 * before opening a screen, waits for the load to settle, then acts and checks the text, the toast
 * or the log. Screens are looked up by name because the list and the detail can be open together.
 * Where a test sets no answer, the harness's own polls are used, such as the solar poll with id 1.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../services/navigator';
import { PollDetailScreen } from './poll_detail_screen';
import { PollsScreen } from './polls_screen';
import {
  answer,
  chooseTab,
  cutOff,
  hold,
  doubleTap,
  isDisabled,
  loaded,
  openAs,
  page,
  pause,
  posts,
  RESIDENT,
  rows,
  startLifeTest,
  toastIsError,
  toastText,
  toastTone,
  type Sent,
} from '../../testing/life_harness';

/**
 * Replaced before each test, so requests from an earlier test cannot be counted in a later one.
 */
let sent: Sent[];
beforeEach(() => {
  sent = startLifeTest();
});

const LIST = 'PollsScreen';
const DETAIL = 'PollDetailScreen';
/**
 * Queries the page again on each call. Use it after a tab change or a reload in place of a stored
 * array, which could hold cards that are gone.
 */
const cards = () => rows(LIST, 'poll-card');
const done = loaded;
/**
 * Reads the log at call time, so it must be called after the step whose votes are being counted.
 */
const votes = () => posts(sent, '/vote');

describe('the poll list', () => {
  it('shows each poll by its flags and splits the tabs by expiry alone', async () => {
    // The four polls cover each pairing of is_expired and has_voted, so a rule that mixes up the
    // two flags fails on at least one row.
    answer('get', 'community/polls', {
      success: true,
      data: [
        { id: 1, title: 'Open, not voted', closed_at: '28 Dec 2026', is_expired: false, has_voted: false },
        { id: 2, title: 'Open, voted', closed_at: '26 Dec 2026', is_expired: false, has_voted: true },
        { id: 3, title: 'Closed, not voted', closed_at: '1 Dec 2026', is_expired: true, has_voted: false },
        { id: 4, title: 'Closed, voted', closed_at: '2 Dec 2026', is_expired: true, has_voted: true },
      ],
    });
    await openAs(RESIDENT, LIST, () => <PollsScreen />);
    await done(LIST);
    // Turns a card into a row of title, chip kinds, date text and action text. The chip kinds keep
    // their order on the card, state first.
    const shown = () =>
      cards().map((card) => [
        card.querySelector('.sl-poll-card__title')!.textContent,
        [...card.querySelectorAll('[data-testid="poll-chip"]')].map((c) => c.getAttribute('data-kind')),
        within(card).getByTestId('poll-date').textContent,
        within(card).getByTestId('poll-action').textContent,
      ]);
    // The open poll without a vote is the one card that calls for action. A closed poll without a
    // vote gets no second chip and offers the results.
    expect(shown()).toEqual([
      ['Open, not voted', ['active', 'action'], 'Ends 28 Dec 2026', 'Vote Now'],
      ['Open, voted', ['active', 'voted'], 'Ends 26 Dec 2026', 'View Results'],
      ['Closed, not voted', ['closed'], 'Ended 1 Dec 2026', 'View Results'],
      ['Closed, voted', ['closed', 'voted'], 'Ended 2 Dec 2026', 'View Results'],
    ]);
    // Polls 1 and 2 remain although one has a vote and the other has not: the tab looks at expiry
    // and ignores voting.
    chooseTab(page(LIST), 'active');
    await waitFor(() =>
      expect(cards().map((c) => c.querySelector('.sl-poll-card__title')!.textContent)).toEqual([
        'Open, not voted',
        'Open, voted',
      ]),
    );
    chooseTab(page(LIST), 'closed');
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]).toHaveTextContent('Closed, not voted');
  });

  it.each([
    ['all', 'No polls available for your society yet.'],
    ['active', 'No active polls right now.'],
    ['closed', 'No closed polls found.'],
  ])('shows the %s tab empty with its own text', async (tab, text) => {
    // The load succeeds with no polls, which is what separates these texts from the failure view
    // tested below.
    answer('get', 'community/polls', { success: true, data: [] });
    await openAs(RESIDENT, LIST, () => <PollsScreen />);
    await done(LIST);
    chooseTab(page(LIST), tab);
    await waitFor(() => expect(within(page(LIST)).getByTestId('sl-empty')).toHaveTextContent(text));
  });

  it('shows a refusal as the failure view, never as an empty list, and retries', async () => {
    // A 503 is a refusal that may pass, so this failure view offers a retry; the 403 in the next
    // test does not.
    answer('get', 'community/polls', { success: false, message: 'Polls are resting for a moment.' }, 503);
    await openAs(RESIDENT, LIST, () => <PollsScreen />);
    await waitFor(() => expect(page(LIST).getAttribute('data-state')).toBe('failed'));
    const error = within(page(LIST)).getByTestId('qv-error');
    expect(error).toHaveTextContent('Failed to load polls');
    expect(error).toHaveTextContent('Polls are resting for a moment.');
    // An empty text here would tell the resident that there are no polls when in fact they could
    // not be read.
    expect(within(page(LIST)).queryByTestId('sl-empty')).toBeNull();
    // The new answer has to be in place before the tap, because Retry sends its request straight
    // away.
    answer('get', 'community/polls', { success: true, data: [] });
    fireEvent.click(within(error).getByText('Retry'));
    await waitFor(() => expect(within(page(LIST)).getByTestId('sl-empty')).toBeInTheDocument());
  });

  it('shows a refusal for want of a right as the failure view, without a retry that cannot help', async () => {
    // With a 403 the same request would be refused again, so the view keeps the title and the
    // reason but has no Retry.
    answer(
      'get',
      'community/polls',
      { success: false, message: 'Polls are switched off for this society.' },
      403,
    );
    await openAs(RESIDENT, LIST, () => <PollsScreen />);
    await waitFor(() => expect(page(LIST).getAttribute('data-state')).toBe('failed'));
    const error = within(page(LIST)).getByTestId('qv-error');
    expect(error).toHaveTextContent('Failed to load polls');
    expect(error).toHaveTextContent('Polls are switched off for this society.');
    expect(within(page(LIST)).queryByTestId('sl-empty')).toBeNull();
    expect(within(error).queryByText('Retry')).toBeNull();
  });

  it('reloads the list when the opened poll is closed, so a vote shows at once', async () => {
    // No answer is set here, because the vote has to change what the next list request returns.
    // Fixed answers would show the same list before and after.
    await openAs(RESIDENT, LIST, () => <PollsScreen />);
    await done(LIST);
    expect(cards()[0]).toHaveTextContent('Vote Now');
    fireEvent.click(cards()[0]);
    const detail = await done(DETAIL);
    expect(detail.querySelector('ion-title')).toHaveTextContent('Rooftop solar panels for common areas');
    fireEvent.click(within(detail).getAllByTestId('poll-option')[0]);
    fireEvent.click(within(detail).getByTestId('submit-vote'));
    // Waiting for the results proves that the vote was accepted and the detail reloaded before the
    // screen is closed.
    await waitFor(() => expect(within(page(DETAIL)).queryAllByTestId('poll-result')).toHaveLength(3));
    // Closing the detail settles the push that the list is waiting on, and the list then loads
    // again.
    await act(() => appNavigator.pop());
    await done(LIST);
    // The card may still show the old state right after the return, so the check waits for the
    // reloaded list.
    await waitFor(() => expect(cards()[0]).toHaveTextContent('View Results'));
    expect(cards()[0].querySelector('[data-kind="voted"]')).not.toBeNull();
  });
});

describe('the poll detail', () => {
  it('asks for a choice before sending anything', async () => {
    // Opened without a title, so the bar has to show the general one even after the poll has
    // loaded.
    const detail = await openAs(RESIDENT, DETAIL, () => <PollDetailScreen pollId={1} />);
    await done(DETAIL);
    expect(detail.querySelector('ion-title')).toHaveTextContent('Poll & Voting');
    fireEvent.click(within(detail).getByTestId('submit-vote'));
    await waitFor(() => expect(toastText()).toBe('Please select an option to vote'));
    expect(toastTone()).toBe('neutral');
    // A request that is not sent gives nothing to wait for, so a short pause gives a wrong one
    // time to reach the log.
    await pause();
    expect(votes()).toEqual([]);
  });

  it('shows a refused vote in red with the reason, keeping the choice and the options', async () => {
    // The refusal is set before the screen opens but touches only the vote; the poll itself still
    // loads normally.
    answer(
      'post',
      'community/polls/1/vote',
      { success: false, message: 'Only owners may vote in this poll.' },
      403,
    );
    const detail = await openAs(RESIDENT, DETAIL, () => <PollDetailScreen pollId={1} title="Solar" />);
    await done(DETAIL);
    const options = within(detail).getAllByTestId('poll-option');
    fireEvent.click(options[1]);
    fireEvent.click(within(detail).getByTestId('submit-vote'));
    await waitFor(() => expect(toastText()).toBe('Only owners may vote in this poll.'));
    expect(toastIsError()).toBe(true);
    // The second option was tapped and its id is 12. It travels as the string '12', not as a
    // number or a position in the list.
    expect(votes()[0].body).toEqual({ poll_result: '12' });
    expect(within(page(DETAIL)).getAllByTestId('poll-option')[1]).toHaveAttribute('aria-checked', 'true');
    // The button is freed once the submission ends, which can come slightly after the toast.
    await waitFor(() => expect(isDisabled(within(page(DETAIL)).getByTestId('submit-vote'))).toBe(false));
  });

  // A null text means that the wording after the prefix is left open. The refusal without a
  // message has its full text checked.
  it.each([
    ['the connection fails', () => cutOff('post', 'community/polls/1/vote'), null],
    [
      'a refusal has no message',
      () => answer('post', 'community/polls/1/vote', { success: false }, 500),
      'Failed to submit vote: Something went wrong on our side. Please try again.',
    ],
  ])('names the failure when %s', async (_, setUp, text) => {
    // Must run before the vote is sent; the poll load uses another path and is not affected.
    setUp();
    const detail = await openAs(RESIDENT, DETAIL, () => <PollDetailScreen pollId={1} />);
    await done(DETAIL);
    fireEvent.click(within(detail).getAllByTestId('poll-option')[0]);
    fireEvent.click(within(detail).getByTestId('submit-vote'));
    await waitFor(() => expect(toastIsError()).toBe(true));
    if (text) expect(toastText()).toBe(text);
    else expect(toastText()).toMatch(/^Failed to submit vote: /);
  });

  it('sends one vote for two taps in one frame and a late one, then shows the results with the choice marked', async () => {
    // Holds back the answer to the vote until release() is called, so the busy state lasts long
    // enough to be tested.
    const release = hold('post', 'community/polls/1/vote');
    const detail = await openAs(RESIDENT, DETAIL, () => <PollDetailScreen pollId={1} />);
    await done(DETAIL);
    fireEvent.click(within(detail).getAllByTestId('poll-option')[2]);
    const submit = within(detail).getByTestId('submit-vote');
    // Both taps land before the button can be drawn as disabled, so the disabled state alone would
    // not stop the second one.
    doubleTap(submit);
    await waitFor(() => expect(isDisabled(submit)).toBe(true));
    // The late tap, made while the request is still open and the button is already disabled.
    fireEvent.click(submit);
    release();
    await waitFor(() => expect(toastText()).toBe('Thank you! Your vote has been recorded.'));
    expect(toastTone()).toBe('success');
    await waitFor(() => expect(within(page(DETAIL)).queryAllByTestId('poll-result')).toHaveLength(3));
    // Counted after the results appear, when a second vote would already have been logged.
    expect(votes()).toHaveLength(1);
    const results = within(page(DETAIL)).getAllByTestId('poll-result');
    // The third option was tapped, so the third card alone carries the mark.
    expect(results.map((r) => within(r).queryByTestId('your-choice') !== null)).toEqual([false, false, true]);
    // The total agrees with the counts checked below: 18 + 7 + 6 = 31.
    expect(within(page(DETAIL)).getByTestId('poll-total')).toHaveTextContent('31 Total Votes');
    expect(results.map((r) => within(r).getByTestId('poll-count').textContent)).toEqual([
      '18 votes',
      '7 votes',
      '6 votes',
    ]);
  });

  it('shows the shares with one decimal, text or number, and "1 votes" as sent', async () => {
    // Types are mixed on purpose: one percentage is text and one option id is a string, while
    // user_vote is the number 2. The choice must still match the option with id '2'.
    answer('get', 'community/polls/9', {
      success: true,
      data: {
        title: 'Gate timing',
        is_expired: true,
        has_voted: true,
        user_vote: 2,
        total_votes: 3,
        options: [
          { id: 1, text: 'Ten', vote_count: 1, percentage: '33.3' },
          { id: '2', text: 'Eleven', vote_count: 2, percentage: 66.6667 },
          { id: 3, text: 'Noon', vote_count: 0, percentage: 0 },
        ],
      },
    });
    const detail = await openAs(RESIDENT, DETAIL, () => <PollDetailScreen pollId={9} />);
    await done(DETAIL);
    expect(within(detail).getByText('Poll Results:')).toBeInTheDocument();
    expect(within(detail).queryByTestId('submit-vote')).toBeNull();
    const results = within(detail).getAllByTestId('poll-result');
    // Shares are rounded to one decimal: 66.6667 reads 66.7%, and 0 keeps its decimal as 0.0%.
    expect(results.map((r) => within(r).getByTestId('poll-percent').textContent)).toEqual([
      '33.3%',
      '66.7%',
      '0.0%',
    ]);
    // The pattern is anchored at both ends, so a count such as "11 votes" could not pass.
    expect(within(results[0]).getByTestId('poll-count')).toHaveTextContent(/^1 votes$/);
    expect(results[1]).toHaveClass('sl-result--mine');
    // The bar reports its value to assistive tools as a rounded percentage, not as the 0 to 1
    // fraction it is drawn from.
    expect(within(results[1]).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '66.7');
  });

  // The last row is a 200 that claims success but has no poll in it; it must count as a failure,
  // not as an empty poll.
  it.each([
    [
      { success: false, message: 'This poll is not for your block.' },
      403,
      'This poll is not for your block.',
    ],
    [{ success: false }, 404, 'Failed to load poll details'],
    [{ success: true, data: null }, 200, 'Failed to load poll details'],
  ])('shows the failure view for %j', async (body, status, text) => {
    answer('get', 'community/polls/5', body, status);
    const detail = await openAs(RESIDENT, DETAIL, () => <PollDetailScreen pollId={5} />);
    await waitFor(() => expect(page(DETAIL).getAttribute('data-state')).toBe('failed'));
    const error = within(detail).getByTestId('qv-error');
    expect(error.querySelector('.qv-empty-state__title')).toHaveTextContent('Failed to load poll details');
    // Without a message from the backend, the line below the title repeats the title's wording, so
    // it is never blank.
    expect(error.querySelector('.qv-empty-state__message')).toHaveTextContent(text);
  });
});
