/*
 * Exercises the gate log and the entry sheet opened from it, against a demo backend whose answers
 * single tests replace, delay or cut off. The first group covers choosing a day, including a slow
 * answer overtaken by a later one; the second covers filling, sending and refusing an entry.
 * Requests gather in `sent`, so the tests can tell which day was asked for and whether anything
 * was written. Overrides go in before the action that triggers the request, and the log is
 * compared once the screen shows the result.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { format, subDays } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { notificationsDemo, resetNotificationsDemo } from '../../demo/notifications_data';
import { RAHUL } from '../../demo/society_seed';
import { resetVisitorsDemo } from '../../demo/visitors_data';
import { appLang, LanguageMode } from '../../services/app_language';
import { overlay } from '../../testing/home_harness';
import {
  answerPost,
  byTestId,
  cutOffGet,
  holdGet,
  openScreen,
  settle,
  startManagePeopleTest,
  SURESH,
  tapTwice,
  toastIsError,
  toastText,
  typeInto,
  type SentRequest,
} from '../../testing/manage_people_harness';
import { VisitorsManageScreen } from './visitors_manage_screen';

let sent: SentRequest[];

// Saved entries change the demo visitors and notifications, so both are put back before each test
// along with the request log.
beforeEach(() => {
  sent = startManagePeopleTest();
  resetVisitorsDemo();
  resetNotificationsDemo();
});

const open = () => openScreen(SURESH, 'VisitorsManageScreen', () => <VisitorsManageScreen />);
/**
 * date-fns formats in local time, so today means the calendar day of the machine running the
 * tests.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * Matches by prefix because the day follows as a query, and keeps the whole path so a test can
 * check which day was requested.
 */
const logReads = () =>
  sent.filter((r) => r.method === 'GET' && r.path.startsWith('society-manage/visitors')).map((r) => r.path);
const writes = () => sent.filter((r) => r.method !== 'GET');
const entries = (page: HTMLElement) => within(page).queryAllByTestId('gate-entry');
const dayButton = (page: HTMLElement) => page.querySelector('[data-testid="log-day"]')!;
/**
 * Returns the `ion-input` element itself, since the tests read its `value` and `errorText`
 * properties.
 */
const field = (root: Element, testId: string) => root.querySelector(`ion-input[data-testid="${testId}"]`)!;
const hostSelect = (form: HTMLElement) =>
  form.querySelector<HTMLSelectElement>('[data-testid="visitor-host"]')!;
const submit = (form: HTMLElement) =>
  fireEvent.click(form.querySelector('ion-button.qv-sheet-form__submit')!);

/** Picks a day; the picker must open on `shown`, the day on screen (today when not given). */
async function pickDay(page: HTMLElement, picked: Date, shown = new Date()): Promise<void> {
  fireEvent.click(dayButton(page));
  const input = (await overlay('date-picker-input')) as HTMLInputElement;
  // Checked before a new day is set: a picker that opened on today while an earlier day is on
  // screen fails here. The upper limit is today, so no future day can be picked.
  expect([input.min, input.value, input.max]).toEqual(['2020-01-01', day(shown), day(new Date())]);
  fireEvent.change(input, { target: { value: day(picked) } });
  fireEvent.click(document.querySelector('[data-testid="date-picker-ok"]')!);
  // The old picker must be gone, or a second pick could find its input instead of the new one.
  await waitFor(() => expect(document.querySelector('[data-testid="date-picker"]')).toBeNull());
}

/**
 * The button is found from the page wrapper, but the sheet is looked up in the whole document, as
 * it opens apart from the page.
 */
async function openForm(page: HTMLElement): Promise<HTMLElement> {
  fireEvent.click(within(page.closest('.ion-page')!).getByTestId('new-entry'));
  const form = await byTestId('visitor-form');
  await settle();
  return form;
}

/**
 * 'None' is there from the start, so a second option is the sign that the flats have arrived.
 */
async function hostsLoaded(form: HTMLElement): Promise<void> {
  await waitFor(() => expect(hostSelect(form).options.length).toBeGreaterThan(1));
}

/**
 * Without a mobile the field is set to the empty string, which is valid since the number is
 * optional.
 */
