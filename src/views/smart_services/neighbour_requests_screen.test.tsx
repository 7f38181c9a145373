/*
 * Drives `MyBookingsScreen` through its two tabs, the cards and their dialogs, with backend
 * replies supplied by the test harness. Each test starts the harness as one user, which yields the
 * `sent` list of requested paths, then opens the screen, waits for the cards and acts on one of
 * them. Counting entries in `sent` shows which tab loaded and how often, while `postsTo` collects
 * the bodies posted to one path. Replies set with `answerGet` or `answerPost` have to be in place
 * before the load or tap that uses them.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appLang, LanguageMode } from '../../services/app_language';
import {
  answerGet,
  answerPost,
  expectTop,
  openRoot,
  overlay,
  postsTo,
  RESIDENT,
  tapTwice,
  toastIsError,
  toastText,
  topScreen,
} from '../../testing/home_harness';
import { fakes } from '../../testing/household_harness';
import { presentedAlert } from '../../testing/overlay_waits';
import {
  dialogGone,
  dismissDialog,
  sendDialogEl,
  startSmartServicesTest,
  typeInDialog,
} from '../../testing/smart_services_harness';
import { MyBookingsScreen } from './neighbour_requests_screen';

/**
 * The user id for tests that need jobs: this user has four incoming ones and no bookings of her
 * own, so both a full list and an empty one can be seen.
 */
const MEENA = 106;
/**
 * Replaced at the start of each test, so load counts never carry over from an earlier one.
 */
let sent: string[];

/**
 * Looked up afresh on each call, as are the lists below, so an assertion made after a reload reads
 * the elements then in the document and not ones React has replaced.
 */
const page = () => topScreen()!.querySelector<HTMLElement>('[data-screen="MyBookingsScreen"]')!;
/**
 * Both panels stay in the document, the unselected one merely hidden, so queries have to be
 * confined to one; `neighbour-empty`, for example, is used by both tabs.
 */
const panel = (name: 'mine' | 'jobs') => within(page()).getByTestId(`neighbour-panel-${name}`);
const requests = () => within(panel('mine')).queryAllByTestId('neighbour-request');
const jobs = () => within(panel('jobs')).queryAllByTestId('neighbour-job');
/**
 * Gives the first card containing the text, so the text has to single out one card. The `!` hides
 * an undefined result, which then fails at the next use.
 */
const withText = (list: HTMLElement[], text: string) => list.find((c) => c.textContent?.includes(text))!;
/**
 * Compares the whole path, so a post to `services/requests/701/cancel` is not counted as a load of
 * the list.
 */
const loads = (path: string) => sent.filter((p) => p === path).length;

async function open(openJobs: boolean): Promise<void> {
  await openRoot(() => <MyBookingsScreen openJobs={openJobs} />);
  await expectTop('MyBookingsScreen');
}

/**
 * The spread comes last, so a row can override any default. There is no default status or
 * `can_review`; a row that leaves one out tests how the screen treats its absence.
 */
function request(json: Record<string, unknown>) {
  return { id: 1, provider_name: 'Deepa Nair', service: 'Tuition', description: 'Algebra', ...json };
}

describe('the tabs', () => {
  it('opens on the tab asked for, and loads the other only when it is first shown', async () => {
    sent = startSmartServicesTest(MEENA);
    await open(true);
    await waitFor(() => expect(jobs()).toHaveLength(4));
    expect(page().querySelector('ion-title')).toHaveTextContent('Bookings');
    // Checked after the jobs have arrived: by then a load of the hidden tab made on opening would
    // already be in the list.
    expect(loads('services/my-requests')).toBe(0);
    fireEvent.click(within(page()).getByTestId('neighbour-tab-mine'));
    await waitFor(() => expect(within(panel('mine')).getByTestId('neighbour-empty')).toBeInTheDocument());
    expect(panel('mine')).toHaveTextContent('No bookings yet');
    // Going to jobs and back shows both panels a second time. Each count staying at 1 proves that
    // a tab is hidden, not unmounted, when another is selected.
    fireEvent.click(within(page()).getByTestId('neighbour-tab-jobs'));
    fireEvent.click(within(page()).getByTestId('neighbour-tab-mine'));
    expect(loads('services/my-requests')).toBe(1);
    expect(loads('services/incoming-requests')).toBe(1);
  });

  it('a failed load shows the error with its retry on that tab alone', async () => {
    sent = startSmartServicesTest(RESIDENT);
    // Set before `open`, because the selected tab requests its list as soon as it is mounted.
    answerGet('services/my-requests', { success: false, message: 'Server busy' }, 500);
    await open(false);
    await waitFor(() =>
      expect(within(panel('mine')).getByTestId('qv-error')).toHaveTextContent('Server busy'),
    );
    // The other tab has its own load, so it reaches its empty state although the first one failed.
    fireEvent.click(within(page()).getByTestId('neighbour-tab-jobs'));
    await waitFor(() => expect(within(panel('jobs')).getByTestId('neighbour-empty')).toBeInTheDocument());
  });
});

