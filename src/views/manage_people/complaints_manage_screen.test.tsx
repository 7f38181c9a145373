/*
 * Drives the complaints list and the detail page against a demo server, checking both what is on
 * screen and which requests went out. Before each test the harness starts afresh and hands back
 * the request log that the small helpers below filter. Where a test needs a canned answer from
 * answerGet or answerPost, it installs it before opening the screen, so the first load already
 * meets it. Held requests make the moments between asking and answering visible. The successful
 * writes are also checked in the demo data itself.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { communityDemo } from '../../demo/community_data';
import { appNavigator } from '../../services/navigator';
import { BASE } from '../../testing/navigator_harness';
import {
  answerGet,
  answerPost,
  answerPrompt,
  byTestId,
  choiceOptions,
  choose,
  holdGet,
  openScreen,
  settle,
  startManagePeopleTest,
  SURESH,
  toastIsError,
  toastText,
  type SentRequest,
} from '../../testing/manage_people_harness';
import { ComplaintManageDetail } from './complaint_manage_detail';
import { ComplaintsManageScreen } from './complaints_manage_screen';

const LIST = 'ComplaintsManageScreen';
const DETAIL = 'ComplaintManageDetail';
/**
 * The helpers below read this variable when called, so they see the log of the running test,
 * including requests sent after the screen opened.
 */
let sent: SentRequest[];

beforeEach(() => {
  sent = startManagePeopleTest();
});

/**
 * The trailing "?" limits this to reads that carry a query. Under "All" the screen sends no
 * status, so those reads are missing here and are counted by allReads.
 */
const listReads = () =>
  sent
    .filter((r) => r.method === 'GET' && r.path.startsWith('society-manage/complaints?'))
    .map((r) => r.path);
const allReads = () => sent.filter((r) => r.path === 'society-manage/complaints');
const writes = () => sent.filter((r) => r.method !== 'GET');
const cards = (page: HTMLElement) => within(page).queryAllByTestId('managed-complaint');
/**
 * Searches from the enclosing .ion-page because the chips are passed to the frame as headerBelow,
 * apart from the list itself.
 */
const chip = (page: HTMLElement, key: string) =>
  page.closest('.ion-page')!.querySelector<HTMLElement>(`[data-testid="filter-${key}"]`)!;

const openList = () => openScreen(SURESH, LIST, () => <ComplaintsManageScreen />);
const openDetail = (id: number) =>
  openScreen(SURESH, DETAIL, () => <ComplaintManageDetail complaintId={id} />);

/** One complaint of an unknown status, as the list and the detail may receive it. */
const ESCALATED = {
  id: 9,
  status: 7,
  status_text: 'Escalated',
  resident: 'Nikhil',
  content: 'Noise from the terrace.',
  code: 'CMP-9',
  created_at: '2026-12-20T09:15:00',
};