function fill(form: HTMLElement, name: string, purpose: string, mobile = ''): void {
  typeInto(field(form, 'visitor-name'), name);
  typeInto(field(form, 'visitor-mobile'), mobile);
  typeInto(field(form, 'visitor-purpose'), purpose);
}

/**
 * The sheet closes only once an entry is accepted, so the written request can be read after this.
 */
async function formClosed(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[data-testid="visitor-form"]')).toBeNull());
}

describe("the day's log", () => {
  it("shows today's entries newest first with whom they came for, and one for no flat as its purpose only", async () => {
    const page = await open();
    // Opening makes exactly one read, and it names today instead of leaving the day to the
    // backend.
    expect(logReads()).toEqual([`society-manage/visitors?date=${day(new Date())}`]);
    expect(dayButton(page).textContent).toBe('Today');
    const lines = entries(page).map((e) => [
      e.querySelector('.mp-row__name')!.textContent,
      e.querySelector('[data-testid="gate-entry-line"]')!.textContent,
    ]);
    // An entry with a host adds '· for', the flat and the name to the purpose; one without shows
    // the purpose alone.
    expect(lines).toContainEqual(['Ola Cab', 'Cab · for C-302 Suresh Gupta']);
    expect(lines).toContainEqual(['Otis Lift Service', 'Service visit']);
    // Twelve-hour time without a leading zero is required in form: '9:05 AM' matches, '21:05' does
    // not.
    for (const entry of entries(page))
      expect(entry.querySelector('.mp-time')!.textContent).toMatch(/^\d{1,2}:\d\d [AP]M$/);
  });

  it('an empty earlier day says so and still pulls to refresh; picking today again reads "Today"', async () => {
    const page = await open();
    // Far enough back to have no demo entries, yet still after the first day the picker allows.
    const earlier = subDays(new Date(), 400);
    await pickDay(page, earlier);
    await waitFor(() => expect(page.textContent).toContain('No visitors on this day'));
    expect(dayButton(page).textContent).toBe(format(earlier, 'd MMM'));
    expect(page.querySelector('ion-refresher')).not.toBeNull();
    expect(logReads().at(-1)).toBe(`society-manage/visitors?date=${day(earlier)}`);
    // The third argument says which day the picker must open on, here the earlier one still on
    // screen.
    await pickDay(page, new Date(), earlier);
    await waitFor(() => expect(entries(page).length).toBeGreaterThan(0));
    expect(dayButton(page).textContent).toBe('Today');
  });

  it('a slow day overtaken by a later pick shows only the later day', async () => {
    const page = await open();
    const now = new Date();
    // Month index -1 in January rolls back to December of the year before, so both days are in the
    // past and can be picked.
    const busy = new Date(now.getFullYear(), now.getMonth() - 1, 18);
    const empty = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // Set after the first load, so it catches the next read, the one for the busy day. The empty
    // day's read is answered while this one still waits.
    const release = holdGet('society-manage/visitors');
    await pickDay(page, busy);
    // The busy day's request must have left before the next pick, or the hold would catch the
    // wrong one.
    await waitFor(() => expect(logReads().at(-1)).toBe(`society-manage/visitors?date=${day(busy)}`));
    await pickDay(page, empty, busy);
    await waitFor(() => expect(page.textContent).toContain('No visitors on this day'));
    release();
    // The overtaken answer arrives in this pause; if the screen took it, the busy day's entries
    // would appear under the empty day's label.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(entries(page)).toHaveLength(0);
    expect(dayButton(page).textContent).toBe(format(empty, 'd MMM'));
  });

  it('an empty today reads "No visitors today"', async () => {
    // Registered before the screen opens, since the first read goes out at once.
    answerGetOnce({ success: true, data: [] });
    const page = await open();
    await waitFor(() => expect(page.textContent).toContain('No visitors today'));
    expect(page.textContent).toContain('Log each entry at the gate. The resident gets notified.');
  });

  it('a refused load shows the error, never an empty day', async () => {
    // Answered with HTTP 200, so it is the success flag in the body that makes this a failure.
    answerGetOnce({ success: false, message: 'The gate log is closed for audit.' });
    const page = await open();
    await waitFor(() => expect(page.querySelector('[data-testid="qv-error"]')).not.toBeNull());
    expect(page.textContent).toContain('The gate log is closed for audit.');
    // The empty texts for today and for another day both begin with these words, so one check
    // rules out both.
    expect(page.textContent).not.toContain('No visitors');
  });
});

