/*
 * Runs the gate desk against a mocked backend and checks what the guard sees together with what
 * was sent. A typical test opens the desk, notes how often the dashboard has been fetched, taps
 * something, then waits for one more fetch or shows that none came. Replies that matter to the
 * first load have to be set before the desk opens; those meant for a later call are set after it.
 * The request log is replaced before each test, so counts start afresh, and the overlays live in
 * the document itself, outside the page element.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { insideNow } from '../../demo/visitors_data';
import { appLang, LanguageMode } from '../../services/app_language';
import { answerAlert } from '../../testing/profile_harness';
import {
  answerGet,
  answerPost,
  BASE,
  cutOffGet,
  holdGet,
  holdPost,
  overlay,
  postsTo,
  tapTwice,
  tryToClose,
} from '../../testing/home_harness';
import {
  allInDesk,
  deskPage,
  deskShows,
  inDesk,
  openDesk,
  pickTab,
  RESIDENT,
  startGuardTest,
  tap,
  toastShown,
} from '../../testing/guard_harness';

/**
 * Paths of the requests made in the current test, such as "guard/dashboard", without the API
 * prefix. The counts below are read from it.
 */
let sent: string[];

/** The desk lists the newest visitor inside first: in the demo, the cab that came for C-302. */
const newestInside = () =>
  insideNow(1).sort((a, b) => b.visitedAt.getTime() - a.visitedAt.getTime() || b.id - a.id)[0];

// Alerts, sheets and toasts are looked up in the whole document, so one left behind by an earlier
// test would be found by the next. English is set again here because a test may have switched to
// Hindi.
beforeEach(() => {
  sent = startGuardTest();
  appLang.resetForTests(LanguageMode.english);
  for (const el of document.querySelectorAll('ion-alert, ion-modal, ion-toast')) el.remove();
});

/**
 * Compares whole paths, so "guard/sos/1/resolve" is not counted along with
 * "guard/sos/1/acknowledge".
 */
const count = (path: string) => sent.filter((p) => p === path).length;
/**
 * Fires a single change event carrying the whole text. It replaces the field's content instead of
 * adding to it, and any filter in the field sees the full string at once.
 */
const type = (el: Element, text: string) => fireEvent.change(el, { target: { value: text } });
/** Time for a request to reach the backend, had one been sent. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));
/**
 * The text of nested elements is joined without a separator, which is why expected strings run
 * together, as in "MP 09 CD 4521Owner: Rahul Sharma".
 */
const texts = (testId: string) => allInDesk(testId).map((el) => el.textContent);

/** Waits for the next desk reload to have run and finished. */
async function reloadedFrom(dashboards: number): Promise<void> {
  // The caller takes the count before the action that triggers the reload. Waiting for "done"
  // alone would pass too early, as the desk is still "done" from the previous load until the new
  // request starts.
  await waitFor(() => expect(count('guard/dashboard')).toBe(dashboards + 1));
  await deskShows('done');
}

/**
 * Leaves out the guard, gate, society and counters, so the defaults must fill them in. The first
 * visitor has a text id, no name and no type; the second has a numeric id. The alert has neither a
 * kind nor a resident or phone.
 */
const MINIMAL_DASHBOARD = {
  success: true,
  active_visitors: [
    { id: 'v-1', visitor_name: null, flat_number: 'A-101', check_in_at: '10:05 AM' },
    { id: 7, visitor_name: 'Sunil', flat_number: 'B-2', visitor_type: 'cab', check_in_at: '10:10 AM' },
  ],
  active_sos_alerts: [{ id: 3, flat_number: 'C-9' }],
};