describe('my bookings', () => {
  beforeEach(() => {
    sent = startSmartServicesTest(RESIDENT);
  });

  // Cancel depends on the status and Rate on `can_review`, independently: a requested booking can
  // show both. The rows also fix that `can_review` may come as the number 1, and that leaving it
  // out means no Rate button.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['requested, to rate', { status: 'requested', can_review: true }, ['neighbour-cancel', 'neighbour-rate']],
    ['accepted', { status: 'accepted', can_review: false }, ['neighbour-cancel']],
    ['completed, to rate', { status: 'completed', can_review: 1 }, ['neighbour-rate']],
    ['completed, rated', { status: 'completed', can_review: false }, []],
    ['declined', { status: 'declined' }, []],
  ])('a request %s shows %j', async (_, json, buttons) => {
    answerGet('services/my-requests', { success: true, data: [request(json)] });
    await open(false);
    await waitFor(() => expect(requests()).toHaveLength(1));
    // The prefix also matches `neighbour-status`, so the filter keeps just the two buttons. The
    // ids come in document order, which makes Cancel before Rate part of the expectation.
    const shown = [...requests()[0].querySelectorAll('[data-testid^="neighbour-"]')]
      .map((el) => el.getAttribute('data-testid'))
      .filter((id) => id === 'neighbour-cancel' || id === 'neighbour-rate');
    expect(shown).toEqual(buttons);
  });

  it("shows each request with its pill, date, slot and the provider's note", async () => {
    await open(false);
    await waitFor(() => expect(requests()).toHaveLength(6));
    const farhan = withText(requests(), 'Rear tyre');
    expect(within(farhan).getByTestId('neighbour-status')).toHaveAttribute('data-tone', 'brand');
    expect(farhan).toHaveTextContent('Note from provider: Will bring a spare tube');
    // A status missing from the looks table has to reach the pill unchanged and in the neutral
    // tone.
    const anil = withText(requests(), 'Anil Mehta');
    expect(within(anil).getByTestId('neighbour-status')).toHaveTextContent('in_progress');
    expect(within(anil).getByTestId('neighbour-status')).toHaveAttribute('data-tone', 'neutral');
    // The pattern accepts any day and three-letter month, so the check covers the order and the
    // separators without depending on a particular date.
    expect(withText(requests(), 'Deepa Nair')).toHaveTextContent(
      /Maths tuition · \d{1,2} \w{3} · 5 PM - 6 PM/,
    );
  });

  it("cancels after asking, tells the reply's message and reloads this tab alone", async () => {
    await open(false);
    await waitFor(() => expect(requests()).toHaveLength(6));
    // The array is taken before the tap and filled as posts go out, so it can be compared later
    // without asking again.
    const bodies = postsTo('services/requests/701/cancel');
    const before = loads('services/my-requests');
    fireEvent.click(within(withText(requests(), 'Meena Joshi')).getByTestId('neighbour-cancel'));
    const alert = await presentedAlert();
    expect(alert.header).toBe('Cancel booking?');
    // Dismissing with the `confirm` role stands for tapping the alert's confirming button. `act`
    // lets the state updates that follow be applied before the test goes on.
    await act(async () => {
      await alert.dismiss(undefined, 'confirm');
    });
    await waitFor(() =>
      expect(within(withText(requests(), 'Meena Joshi')).getByTestId('neighbour-status')).toHaveTextContent(
        'Cancelled',
      ),
    );
    expect(bodies).toEqual([{}]);
    expect(toastText()).toBe('Booking cancelled.');
    // Exactly one more load than before the tap: the card asks its tab to reload once. The jobs
    // tab was never shown, so its count stays at 0.
    expect(loads('services/my-requests')).toBe(before + 1);
    expect(loads('services/incoming-requests')).toBe(0);
  });

  it('a rating posted reloads the tab; a dismissed one posts nothing and does not', async () => {
    await open(false);
    await waitFor(() => expect(requests()).toHaveLength(6));
    const bodies = postsTo('services/requests/703/review');
    // A function rather than a fixed element, because the card is read again after the reload that
    // removes its Rate button.
    const deepa = () => withText(requests(), 'Deepa Nair');
    const before = loads('services/my-requests');

    fireEvent.click(within(deepa()).getByTestId('neighbour-rate'));
    const dismissed = await overlay('qv-rate');
    expect(dismissed).toHaveTextContent('Rate Deepa Nair');
    fireEvent.click(within(dismissed).getByTestId('qv-rate-later'));
    // The first dialog has to be gone before the second opens, or `overlay('qv-rate')` could pick
    // up the old one.
    await waitFor(() => expect(document.querySelector('[data-testid="qv-rate"]')).toBeNull());
    expect(bodies).toEqual([]);
    expect(loads('services/my-requests')).toBe(before);

    fireEvent.click(within(deepa()).getByTestId('neighbour-rate'));
    const rate = await overlay('qv-rate');
    // Submitted without touching the stars or the comment, which is why the expected body holds
    // the dialog's starting values: rating 5 and a null comment.
    fireEvent.click(within(rate).getByTestId('qv-rate-submit'));
    await waitFor(() => expect(within(deepa()).queryByTestId('neighbour-rate')).toBeNull());
    expect(bodies).toEqual([{ rating: 5, comment: null }]);
    expect(loads('services/my-requests')).toBe(before + 1);
  });
});

