/*
 * Runs the reports screen against a faked backend and share sheet and checks what a user would
 * see, what was requested and which files were handed out. The harness is started before each test
 * and stopped after it, and starting it returns the log of sent requests. Expected dates rest on a
 * today of 15 March 2027, late in a financial year that began on 1 April 2026. A test prepares
 * special answers before the step that triggers the request, acts through test ids, then waits for
 * the screen to catch up before checking.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  answerSummary,
  answerDownload,
  answerDownloadText,
  answerSummaryOnce,
  asGreenParkTreasurer,
  byTestId,
  cutOffDownload,
  fakes,
  holdDownload,
  holdSummaryFrom,
  openScreen,
  settle,
  startReportsTest,
  stopReportsTest,
  summaryPeriods,
  SURESH,
  tapIn,
  toastIsError,
  toastText,
  type SentRequest,
} from '../../testing/reports_harness';
import { ReportsScreen } from './reports_screen';

const NAME = 'ReportsScreen';
/**
 * Replaced before each test, then filled as the screen sends requests, so reading it later in a
 * test shows the later requests too.
 */
let sent: SentRequest[];

beforeEach(() => {
  sent = startReportsTest();
});
afterEach(() => {
  stopReportsTest();
});

/**
 * Opens the screen and waits until its first load is done. A test whose first load must fail
 * cannot use it, as the wait for "done" would time out; those call openScreen directly.
 */
async function open(userId = SURESH): Promise<HTMLElement> {
  const page = await openScreen(userId, NAME, () => <ReportsScreen />);
  await waitFor(() => expect(page).toHaveAttribute('data-state', 'done'));
  return page;
}

/**
 * The exclamation mark only satisfies the type checker. A missing element still comes back as
 * null, which is why some tests compare the result with null.
 */
const $ = (page: HTMLElement, testId: string) =>
  page.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
const dateLine = (page: HTMLElement) => $(page, 'rp-date-line').textContent;

/**
 * Wrapped in act so that the state changes caused by the click are applied before the next line
 * reads the page.
 */
function tap(el: Element): void {
  act(() => {
    fireEvent.click(el);
  });
}

/**
 * Positions as the tests use them: 0 is this financial year so far, 1 the year from 1 April 2025,
 * 2 this month so far and 3 February 2027. It does not wait for the new figures, which lets a test
 * tap again while an answer is still held back.
 */
async function tapQuick(page: HTMLElement, index: number): Promise<void> {
  tap($(page, `period-quick-${index}`));
  await settle();
}

/**
 * Waits for the date line first. The state could still read "done" from the load before, so that
 * check alone might pass too early.
 */
async function shown(page: HTMLElement, line: string): Promise<void> {
  await waitFor(() => expect(dateLine(page)).toBe(line));
  await waitFor(() => expect(page).toHaveAttribute('data-state', 'done'));
}

/**
 * The search field listens for Ionic's own ionInput event and reads the text from its detail, so
 * an ordinary change event would not reach it. The value is set as well, to leave the element as
 * typing would.
 */
