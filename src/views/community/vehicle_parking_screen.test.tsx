/*
 * Drives the vehicle screen as a resident (user 101) and as the committee (user 103) against a
 * mocked server, checking both what is shown and what is sent. Before each test the demo vehicles,
 * the language and the request log are reset, and a listener writes requests into that log, which
 * small helpers then filter by method or path. Most tests open the screen, wait for the first list
 * and then tap, because the cards do not exist until it has loaded. A POST is logged before its
 * body has been read, so a check on a body may have to wait longer than one on its path.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { resetVehiclesDemo } from '../../demo/visitors_data';
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/platform';
import { appLang, LanguageMode } from '../../services/app_language';
import { presentedAlert } from '../../testing/overlay_waits';
import { closeAllOverlays } from '../../widgets/overlay_host';
import {
  BASE,
  expectTop,
  holdPost,
  openRoot,
  signInAs,
  startHomeTest,
  tapTwice,
  topScreen,
  tryToClose,
} from '../../testing/home_harness';
import { emailError } from './police_report_sheet';
import { VehicleParkingScreen } from './vehicle_parking_screen';

const NAME = 'VehicleParkingScreen';
/**
 * The body stays undefined for methods other than POST, and for a POST until its JSON has been
 * read.
 */
interface Sent {
  method: string;
  path: string;
  search: string;
  body: unknown;
}
/**
 * Kept in the order the requests start, which the tests comparing whole lists of paths or queries
 * rely on.
 */
let sent: Sent[];

/**
 * Assumes the screen is already on top: the non-null assertions hold after open() has finished,
 * not before.
 */
const page = () => topScreen()!.querySelector<HTMLElement>(`[data-screen="${NAME}"]`)!;
/**
 * Queries afresh on each call, so a waitFor around it sees the cards of the latest repaint.
 */
const own = () => [...page().querySelectorAll<HTMLElement>('[data-testid="own-vehicle"]')];
const register = () => [...page().querySelectorAll<HTMLElement>('[data-testid="register-vehicle"]')];
/**
 * Keeps the query strings alone, so an unfiltered load appears as '' and a filtered one as
 * '?status=verified'.
 */
const dashboards = () => sent.filter((s) => s.path.endsWith('/vehicles/dashboard')).map((s) => s.search);
/**
 * Looks through the whole document, since a sheet need not sit inside the screen's own element.
 * Throwing is what makes waitFor try again; returning null would end the wait at once.
 */
const sheet = (testId: string) =>
  waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (!el) throw new Error('no sheet yet');
    return el;
  });
/**
 * Sends the event Ionic inputs report with, carrying the full new text in its detail. It does not
 * set the field's own value, which is why typeKeys does that first.
 */
