/*
 * Drives the polls desk through its real screens against the demo server: the list, the results
 * sheet, the form for a new poll, and the ways in from the hub and the dashboard. Each test starts
 * with a fresh record of reads, so reloads can be proved by counting, and the bodies of posts are
 * collected to prove what was or was not sent. Special replies are set up before the action that
 * asks for them. Pages and overlays appear with a delay, so the helpers wait for a state before a
 * test touches it.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { db } from '../../demo/db';
import { lifeDemo } from '../../demo/society_life_data';
import { appNavigator } from '../../services/navigator';
import { dashboardShows, hubPage, openHub, SECRETARY } from '../../testing/manage_harness';
import { presentedAlert } from '../../testing/overlay_waits';
import {
  answerGet,
  answerPost,
  cutOffGet,
  expectTop,
  holdPost,
  overlay,
  postsTo,
  toastIsError,
  toastText,
  tryToClose,
} from '../../testing/home_harness';
import {
  byTestId,
  loaded,
  openPolls,
  P,
  page,
  readsOf,
  startDeskTest,
  tap,
  typeInto,
} from '../../testing/manage_community_harness';
import { LEADER_FILL, OTHER_FILL } from './poll_results_sheet';

/**
 * Replaced before each test, so the counts taken with readsOf do not carry over from one test to
 * the next.
 */
let reads: string[];
const LIST = 'community/polls';
const results = (id: number) => `society-manage/polls/${id}/results`;

beforeEach(() => {
  reads = startDeskTest();
});

const card = (screen: HTMLElement, id: number) => byTestId(screen, `poll-${id}`);
const sheet = () => overlay('poll-results');
/**
 * Searches the whole document and keeps trying, since the sheet leaves some time after it was told
 * to close.
 */
const sheetGone = () =>
  waitFor(() => expect(document.querySelector('[data-testid="poll-results"]')).toBeNull());
/**
 * Waits for the state "done" and not just for the sheet, which opens while its results are still
 * loading. The throw matters: waitFor tries again on an error but would accept a returned null as
 * success.
 */
const shownResults = async () =>
  waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="poll-results"][data-state="done"]');
    if (!el) throw new Error('no results yet');
    return el;
  });
/**
 * Width and colour of each bar in the order drawn. They are read from the inline style, where a
 * hex colour comes back in its rgb form.
 */
const fills = (scope: HTMLElement) =>
  [...scope.querySelectorAll<HTMLElement>('.qv-result-bar__fill')].map((f) => [
    f.style.width,
    f.style.background,
  ]);

/**
 * Answers the alert by dismissing it with a role instead of pressing a button, and returns its
 * header so that a test can check which question was asked.
 */
async function answerConfirm(confirm: boolean): Promise<string | undefined> {
  const alert = await presentedAlert();
  const header = alert.header;
  await act(() => alert.dismiss(undefined, confirm ? 'confirm' : 'cancel'));
  return header;
}

describe('PollsManageScreen', () => {
  it("lists the residents' polls as live or closed", async () => {
    const screen = await openPolls();
    // Opening the desk reads the list once; the reload tests below count on from this 1.
    expect(readsOf(reads, LIST)).toBe(1);
    expect(byTestId(card(screen, P.solar), 'poll-status')).toHaveTextContent('Live');
    expect(card(screen, P.solar)).toHaveTextContent('Open until ');
    expect(byTestId(card(screen, P.diwali), 'poll-status')).toHaveTextContent('Closed');
    expect(card(screen, P.diwali)).toHaveTextContent('Closed ');
  });

  it.each([
    ["Shanti Vihar's secretary, who holds the polls right", 1, true],
    ["Green Park's treasurer, who does not", 2, false],
  ])('%s: offered a new poll only with the right', async (_, society, offered) => {
    // Set before the desk opens, since both the list and the right to publish are expected to
    // follow the active society.
    db.users.find((u) => u.id === SECRETARY)!.activeSociety = society;
    const screen = await openPolls();
    // Each desk lists its own society's polls only.
    expect(screen.querySelector(`[data-testid="poll-${P.solar}"]`) !== null).toBe(society === 1);
    // The user without the right still gets the desk itself; just the button is missing.
    expect(screen.querySelector('[data-testid="new-poll"]') !== null).toBe(offered);
  });

  it('a refused list is an error with retry, never an empty desk', async () => {
    answerGet(LIST, { success: false, message: 'Polls are switched off.' }, 403);
    const screen = await openPolls(false);
    await waitFor(() => expect(byTestId(screen, 'qv-error')).toHaveTextContent('Polls are switched off.'));
    // A refusal drawn as the empty state would tell the committee that there are no polls.
    expect(screen.textContent).not.toContain('No polls yet');
  });
});