describe('the desk', () => {
  it('shows the gate, the seeded alert, the counters and the tabs of the demo', async () => {
    await openDesk();
    expect(inDesk('desk-guard')).toHaveTextContent('राम सिंह');
    expect(inDesk('desk-society')).toHaveTextContent('Shanti Vihar Residency');
    expect(inDesk('desk-gate')).toHaveTextContent('Main Gate');
    // The demo seeds an alert for flat E-05, and the SOS tests further down rely on its id being
    // 1.
    const [alert] = allInDesk('sos-card');
    expect(alert).toHaveTextContent('🚨 EMERGENCY SOS SIREN: FLAT E-05');
    expect(within(alert).getByTestId('sos-kind')).toHaveTextContent('LIFT_STUCK');
    expect(alert).toHaveTextContent('Resident: Meena Joshi • Phone: 9844444444');
    // The number and its label are separate elements, so their texts meet without a space.
    expect(inDesk('metric-inside')).toHaveTextContent('4Visitors Inside');
    expect(inDesk('metric-staff')).toHaveTextContent('1Staff Inside');
    // The staff list is requested only after the dashboard has come back, so the tab can read
    // "Domestic (0)" for a moment before it reaches 3. That is the reason for waiting here.
    await waitFor(() => expect(texts('desk-tab')).toEqual(['Inside (4)', 'Domestic (3)', 'Vehicles']));
    // The expected text stops at "In at" and matches as a part of the row, so the check does not
    // depend on the time of the visit.
    expect(allInDesk('visitor-row')[1]).toHaveTextContent('Ravi (Swiggy)Flat B-204DELIVERY • In at');
  });

  it('reads a bare dashboard with its defaults, and keeps a visitor without an id that cannot leave', async () => {
    // Both replies must be in place before the desk opens, since opening it starts the first load.
    answerGet('guard/dashboard', MINIMAL_DASHBOARD);
    answerGet('guard/domestic-helps', { success: true });
    await openDesk();
    expect(inDesk('desk-header')).toHaveTextContent(
      'LIVE GATE DESKMain Gate 1Gate Security OfficerHousing Society',
    );
    expect(within(allInDesk('sos-card')[0]).getByTestId('sos-kind')).toHaveTextContent('PANIC');
    expect(allInDesk('sos-card')[0]).toHaveTextContent('Resident: Resident • Phone: N/A');
    expect(texts('metric-today')).toEqual(['0Today Entries']);
    expect(texts('desk-tab')).toEqual(['Inside (2)', 'Domestic (0)', 'Vehicles']);
    const [nameless, sunil] = allInDesk('visitor-row');
    // "Visitor" stands in for the null name, with a lone V in front of it. Without a visitor type
    // nothing comes between the flat and the time, whereas the delivery row of the demo shows
    // "DELIVERY" there.
    expect(nameless).toHaveTextContent('VVisitorFlat A-101 • In at 10:05 AM');
    // An exit is sent by the visitor's id, and "v-1" does not give a usable one, so the button is
    // disabled while the row itself stays. Sunil's id 7 leaves his button enabled.
    expect(within(nameless).getByTestId('visitor-exit')).toBeDisabled();
    expect(within(sunil).getByTestId('visitor-exit')).not.toBeDisabled();
    pickTab(1);
    expect(inDesk('staff-empty')).toHaveTextContent('No domestic staff registered yet.');
  });

  // Each row holds a function and not a finished reply, because the table is built before any test
  // runs. The fault has to be set inside the test, just before its desk opens.
  it.each<[string, () => void, string]>([
    [
      'a reply without "success"',
      () => answerGet('guard/dashboard', { message: 'Desk closed' }),
      'Desk closed',
    ],
    [
      'a reply without "success" or a message',
      () => answerGet('guard/dashboard', {}),
      'Failed to load guard dashboard',
    ],
    [
      'a "success": false without a message',
      () => answerGet('guard/dashboard', { success: false }),
      'Failed to load guard dashboard',
    ],
    [
      'a lost connection',
      () => cutOffGet('guard/dashboard'),
      'Could not connect to gate server. Please retry.',
    ],
  ])('shows %s in the error view, and Retry loads again', async (_name, fault, text) => {
    // Set ahead of opening so that the very first dashboard request fails.
    fault();
    await openDesk(undefined, 'failed');
    expect(deskPage().querySelector('[data-testid="qv-error"]')).toHaveTextContent(text);
    // The header stands in every state.
    expect(inDesk('desk-guard')).toHaveTextContent('Gate Security Officer');
    // The staff list follows a successful dashboard only; a failed one throws before that request
    // is started.
    expect(count('guard/domestic-helps')).toBe(0);
    // Drops the faulty reply, so that Retry reaches the demo's ordinary handlers and can succeed.
    demoServer.resetHandlers();
    fireEvent.click(within(deskPage()).getByText('Retry'));
    await deskShows('done');
    expect(inDesk('desk-guard')).toHaveTextContent('राम सिंह');
  });

  it("shows a resident in guard mode the backend's refusal", async () => {
    // The demo backend itself refuses this account, so no faulty reply has to be set up.
    await openDesk(RESIDENT, 'failed');
    expect(deskPage().querySelector('[data-testid="qv-error"]')).toHaveTextContent(
      'Only the society’s gate guards can use the gate desk.',
    );
  });

  it('keeps the tab, the passcode, the plate and its results across a reload, the header too', async () => {
    await openDesk();
    pickTab(2);
    // Typed in lower case and shown in upper case: the field converts the plate as it is entered.
    type(inDesk('plate-field'), 'mp 09 cd');
    expect(inDesk('plate-field')).toHaveValue('MP 09 CD');
    tap(inDesk('plate-search'));
    await waitFor(() => expect(texts('plate-row')).toHaveLength(1));
    // A two-digit code that is never submitted; it only serves as unfinished input that must
    // outlive the reload.
    type(inDesk('passcode-field'), '12');
    // A successful exit reloads the desk; its reply is held to see the page between.
    pickTab(0);
    // Held only after the first load, so it catches the reload that the exit causes. Without the
    // hold, the loading state could pass before the checks below could look at it.
    const release = holdGet('guard/dashboard');
    const dashboards = count('guard/dashboard');
    tap(allInDesk('visitor-exit')[0]);
    await deskShows('loading');
    // There is one spinner in the whole page while the header above it still carries the guard's
    // name.
    expect(deskPage().querySelectorAll('[data-testid="qv-loading"]')).toHaveLength(1);
    expect(inDesk('desk-guard')).toHaveTextContent('राम सिंह');
    release();
    await reloadedFrom(dashboards);
    // One of the four visitors has left, so this count shows that fresh data arrived while the
    // typed text stayed.
    expect(texts('desk-tab')[0]).toBe('Inside (3)');
    expect(inDesk('desk-tab-panel')).toHaveAttribute('data-tab', 'inside');
    expect(inDesk('passcode-field')).toHaveValue('12');
    pickTab(2);
    expect(inDesk('plate-field')).toHaveValue('MP 09 CD');
    // Leaving the tab takes its section off the page, so the plate and its results can only come
    // back because the screen itself holds them.
    expect(texts('plate-row')).toEqual(['MP 09 CD 4521Owner: Rahul Sharma • Flat: A-101']);
  });

  it('comes in Hindi, the untranslated button words included', async () => {
    // Replaces the English set before each test, and has to happen before the desk is drawn.
    // VERIFY, RESOLVE and SEARCH stay in English even here.
    appLang.resetForTests(LanguageMode.hindi);
    await openDesk();
    expect(inDesk('metric-inside')).toHaveTextContent('अंदर विज़िटर');
    expect(inDesk('desk-header')).toHaveTextContent('लाइव गेट डेस्क');
    expect(inDesk('passcode-verify')).toHaveTextContent('VERIFY');
    expect(allInDesk('sos-resolve')[0]).toHaveTextContent('RESOLVE');
    expect(within(allInDesk('sos-card')[0]).getByTestId('sos-kind')).toHaveTextContent('लिफ्ट में फंसे');
    pickTab(2);
    expect(inDesk('plate-search')).toHaveTextContent('SEARCH');
  });
});