function typeInto(field: Element, value: string): void {
  act(() => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}
const posts = () => sent.filter((s) => s.method === 'POST');
/**
 * Leaves reads out, so an empty result means nothing was sent that could change a vehicle, however
 * often the lists were loaded.
 */
const requests = () => sent.filter((s) => s.method !== 'GET').map((s) => `${s.method} ${s.path}`);
/**
 * Gives a count rather than the entries, which is enough to tell a reload from the first load.
 */
const reads = (path: string) => sent.filter((s) => s.method === 'GET' && s.path.endsWith(path)).length;

/** Types into an Ionic field one key at a time, each key added to what the field shows then. */
async function typeKeys(field: HTMLIonInputElement, keys: string): Promise<void> {
  for (const key of keys) {
    // As a browser does: the key lands in the field first, then the field reports it.
    field.value = `${field.value ?? ''}${key}`;
    typeInto(field, field.value);
    // The sheet repaints after the event's own turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * The event carries a complete function because Ionic gives refresh handlers one to call when they
 * are done; a handler calling it here would otherwise fail.
 */
function pull(): void {
  const refresher = page().querySelector('ion-refresher')!;
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
  });
}

/** The alert of `confirmAction`, answered as the person would. */
async function answerAlert(role: 'confirm' | 'cancel'): Promise<HTMLIonAlertElement> {
  const alert = await presentedAlert();
  await act(() => alert.dismiss(undefined, role));
  // Handed back so that a test can still check the header after the alert has been dismissed.
  return alert;
}

/**
 * Presses the last button of the prompt, so it depends on the sending button coming last. The
 * prompt is returned so that a test can check whether a refused answer left it in the document.
 */
async function answerPrompt(answer: string): Promise<HTMLElement> {
  const prompt = await sheet('qv-prompt');
  typeInto(prompt.querySelector('[data-testid="qv-prompt-field"]')!, answer);
  fireEvent.click([...prompt.querySelectorAll('ion-button')].at(-1)!);
  return prompt;
}

/**
 * Finds the card again on each call, so a check after a reload reads the new status and not that
 * of an element held from before.
 */
const registerCard = (plate: string) => register().find((c) => c.textContent?.includes(plate))!;

/**
 * Signs in before rendering, so that the first render already sees the right user. An initialTab
 * of 1 asks for the register, which a resident does not get.
 */
async function open(userId: number, initialTab = 0): Promise<void> {
  signInAs(userId);
  await openRoot(() => <VehicleParkingScreen initialTab={initialTab} />);
  await expectTop(NAME);
}

beforeEach(() => {
  startHomeTest();
  // Tests register, remove and change vehicles, so without a fresh set the counts they start from,
  // 2 own vehicles and 5 in the register, would depend on the order of the tests.
  resetVehiclesDemo();
  // Many checks compare visible words such as "Verified", so the language has to be fixed.
  appLang.resetForTests(LanguageMode.english);
  sent = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: Sent = { method: request.method, path: url.pathname, search: url.search, body: undefined };
    // Logged at once with an empty body, which is filled in on the same object later. Waiting for
    // the entry to appear is therefore not the same as waiting for its body.
    sent.push(entry);
    // The body is read from a clone because a request's body can be consumed just once, and the
    // mocked handler may need the original.
    if (request.method === 'POST')
      void request
        .clone()
        .json()
        .then((body: unknown) => (entry.body = body));
  });
});
// An overlay left open would be found by the next test, since sheets, toasts and alerts are looked
// up in the whole document.
afterEach(() => act(() => closeAllOverlays()));

