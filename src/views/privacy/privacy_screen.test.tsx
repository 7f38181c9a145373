/*
 * Exercises the privacy screen from loading the record to exporting personal data and requesting
 * or cancelling account deletion. The screen runs against a mock server and a fake platform, so
 * tests can set an answer, hold one back, or read what was shared and opened. Most tests open the
 * screen with openPrivacy, which returns once the record is loaded, then act and check the rows,
 * the toast and the requests sent. Whether a deletion is scheduled decides which of two parts
 * shows: the card with its date or the row that requests one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { deletions, scheduleDeletion } from '../../demo/profile_data';
import type { FakePlatform } from '../../platform/fakes';
import type { ShareOutcome } from '../../platform/share';
import { platform } from '../../platform/platform';
import { appLang, LanguageMode } from '../../services/app_language';
import {
  alertShown,
  answerAlert,
  byTestId,
  openWithRoutes,
  removeLeftOverlays,
  typeInto,
} from '../../testing/profile_harness';
import { closeAllOverlays } from '../../widgets/overlay_host';
import {
  answerGet,
  BASE,
  expectTop,
  holdGet,
  postsTo,
  signInAs,
  startHomeTest,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import { EXPORT_FILE_NAME, PrivacyScreen } from './privacy_screen';

/**
 * The signed-in user. Deletions are stored under this id, so scheduling and looking one up must
 * use the same value.
 */
const RESIDENT = 101;

/**
 * The cast gives access to what the fake records and to the outcomes a test can set on it.
 */
const fake = () => platform() as FakePlatform;
/**
 * Real waiting time, wrapped in act so that React updates arriving meanwhile are applied before
 * the next check.
 */
const pause = (ms = 30) => act(() => delay(ms));

/**
 * Resolves once the record is loaded. A test whose load is meant to fail cannot use it, since the
 * state would never become 'done'.
 */
async function openPrivacy(): Promise<void> {
  await openWithRoutes(() => <PrivacyScreen />);
  await expectTop('PrivacyScreen');
  await waitFor(() =>
    expect(document.querySelector('[data-screen="PrivacyScreen"]')).toHaveAttribute('data-state', 'done'),
  );
}

/**
 * Both helpers query afresh and return null when the part is absent, so they serve to check that
 * it has gone as well.
 */
const deletionCard = () => screen.queryByTestId('privacy-deletion');
const deleteRow = () => screen.queryByTestId('privacy-delete');

/** Walks the deletion request to its end: confirm, then the reason prompt submitted with `reason`. */
async function requestDeletion(reason: string): Promise<void> {
  fireEvent.click(deleteRow()!);
  await answerAlert(true);
  const prompt = await byTestId('qv-prompt');
  typeInto(prompt.querySelector('[data-testid="qv-prompt-field"]')!, reason);
  fireEvent.click(within(prompt).getByText('Request deletion'));
}

// Overlays left by an earlier test are removed first, because alerts and prompts are found by
// searching the document.
beforeEach(() => {
  removeLeftOverlays();
  startHomeTest();
  appLang.resetForTests(LanguageMode.english);
  signInAs(RESIDENT);
});