describe('the results sheet', () => {
  it('shows the line, the shares and the leaders, ties included; nothing leads at 0 votes', async () => {
    // The total of 1 differs from the sum 4 + 4 + 2 = 10, so the expected "1 vote" can come from
    // total_votes alone, and it needs the singular. One share arrives as the text "40" and one
    // option holds nulls; they have to be read as 40 and 0.
    answerGet(results(9), {
      success: true,
      data: {
        title: 'Gym hours',
        total_votes: 1,
        is_closed: false,
        closed_at: '2027-01-05 20:00:00',
        options: [
          { text: 'Morning', vote_count: 4, percentage: 40 },
          { text: 'Evening', vote_count: 4, percentage: '40' },
          { text: 'Night', vote_count: 2, percentage: 20 },
          { text: 'Never', vote_count: null, percentage: null },
        ],
      },
    });
    // The list must hold poll 9 as well, or there would be no card to tap that leads to the
    // results above.
    answerGet(LIST, {
      success: true,
      data: [{ id: 9, title: 'Gym hours', is_expired: false, closed_at: '2027-01-05 20:00:00' }],
    });
    const screen = await openPolls();
    fireEvent.click(card(screen, 9));
    const el = await shownResults();
    expect(byTestId(el, 'results-line')).toHaveTextContent('1 vote · Open until 5 Jan, 8:00 PM');
    expect(el).toHaveTextContent('4 · 40%');
    // The brand colour in decimal: 1c is 28, 3f is 63 and aa is 170. The other bars add the alpha
    // 73, which is 115, and 115 / 255 is about 0.45.
    const lead = 'rgb(28, 63, 170)';
    expect(LEADER_FILL.toLowerCase()).toBe('#1c3faa');
    expect(OTHER_FILL.toLowerCase()).toBe('#1c3faa73');
    // Both answers at 40% get the leading colour, as a tie is shared. The option with nulls keeps
    // its row, with a bar of no width.
    expect(fills(el)).toEqual([
      ['40%', lead],
      ['40%', lead],
      ['20%', 'rgba(28, 63, 170, 0.45)'],
      ['0%', 'rgba(28, 63, 170, 0.45)'],
    ]);
  });

  it('a closed poll offers no "Close poll now"', async () => {
    const screen = await openPolls();
    fireEvent.click(card(screen, P.diwali));
    const el = await shownResults();
    expect(byTestId(el, 'results-line')).toHaveTextContent('votes · Closed');
    // Checked after the results are shown, because the button is not drawn during loading either
    // and its absence would then prove nothing.
    expect(el.querySelector('[data-testid="close-poll"]')).toBeNull();
  });

  // Each case brings its failure as a function, because the table is built while the tests are
  // being collected, before beforeEach has run; a reply set up at that point would come too early.
  it.each([
    [
      'a refusal',
      () => answerGet(results(P.solar), { success: false, message: 'Results are not ready.' }, 422),
      'Results are not ready.',
    ],
    [
      'a reply without results',
      () => answerGet(results(P.solar), { success: true }),
      'The results could not be read.',
    ],
    ['a lost connection', () => cutOffGet(results(P.solar)), 'Could not reach'],
  ])('%s: the sheet stays open with the error and "Try again" loads them', async (_case, fail, message) => {
    fail();
    const screen = await openPolls();
    fireEvent.click(card(screen, P.solar));
    // Waits for the sheet alone: after a failed load its state is not "done", so shownResults
    // would run into its time limit.
    const el = await sheet();
    await waitFor(() => expect(byTestId(el, 'qv-error')).toHaveTextContent(message));
    // Removes the failing reply, so that the second try reaches the demo server's own results.
    demoServer.resetHandlers();
    fireEvent.click(byTestId(el, 'qv-error').querySelector('ion-button')!);
    await shownResults();
    expect(document.querySelector('[data-testid="poll-results"]')).toHaveTextContent('Rooftop solar panels');
  });

  it('closes a live poll after the confirmation, busy meanwhile, and the list shows it closed', async () => {
    const closed = postsTo(`society-manage/polls/${P.solar}/close`);
    // Holds the reply back until release is called. Otherwise it could arrive before the busy
    // state was looked at.
    const release = holdPost(`society-manage/polls/${P.solar}/close`);
    const screen = await openPolls();
    fireEvent.click(card(screen, P.solar));
    const el = await shownResults();
    tap(el, 'close-poll');
    expect(await answerConfirm(true)).toBe('Close poll now?');
    // Once the post has gone out, the checks that follow fall within the held request.
    await waitFor(() => expect(closed).toHaveLength(1));
    expect((byTestId(el, 'close-poll') as HTMLIonButtonElement).disabled).toBe(true);
    // The sheet must not go away while the request is running, or its result would find no sheet
    // to close with true.
    await tryToClose(el);
    expect(document.querySelector('[data-testid="poll-results"]')).not.toBeNull();
    // Released inside act, so that the updates set off by the reply are handled before the next
    // check.
    await act(async () => release());
    await sheetGone();
    await waitFor(() => expect(byTestId(card(screen, P.solar), 'poll-status')).toHaveTextContent('Closed'));
    // One read for opening the desk and one for the reload after the sheet closed with true.
    expect(readsOf(reads, LIST)).toBe(2);
  });

  it('nothing is closed when the confirmation is cancelled, and putting the sheet away reloads nothing', async () => {
    const closed = postsTo(`society-manage/polls/${P.solar}/close`);
    const screen = await openPolls();
    fireEvent.click(card(screen, P.solar));
    const el = await shownResults();
    tap(el, 'close-poll');
    await answerConfirm(false);
    // Cancelling ends the run without a request, which frees the button again; from then on the
    // sheet can be put away.
    await waitFor(() => expect((byTestId(el, 'close-poll') as HTMLIonButtonElement).disabled).toBe(false));
    await tryToClose(el);
    await sheetGone();
    expect(closed).toEqual([]);
    // Still the first read: a sheet that was put away does not give true, so the desk has no
    // reason to reload.
    expect(readsOf(reads, LIST)).toBe(1);
  });

  it('a refused close keeps the sheet open with the reply in red', async () => {
    answerPost(
      `society-manage/polls/${P.solar}/close`,
      { success: false, message: 'Only the Secretary can close it.' },
      403,
    );
    const screen = await openPolls();
    fireEvent.click(card(screen, P.solar));
    const el = await shownResults();
    tap(el, 'close-poll');
    await answerConfirm(true);
    // The reply's own message is what the user sees, and the sheet stays open for another try.
    await waitFor(() => expect(toastText()).toBe('Only the Secretary can close it.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="poll-results"]')).not.toBeNull();
  });
});