describe('a resident', () => {
  it('sees only the own list, whatever tab is asked for, with a pill and pass per status', async () => {
    await open(101, 1);
    await waitFor(() => expect(own().length).toBe(2));
    expect(page().querySelector('[data-testid="tab-register"]')).toBeNull();
    expect(within(page()).getByTestId('add-vehicle')).toBeInTheDocument();
    // The register is not merely hidden from a resident: no request for it went out either,
    // although tab 1 was asked for.
    expect(dashboards()).toEqual([]);
    const [verified, unknown] = own();
    expect(within(verified).getByTestId('vehicle-status').textContent).toBe('Verified');
    expect(verified.textContent).toContain('Slot P-12');
    expect(verified.textContent).toContain('Pass SV-0112');
    // This vehicle has neither slot nor pass, so it covers the fallback texts here and the dashes
    // in the gate pass test.
    expect(within(unknown).getByTestId('vehicle-status').textContent).toBe('Pending check');
    expect(within(unknown).getByTestId('vehicle-status')).toHaveAttribute('data-tone', 'warning');
    expect(unknown.textContent).toContain('No slot yet');
    expect(within(page()).getByText('Your vehicles (2)')).toBeInTheDocument();
  });

  it('opens a gate pass with a dash for each missing field', async () => {
    await open(101);
    await waitFor(() => expect(own().length).toBe(2));
    fireEvent.click(within(own()[1]).getByTestId('open-pass'));
    const pass = await sheet('gate-pass');
    expect(within(pass).getByTestId('pass-plate').textContent).toBe('MP 09 ZX 7781');
    expect(within(pass).getByTestId('pass-status').textContent).toBe('Pending check');
    expect(pass.textContent).toContain('SLOT—');
    expect(pass.textContent).toContain('PASS—');
  });

  it('registers a vehicle with the number upper-cased and trimmed, then reloads', async () => {
    await open(101);
    await waitFor(() => expect(own().length).toBe(2));
    fireEvent.click(within(page()).getByTestId('add-vehicle'));
    const form = await sheet('add-vehicle-sheet');
    // Lower case and padded on purpose: '  mp 09 ab 42 ' has to reach the server as 'MP 09 AB 42'.
    typeInto(form.querySelector('ion-input[data-testid="vehicle-number"]')!, '  mp 09 ab 42 ');
    fireEvent.click(within(form).getByTestId('type-bike'));
    fireEvent.click(form.querySelector('ion-button.qv-sheet-form__submit')!);
    await waitFor(() => expect(own().length).toBe(3));
    const body = posts().find((p) => p.path.endsWith('/vehicles/register'))!.body as Record<string, string>;
    expect(body.vehicle_number).toBe('MP 09 AB 42');
    expect(body.vehicle_type).toBe('bike');
    // Nothing was typed into the owner's phone in this test, so the form supplied this number by
    // itself.
    expect(body.owner_phone).toBe('9876543210');
  });

  // Each row pairs the keys typed with the ten digits expected: the +91 prefix goes, Devanagari
  // digits become 0 to 9, and what follows the tenth digit is dropped. Typing key by key matters
  // because every key is added to what the field shows after the previous one was handled.
  it.each([
    ['+91 98123 45678', '9812345678'],
    ['०९८१२३ ४५६७८', '9812345678'],
    // The last keys are dropped; the field must not go on showing them.
    ['98123 45678 9+', '9812345678'],
  ])('reads the owner mobile %j typed key by key as %j', async (typed, digits) => {
    await open(101);
    await waitFor(() => expect(own().length).toBe(2));
    fireEvent.click(within(page()).getByTestId('add-vehicle'));
    const form = await sheet('add-vehicle-sheet');
    typeInto(form.querySelector('ion-input[data-testid="vehicle-number"]')!, 'MP 09 AB 42');
    const mobile = form.querySelector<HTMLIonInputElement>('ion-input[data-testid="vehicle-owner-phone"]')!;
    // The field starts out filled, and typeKeys appends to what it shows. Without emptying it and
    // waiting for that, the new digits would land behind the old number.
    typeInto(mobile, '');
    await waitFor(() => expect(mobile.value).toBe(''));
    await typeKeys(mobile, typed);
    // Checks what the person sees, while the last line of the test checks what was sent; both have
    // to be the cleaned number.
    expect(mobile.value).toBe(digits);
    fireEvent.click(form.querySelector('ion-button.qv-sheet-form__submit')!);
    await waitFor(() => expect(own().length).toBe(3));
    const body = posts().find((p) => p.path.endsWith('/vehicles/register'))!.body as Record<string, string>;
    expect(body.owner_phone).toBe(digits);
  });

  it('removes a vehicle after asking, with a DELETE of its id, then reloads the list', async () => {
    await open(101);
    await waitFor(() => expect(own().length).toBe(2));
    fireEvent.click(within(own()[0]).getByTestId('remove-vehicle'));
    const alert = await answerAlert('cancel');
    expect(alert.header).toBe('Remove MP 09 CD 4521?');
    // Cancelling must leave the server alone, and this has to be checked before the second tap,
    // which does send a request.
    expect(requests()).toEqual([]);

    fireEvent.click(within(own()[0]).getByTestId('remove-vehicle'));
    await answerAlert('confirm');
    await waitFor(() => expect(own().length).toBe(1));
    // Comparing the whole list also shows that the confirmed removal sent one request and that the
    // cancelled one added nothing later.
    expect(requests()).toEqual(['DELETE /api/v1/community/vehicles/1']);
  });

  it('pulling the list reads the own vehicles again', async () => {
    await open(101);
    await waitFor(() => expect(own().length).toBe(2));
    // Pins the count after opening at one, so that the second read can be put down to the pull.
    expect(reads('/vehicles/my-vehicles')).toBe(1);
    pull();
    await waitFor(() => expect(reads('/vehicles/my-vehicles')).toBe(2));
    await waitFor(() => expect(own().length).toBe(2));
  });
});