describe('the SOS cards', () => {
  it('acknowledge without asking, then the desk reloads', async () => {
    // Recording starts before the tap. The later check expects exactly one body, and an empty
    // object, since the alert's id travels in the path.
    const posts = postsTo('guard/sos/1/acknowledge');
    await openDesk();
    const dashboards = count('guard/dashboard');
    tap(allInDesk('sos-acknowledge')[0]);
    await reloadedFrom(dashboards);
    expect(posts).toEqual([{}]);
    // Acknowledging does no harm that would need a question first, so no alert dialog may appear.
    expect(document.querySelector('ion-alert')).toBeNull();
    // The card shows the alert taken on, and offers no second dispatch; resolving stays.
    await waitFor(() =>
      expect(within(allInDesk('sos-card')[0]).getByTestId('sos-acknowledged')).toBeVisible(),
    );
    expect(allInDesk('sos-acknowledge')[0]).toBeDisabled();
    expect(allInDesk('sos-resolve')[0]).not.toBeDisabled();
  });

  it('resolve only once the flat is confirmed; cancelling sends nothing', async () => {
    await openDesk();
    tap(allInDesk('sos-resolve')[0]);
    await answerAlert(false);
    // Proving that nothing was sent takes a pause: a check made right away would pass even if the
    // request were about to go out.
    await settle();
    expect(count('guard/sos/1/resolve')).toBe(0);
    tap(allInDesk('sos-resolve')[0]);
    // The title is a property of the Ionic alert element, hence the cast. It names the flat, so
    // the guard can see which alert is about to be closed.
    await waitFor(() =>
      expect((document.querySelector('ion-alert') as HTMLIonAlertElement).header).toBe(
        'Resolve the SOS of flat E-05?',
      ),
    );
    // Counted after the cancelled attempt and before the confirmed one, so the reload awaited next
    // belongs to the confirmation.
    const dashboards = count('guard/dashboard');
    await answerAlert(true);
    await reloadedFrom(dashboards);
    expect(count('guard/sos/1/resolve')).toBe(1);
    // The demo backend no longer lists a resolved alert, so the reloaded desk has no card left.
    expect(allInDesk('sos-card')).toHaveLength(0);
  });

  it('a failed call shows its error in red and does not reload', async () => {
    // The backend's message is shown as it is, without a prefix such as the one a failed passcode
    // or exit gets.
    answerPost('guard/sos/1/acknowledge', { success: false, message: 'Alert already closed' }, 409);
    await openDesk();
    const dashboards = count('guard/dashboard');
    tap(allInDesk('sos-acknowledge')[0]);
    expect(await toastShown()).toEqual({ text: 'Alert already closed', tone: 'danger' });
    await settle();
    expect(count('guard/dashboard')).toBe(dashboards);
    // The card is usable again after the failure, so the guard can try once more.
    expect(allInDesk('sos-acknowledge')[0]).not.toBeDisabled();
  });
});