describe('jobs for me', () => {
  beforeEach(() => {
    sent = startSmartServicesTest(MEENA);
  });

  // Lists a card's action buttons in document order, leaving out other `neighbour-` ids such as
  // the status pill. Exact comparison therefore catches an extra button as well as a missing one.
  const buttonsOf = (card: HTMLElement) =>
    [...card.querySelectorAll('[data-testid^="neighbour-"]')]
      .map((el) => el.getAttribute('data-testid'))
      .filter((id) =>
        ['neighbour-call', 'neighbour-decline', 'neighbour-accept', 'neighbour-done'].includes(id!),
      );

  it('offers Call only with a number, Accept while requested and Mark done once accepted', async () => {
    await open(true);
    await waitFor(() => expect(jobs()).toHaveLength(4));
    expect(buttonsOf(withText(jobs(), 'Dinner tiffin'))).toEqual([
      'neighbour-call',
      'neighbour-decline',
      'neighbour-accept',
    ]);
    // Without a resident: "Resident", no service, no call.
    const nobody = withText(jobs(), 'birthday party');
    expect(nobody).toHaveTextContent('Resident');
    // With no number to dial, the Call button is absent, yet the job can still be answered.
    expect(buttonsOf(nobody)).toEqual(['neighbour-decline', 'neighbour-accept']);
    // A resident without a number, already accepted.
    expect(buttonsOf(withText(jobs(), 'Lunch box'))).toEqual(['neighbour-decline', 'neighbour-done']);
    expect(withText(jobs(), 'Dinner tiffin')).toHaveTextContent('A-204, Shanti Vihar Residency');
    fireEvent.click(within(withText(jobs(), 'Dinner tiffin')).getByTestId('neighbour-call'));
    await waitFor(() => expect(fakes().urlLauncher.opened).toEqual(['tel:9826033344']));
  });

  // Each row gives the button, the text typed and the body expected. An empty note is posted as
  // null, and ' Coming at 7 pm ' loses its outer spaces on the way.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['accept with an empty message', 'neighbour-accept', '', { action: 'accept', note: null }],
    [
      'accept with a message',
      'neighbour-accept',
      ' Coming at 7 pm ',
      { action: 'accept', note: 'Coming at 7 pm' },
    ],
    [
      'decline with a reason',
      'neighbour-decline',
      'Away that day',
      { action: 'decline', note: 'Away that day' },
    ],
  ])('%s', async (_, button, note, body) => {
    await open(true);
    await waitFor(() => expect(jobs()).toHaveLength(4));
    const bodies = postsTo('services/requests/711/respond');
    fireEvent.click(within(withText(jobs(), 'Dinner tiffin')).getByTestId(button));
    const dialog = await sendDialogEl();
    expect(dialog).toHaveTextContent(button === 'neighbour-accept' ? 'Accept job' : 'Decline job');
    typeInDialog(dialog, 'send-dialog-note', note);
    fireEvent.click(within(dialog).getByTestId('send-dialog-confirm'));
    await dialogGone();
    expect(bodies).toEqual([body]);
    // The dialog closes once the post is accepted, and the list reloads after that, so the new
    // status needs its own wait.
    await waitFor(() =>
      expect(within(withText(jobs(), 'Dinner tiffin')).getByTestId('neighbour-status')).toHaveTextContent(
        button === 'neighbour-accept' ? 'Accepted' : 'Declined',
      ),
    );
  });

  it('a dismissed prompt sends nothing; a refusal keeps the prompt open and says why in red', async () => {
    await open(true);
    await waitFor(() => expect(jobs()).toHaveLength(4));
    const bodies = postsTo('services/requests/711/respond');
    fireEvent.click(within(withText(jobs(), 'Dinner tiffin')).getByTestId('neighbour-accept'));
    await dismissDialog(await sendDialogEl());
    await dialogGone();
    expect(bodies).toEqual([]);

    // Set only after the dismissed attempt has been checked, so the refusal applies to the second
    // try alone.
    answerPost('services/requests/711/respond', { success: false, message: 'Already taken' }, 422);
    fireEvent.click(within(withText(jobs(), 'Dinner tiffin')).getByTestId('neighbour-accept'));
    const dialog = await sendDialogEl();
    typeInDialog(dialog, 'send-dialog-note', 'Coming');
    fireEvent.click(within(dialog).getByTestId('send-dialog-confirm'));
    await waitFor(() => expect(toastText()).toBe('Already taken'));
    expect(toastIsError()).toBe(true);
    // The dialog still being there shows that a refused answer can be tried again without
    // reopening it.
    expect(document.querySelector('[data-testid="send-dialog"]')).not.toBeNull();
  });

  it("two taps on the prompt's button send one answer", async () => {
    await open(true);
    await waitFor(() => expect(jobs()).toHaveLength(4));
    const bodies = postsTo('services/requests/711/respond');
    fireEvent.click(within(withText(jobs(), 'Dinner tiffin')).getByTestId('neighbour-accept'));
    const dialog = await sendDialogEl();
    // Both taps land on the dialog's own button, so this covers the guard inside the dialog; the
    // card's guard is already held by the first tap on Accept.
    tapTwice(within(dialog).getByTestId('send-dialog-confirm'));
    await dialogGone();
    await waitFor(() => expect(toastText()).toBe('Job accepted.'));
    expect(bodies).toEqual([{ action: 'accept', note: null }]);
  });

  it('"Mark done" sends "complete" without asking for a note', async () => {
    await open(true);
    await waitFor(() => expect(jobs()).toHaveLength(4));
    const bodies = postsTo('services/requests/713/respond');
    fireEvent.click(within(withText(jobs(), 'Lunch box')).getByTestId('neighbour-done'));
    await waitFor(() => expect(bodies).toEqual([{ action: 'complete', note: null }]));
    expect(document.querySelector('[data-testid="send-dialog"]')).toBeNull();
    await waitFor(() => expect(toastText()).toBe('Job marked done.'));
    // A completed job is no longer open, so after the reload the card loses its whole row of
    // actions.
    await waitFor(() => expect(buttonsOf(withText(jobs(), 'Lunch box'))).toEqual([]));
  });

  it('in Hindi the tabs and buttons are Hindi', async () => {
    // Switched before the screen opens, so both the labels and the first load are already in
    // Hindi.
    appLang.resetForTests(LanguageMode.hindi);
    await open(true);
    await waitFor(() => expect(jobs()).toHaveLength(4));
    expect(within(page()).getByTestId('neighbour-tab-jobs')).toHaveTextContent('मेरे लिए काम');
    const farhan = withText(jobs(), 'Farhan Ali');
    // The demo answers in Hindi too.
    expect(farhan).toHaveTextContent('हफ़्ते भर का लंच बॉक्स');
    expect(within(farhan).getByTestId('neighbour-done')).toHaveTextContent('पूरा हुआ दर्ज करें');
  });
});