describe('the committee', () => {
  // The columns are the status, whether Verify shows and whether Flag shows. A status that is
  // neither verified nor flagged, such as unauthorized, keeps both buttons.
  it.each([
    ['verified', false, true],
    ['pending', true, true],
    ['flagged_suspicious', true, false],
    ['unauthorized', true, true],
  ])('a %s vehicle offers verify %s and flag %s', async (status, verify, flag) => {
    // A handler added at run time is tried before the ones the server started with, so it replaces
    // the demo register with this single vehicle.
    demoServer.use(
      http.get(`${BASE}/community/vehicles/dashboard`, () =>
        HttpResponse.json({
          success: true,
          vehicles: [
            { id: 9, vehicle_number: 'X 1', verification_status: status, suspicious_reason: 'Seen at night' },
          ],
        }),
      ),
    );
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(1));
    const card = register()[0];
    expect(within(card).queryByTestId('verify') !== null).toBe(verify);
    expect(within(card).queryByTestId('flag') !== null).toBe(flag);
    // All four rows carry a suspicious reason, so this also shows that a reason by itself does not
    // mark the card; the status has to be flagged_suspicious.
    expect(card.classList.contains('vp-flagged')).toBe(status === 'flagged_suspicious');
  });

  it('sends the filter and trimmed search, leaving both out when not set', async () => {
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    expect(dashboards()).toEqual(['']);
    expect(within(page()).getByTestId('stat-total-vehicles').textContent).toContain('5');
    expect(within(page()).getByTestId('stat-slots-occupied').textContent).toContain('1');
    fireEvent.click(within(page()).getByTestId('filter-verified'));
    await waitFor(() => expect(register().length).toBe(1));
    const search = within(page()).getByTestId('register-search');
    typeInto(search, '  a-101 ');
    // The search runs on submit. Typing alone loads nothing, or the list of queries compared at
    // the end would hold an extra entry.
    fireEvent.submit(search.closest('form')!);
    fireEvent.click(within(page()).getByTestId('filter-all'));
    await waitFor(() => expect(dashboards().at(-1)).toBe('?search=a-101'));
    // Traces the four loads: opening, choosing verified, searching with that filter still set, and
    // going back to all, which drops the status but keeps the search.
    expect(dashboards()).toEqual(['', '?status=verified', '?status=verified&search=a-101', '?search=a-101']);
  });

  it('keeps the old register with a red toast when a filtered load fails', async () => {
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    // Replaced after the first load has succeeded, so there is an old list to keep. The reply has
    // HTTP status 200 and reports its failure in the body, so the status code alone would not
    // reveal it.
    demoServer.use(
      http.get(`${BASE}/community/vehicles/dashboard`, () =>
        HttpResponse.json({ success: false, message: 'Register is offline' }),
      ),
    );
    fireEvent.click(within(page()).getByTestId('filter-pending'));
    await waitFor(() =>
      expect((document.querySelector('ion-toast') as HTMLElement & { message?: string }).message).toBe(
        'Register is offline',
      ),
    );
    // The toast comes first; the spinner gives way to the old list once the request has ended.
    await waitFor(() => expect(register().length).toBe(5));
    // The error view with its retry belongs to a list that has never loaded; here the toast is the
    // whole report.
    expect(within(page()).queryByTestId('qv-error')).toBeNull();
  });

  it('verifies a vehicle, with the button off while the request runs', async () => {
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    const pending = register().find((c) => c.textContent?.includes('MP 09 AB 1200'))!;
    const verify = within(pending).getByTestId('verify');
    fireEvent.click(verify);
    // Checks the element held from before the tap, because the disabled state lasts no longer than
    // the request.
    await waitFor(() => expect(verify).toHaveAttribute('disabled'));
    await waitFor(() =>
      expect(
        register()
          .find((c) => c.textContent?.includes('MP 09 AB 1200'))!
          .querySelector('[data-testid="vehicle-status"]')!.textContent,
      ).toBe('Verified'),
    );
    expect(posts().map((p) => p.path)).toEqual(['/api/v1/community/vehicles/3/verify']);
  });

  it('flags a vehicle with the trimmed reason, and asks nothing without one', async () => {
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    fireEvent.click(within(registerCard('MP 09 AB 1200')).getByTestId('flag'));
    const prompt = await answerPrompt('   ');
    // A blank reason cannot be sent: the question stays.
    expect(prompt.isConnected).toBe(true);
    expect(posts()).toEqual([]);
    await answerPrompt('  Seen at night near gate 2 ');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].path).toBe('/api/v1/community/vehicles/3/flag-suspicious');
    // Waits on its own because the entry is logged before its body has been read; checking right
    // after the path could find undefined.
    await waitFor(() => expect(posts()[0].body).toEqual({ reason: 'Seen at night near gate 2' }));
    await waitFor(() =>
      expect(within(registerCard('MP 09 AB 1200')).getByTestId('vehicle-status').textContent).toBe('Flagged'),
    );
  });

  it('assigns a slot starting from the one the vehicle has, sending the trimmed answer', async () => {
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    fireEvent.click(within(registerCard('MP 09 CD 4521')).getByTestId('slot'));
    const prompt = await sheet('qv-prompt');
    const field = prompt.querySelector<HTMLIonInputElement>('[data-testid="qv-prompt-field"]')!;
    // The prompt opens with the present slot. The answer then replaces it as a whole, since the
    // input event carries the full text, so ' P-40 ' arrives as P-40 and not joined to P-12.
    expect(field.value).toBe('P-12');
    await answerPrompt(' P-40 ');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].path).toBe('/api/v1/community/vehicles/1/assign-slot');
    await waitFor(() => expect(posts()[0].body).toEqual({ parking_slot: 'P-40' }));
  });

  it('addresses a vehicle by the id the reply gave, a text id included', async () => {
    // A text id with a slash shows why the id must be encoded: left as it is, veh-7/b would split
    // into two path segments, while veh-7%2Fb stays one.
    demoServer.use(
      http.get(`${BASE}/community/vehicles/dashboard`, () =>
        HttpResponse.json({
          success: true,
          vehicles: [{ id: 'veh-7/b', vehicle_number: 'X 1', verification_status: 'pending' }],
        }),
      ),
    );
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(1));
    fireEvent.click(within(register()[0]).getByTestId('verify'));
    await waitFor(() => expect(requests()).toEqual(['POST /api/v1/community/vehicles/veh-7%2Fb/verify']));
  });

  it('pulling the register reads it again with the filter chosen', async () => {
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    fireEvent.click(within(page()).getByTestId('filter-verified'));
    await waitFor(() => expect(register().length).toBe(1));
    pull();
    // The third query repeats the second, so the pull kept the chosen filter instead of falling
    // back to the full register.
    await waitFor(() => expect(dashboards()).toEqual(['', '?status=verified', '?status=verified']));
    // Still the single read from opening: pulling on the register tab does not load the own
    // vehicles again.
    expect(reads('/vehicles/my-vehicles')).toBe(1);
  });
});