describe('the passcode check', () => {
  // Devanagari digits are turned into 0 to 9, not dropped, while letters, hyphens and spaces are
  // removed: "4a3-2 1" leaves 4, 3, 2, 1.
  it.each([
    ['४३२१', '4321'],
    ['4a3-2 1', '4321'],
  ])('keeps only the digits of %j', async (typed, kept) => {
    await openDesk();
    type(inDesk('passcode-field'), typed);
    expect(inDesk('passcode-field')).toHaveValue(kept);
  });

  it('sends nothing for a blank code', async () => {
    await openDesk();
    // Spaces are not digits, so the code stays empty and verifying returns before any call.
    type(inDesk('passcode-field'), '   ');
    tap(inDesk('passcode-verify'));
    await settle();
    expect(count('guard/verify-passcode')).toBe(0);
  });

  it('lets the code in as typed, clears the field and reloads the desk', async () => {
    const posts = postsTo('guard/verify-passcode');
    await openDesk();
    const dashboards = count('guard/dashboard');
    type(inDesk('passcode-field'), '4321');
    tap(inDesk('passcode-verify'));
    // This text comes from the backend's reply, which knows the visitor and the flat; the desk's
    // own wording is used only when the reply has no message.
    expect(await toastShown()).toEqual({
      text: 'Passcode verified. Anita Desai may enter for flat A-101.',
      tone: 'success',
    });
    await reloadedFrom(dashboards);
    // The code goes out as a string, exactly as it stood in the field.
    expect(posts).toEqual([{ passcode: '4321' }]);
    expect(inDesk('passcode-field')).toHaveValue('');
    // The visitor let in by the code now counts as inside, taking the demo's four to five.
    expect(texts('desk-tab')[0]).toBe('Inside (5)');
  });

  // The wrong code needs no fault, because the demo backend already refuses 9999. The other rows
  // cover a 429 without a message, a 200 with an empty body, and a reply whose "status" is false;
  // the last two must count as failures although a 200 alone looks like success.
  it.each<[string, () => void, string]>([
    ['a wrong code', () => undefined, 'Verification failed: Invalid or already used passcode.'],
    [
      'the backend making the desk wait',
      () => answerPost('guard/verify-passcode', { success: false }, 429),
      'Verification failed: Too many attempts. Please wait a moment and try again.',
    ],
    [
      'an empty 200',
      () =>
        demoServer.use(
          http.post('*/api/v1/guard/verify-passcode', () => new HttpResponse('', { status: 200 })),
        ),
      'Verification failed: Request failed. Please try again.',
    ],
    [
      'a "status" false',
      () => answerPost('guard/verify-passcode', { status: false, message: 'Invalid passcode' }),
      'Verification failed: Invalid passcode',
    ],
  ])('shows %s in red and keeps the digits', async (_name, fault, text) => {
    fault();
    await openDesk();
    const dashboards = count('guard/dashboard');
    type(inDesk('passcode-field'), '9999');
    tap(inDesk('passcode-verify'));
    expect(await toastShown()).toEqual({ text, tone: 'danger' });
    // The field is cleared only after a successful reply, so the guard can correct the code
    // instead of typing it again.
    expect(inDesk('passcode-field')).toHaveValue('9999');
    expect(count('guard/dashboard')).toBe(dashboards);
  });
});