afterEach(() => {
  act(() => closeAllOverlays());
  // Listeners that count requests are attached inside tests; left in place, they would go on
  // running in the tests that follow.
  demoServer.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('the record', () => {
  it('without a scheduled deletion: the documents, the export and the deletion request', async () => {
    await openPrivacy();
    expect(deletionCard()).toBeNull();
    const documents = screen.getByTestId('privacy-documents');
    expect([...documents.querySelectorAll('.privacy-row__title')].map((t) => t.textContent)).toEqual([
      'Terms of use',
      'Privacy Policy',
    ]);
    expect(screen.getByTestId('privacy-export')).toHaveTextContent('Download my data');
    // The title and the line below it are separate elements, so textContent joins them without a
    // space.
    expect(deleteRow()).toHaveTextContent('Delete my accountTakes effect after 7 days');
  });

  it('with a deletion scheduled: the red card with its date, and no deletion request', async () => {
    // Months count from 0, so 11 is December. Requested on 26 December 2026 and due 7 days later,
    // the deletion falls on 2 January 2027, across the year's end.
    scheduleDeletion(RESIDENT, null, new Date(2026, 11, 26, 10, 30));
    await openPrivacy();
    expect(deletionCard()).toHaveTextContent('Account deletion scheduled');
    expect(deletionCard()).toHaveTextContent('Your account will be deleted on 2 Jan 2027.');
    expect(screen.getByTestId('privacy-keep')).toHaveTextContent('Keep my account');
    expect(deleteRow()).toBeNull();
  });

  it('a document without an address is listed but not tappable; an unknown key is named by itself', async () => {
    // One document has no address and the other has a key with no title known to the screen, so
    // both fallbacks are tested in one answer.
    answerGet('privacy', {
      success: true,
      data: { documents: { 'privacy-policy': null, 'refund-policy': 'https://quarvio.in/legal/refunds' } },
    });
    await openPrivacy();
    const rows = [...screen.getByTestId('privacy-documents').children];
    // The tag name tells whether a row can be tapped: a plain DIV without an address, a BUTTON
    // with one.
    expect(rows.map((r) => [r.tagName, r.textContent])).toEqual([
      ['DIV', 'Privacy Policy'],
      ['BUTTON', 'refund-policy'],
    ]);
    fireEvent.click(rows[1]);
    await waitFor(() => expect(fake().urlLauncher.opened).toEqual(['https://quarvio.in/legal/refunds']));
  });

  it('a failed load shows the error with a retry that loads again', async () => {
    answerGet('privacy', { success: false, message: 'Privacy service is resting.' }, 503);
    await openWithRoutes(() => <PrivacyScreen />);
    const error = await byTestId('qv-error');
    expect(error).toHaveTextContent('Privacy service is resting.');
    // Drops the failing answer set above, so the retry reaches the server's normal one. This has
    // to happen before the tap.
    demoServer.resetHandlers();
    fireEvent.click(error.querySelector('ion-button')!);
    await byTestId('privacy-export');
  });
});

describe('pull to refresh', () => {
  it('reads the record again, keeping it on screen, and ends with the answer', async () => {
    await openPrivacy();
    // Changes the record on the server after the screen has read it, so the card can appear only
    // through a new read.
    scheduleDeletion(RESIDENT, 'Moving out');
    // Taken after the first load, so it holds back the refresh and not the opening of the screen.
    const release = holdGet('privacy');
    let ended = false;
    const refresher = document.querySelector('[data-screen="PrivacyScreen"] ion-refresher')!;
    // Sends the event of a pull by hand, with a complete callback that records when the screen
    // ends the refresh.
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => void (ended = true) } }),
    );
    await pause();
    expect(ended).toBe(false);
    // The old record still offers the deletion, which shows that the screen was not cleared while
    // waiting.
    expect(deleteRow()).not.toBeNull();
    release();
    await waitFor(() => expect(ended).toBe(true));
    await waitFor(() => expect(deletionCard()).not.toBeNull());
  });
});