describe('the circular and the police e-mail', () => {
  // The cast opens up what the fake adds to the platform: the record of shared and copied texts,
  // and a share result that tests can set.
  const fake = () => platform() as FakePlatform;
  // Gives null when there is no toast, so a test can check for silence as well as for a message.
  const toastText = () =>
    (document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null)?.message ?? null;

  it('copies and shares the backend text only', async () => {
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    fireEvent.click(within(page()).getByTestId('share-circular'));
    await waitFor(() => expect(fake().shareSheet.shared.length).toBe(1));
    const text = fake().shareSheet.shared[0].text;
    expect(text).toContain('register their car');
    expect(fake().shareSheet.shared[0].title).toBe('Vehicle registration circular');
    expect(fake().clipboard.written).toEqual([text]);
    // A completed share is its own answer, so shareCircular returns before it reaches the toast,
    // although the text was copied too.
    expect(toastText()).toBeNull();
  });

  it('where there is no share sheet, the copy is what the person gets, and a toast says so', async () => {
    // A share that resolves to false stands for a platform without a share sheet, which leads
    // shareCircular on to look at the copy.
    fake().shareSheet.result = false;
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    fireEvent.click(within(page()).getByTestId('share-circular'));
    await waitFor(() =>
      expect(toastText()).toBe('Circular copied. Paste it into WhatsApp or an e-mail to send it.'),
    );
    expect(fake().clipboard.written).toHaveLength(1);
  });

  it('with neither a share sheet nor a clipboard, it says it could not', async () => {
    fake().shareSheet.result = false;
    // Resolves to false instead of rejecting; shareCircular treats both as not copied.
    fake().clipboard.write = () => Promise.resolve(false);
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    fireEvent.click(within(page()).getByTestId('share-circular'));
    await waitFor(() => expect(toastText()).toBe('Could not share or copy the circular. Please try again.'));
    expect(document.querySelector('ion-toast')).toHaveClass('qv-toast--error');
  });

  // Blank text counts as empty because it is trimmed for the check, and shareCircular throws
  // before reaching the clipboard, so both records stay empty.
  it.each([[''], ['   '], [null]])(
    'an empty circular (%j) touches neither clipboard nor share sheet',
    async (message) => {
      demoServer.use(
        http.get(`${BASE}/community/vehicles/whatsapp-announcement`, () =>
          HttpResponse.json({ success: true, message }),
        ),
      );
      await open(103, 1);
      await waitFor(() => expect(register().length).toBe(5));
      fireEvent.click(within(page()).getByTestId('share-circular'));
      await waitFor(() => expect(toastText()).toBe('Nothing to share yet.'));
      expect(fake().shareSheet.shared).toEqual([]);
      expect(fake().clipboard.written).toEqual([]);
    },
  );

  // Spaces around the address are accepted, while a space inside it, a domain without a dot and an
  // empty text are refused.
  it.each([
    ['thana@mppolice.gov.in', true],
    ['  thana@mppolice.gov.in ', true],
    ['thana@mppolice', false],
    ['thana @mppolice.gov.in', false],
    ['', false],
  ])('checks the e-mail %j (valid: %s)', (address, valid) => {
    expect(emailError(address) === null).toBe(valid);
  });

  it('confirms with the trimmed address, sends flagged vehicles by default, and shows the dispatch', async () => {
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    fireEvent.click(within(page()).getByTestId('police-report'));
    const form = await sheet('police-sheet');
    typeInto(form.querySelector('ion-input[data-testid="police-station"]')!, ' Vijay Nagar ');
    typeInto(form.querySelector('ion-input[data-testid="police-email"]')!, ' thana@mppolice.gov.in ');
    fireEvent.click(form.querySelector('ion-button.qv-sheet-form__submit')!);
    const alert = await presentedAlert();
    // Typed with spaces around it, but the question already shows the trimmed address, the same
    // one the posted body carries.
    expect(alert.header).toBe('Send to thana@mppolice.gov.in?');
    await act(() => alert.dismiss(undefined, 'confirm'));
    await waitFor(() =>
      expect(within(page()).getByTestId('last-report').textContent).toBe(
        'Last police report: Vijay Nagar (thana@mppolice.gov.in)',
      ),
    );
    const body = posts().find((p) => p.path.endsWith('/send-police-email'))!.body;
    // The chips and the note were left alone, so this also fixes the defaults: flagged vehicles
    // only, and an empty string for the note, not a missing field.
    expect(body).toEqual({
      police_station_name: 'Vijay Nagar',
      police_email: 'thana@mppolice.gov.in',
      report_type: 'suspicious_only',
      notes: '',
    });
  });
});