describe('the list', () => {
  // The chip order differs from the code order: On hold (3) stands before Resolved (2), whereas
  // the status dialog runs from 0 to 4.
  it('opens on Pending, asking for status 0; the chips run in their own order', async () => {
    const page = await openList();
    expect(listReads()).toEqual(['society-manage/complaints?status=0']);
    const chips = [
      ...page.closest('.ion-page')!.querySelectorAll('[data-testid="complaint-filters"] .qv-chip'),
    ];
    expect(chips.map((c) => c.textContent)).toEqual([
      'Pending',
      'In progress',
      'On hold',
      'Resolved',
      'Rejected',
      'All',
    ]);
    expect(chip(page, '0')).toHaveAttribute('aria-pressed', 'true');
    expect(cards(page).map((c) => c.textContent)).toEqual([
      expect.stringContaining('प्रिया वर्मा · B-204'),
      expect.stringContaining('Kavita Rao · F-08'),
      expect.stringContaining('Rahul Sharma · A-101'),
    ]);
    const first = cards(page)[0];
    expect(within(first).getByTestId('complaint-pill')).toHaveAttribute('data-tone', 'warning');
    // Fixes the shape of the line but not the moment, so "CMP-2026-0052 · 5 Mar, 4:30 PM" would
    // match. The dot also shows that code and time are both present.
    expect(first.textContent).toMatch(/CMP-2026-0052 · \d+ \w{3}, \d+:\d\d [AP]M/);
  });

  it.each([
    ['In progress', '1', 'society-manage/complaints?status=1', 2],
    ['On hold', '3', 'society-manage/complaints?status=3', 2],
    ['Resolved', '2', 'society-manage/complaints?status=2', 2],
    ['Rejected', '4', 'society-manage/complaints?status=4', 2],
  ])('%s asks for its code', async (_, key, path, count) => {
    const page = await openList();
    fireEvent.click(chip(page, key));
    // The request is awaited first and the cards second, because the old cards may still be there
    // when the new path is logged.
    await waitFor(() => expect(listReads().at(-1)).toBe(path));
    await waitFor(() => expect(cards(page)).toHaveLength(count));
  });

  it('"All" sends no status, and the chosen chip tapped again asks again', async () => {
    const page = await openList();
    fireEvent.click(chip(page, 'all'));
    // The sum of the separate filters: 3 pending and 2 for each of the other four statuses, 3 + 4
    // × 2 = 11.
    await waitFor(() => expect(cards(page)).toHaveLength(11));
    expect(allReads()).toHaveLength(1);
    // Setting the filter to null again would change no state and so start no load; this second
    // read comes from the explicit reload in the screen's choose.
    fireEvent.click(chip(page, 'all'));
    await waitFor(() => expect(allReads()).toHaveLength(2));
  });

  it.each([
    ['Pending', null, 'No pending complaints', 'New complaints from residents will show up here.'],
    ['On hold', '3', 'Nothing here', null],
    ['All', 'all', 'Nothing here', null],
  ])('an empty list under %s says so', async (_, key, title, message) => {
    answerGet('society-manage/complaints', { success: true, data: [] });
    const page = await openList();
    // A null key stands for Pending, which is already chosen when the screen opens, so there is
    // nothing to tap.
    if (key !== null) {
      fireEvent.click(chip(page, key));
      await waitFor(() => expect(chip(page, key)).toHaveAttribute('aria-pressed', 'true'));
      await settle();
    }
    await waitFor(() => expect(page.textContent).toContain(title));
    // The second line of text belongs to filter 0 alone; the other filters show just the title.
    if (message === null) expect(page.textContent).not.toContain('New complaints from residents');
    else expect(page.textContent).toContain(message);
  });

  it("a status outside the table shows the complaint's own text in a neutral pill", async () => {
    // The canned answer ignores the status asked for. The complaint of status 7 still appears
    // under Pending because the screen shows what it receives and does not filter again.
    answerGet('society-manage/complaints', { success: true, data: [ESCALATED] });
    const page = await openList();
    const pill = within(cards(page)[0]).getByTestId('complaint-pill');
    expect(pill.textContent).toBe('Escalated');
    expect(pill).toHaveAttribute('data-tone', 'neutral');
    expect(cards(page)[0].textContent).toContain('Nikhil');
  });

  it('a refused load is an error with retry, not an empty list', async () => {
    answerGet('society-manage/complaints', { success: false, message: 'Desk closed for audit.' }, 403);
    const page = await openList();
    expect(within(page).getByTestId('qv-error').textContent).toContain('Desk closed for audit.');
    // A refusal must not pass for an empty desk: the committee would otherwise read that no
    // complaint is waiting.
    expect(page.textContent).not.toContain('No pending complaints');
  });

  it('keeps its cards on a pull and after a failed reload, with the error line; a filter shows its spinner', async () => {
    const page = await openList();
    const shown = cards(page).map((c) => c.textContent);
    // Holding the answer leaves the reload in flight, so the checks below see the screen before
    // the new list is in.
    const release = holdGet('society-manage/complaints');
    let ended = false;
    const refresher = page.closest('.ion-page')!.querySelector('ion-refresher')!;
    // The pull is imitated by dispatching the refresher's event by hand; complete() sets the flag
    // that tells when the screen has ended the pull.
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => void (ended = true) } }),
    );
    // Two reads: one from opening the screen and one from the pull.
    await waitFor(() => expect(listReads()).toHaveLength(2));
    expect(page.querySelector('[data-testid="qv-loading"]')).toBeNull();
    expect(cards(page).map((c) => c.textContent)).toEqual(shown);
    // The pull has to last as long as the request does, so it may not be over before release().
    expect(ended).toBe(false);
    release();
    await waitFor(() => expect(ended).toBe(true));

    // The connection drops once, as a phone going offline would.
    demoServer.use(http.get(`${BASE}/society-manage/complaints`, () => HttpResponse.error(), { once: true }));
    // Chip 0 is already chosen, so this tap takes the reload path and meets the one-time
    // connection error.
    fireEvent.click(chip(page, '0'));
    const line = await within(page).findByTestId('qv-reload-failed');
    expect(line.textContent).toContain('Retry');
    expect(cards(page).map((c) => c.textContent)).toEqual(shown);
    // With older cards to show, a failed reload adds a line beside them and does not replace them
    // with the full error view.
    expect(within(page).queryByTestId('qv-error')).toBeNull();

    const held = holdGet('society-manage/complaints');
    // A different filter starts fresh: pending cards kept under "On hold" would be wrong, so the
    // spinner takes their place.
    fireEvent.click(chip(page, '3'));
    await waitFor(() => expect(page.querySelector('[data-testid="qv-loading"]')).not.toBeNull());
    // Lets the held request finish inside this test instead of leaving it open at the end.
    held();
    await settle();
  });

  it('a closed detail reloads the list', async () => {
    const page = await openList();
    fireEvent.click(cards(page)[0]);
    await waitFor(() => expect(document.querySelector(`[data-screen="${DETAIL}"]`)).not.toBeNull());
    // Counted once the detail is open, so the difference of one below can come only from closing
    // it.
    const before = listReads().length;
    // Popping settles the push that the list's open handler awaits, and the reload follows from
    // there.
    await appNavigator.pop();
    await waitFor(() => expect(listReads().length).toBe(before + 1));
  });
});