describe('the export', () => {
  it('hands the JSON bytes of the personal data to the share sheet', async () => {
    await openPrivacy();
    fireEvent.click(screen.getByTestId('privacy-export'));
    await waitFor(() => expect(fake().shareSheet.files).toHaveLength(1));
    const [file] = fake().shareSheet.files;
    expect(file.mimeType).toBe('application/json');
    expect(file.fileName).toBe(EXPORT_FILE_NAME);
    // The file reaches the sheet as bytes, so they are decoded and parsed to check the content and
    // not just the name and type.
    const data = JSON.parse(new TextDecoder().decode(file.bytes)) as Record<string, Record<string, unknown>>;
    expect(data.profile.name).toBe('Rahul Sharma');
    expect(data.profile.mobile_no).toBe('9876543210');
  });

  it.each<[ShareOutcome, string | null]>([
    ['downloaded', `Your data was saved to your downloads as ${EXPORT_FILE_NAME}.`],
    ['shared', `Your data was handed to the app you chose, as ${EXPORT_FILE_NAME}.`],
    // Closing the sheet without a pick was the person's choice: nothing to say.
    ['closed', null],
  ])('a file %s is said so in a toast', async (outcome, said) => {
    // Decides what the fake sheet reports back; the toast has to follow that report.
    fake().shareSheet.fileOutcome = outcome;
    await openPrivacy();
    fireEvent.click(screen.getByTestId('privacy-export'));
    await waitFor(() => expect(fake().shareSheet.files).toHaveLength(1));
    if (said === null) {
      // No toast is expected, and an absence cannot be waited for, so this gives a wrong one time
      // to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(toastText()).toBeNull();
    } else {
      await waitFor(() => expect(toastText()).toBe(said));
      expect(toastIsError()).toBe(false);
    }
  });

  it('while it runs the row shows a spinner and takes no second tap; afterwards it works again', async () => {
    // An object, so the listener and the checks below share one counter.
    const requests = { n: 0 };
    demoServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/privacy/export')) requests.n += 1;
    });
    // Keeps the export unfinished until release() is called, so the spinner and the disabled row
    // can be seen.
    const release = holdGet('privacy/export');
    await openPrivacy();
    const row = screen.getByTestId('privacy-export');
    // Two taps in a row, before the test waits for the row to be disabled; together they must lead
    // to one request.
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(row).toBeDisabled());
    expect(row.querySelector('.qv-spinner')).not.toBeNull();
    fireEvent.click(row);
    release();
    await waitFor(() => expect(row).not.toBeDisabled());
    // Three taps were made by now, two at once and one on the disabled row, yet one request was
    // sent.
    expect(requests.n).toBe(1);
    expect(row.querySelector('.qv-spinner')).toBeNull();
    fireEvent.click(row);
    // The second file proves that the row is usable again and not merely drawn as enabled.
    await waitFor(() => expect(fake().shareSheet.files).toHaveLength(2));
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal shows its message',
      () =>
        demoServer.use(
          http.get(`${BASE}/privacy/export`, () =>
            HttpResponse.json({ success: false, message: 'Exports are paused today.' }, { status: 403 }),
          ),
        ),
      'Exports are paused today.',
    ],
    [
      'a lost connection names it',
      () => demoServer.use(http.get(`${BASE}/privacy/export`, () => HttpResponse.error())),
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'a file the phone could not offer is the export failing',
      () => {
        // Here the download itself succeeds and the hand-over fails. The toast must give the
        // general text, not the error's own message.
        fake().shareSheet.fileError = new Error('No space left on device');
      },
      'Could not prepare your data. Please try again.',
    ],
  ])('%s, in red, and the row works again', async (_name, breakIt, shown) => {
    breakIt();
    await openPrivacy();
    const row = screen.getByTestId('privacy-export');
    fireEvent.click(row);
    await waitFor(() => expect(toastText()).toBe(shown));
    expect(toastIsError()).toBe(true);
    // The row is freed after a failure as well, so the person can try again without leaving the
    // screen.
    await waitFor(() => expect(row).not.toBeDisabled());
  });
});