describe('a list that has never loaded', () => {
  // The item column holds the helper function itself, not its result, so the cards are counted
  // after the retry and not when the table is built.
  it.each([
    { who: 'own list', userId: 101, tab: 0, path: 'my-vehicles', error: 'qv-error', item: own, count: 2 },
    {
      who: 'register',
      userId: 103,
      tab: 1,
      path: 'dashboard',
      error: 'qv-error',
      item: register,
      count: 5,
    },
  ])('the $who shows its failure with retry, not "nothing registered"', async (c) => {
    // With once set, the first load alone gets the 503; the retry falls through to the normal demo
    // reply.
    demoServer.use(
      http.get(
        `${BASE}/community/vehicles/${c.path}`,
        () => HttpResponse.json({ message: 'Gate office offline' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    await open(c.userId, c.tab);
    const failure = await within(page()).findByTestId(c.error);
    expect(failure).toHaveTextContent('Gate office offline');
    // A failed load must not look like an empty list, or a resident could take it that their
    // vehicles had been dropped.
    expect(page().textContent).not.toContain('No vehicle registered');
    expect(page().textContent).not.toContain('No vehicles found');

    fireEvent.click(within(failure).getByText('Try again').closest('ion-button')!);
    await waitFor(() => expect(c.item().length).toBe(c.count));
    expect(within(page()).queryByTestId(c.error)).toBeNull();
  });
});

describe('a second tap and a sheet at work', () => {
  const registrations = () => posts().filter((p) => p.path.endsWith('/vehicles/register'));
  // Gives an unwanted second request or prompt 40 ms to show up. A waitFor cannot do this, because
  // a count of one is met at once and would pass before the duplicate arrived.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

  // Leaves the sheet one tap away from sending, with the number filled in and nothing posted yet.
  async function addForm(): Promise<HTMLElement> {
    await open(101);
    await waitFor(() => expect(own().length).toBe(2));
    fireEvent.click(within(page()).getByTestId('add-vehicle'));
    const form = await sheet('add-vehicle-sheet');
    typeInto(form.querySelector('ion-input[data-testid="vehicle-number"]')!, 'MP 09 AB 42');
    return form;
  }

  it('two taps in one frame register one vehicle', async () => {
    const form = await addForm();
    // Both taps fall in one frame, before a repaint can disable the button, so the disabled state
    // alone would not stop the second one.
    tapTwice(form.querySelector('ion-button.qv-sheet-form__submit')!);
    await waitFor(() => expect(own().length).toBe(3));
    await settle();
    expect(registrations()).toHaveLength(1);
  });

  it('the add sheet cannot be put away while the vehicle is registered; the list then shows it', async () => {
    // Has to be set up before the form is sent, so that the registration stays unanswered until
    // release is called and the sheet can be tested in between.
    const release = holdPost('community/vehicles/register');
    const form = await addForm();
    fireEvent.click(form.querySelector('ion-button.qv-sheet-form__submit')!);
    // Waits until the request is really under way; an attempt to close before that would test an
    // idle sheet.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await tryToClose(form);
    expect(document.querySelector('[data-testid="add-vehicle-sheet"]')).not.toBeNull();
    release();
    await waitFor(() => expect(own().length).toBe(3));
    expect(document.querySelector('[data-testid="add-vehicle-sheet"]')).toBeNull();
  });

  it('two taps in one frame on "Verify" send one request', async () => {
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    const pending = register().find((c) => c.textContent?.includes('MP 09 AB 1200'))!;
    tapTwice(within(pending).getByTestId('verify'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    await settle();
    // The whole list is compared after settling, so a late second request, to this path or
    // another, would fail the test.
    expect(posts().map((p) => p.path)).toEqual(['/api/v1/community/vehicles/3/verify']);
  });

  it.each([
    ['flag', 'Seen at night', '/api/v1/community/vehicles/3/flag-suspicious'],
    ['slot', 'P-40', '/api/v1/community/vehicles/3/assign-slot'],
  ])('two taps in one frame on "%s" ask once and send once', async (action, answer, path) => {
    await open(103, 1);
    await waitFor(() => expect(register().length).toBe(5));
    const pending = register().find((c) => c.textContent?.includes('MP 09 AB 1200'))!;
    tapTwice(within(pending).getByTestId(action));
    const prompt = await sheet('qv-prompt');
    // Counting the prompts straight away could miss a second one that is still opening.
    await settle();
    expect(document.querySelectorAll('[data-testid="qv-prompt"]')).toHaveLength(1);
    typeInto(prompt.querySelector('[data-testid="qv-prompt-field"]')!, answer);
    fireEvent.click([...prompt.querySelectorAll('ion-button')].at(-1)!);
    await waitFor(() => expect(posts().map((p) => p.path)).toEqual([path]));
  });
});