describe('the quick check-in', () => {
  // The tile sets the title and the company filled in beforehand; a guest starts with an empty
  // company.
  it.each<[string, string, string]>([
    ['guest', 'GUEST', ''],
    ['delivery', 'DELIVERY', 'Zomato/Swiggy'],
    ['cab', 'CAB', 'Uber/Ola'],
    ['service', 'SERVICE', 'Urban Company'],
  ])('the %s tile opens its sheet with its company', async (tile, title, company) => {
    await openDesk();
    tap(inDesk(`check-in-${tile}`));
    const sheet = await overlay('check-in-sheet');
    expect(sheet).toHaveTextContent(`Quick Entry: ${title}`);
    expect(within(sheet).getByTestId('check-in-company')).toHaveValue(company);
    expect(within(sheet).getByTestId('check-in-name')).toHaveAttribute(
      'placeholder',
      tile === 'delivery' ? 'e.g. Ramesh (Zomato)' : 'e.g. Amit Kumar',
    );
  });

  it('asks for the name and the flat before sending', async () => {
    await openDesk();
    tap(inDesk('check-in-guest'));
    const sheet = await overlay('check-in-sheet');
    // A name made of spaces counts as missing, so the flat alone is not enough to send the entry.
    type(within(sheet).getByTestId('check-in-name'), '   ');
    type(within(sheet).getByTestId('check-in-flat'), 'A-101');
    tap(within(sheet).getByTestId('check-in-allow'));
    expect(await within(sheet).findByTestId('check-in-problem')).toHaveTextContent(
      'Please fill Visitor Name and Flat No.',
    );
    await settle();
    expect(count('guard/quick-check-in')).toBe(0);
  });

  it('sends all six keys trimmed, "" for a cleared company and an empty plate, then closes and the visitor is inside', async () => {
    const posts = postsTo('guard/quick-check-in');
    await openDesk();
    const dashboards = count('guard/dashboard');
    tap(inDesk('check-in-delivery'));
    const sheet = await overlay('check-in-sheet');
    type(within(sheet).getByTestId('check-in-name'), ' Ramesh ');
    type(within(sheet).getByTestId('check-in-flat'), ' A-101 ');
    // The country code, the space and the hyphen are removed, which leaves the ten digits
    // 9812345678.
    type(within(sheet).getByTestId('check-in-phone'), '+91 98123-45678');
    expect(within(sheet).getByTestId('check-in-phone')).toHaveValue('9812345678');
    // Clears the "Zomato/Swiggy" that the delivery tile filled in. The cleared value must be sent
    // as an empty string and not fall back to the preset.
    type(within(sheet).getByTestId('check-in-company'), '');
    tap(within(sheet).getByTestId('check-in-allow'));
    expect(await toastShown()).toEqual({
      text: 'Entry registered. Rahul Sharma of A-101 has been notified.',
      tone: 'success',
    });
    await reloadedFrom(dashboards);
    // The spaces around the name and the flat are gone, and the vehicle number is sent although
    // nothing was entered for it.
    expect(posts).toEqual([
      {
        visitor_name: 'Ramesh',
        visitor_type: 'delivery',
        flat_number: 'A-101',
        visitor_phone: '9812345678',
        company_name: '',
        vehicle_number: '',
      },
    ]);
    // The sheet leaves the document only after it has closed, which can take longer than the
    // reload.
    await waitFor(() => expect(document.querySelector('[data-testid="check-in-sheet"]')).toBeNull());
    // The list begins with the newest arrival, so the visitor just entered stands in the first
    // row.
    expect(allInDesk('visitor-row')[0]).toHaveTextContent('RameshFlat A-101DELIVERY');
  });

  it('keeps the sheet and its input on a refusal, and cannot be put away while sending', async () => {
    await openDesk();
    const dashboards = count('guard/dashboard');
    tap(inDesk('check-in-guest'));
    const sheet = await overlay('check-in-sheet');
    type(within(sheet).getByTestId('check-in-name'), 'Ravi');
    type(within(sheet).getByTestId('check-in-flat'), 'Z-9');
    // Keeps the check-in request open, so the attempts to close the sheet fall between sending and
    // the reply.
    const release = holdPost('guard/quick-check-in');
    tap(within(sheet).getByTestId('check-in-allow'));
    await waitFor(() => expect(within(sheet).getByTestId('check-in-allow')).toBeDisabled());
    // Runs only once the button is disabled, which shows that the sheet is already sending.
    await tryToClose(sheet, within(sheet).getByTestId('check-in-close'));
    release();
    expect(await within(sheet).findByTestId('check-in-problem')).toHaveTextContent(
      'Failed to check in: Flat Z-9 is not part of this society.',
    );
    // The refusal leaves the same sheet open with its input, so a mistyped flat such as Z-9 can be
    // corrected in place.
    expect(sheet.isConnected).toBe(true);
    expect(within(sheet).getByTestId('check-in-name')).toHaveValue('Ravi');
    expect(within(sheet).getByTestId('check-in-flat')).toHaveValue('Z-9');
    expect(count('guard/dashboard')).toBe(dashboards);
  });

  it('closed with its close button, sends nothing', async () => {
    await openDesk();
    tap(inDesk('check-in-cab'));
    const sheet = await overlay('check-in-sheet');
    type(within(sheet).getByTestId('check-in-name'), 'Ravi');
    tap(within(sheet).getByTestId('check-in-close'));
    // Closing without saving must not post anything, even though a name had been typed.
    await waitFor(() => expect(sheet.isConnected).toBe(false));
    expect(count('guard/quick-check-in')).toBe(0);
  });
});