describe('deletion', () => {
  it.each<[string, string, unknown]>([
    ['an empty reason goes as null', '', null],
    ['a reason goes trimmed', '  Moving to Pune  ', 'Moving to Pune'],
  ])('%s; the record reloads with the card and without the request', async (_name, typed, sent) => {
    // Set up before the screen opens, so the log holds each deletion request made during the test.
    const bodies = postsTo('privacy/delete-account');
    await openPrivacy();
    fireEvent.click(deleteRow()!);
    const confirm = await alertShown();
    expect(confirm.header).toBe('Delete your account?');
    expect(confirm.message).toBe(
      'Your account will be deleted in 7 days. You can cancel before then. Your society keeps its payment records, without your name or phone number.',
    );
    await answerAlert(true);
    const prompt = await byTestId('qv-prompt');
    // The reason is asked for only after the confirmation has been accepted; the two steps never
    // show together.
    expect(prompt).toHaveTextContent('Why are you leaving?');
    typeInto(prompt.querySelector('[data-testid="qv-prompt-field"]')!, typed);
    fireEvent.click(within(prompt).getByText('Request deletion'));

    await waitFor(() => expect(deletionCard()).not.toBeNull());
    // Exactly one request, with an empty reason sent as null and not as ''. A typed reason loses
    // its outer spaces.
    expect(bodies).toEqual([{ reason: sent }]);
    expect(deleteRow()).toBeNull();
    expect(toastText()).toBe('Your account will be deleted in 7 days. You can cancel before then.');
    // Looks at the stored deletion too, so the reason is checked both as sent and as kept.
    expect(deletions().get(RESIDENT)?.reason).toBe(sent);
  });

  // The two places where the person can step back. The second accepts the confirmation first, so
  // it shows that this alone sends nothing.
  it.each<[string, () => Promise<void>]>([
    ['cancelling the confirmation', () => answerAlert(false)],
    [
      'cancelling the reason prompt',
      async () => {
        await answerAlert(true);
        const prompt = await byTestId('qv-prompt');
        fireEvent.click(within(prompt).getByText('Cancel'));
      },
    ],
  ])('%s sends nothing', async (_name, leave) => {
    const bodies = postsTo('privacy/delete-account');
    await openPrivacy();
    fireEvent.click(deleteRow()!);
    await leave();
    await waitFor(() => expect(document.querySelector('[data-testid="qv-prompt"]')).toBeNull());
    // Gives a wrongly sent request time to reach the log before it is checked to be empty.
    await pause(50);
    expect(bodies).toEqual([]);
    expect(deletionCard()).toBeNull();
    // The row must be usable again after stepping back, which may come a moment after the prompt
    // closes.
    await waitFor(() => expect(deleteRow()).not.toBeDisabled());
  });

  it('a refused request shows its message and reloads nothing', async () => {
    demoServer.use(
      http.post(`${BASE}/privacy/delete-account`, () =>
        HttpResponse.json({ success: false, message: 'Clear your dues before leaving.' }, { status: 422 }),
      ),
    );
    const reads = { n: 0 };
    await openPrivacy();
    // Attached after the screen has loaded, so the opening read is not counted and any later one
    // stands out. The path must end in '/privacy', which leaves the export path out.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.method === 'GET' && new URL(request.url).pathname.endsWith('/privacy')) reads.n += 1;
    });
    await requestDeletion('');
    await waitFor(() => expect(toastText()).toBe('Clear your dues before leaving.'));
    expect(toastIsError()).toBe(true);
    // A refusal changes nothing on the server, so the record on screen is still right and needs no
    // new read.
    expect(reads.n).toBe(0);
    expect(deleteRow()).not.toBeNull();
  });

  it('"Keep my account" cancels it, and the request is offered again', async () => {
    scheduleDeletion(RESIDENT, 'Moving', new Date(2026, 11, 26));
    const bodies = postsTo('privacy/delete-account/cancel');
    await openPrivacy();
    fireEvent.click(screen.getByTestId('privacy-keep'));
    await waitFor(() => expect(deletionCard()).toBeNull());
    // The cancel request carries an empty object, since the signed-in user is all it needs to go
    // by.
    expect(bodies).toEqual([{}]);
    expect(deleteRow()).not.toBeNull();
    expect(toastText()).toBe('Account deletion cancelled. Welcome back!');
  });

  it('the record stays on screen while it reloads', async () => {
    scheduleDeletion(RESIDENT, null, new Date(2026, 11, 26));
    await openPrivacy();
    // Held after the opening read, so it catches the read that follows the cancellation, while the
    // cancel request itself goes through.
    const release = holdGet('privacy');
    fireEvent.click(screen.getByTestId('privacy-keep'));
    // The toast comes before the new record, which places the next checks between the two.
    await waitFor(() => expect(toastText()).toBe('Account deletion cancelled. Welcome back!'));
    await pause();
    // The old record, until the new one is here.
    expect(screen.queryByTestId('qv-loading')).toBeNull();
    // The card is out of date by now but stays until the new record arrives. Its button is
    // disabled meanwhile, so the cancellation cannot be sent twice.
    expect(deletionCard()).not.toBeNull();
    expect(screen.getByTestId('privacy-keep')).toBeDisabled();
    release();
    await waitFor(() => expect(deletionCard()).toBeNull());
  });
});