function search(page: HTMLElement, testId: string, text: string): void {
  const input = $(page, testId) as HTMLElement & { value?: string };
  act(() => {
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

function showTab(page: HTMLElement, index: number): void {
  tap($(page, `rp-tab-${index}`));
}

/**
 * Finds a tab's content by its id, whether or not that tab is the selected one. The tests rely on
 * this to look into a tab after moving to another.
 */
const visibleTab = (page: HTMLElement, testId: string) => $(page, testId);

describe('the period', () => {
  it('starts on this financial year up to today and asks with local days', async () => {
    const page = await open();
    // The range starts on 1 April and ends today, not on 31 March. A day shifted by a conversion
    // to UTC would show up in this text.
    expect(summaryPeriods(sent)).toEqual(['2026-04-01..2027-03-15']);
    expect(dateLine(page)).toBe('1 Apr 2026 – 15 Mar 2027');
    expect($(page, 'period-quick-0')).toHaveAttribute('aria-pressed', 'true');
    expect($(page, 'period-choose')).toHaveTextContent('Choose period');
  });

  it('reloads when the lit quick chip is tapped again', async () => {
    const page = await open();
    await tapQuick(page, 0);
    // The same period twice in the log proves that the second tap asked the server again instead
    // of being ignored as no change.
    await waitFor(() =>
      expect(summaryPeriods(sent)).toEqual(['2026-04-01..2027-03-15', '2026-04-01..2027-03-15']),
    );
  });

  it('keeps the latest period when an earlier one answers late', async () => {
    const page = await open();
    // Holds back the answer for the period that starts on 1 April 2025, which is the one quick
    // chip 1 asks for. Chip 2 is tapped next and gets its answer first, so the two arrive in the
    // reverse of the order asked.
    const release = holdSummaryFrom('2025-04-01');
    await tapQuick(page, 1);
    await tapQuick(page, 2);
    await shown(page, '1 Mar 2027 – 15 Mar 2027');
    // Lets the older answer through only now, when the newer figures are on the page. The pauses
    // give it time to arrive and do harm if it were accepted.
    release();
    await settle();
    await settle();
    expect(dateLine(page)).toBe('1 Mar 2027 – 15 Mar 2027');
    expect($(page, 'period-quick-2')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the error with a retry when the first load fails', async () => {
    // Set up before the screen opens, because opening it sends the first request. It applies to
    // one answer only, so the retry below succeeds.
    answerSummaryOnce({ success: false, message: 'Reports are being rebuilt. Try in a minute.' }, 503);
    const page = await openScreen(SURESH, NAME, () => <ReportsScreen />);
    const error = await waitFor(() => $(page, 'qv-error'));
    expect(error).toHaveTextContent('Reports are being rebuilt. Try in a minute.');
    tap(within(error).getByText('Try again'));
    await shown(page, '1 Apr 2026 – 15 Mar 2027');
  });

  it('keeps the figures of the period before when a reload fails, with a line to try again', async () => {
    const page = await open();
    // Remembered before the failing reload, to show afterwards that the old figures are still
    // there.
    const closing = $(page, 'rp-closing').textContent;
    answerSummaryOnce({ success: false, message: 'Server busy' }, 500);
    await tapQuick(page, 3);
    const failed = await waitFor(() => $(page, 'qv-reload-failed'));
    expect(failed).toHaveTextContent('Server busy');
    // The figures shown still name their own period.
    expect(dateLine(page)).toBe('1 Apr 2026 – 15 Mar 2027');
    expect($(page, 'rp-closing').textContent).toBe(closing);
    tap(within(failed).getByText('Try again'));
    // The retry loads February, the period that failed, and not the one whose figures stayed on
    // the page.
    await shown(page, '1 Feb 2027 – 28 Feb 2027');
    expect(page.querySelector('[data-testid="qv-reload-failed"]')).toBeNull();
  });

  it('opens the period sheet at three quarters, dragging from a quarter to 0.95', async () => {
    const page = await open();
    tap($(page, 'period-choose'));
    const sheet = await byTestId('period-sheet');
    const modal = sheet.closest('ion-modal') as HTMLElement & {
      breakpoints: number[];
      initialBreakpoint: number;
    };
    // Breakpoints are fractions of the sheet's full height. The leading 0 is the position at which
    // Ionic closes the sheet when it is dragged down.
    expect(modal.initialBreakpoint).toBe(0.75);
    expect(modal.breakpoints).toEqual([0, 0.25, 0.75, 0.95]);
    // A year is named by the calendar year it starts in, so March 2027 lies inside 2026. Only the
    // year is marked, since the whole year is the current period and not one month of it.
    expect(within(sheet).getByTestId('period-year-2026')).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByTestId('period-month-Mar-2027')).toHaveAttribute('aria-pressed', 'false');
  });

  it('takes a month from the sheet that is this month as the quick period', async () => {
    const page = await open();
    tap($(page, 'period-choose'));
    await tapIn('period-month-Mar-2027');
    // March is still running, so the period ends today on the 15th and not on the 31st. That makes
    // it equal to quick chip 2, which lights up while the choose chip keeps its plain label.
    await shown(page, '1 Mar 2027 – 15 Mar 2027');
    expect($(page, 'period-quick-2')).toHaveAttribute('aria-pressed', 'true');
    expect($(page, 'period-choose')).toHaveTextContent('Choose period');
    expect($(page, 'period-choose')).toHaveAttribute('aria-pressed', 'false');
  });

  it('labels the choose chip with a year that is no quick period', async () => {
    const page = await open();
    tap($(page, 'period-choose'));
    await tapIn('period-year-2023');
    // 2023 means 1 April 2023 to 31 March 2024. The year is over, so it runs to its last day
    // rather than to today.
    await shown(page, '1 Apr 2023 – 31 Mar 2024');
    expect($(page, 'period-choose')).toHaveTextContent('FY 2023-24');
    expect($(page, 'period-choose')).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens the range picker between 1 Jan 2015 and today on the current period, and caps a long range', async () => {
    const page = await open();
    tap($(page, 'period-choose'));
    await tapIn('period-range');
    const from = (await byTestId('range-picker-from')) as HTMLInputElement;
    const to = document.querySelector<HTMLInputElement>('[data-testid="range-picker-to"]')!;
    // In order: the earliest day allowed, the current start, the current end and the latest day
    // allowed. The last two agree because the current period ends today.
    expect([from.min, from.value, to.value, to.max]).toEqual([
      '2015-01-01',
      '2026-04-01',
      '2027-03-15',
      '2027-03-15',
    ]);
    act(() => {
      fireEvent.change(from, { target: { value: '2020-01-01' } });
      fireEvent.change(to, { target: { value: '2024-12-31' } });
    });
    await tapIn('range-picker-ok');
    // The range asked for runs to 31 December 2024. The start is kept and the end is pulled back
    // to three years after it, 1 January 2023.
    await shown(page, '1 Jan 2020 – 1 Jan 2023');
    // The last entry is read because opening the screen has already logged a request for the
    // default period.
    expect(summaryPeriods(sent).at(-1)).toBe('2020-01-01..2023-01-01');
    expect($(page, 'period-choose')).toHaveTextContent('1 Jan 20 – 1 Jan 23');
  });

  it('leaves the sheet open when the range picker is cancelled', async () => {
    const page = await open();
    tap($(page, 'period-choose'));
    await tapIn('period-range');
    const picker = await byTestId('range-picker');
    tap(within(picker).getByText('Cancel'));
    await waitFor(() => expect(document.querySelector('[data-testid="range-picker"]')).toBeNull());
    expect(document.querySelector('[data-testid="period-sheet"]')).not.toBeNull();
    // Still one request, the one from opening the screen: cancelling loads nothing.
    expect(summaryPeriods(sent)).toHaveLength(1);
  });
});

describe('the tabs', () => {
  it('keep their searches and the income source across a change of period', async () => {
    const page = await open();
    showTab(page, 1);
    // The spaces around the text and the small letter are deliberate: the search must still find
    // the one flat.
    search(page, 'rp-dues-search', '  a-102 ');
    expect(within(visibleTab(page, 'rp-dues')).getAllByTestId('rp-due')).toHaveLength(1);
    showTab(page, 2);
    tap($(page, 'rp-source-Parking fees'));
    await tapQuick(page, 3);
    await shown(page, '1 Feb 2027 – 28 Feb 2027');
    // The dues are read while the income tab is selected, so its content has to stay in the page
    // for its search to survive. The dues list ignores the period, so the same flat is still the
    // only match.
    const dues = within(visibleTab(page, 'rp-dues')).getAllByTestId('rp-due');
    expect(dues).toHaveLength(1);
    expect(dues[0]).toHaveTextContent('Anil Mehta');
    const lines = within(visibleTab(page, 'rp-income')).getAllByTestId('rp-line');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toHaveTextContent('Parking fees');
    expect($(page, 'rp-source-Parking fees')).toHaveAttribute('aria-pressed', 'true');
  });

  it('jump from the overview tiles and the dues card', async () => {
    const page = await open();
    // Each pair is an element on the overview and the position of the tab it must open.
    for (const [tile, tab] of [
      ['rp-tile-income', 2],
      ['rp-tile-expenses', 3],
      ['rp-tile-dues', 1],
      ['rp-dues-card', 1],
    ] as const) {
      // Each tap leaves the overview, so the test goes back to it before trying the next element.
      showTab(page, 0);
      tap($(page, tile));
      expect($(page, `rp-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    }
  });

  it('clear the chart selection when the new months do not reach it', async () => {
    const page = await open();
    const months = within($(page, 'rp-months')).getAllByTestId('rp-month');
    expect(months).toHaveLength(12);
    // Months count from April at 0, so position 5 is September 2026.
    tap(months[5]);
    expect($(page, 'rp-readout')).toHaveTextContent(/^Sep 2026: income ₹[\d,]+, expenses ₹[\d,]+, net/);
    tap(months[5]);
    expect($(page, 'rp-readout')).toHaveTextContent('Tap a month to see the numbers');
    // The tap before cleared the pick, so the month is picked again to give the change of period
    // something to clear.
    tap(months[5]);
    // This period holds March alone, a list of one month, so position 5 lies past its end.
    await tapQuick(page, 2);
    await shown(page, '1 Mar 2027 – 15 Mar 2027');
    expect($(page, 'rp-readout')).toHaveTextContent('Tap a month to see the numbers');
  });
});

describe('downloads', () => {
  // Each case gives the report's row, the button in it, the path asked for, the file name and its
  // type. The button called Excel asks for a CSV file. The Tally row has null because the row
  // itself is tapped and offers no choice of format.
  it.each([
    [
      'report-income-expense',
      'PDF',
      'society-manage/reports/income-expense/pdf',
      'quarvo-income-expense-2026-04-01_2027-03-15.pdf',
      'application/pdf',
    ],
    [
      'report-income-expense',
      'Excel',
      'society-manage/reports/income-expense/csv',
      'quarvo-income-expense-2026-04-01_2027-03-15.csv',
      'text/csv',
    ],
    [
      'report-dues',
      'PDF',
      'society-manage/reports/dues/pdf',
      'quarvo-dues-2026-04-01_2027-03-15.pdf',
      'application/pdf',
    ],
    [
      'report-dues',
      'Excel',
      'society-manage/reports/dues/csv',
      'quarvo-dues-2026-04-01_2027-03-15.csv',
      'text/csv',
    ],
    [
      'report-collections',
      'PDF',
      'society-manage/reports/collections/pdf',
      'quarvo-collections-2026-04-01_2027-03-15.pdf',
      'application/pdf',
    ],
    [
      'report-collections',
      'Excel',
      'society-manage/reports/collections/csv',
      'quarvo-collections-2026-04-01_2027-03-15.csv',
      'text/csv',
    ],
    [
      'report-tally',
      null,
      'society-manage/reports/tally',
      'quarvo-tally-2026-04-01_2027-03-15.xml',
      'application/xml',
    ],
  ])('%s %s asks %s and shares %s as %s', async (row, button, path, name, mime) => {
    const page = await open();
    tap($(page, 'reports-download'));
    const sheet = await byTestId('download-sheet');
    expect(sheet).toHaveTextContent('Download · This financial year');
    // The text of a button is looked up inside its own row, since several rows have a PDF and an
    // Excel button and the text alone would match more than one.
    const target =
      button === null
        ? within(sheet).getByTestId(row)
        : within(within(sheet).getByTestId(row)).getByText(button);
    tap(target);
    await waitFor(() => expect(fakes().shareSheet.files).toHaveLength(1));
    // The summary is requested under the same path prefix, so it has to be left out before
    // counting the downloads.
    const downloads = sent.filter(
      (r) => r.path.startsWith('society-manage/reports/') && !r.path.includes('summary'),
    );
    expect(downloads.map((r) => r.path)).toEqual([`${path}?from=2026-04-01&to=2027-03-15`]);
    const [file] = fakes().shareSheet.files;
    expect(file).toMatchObject({ mimeType: mime, fileName: name, title: name });
    // The file's content is checked too: the start date inside it shows that the bytes which came
    // back are the ones handed to the share sheet.
    expect(new TextDecoder().decode(file.bytes)).toContain('2026-04-01');
    expect(document.querySelector('[data-testid="download-sheet"]')).toBeNull();
    await waitFor(() => expect($(page, 'reports-download')).not.toBeNull());
  });

  it('runs one at a time behind a spinner, on the dates it started with', async () => {
    const page = await open();
    // Keeps the answer waiting until release is called, so the screen can be examined in the
    // middle of a download.
    const release = holdDownload('society-manage/reports/dues/csv');
    tap($(page, 'reports-download'));
    tap(within(within(await byTestId('download-sheet')).getByTestId('report-dues')).getByText('Excel'));
    await waitFor(() => expect($(page, 'reports-downloading')).not.toBeNull());
    // The spinner takes the place of the download button, so a second download cannot be started
    // from it meanwhile.
    expect(page.querySelector('[data-testid="reports-download"]')).toBeNull();
    // The period changes while the file comes; the file stays the one asked for.
    await tapQuick(page, 2);
    release();
    await waitFor(() => expect(fakes().shareSheet.files).toHaveLength(1));
    // The name still carries the financial year's dates, although the screen has moved to March.
    expect(fakes().shareSheet.files[0].fileName).toBe('quarvo-dues-2026-04-01_2027-03-15.csv');
    await waitFor(() => expect($(page, 'reports-download')).not.toBeNull());
    expect(toastText()).toBeNull();
  });

  it('works while the summary has failed', async () => {
    // Unlike the one-time answer in the tests above, this is set for the summary as such, so the
    // screen has no figures to show when the download is started.
    answerSummary({ success: false, message: 'Server busy' }, 500);
    const page = await openScreen(SURESH, NAME, () => <ReportsScreen />);
    await waitFor(() => $(page, 'qv-error'));
    tap($(page, 'reports-download'));
    tap(within(within(await byTestId('download-sheet')).getByTestId('report-collections')).getByText('PDF'));
    await waitFor(() => expect(fakes().shareSheet.files).toHaveLength(1));
  });

  // Each case brings a function that sets up its failure and returns the user to sign in as, then
  // the row to tap and the message expected. A refusal is shown in the server's words, the other
  // two in the app's own.
  it.each([
    [
      'a refusal in its own words',
      () => asGreenParkTreasurer(),
      'report-tally',
      'Tally export is not set up for this society yet. Ask your accountant to map the ledgers first.',
    ],
    [
      'a lost connection',
      () => {
        cutOffDownload('society-manage/reports/dues/pdf');
        return SURESH;
      },
      'report-dues',
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'a share sheet that could not open',
      () => {
        fakes().shareSheet.fileError = new Error('No activity found');
        return SURESH;
      },
      'report-dues',
      'Could not open the report. Please try again.',
    ],
  ])('toasts %s in red and clears the spinner', async (_, arrange, row, message) => {
    // Runs before the screen is opened, because it decides the user the screen is opened for.
    const user = arrange();
    const page = await open(user);
    tap($(page, 'reports-download'));
    const sheet = await byTestId('download-sheet');
    tap(
      row === 'report-tally'
        ? within(sheet).getByTestId(row)
        : within(within(sheet).getByTestId(row)).getByText('PDF'),
    );
    // The toast is awaited first and the button after it, so a failure must both be reported and
    // leave the screen ready for another try.
    await waitFor(() => expect(toastText()).toBe(message));
    expect(toastIsError()).toBe(true);
    await waitFor(() => expect($(page, 'reports-download')).not.toBeNull());
  });

  it('hands out no file when the backend refuses with a 200 envelope', async () => {
    // The status says success, but the body is an envelope with success set to false where a file
    // should be. Going by the status alone would share that envelope as if it were the report.
    answerDownload('society-manage/reports/collections/csv', {
      success: false,
      message: 'Collections are being closed for March.',
    });
    const page = await open();
    tap($(page, 'reports-download'));
    tap(
      within(within(await byTestId('download-sheet')).getByTestId('report-collections')).getByText('Excel'),
    );
    await waitFor(() => expect(toastText()).toBe('Collections are being closed for March.'));
    expect(toastIsError()).toBe(true);
    expect(fakes().shareSheet.files).toEqual([]);
  });

  it('hands out no web page in place of a report', async () => {
    // Stands for a network that answers a request with its own login page. It is text, just as a
    // CSV file is, so the content has to be told apart from a report.
    answerDownloadText(
      'society-manage/reports/dues/csv',
      '<!DOCTYPE html><html><body>Log in to the hotel Wi-Fi</body></html>',
    );
    const page = await open();
    tap($(page, 'reports-download'));
    tap(within(within(await byTestId('download-sheet')).getByTestId('report-dues')).getByText('Excel'));
    // The page holds no message from the server to repeat, so the app's general wording appears.
    await waitFor(() => expect(toastText()).toBe('Could not open the report. Please try again.'));
    expect(fakes().shareSheet.files).toEqual([]);
  });

  it('takes a share sheet closed without a choice as no failure', async () => {
    // The fake still receives the file but reports that the user closed the sheet without choosing
    // an app.
    fakes().shareSheet.fileOutcome = 'closed';
    const page = await open();
    tap($(page, 'reports-download'));
    tap(within(await byTestId('download-sheet')).getByTestId('report-tally'));
    await waitFor(() => expect(fakes().shareSheet.files).toHaveLength(1));
    await waitFor(() => expect($(page, 'reports-download')).not.toBeNull());
    // No toast of any kind, and the button is back: closing the sheet ends the download quietly.
    expect(toastText()).toBeNull();
  });
});