describe('the tabs', () => {
  it("marks a visitor out with a teal toast naming them when the reply doesn't", async () => {
    // The reply has no message, so the desk writes its own text with the visitor's name. The id is
    // that of the visitor in the first row, whose button is tapped below.
    answerPost(`guard/visitor-exit/${newestInside().id}`, { success: true });
    await openDesk();
    const dashboards = count('guard/dashboard');
    tap(allInDesk('visitor-exit')[0]);
    expect(await toastShown()).toEqual({ text: 'Exit marked for Ola Cab', tone: 'guard' });
    await reloadedFrom(dashboards);
  });

  it('a failed exit says so in red and does not reload', async () => {
    answerPost(
      `guard/visitor-exit/${newestInside().id}`,
      { success: false, message: 'Gate log is locked' },
      423,
    );
    await openDesk();
    const dashboards = count('guard/dashboard');
    tap(allInDesk('visitor-exit')[0]);
    expect(await toastShown()).toEqual({ text: 'Failed to mark exit: Gate log is locked', tone: 'danger' });
    // When the red toast appears the failure branch has run, and a reload belongs to the success
    // path only.
    expect(count('guard/dashboard')).toBe(dashboards);
  });

  // Only "IN" gives the success colour; "OUT" and a missing action are both neutral. The second
  // row also shows that the reply's message takes the place of the default text.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['"IN"', { success: true, action: 'IN' }, 'Punch recorded!', 'success'],
    ['"OUT"', { success: true, action: 'OUT', message: 'Bye' }, 'Bye', 'neutral'],
    ['missing', { success: true }, 'Punch recorded!', 'neutral'],
  ])("colours the punch toast by the reply's action %s", async (_name, reply, text, tone) => {
    const posts = postsTo('guard/helper-punch');
    answerPost('guard/helper-punch', reply);
    await openDesk();
    pickTab(1);
    // The staff rows arrive with a request of their own after the dashboard, so they may be
    // missing when the tab opens.
    await waitFor(() => expect(allInDesk('staff-row')).toHaveLength(3));
    const dashboards = count('guard/dashboard');
    // Raju is outside, so his button punches in; the reply alone picks the colour.
    const raju = allInDesk('staff-row')[1];
    expect(raju).toHaveTextContent('Raju DriverOUTSIDEDriver • PIN: 7305PUNCH IN');
    tap(within(raju).getByTestId('staff-punch'));
    expect(await toastShown()).toEqual({ text, tone });
    await reloadedFrom(dashboards);
    // The body names the staff member only. It does not say in or out, which is left to the
    // backend.
    expect(posts).toEqual([{ help_id: 32 }]);
    expect(inDesk('desk-tab-panel')).toHaveAttribute('data-tab', 'domestic');
  });

  it('shows the staff member without a code as N/A', async () => {
    await openDesk();
    pickTab(1);
    await waitFor(() => expect(allInDesk('staff-row')).toHaveLength(3));
    expect(allInDesk('staff-row')[2]).toHaveTextContent('Shanti DeviOUTSIDECook • PIN: N/A');
    // The button follows the current state: someone inside is offered PUNCH OUT, someone outside
    // PUNCH IN.
    expect(allInDesk('staff-row')[0]).toHaveTextContent('INSIDE');
    expect(within(allInDesk('staff-row')[0]).getByTestId('staff-punch')).toHaveTextContent('PUNCH OUT');
  });
});