describe('one complaint', () => {
  it('shows the resident, the photos (a broken one as a grey square) and both sides of the thread', async () => {
    const page = await openDetail(48);
    expect(page.querySelector('ion-title')!.textContent).toBe('CMP-2026-0048');
    const box = within(page).getByTestId('complaint-box');
    expect(box.textContent).toContain('Meena Joshi');
    expect(within(box).getByTestId('complaint-pill').textContent).toBe('In progress');
    const bubbles = within(page).getAllByTestId('thread-bubble');
    // A message from management is the viewer's own side and sits on the right; the resident's
    // sits on the left.
    expect(bubbles.map((b) => b.getAttribute('data-side'))).toEqual(['right', 'left']);
    expect(bubbles[1].textContent).toContain('Meena Joshi');

    const photos = await openDetailAgain(52);
    const [good, broken] = within(photos).getAllByTestId('complaint-photo');
    expect(good).toHaveAttribute('src', '/quarvio_logo.svg');
    // The failure is fired by hand on the second photo, so the test does not depend on an image
    // really loading. The first one must survive it.
    fireEvent.error(broken);
    await waitFor(() => expect(within(photos).getByTestId('complaint-photo-broken')).toBeTruthy());
    expect(within(photos).getAllByTestId('complaint-photo')).toHaveLength(1);
  });

  it('a message from the resident, or from no one named, sits on the left as "Resident"', async () => {
    // Three senders are covered: the resident, an entry without "from", which must fall to the
    // resident's side, and management.
    answerGet('society-manage/complaints/9', {
      success: true,
      data: {
        ...ESCALATED,
        threads: [
          { from: 'resident', content: 'Still noisy.' },
          { content: 'Any update?' },
          { from: 'management', content: 'Looking into it.' },
        ],
      },
    });
    const page = await openDetail(9);
    const bubbles = within(page).getAllByTestId('thread-bubble');
    expect(
      bubbles.map((b) => [b.getAttribute('data-side'), b.querySelector('.qv-bubble__sender')!.textContent]),
    ).toEqual([
      ['left', 'Resident'],
      ['left', 'Resident'],
      ['right', 'Management'],
    ]);
    // A code outside the table: an empty neutral pill in the detail.
    const pill = within(page).getByTestId('complaint-pill');
    // The same record reads "Escalated" in the list, because listLook gets the whole complaint
    // while detailLook gets the status alone.
    expect(pill.textContent).toBe('');
    expect(pill).toHaveAttribute('data-tone', 'neutral');
  });

  it('a complaint the backend cannot return shows its message with a retry', async () => {
    await openScreen(SURESH, DETAIL, () => <ComplaintManageDetail complaintId={999} />);
    const error = await byTestId('qv-error');
    expect(error.textContent).toContain('Complaint not found.');
    expect(error.querySelector('ion-button')).not.toBeNull();
    // The reply bar needs a loaded record, so a failed load leaves no field to type in.
    expect(document.querySelector('[data-testid="reply-field"]')).toBeNull();
  });

  it('a retry keeps the failure on screen, without a spinner, until the complaint arrives', async () => {
    answerGet('society-manage/complaints/48', { success: false, message: 'Try later.' }, 500);
    const page = await openDetail(48);
    // Drops the canned 500 so that the retry can succeed. It has to happen before the tap, and the
    // hold is set up after it.
    demoServer.resetHandlers();
    const release = holdGet('society-manage/complaints/48');
    fireEvent.click(within(page).getByTestId('qv-error').querySelector('ion-button')!);
    // Gives a spinner time to show up; the request is still held, so the two checks below look at
    // the middle of the retry.
    await settle();
    expect(page.querySelector('[data-testid="qv-loading"]')).toBeNull();
    expect(within(page).getByTestId('qv-error').textContent).toContain('Try later.');
    release();
    await waitFor(() => expect(within(page).getByTestId('complaint-box')).toBeTruthy());
  });

  it("a reply is sent trimmed, clears the field and reaches the resident's own thread", async () => {
    const page = await openDetail(35);
    // The field lives in the frame's footer, so it is looked up from the whole .ion-page.
    const field = within(page.closest('.ion-page')!).getByTestId('reply-field');
    fireEvent.change(field, { target: { value: '  A guard will check the parking tonight.  ' } });
    fireEvent.click(within(page.closest('.ion-page')!).getByTestId('reply-send'));
    // The bubble appears after the reload that follows the reply, so waiting for it covers the
    // write and the second read.
    await waitFor(() => expect(within(page).getAllByTestId('thread-bubble')).toHaveLength(1));
    // Comparing the whole list also proves that one tap made one write. The two spaces at either
    // end of the typed text are gone from the body.
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: 'society-manage/complaints/35/reply',
        body: { content: 'A guard will check the parking tonight.' },
      },
    ]);
    expect(field).toHaveValue('');
    // The reply passes an empty success text, so no toast appears; the new bubble is the
    // confirmation.
    expect(toastText()).toBeNull();
    const stored = communityDemo.complaints.find((c) => c.id === 35)!.threads;
    expect(stored.at(-1)).toMatchObject({
      authorId: SURESH,
      content: 'A guard will check the parking tonight.',
    });
  });

  it('a refused reply keeps the text and says why in red', async () => {
    answerPost('society-manage/complaints/35/reply', { success: false, message: 'Replies are closed.' }, 422);
    const page = await openDetail(35);
    const field = within(page.closest('.ion-page')!).getByTestId('reply-field');
    fireEvent.change(field, { target: { value: 'Checking tonight' } });
    fireEvent.click(within(page.closest('.ion-page')!).getByTestId('reply-send'));
    await waitFor(() => expect(toastText()).toBe('Replies are closed.'));
    expect(toastIsError()).toBe(true);
    // The field is cleared after a successful reply, so a refusal leaves the words in place to
    // send again.
    expect(field).toHaveValue('Checking tonight');
  });
});