/** The next day's log only; later ones reach the demo backend. */
function answerGetOnce(body: Record<string, unknown>): void {
  // msw tries handlers added by `use` before the earlier ones, and `once` retires this one after
  // its first answer. The pattern leaves out the query, so it fits whichever day is asked for.
  demoServer.use(http.get('*/api/v1/society-manage/visitors', () => HttpResponse.json(body), { once: true }));
}

describe('a new entry', () => {
  it('is sent trimmed for the chosen flat, tells the resident, and takes the log back to today', async () => {
    const page = await open();
    // Starting from another day makes the jump back to today visible after the save.
    const earlier = subDays(new Date(), 400);
    await pickDay(page, earlier);
    await waitFor(() => expect(page.textContent).toContain('No visitors on this day'));
    const form = await openForm(page);
    await hostsLoaded(form);
    fill(form, '  Ravi Kumar ', ' Guest ', ' 9123400000 ');
    // The select takes a string, while the body below must carry the id as a number again.
    fireEvent.change(hostSelect(form), { target: { value: String(RAHUL) } });
    submit(form);
    await formClosed();
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: 'society-manage/visitors',
        body: {
          name: 'Ravi Kumar',
          mobile_number: '9123400000',
          purpose: 'Guest',
          host_front_user_id: RAHUL,
        },
      },
    ]);
    expect(toastText()).toBe('Entry registered. Rahul Sharma of A-101 has been notified.');
    // The entry belongs to today's log, so the screen leaves the earlier day and reads today
    // again.
    await waitFor(() => expect(dayButton(page).textContent).toBe('Today'));
    expect(logReads().at(-1)).toBe(`society-manage/visitors?date=${day(new Date())}`);
    // The day label can change before the new log has arrived, so the first row is waited for
    // separately.
    await waitFor(() =>
      expect(entries(page)[0].querySelector('[data-testid="gate-entry-line"]')!.textContent).toBe(
        'Guest · for A-101 Rahul Sharma',
      ),
    );
    // The newest notification stands first and is still unread.
    expect(notificationsDemo.byUser.get(RAHUL)![0]).toMatchObject({
      title: 'Visitor at the gate',
      is_read: false,
    });
  });

  it('lists the flats in flat-number order behind a first "None", which clears a choice', async () => {
    const page = await open();
    const form = await openForm(page);
    await hostsLoaded(form);
    const options = [...hostSelect(form).options].map((o) => o.textContent);
    expect(options[0]).toBe('None');
    expect(options.slice(1, 3)).toEqual(['A-101 · Rahul Sharma', 'A-102 · Anil Mehta']);
    fill(form, 'Courier', 'Delivery');
    // Chosen and then cleared, so the null below comes from undoing a choice and not from an
    // untouched select.
    fireEvent.change(hostSelect(form), { target: { value: String(RAHUL) } });
    fireEvent.change(hostSelect(form), { target: { value: '' } });
    submit(form);
    await formClosed();
    // The blank mobile and the cleared flat are sent as null, neither as empty strings nor left
    // out.
    expect(writes()[0].body).toEqual({
      name: 'Courier',
      mobile_number: null,
      purpose: 'Delivery',
      host_front_user_id: null,
    });
    // With no host there is nobody to name, so the toast is the short sentence.
    expect(toastText()).toBe('Entry registered.');
  });

  it('a quick chip shows its Hindi but fills the purpose in English', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    const page = await open();
    const form = await openForm(page);
    const cab = form.querySelector('[data-testid="purpose-Cab"]')!;
    expect(cab.textContent).toBe('कैब');
    // Text is typed first to show that the chip replaces the purpose instead of adding to it.
    typeInto(field(form, 'visitor-purpose'), 'something else');
    fireEvent.click(cab);
    expect((field(form, 'visitor-purpose') as HTMLIonInputElement).value).toBe('Cab');
    typeInto(field(form, 'visitor-name'), 'Uber');
    submit(form);
    await formClosed();
    // What goes to the backend is the English word, although the chip was read in Hindi.
    expect((writes()[0].body as Record<string, unknown>).purpose).toBe('Cab');
  });

  // The first case has digits only but one too few; the second has ten characters, so length alone
  // would let it pass.
  it.each([
    ['nine digits', '987654321'],
    ['letters', '98765abcde'],
  ])('a mobile of %s fails with "Enter 10 digits" and nothing is sent', async (_, mobile) => {
    const page = await open();
    const form = await openForm(page);
    fill(form, 'Ravi', 'Guest', mobile);
    submit(form);
    await waitFor(() =>
      expect((field(form, 'visitor-mobile') as HTMLIonInputElement).errorText).toBe('Enter 10 digits'),
    );
    // Gives a wrongly sent request time to reach the log before it is found empty.
    await settle();
    expect(writes()).toEqual([]);
  });

  it('when the flats cannot be fetched, says so under the list, still saves without a flat, and a retry brings them', async () => {
    // In place before the sheet opens, because the sheet asks for the flats straight away.
    cutOffGet('society-manage/members');
    const page = await open();
    const form = await openForm(page);
    const failed = await waitFor(() => within(form).getByTestId('visitor-host-failed'));
    expect(failed.textContent).toContain('Try again');
    // Only 'None' is left, so the select still works while the error explains why no flats are
    // offered.
    expect(hostSelect(form).options).toHaveLength(1);
    // Drops the handlers added during the test, the cut-off among them, so the retry reaches the
    // demo backend.
    demoServer.resetHandlers();
    fireEvent.click(within(form).getByTestId('visitor-host-retry'));
    await hostsLoaded(form);
    expect(within(form).queryByTestId('visitor-host-failed')).toBeNull();
    const reads = sent.filter((r) => r.path === 'society-manage/members');
    // The failed read and the retry; nothing else asks for the members.
    expect(reads).toHaveLength(2);
  });

  it('saves without a flat while the flats could not be fetched', async () => {
    cutOffGet('society-manage/members');
    const page = await open();
    const form = await openForm(page);
    await waitFor(() => within(form).getByTestId('visitor-host-failed'));
    fill(form, 'Lift engineer', 'Service visit');
    submit(form);
    await formClosed();
    expect((writes()[0].body as Record<string, unknown>).host_front_user_id).toBeNull();
  });

  // Acceptance needs the success flag itself: a 200 with an empty body or with just a message
  // counts as refused, like the 422.
  it.each([
    ['a refusal', { success: false, message: 'This visitor is already inside the society.' }, 422],
    ['an empty 200', {}, 200],
    ['a 200 without the flag', { message: 'Queued.' }, 200],
  ])('%s keeps the sheet open with its input, in red', async (_, body, status) => {
    answerPost('society-manage/visitors', body, status);
    const page = await open();
    const form = await openForm(page);
    fill(form, 'Ravi', 'Delivery', '9000054321');
    submit(form);
    await waitFor(() => expect(toastIsError()).toBe(true));
    // A sheet that closed by mistake would do so after the toast, so the check waits a little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(document.querySelector('[data-testid="visitor-form"]')).not.toBeNull();
    expect((field(form, 'visitor-name') as HTMLIonInputElement).value).toBe('Ravi');
    // The button must work again, so the same input can be corrected and sent once more.
    expect(form.querySelector<HTMLIonButtonElement>('ion-button.qv-sheet-form__submit')!.disabled).toBe(
      false,
    );
    // Still the one read from opening: a refused entry does not load the log again.
    expect(logReads()).toHaveLength(1);
  });

  it("the demo refuses one who is still inside, in the backend's words", async () => {
    const page = await open();
    const form = await openForm(page);
    // This mobile number belongs to a demo visitor who has not left yet, which is what the demo
    // backend objects to.
    fill(form, 'Ravi', 'Delivery', '9000054321');
    submit(form);
    await waitFor(() => expect(toastText()).toBe('This visitor is already inside the society.'));
    expect(toastIsError()).toBe(true);
  });

  it('two taps on save log one entry', async () => {
    const page = await open();
    const form = await openForm(page);
    fill(form, 'Ravi', 'Delivery');
    tapTwice(form.querySelector('ion-button.qv-sheet-form__submit')!);
    await formClosed();
    // The sheet closes after the first tap's entry; the pause lets a second request, if there were
    // one, reach the log.
    await settle();
    expect(writes()).toHaveLength(1);
  });
});