describe('the plate search', () => {
  async function vehiclesTab(): Promise<void> {
    await openDesk();
    pickTab(2);
  }

  it('sends nothing for a blank plate', async () => {
    await vehiclesTab();
    // Trimming leaves nothing, so the search returns before it takes a number or sends a request.
    type(inDesk('plate-field'), '  ');
    tap(inDesk('plate-search'));
    await settle();
    expect(count('guard/vehicle-search')).toBe(0);
  });

  it('lists the matches, then says so when a plate has none', async () => {
    await vehiclesTab();
    type(inDesk('plate-field'), 'mp 09');
    // Enter in the field starts the same search as the SEARCH button.
    fireEvent.keyDown(inDesk('plate-field'), { key: 'Enter' });
    await waitFor(() => expect(texts('plate-row')).toHaveLength(3));
    expect(deskPage().querySelector('[data-testid="plate-none"]')).toBeNull();
    // A plate that matches nothing replaces the three earlier rows with the no-match line.
    type(inDesk('plate-field'), 'DL 01');
    tap(inDesk('plate-search'));
    expect(await within(deskPage()).findByTestId('plate-none')).toHaveTextContent(
      'No vehicle registered with this plate number.',
    );
    expect(allInDesk('plate-row')).toHaveLength(0);
  });

  it('a failure clears the results and shows the error in red, without the no-match line', async () => {
    await vehiclesTab();
    type(inDesk('plate-field'), 'MP 09');
    tap(inDesk('plate-search'));
    await waitFor(() => expect(texts('plate-row')).toHaveLength(3));
    // Set after the first search, so there are results on screen for the failure to clear.
    answerGet('guard/vehicle-search', { success: false, message: 'Register offline' }, 503);
    tap(inDesk('plate-search'));
    expect(await within(deskPage()).findByTestId('plate-problem')).toHaveTextContent('Register offline');
    expect(allInDesk('plate-row')).toHaveLength(0);
    // A failed search says nothing about whether the plate is registered, so the no-match line
    // would mislead here.
    expect(deskPage().querySelector('[data-testid="plate-none"]')).toBeNull();
  });

  it('keeps SEARCH enabled while searching, and the newest search wins', async () => {
    await vehiclesTab();
    // Answers only the first search, late and with a plate of its own. Being used once, it leaves
    // the second search to the demo's handler, which replies sooner.
    demoServer.use(
      http.get(
        `${BASE}/guard/vehicle-search`,
        async () => {
          await delay(300);
          return HttpResponse.json({ success: true, vehicles: [{ plate_number: 'OLD 1' }] });
        },
        { once: true },
      ),
    );
    type(inDesk('plate-field'), 'OLD');
    tap(inDesk('plate-search'));
    // Makes sure the first search is under way before the second one starts.
    await waitFor(() => expect(inDesk('plate-search')).toHaveAttribute('aria-busy', 'true'));
    expect(inDesk('plate-search')).not.toBeDisabled();
    type(inDesk('plate-field'), 'RJ 14');
    tap(inDesk('plate-search'));
    await waitFor(() => expect(texts('plate-row')).toEqual(['RJ 14 KA 9090Owner: Unknown • Flat: N/A']));
    // Waits longer than the 300 ms of the slow reply, so "OLD 1" has had time to arrive. The rows
    // must not change, because by then the newest search is number 2 and the reply belongs to
    // number 1.
    await act(() => delay(400));
    expect(texts('plate-row')).toEqual(['RJ 14 KA 9090Owner: Unknown • Flat: N/A']);
    expect(inDesk('plate-search')).toHaveAttribute('aria-busy', 'false');
  });
});