/** Opens another complaint's detail on top of the one shown. */
async function openDetailAgain(id: number): Promise<HTMLElement> {
  // The push settles when the page is popped, so it is not awaited.
  void appNavigator.push(() => <ComplaintManageDetail complaintId={id} />);
  // Repeats until the checks inside stop throwing. The earlier detail stays in the document
  // beneath, so the page wanted is the last of the two.
  return waitFor(() => {
    const pages = document.querySelectorAll<HTMLElement>(`[data-screen="${DETAIL}"]`);
    const page = pages[pages.length - 1];
    expect(pages.length).toBe(2);
    // The photos exist once the record has loaded, so the caller gets a page that is ready to be
    // inspected.
    expect(page.querySelector('[data-testid="complaint-photos"]')).not.toBeNull();
    return page;
  });
}

describe('changing the status', () => {
  const statusButton = (page: HTMLElement) =>
    page.closest('.ion-page')!.querySelector<HTMLElement>('[data-testid="complaint-status"]')!;

  it('the dialog lists the statuses in code order and marks the current one', async () => {
    const page = await openDetail(48);
    fireEvent.click(statusButton(page));
    // Each pair is a label and whether it is the current status; complaint 48 stands at code 1, so
    // "In progress" carries the mark.
    expect(await choiceOptions()).toEqual([
      ['Pending', false],
      ['In progress', true],
      ['Resolved', false],
      ['On hold', false],
      ['Rejected', false],
    ]);
    // Null dismisses the dialog without a choice, which must end the change without a write.
    await choose(null);
    await settle();
    expect(writes()).toEqual([]);
  });

  it('choosing the current status sends nothing and asks for no note', async () => {
    const page = await openDetail(48);
    fireEvent.click(statusButton(page));
    await choose('In progress');
    await settle();
    // Guards the order in the page: the comparison with the current status comes before the note
    // prompt.
    expect(document.querySelector('[data-testid="qv-prompt"]')).toBeNull();
    expect(writes()).toEqual([]);
  });

  // Each row gives the text typed and the note expected in the body: an empty string becomes null,
  // while real text goes unchanged.
  it.each([
    ['an empty note', '', null],
    ['a note', 'Plumber visits on Monday.', 'Plumber visits on Monday.'],
  ])('"Update" with %s sends it, then the complaint shows its new status', async (_, typed, note) => {
    const page = await openDetail(48);
    fireEvent.click(statusButton(page));
    await choose('Resolved');
    await answerPrompt(typed);
    // The pill takes its label from the reloaded record, so this wait ends only after the write
    // and the following read are through.
    await waitFor(() => expect(within(page).getByTestId('complaint-pill').textContent).toBe('Resolved'));
    expect(writes()).toEqual([
      { method: 'POST', path: 'society-manage/complaints/48/status', body: { status: 2, note } },
    ]);
    expect(toastText()).toBe('Status changed to Resolved.');
    expect(communityDemo.complaints.find((c) => c.id === 48)!.statusText).toBe('Resolved');
  });

  it('cancelling the note sends nothing', async () => {
    const page = await openDetail(48);
    fireEvent.click(statusButton(page));
    await choose('On hold');
    // Null cancels the prompt, unlike the empty string in the test above, which still sends the
    // change.
    await answerPrompt(null);
    await settle();
    expect(writes()).toEqual([]);
  });

  it('a refused change keeps the old status and reloads nothing', async () => {
    answerPost('society-manage/complaints/48/status', { success: false, message: 'Add a note first.' }, 422);
    const page = await openDetail(48);
    // Taken before the attempt, so an equal count at the end shows that the refusal caused no
    // further read.
    const reads = sent.filter((r) => r.path === 'society-manage/complaints/48').length;
    fireEvent.click(statusButton(page));
    await choose('Rejected');
    await answerPrompt('');
    await waitFor(() => expect(toastText()).toBe('Add a note first.'));
    expect(toastIsError()).toBe(true);
    expect(within(page).getByTestId('complaint-pill').textContent).toBe('In progress');
    expect(sent.filter((r) => r.path === 'society-manage/complaints/48')).toHaveLength(reads);
    // The button is disabled while the submission runs; this makes sure a refusal frees it for
    // another try.
    await waitFor(() => expect(statusButton(page)).not.toHaveAttribute('disabled'));
  });
});