describe('a new poll', () => {
  const META = 'society-manage/polls/meta';
  const form = () => page('PollCreateScreen');

  // Stops when the form is on top and does not wait for its meta load, so that tests can also look
  // at a failed one; those that need the choices wait with loaded. Returns the list's screen,
  // which lies beneath the form.
  async function openCreate(): Promise<HTMLElement> {
    const screen = await openPolls();
    tap(screen, 'new-poll');
    await expectTop('PollCreateScreen');
    return screen;
  }

  // Goes through the day picker and then the time picker. A null time puts the clock away
  // unanswered, which makes the form take 20:00; a text such as "00:00" is entered and confirmed.
  async function pickDay(day: Date, time: string | null): Promise<void> {
    tap(form(), 'poll-closes');
    const input = await overlay('date-picker-input');
    const now = new Date();
    // The day can be picked from today up to 90 days ahead.
    expect((input as HTMLInputElement).min).toBe(format(now, 'yyyy-MM-dd'));
    expect((input as HTMLInputElement).max).toBe(format(addDays(now, 90), 'yyyy-MM-dd'));
    fireEvent.change(input, { target: { value: format(day, 'yyyy-MM-dd') } });
    fireEvent.click(document.querySelector('[data-testid="date-picker-ok"]')!);
    const clock = await overlay('time-picker-input');
    if (time === null) {
      await act(async () => {
        // The role that Ionic gives for a tap beside the modal, so the picker ends without a time.
        await clock.closest('ion-modal')!.dismiss(undefined, 'backdrop');
      });
    } else {
      fireEvent.change(clock, { target: { value: time } });
      fireEvent.click(document.querySelector('[data-testid="time-picker-ok"]')!);
    }
    // The next tap is meant for the form, so the picker has to be gone first.
    await waitFor(() => expect(document.querySelector('[data-testid="time-picker"]')).toBeNull());
  }

  it('sends the question, the answers and voters in the order chosen and the local closing time, then reloads', async () => {
    const created = postsTo('society-manage/polls');
    const screen = await openCreate();
    await loaded('PollCreateScreen');
    // Everyone is the empty choice; it is never offered.
    expect(form().querySelector('[data-testid="voter-0"]')).toBeNull();
    typeInto(form(), 'poll-question', '  CCTV at the back gate? ');
    tap(form(), 'answer-3');
    tap(form(), 'answer-1');
    // Tapped twice: the second tap takes 2 out again, and [3, 1, 2] goes back to [3, 1].
    tap(form(), 'answer-2');
    tap(form(), 'answer-2');
    tap(form(), 'voter-2');
    tap(form(), 'voter-1');
    const day = addDays(new Date(), 4);
    await pickDay(day, null);
    expect(byTestId(form(), 'poll-closes')).toHaveTextContent(`${format(day, 'd MMM')}, 8:00 PM`);
    tap(form(), 'publish-poll');
    await expectTop('PollsManageScreen');
    // The question is trimmed, the untouched details go as null, both id lists keep the order of
    // the taps instead of being sorted, and the closing time is local text without a zone.
    expect(created).toEqual([
      {
        title: 'CCTV at the back gate?',
        content: null,
        applicable: [2, 1],
        option_type_id: 0,
        options: [3, 1],
        closes_at: `${format(day, 'yyyy-MM-dd')} 20:00:00`,
      },
    ]);
    // The new title can reach the list through the reload alone, as the form hands back true and
    // not the poll.
    await waitFor(() => expect(screen).toHaveTextContent('CCTV at the back gate?'));
    expect(lifeDemo.polls[0].title).toBe('CCTV at the back gate?');
  });

  it('without touching the picker the poll closes three days after the form opened', async () => {
    const created = postsTo('society-manage/polls');
    const opened = new Date();
    await openCreate();
    await loaded('PollCreateScreen');
    typeInto(form(), 'poll-question', 'Gym?');
    tap(form(), 'answer-1');
    tap(form(), 'answer-2');
    // Publishing uses the answers of the latest render, so the test waits until the second chip is
    // drawn as pressed; a tap before that could send a draft with one answer.
    await waitFor(() => expect(byTestId(form(), 'answer-2').getAttribute('aria-pressed')).toBe('true'));
    tap(form(), 'publish-poll');
    await waitFor(() => expect(created).toHaveLength(1));
    const sent = String((created[0] as Record<string, unknown>).closes_at);
    // Compared from the start of the text up to the minute, because some seconds pass between this
    // test's reading of the clock and the form's own.
    expect(sent).toMatch(new RegExp(`^${format(addDays(opened, 3), 'yyyy-MM-dd HH:mm')}`));
  });

  // Each case breaks one rule of the draft. The blank question comes with enough answers, and the
  // single answer with a proper question, so the message shows which check spoke. A null time here
  // leaves the picker untouched and keeps the default closing time.
  it.each([
    [
      'an empty question, whatever the answers',
      '  ',
      ['answer-1', 'answer-2'],
      null,
      'Write the poll question.',
    ],
    ['one answer', 'Gym?', ['answer-1'], null, 'Choose at least two answers.'],
    [
      'a closing time that has passed',
      'Gym?',
      ['answer-1', 'answer-2'],
      '00:00',
      'Choose a closing time later than now.',
    ],
  ])('%s: a red toast and nothing sent', async (_case, question, answers, time, message) => {
    const created = postsTo('society-manage/polls');
    await openCreate();
    await loaded('PollCreateScreen');
    typeInto(form(), 'poll-question', question);
    for (const answer of answers) tap(form(), answer);
    // Today is a day the picker allows, but its midnight has already passed, so the refusal has to
    // come from the check on publishing.
    if (time !== null) await pickDay(new Date(), time);
    tap(form(), 'publish-poll');
    await waitFor(() => expect(toastText()).toBe(message));
    expect(toastIsError()).toBe(true);
    // Gives a request sent by mistake time to arrive; checked at once, the list could be empty
    // simply because it was too early.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(created).toEqual([]);
    expect(form()).toBeInTheDocument();
  });

  it('a failed meta load shows the error with "Try again", which brings the form', async () => {
    answerGet(META, { success: false, message: 'Poll settings are missing.' }, 500);
    await openCreate();
    await waitFor(() => expect(byTestId(form(), 'qv-error')).toHaveTextContent('Poll settings are missing.'));
    // The button is drawn even when the load failed, as the footer does not belong to the loaded
    // part, but it must not be usable.
    expect((byTestId(form(), 'publish-poll') as HTMLIonButtonElement).disabled).toBe(true);
    demoServer.resetHandlers();
    fireEvent.click(byTestId(form(), 'qv-error').querySelector('ion-button')!);
    await loaded('PollCreateScreen');
    expect(byTestId(form(), 'answer-1')).toBeInTheDocument();
    expect((byTestId(form(), 'publish-poll') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('a meta reply without data opens the form with nothing to choose', async () => {
    // A reply without data counts as loaded here, with empty lists, while the results sheet treats
    // the same reply as an error.
    answerGet(META, { success: true });
    await openCreate();
    await loaded('PollCreateScreen');
    expect(form().querySelectorAll('[data-testid^="answer-"], [data-testid^="voter-"]')).toHaveLength(0);
  });

  it('a refused publish keeps the form with its input; going back reloads nothing', async () => {
    answerPost(
      'society-manage/polls',
      { success: false, message: 'The closing time has already passed.' },
      422,
    );
    await openCreate();
    await loaded('PollCreateScreen');
    typeInto(form(), 'poll-question', 'Gym?');
    tap(form(), 'answer-1');
    tap(form(), 'answer-2');
    tap(form(), 'publish-poll');
    await waitFor(() => expect(toastText()).toBe('The closing time has already passed.'));
    // The question is still in its field, so a refused poll can be corrected without typing it
    // again.
    expect((byTestId(form(), 'poll-question') as HTMLIonInputElement).value).toBe('Gym?');
    await act(async () => {
      // Leaves the form without a value. The desk reloads on true alone, which is why the count
      // below stays at 1.
      await appNavigator.pop();
    });
    await expectTop('PollsManageScreen');
    expect(readsOf(reads, LIST)).toBe(1);
  });
});

describe('the ways in', () => {
  it.each([
    ["the hub's Notices tile", 'tile-NoticesManageScreen', 'NoticesManageScreen'],
    ["the hub's Polls tile", 'tile-PollsManageScreen', 'PollsManageScreen'],
    ["the dashboard's polls to-do", 'todo-polls', 'PollsManageScreen'],
  ])('%s opens the desk', async (_case, testId, screen) => {
    await openHub(SECRETARY);
    await dashboardShows('done');
    // Limits the search to the hub's page, so that an equal test id on another page cannot be
    // picked.
    fireEvent.click(within(hubPage()).getByTestId(testId));
    await expectTop(screen);
    await loaded(screen);
  });
});