describe('two taps in one frame', () => {
  // Each row gives the button's name, the path to count, and a function that brings the desk to
  // the point where that button can be tapped. The function runs after the desk has opened.
  it.each<[string, string, () => Promise<HTMLElement>]>([
    [
      'VERIFY',
      'guard/verify-passcode',
      async () => {
        type(inDesk('passcode-field'), '4321');
        return inDesk('passcode-verify');
      },
    ],
    ['ACKNOWLEDGE', 'guard/sos/1/acknowledge', async () => allInDesk('sos-acknowledge')[0]],
    ['MARK EXIT', `guard/visitor-exit/${newestInside().id}`, async () => allInDesk('visitor-exit')[0]],
    [
      'PUNCH',
      'guard/helper-punch',
      async () => {
        pickTab(1);
        // The punch buttons exist only once the staff list has loaded.
        await waitFor(() => expect(allInDesk('staff-punch')).toHaveLength(3));
        return allInDesk('staff-punch')[0];
      },
    ],
    [
      'ALLOW ENTRY',
      'guard/quick-check-in',
      async () => {
        tap(inDesk('check-in-guest'));
        const sheet = await overlay('check-in-sheet');
        type(within(sheet).getByTestId('check-in-name'), 'Ravi');
        type(within(sheet).getByTestId('check-in-flat'), 'A-101');
        return within(sheet).getByTestId('check-in-allow');
      },
    ],
  ])('on %s send one call', async (_name, path, button) => {
    await openDesk();
    const target = await button();
    // Both taps come before the page can redraw, so a button that is merely drawn as disabled
    // after the first would not stop the second.
    tapTwice(target);
    // The double pause leaves room for a second request that might start only after the first has
    // finished.
    await settle();
    await settle();
    expect(count(path)).toBe(1);
  });
});

describe('a check-in tile tapped twice in one frame', () => {
  it.each(['guest', 'delivery', 'cab', 'service'])('the %s tile opens one sheet', async (tile) => {
    await openDesk();
    tapTwice(inDesk(`check-in-${tile}`));
    const sheet = await overlay('check-in-sheet');
    // Waits until Ionic reports the modal as presented, so that a second sheet opened by the other
    // tap would be in the document when they are counted.
    await waitFor(() => expect((sheet.closest('ion-modal') as { presented?: boolean }).presented).toBe(true));
    expect(document.querySelectorAll('[data-testid="check-in-sheet"]')).toHaveLength(1);
  });
});
