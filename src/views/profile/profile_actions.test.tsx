/*
 * Drives the profile screen through its society switch, e-mail dialog, MPIN change and logout
 * against a mock server, and checks what was sent, what was shown and what was stored. A typical
 * test signs a user in, sets up recorders or replacement replies, opens the profile, taps a row
 * and waits for the result. Recorders and replies have to be in place before the tap, or the
 * request would miss them. The server, navigator, API service and platform fakes are shared
 * between tests, which is why the hooks reset them around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { userById, userJson } from '../../demo/db';
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/platform';
import { TOKEN_KEY, USER_KEY } from '../../platform/preference_keys';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { AppModeService } from '../../services/app_mode_service';
import { appNavigator } from '../../services/navigator';
import { PushService } from '../../services/push_service';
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
  BASE,
  expectTop,
  postsTo,
  signInAs,
  startHomeTest,
  toastIsError,
  toastText,
  topScreen,
} from '../../testing/home_harness';
import { ProfileScreen } from './profile_screen';

/**
 * Ids of users in the demo data. The resident serves the e-mail, MPIN and logout tests; the
 * committee user can switch from society 1 to society 2.
 */
const RESIDENT = 101;
const COMMITTEE = 103;

/**
 * The cast opens up the fake's stored values and recorded push calls, which the tests read
 * directly.
 */
const fake = () => platform() as FakePlatform;

/**
 * Resolves only once ProfileScreen is on top, so a test can tap its rows straight away.
 */
async function openProfile(onSocietySwitched?: () => void): Promise<void> {
  await openWithRoutes(() => <ProfileScreen onSocietySwitched={onSocietySwitched} />);
  await expectTop('ProfileScreen');
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Used before checking that nothing happened: a stray request or toast gets 30 ms to appear, where
 * an immediate check would pass too early. The act wrapper lets React apply updates that arrive
 * meanwhile.
 */
const pause = (ms = 30) => act(() => delay(ms));

/** How many requests reach this path from now on. */
function countRequests(method: string, path: string): { n: number; auth: (string | null)[] } {
  // The same object is returned and then updated by the listener, so a test reads seen.n after
  // acting. The listener only watches; the server's handlers still answer the request.
  const seen = { n: 0, auth: [] as (string | null)[] };
  demoServer.events.on('request:start', ({ request }) => {
    // Compares the pathname alone, so a query string would not matter: 'auth/send-otp' matches
    // /api/v1/auth/send-otp. The method has to match as well.
    if (request.method !== method || new URL(request.url).pathname !== `/api/v1/${path}`) return;
    seen.n += 1;
    seen.auth.push(request.headers.get('Authorization'));
  });
  return seen;
}

// Clears overlays first, so lookups by test id cannot find a dialog from an earlier test, and
// fixes the language to English because the assertions compare English texts.
beforeEach(() => {
  removeLeftOverlays();
  startHomeTest();
  AppModeService.resetForTests();
  PushService.resetForTests();
  appLang.resetForTests(LanguageMode.english);
});

// Removing the listeners detaches the counters made by countRequests; otherwise they would pile up
// on the shared server from test to test.
afterEach(() => {
  act(() => closeAllOverlays());
  demoServer.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('switch society', () => {
  // Looks inside the sheet only, since a society's name may also stand on the profile behind it.
  // The pattern matches part of the button's name, so further text in the row does no harm.
  const row = (name: string) =>
    within(screen.getByTestId('switch-society-sheet')).getByRole('button', { name: new RegExp(name) });

  it("opens the Home's sheet with the profile's lead; the active society sends nothing", async () => {
    signInAs(COMMITTEE);
    const switched = vi.fn();
    const sent = countRequests('POST', 'auth/switch-society');
    await openProfile(switched);
    tap('profile-row-home');
    const sheet = await byTestId('switch-society-sheet');
    expect(sheet).toHaveTextContent(
      'Select your active society to view feeds, notices, and pay maintenance:',
    );
    // Picks the society that is already active: the sheet closes, but no request, callback or
    // toast may follow.
    fireEvent.click(row('Shanti Vihar Residency'));
    await waitFor(() => expect(screen.queryByTestId('switch-society-sheet')).toBeNull());
    await pause();
    expect(sent.n).toBe(0);
    expect(switched).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });

  it('an accepted switch says so and rebuilds the navigation', async () => {
    signInAs(COMMITTEE);
    const switched = vi.fn();
    await openProfile(switched);
    tap('profile-row-home');
    await byTestId('switch-society-sheet');
    fireEvent.click(row('Green Park Apartments'));
    await waitFor(() => expect(toastText()).toBe('Switched to Green Park Apartments'));
    // Exactly one call: the callback is what rebuilds the navigation, and the refused and
    // unchanged cases expect none.
    expect(switched).toHaveBeenCalledTimes(1);
    expect(ApiService.instance.user?.activeSociety).toBe(2);
  });

  it('a refused switch names the reason and rebuilds nothing', async () => {
    signInAs(COMMITTEE);
    // This handler takes precedence over the demo one. It answers with status 200 and success
    // false, so the refusal has to be read from the body and not from the status.
    demoServer.use(
      http.post(`${BASE}/auth/switch-society`, () =>
        HttpResponse.json({ success: false, message: 'Society is suspended.' }),
      ),
    );
    const switched = vi.fn();
    await openProfile(switched);
    tap('profile-row-home');
    await byTestId('switch-society-sheet');
    fireEvent.click(row('Green Park Apartments'));
    await waitFor(() => expect(toastText()).toBe('Failed to switch society: Society is suspended.'));
    expect(toastIsError()).toBe(true);
    expect(switched).not.toHaveBeenCalled();
    // Still society 1, so a refused switch leaves the cached user alone.
    expect(ApiService.instance.user?.activeSociety).toBe(1);
  });
});

describe('the e-mail dialog', () => {
  // Returns the ion-input element itself, because the tests read its value and errorText
  // properties.
  const field = () => document.querySelector('ion-input[data-testid="email-field"]')!;
  const save = () => fireEvent.click(screen.getByTestId('email-save'));
  // Queries the document directly and yields a boolean, so waitFor can poll for the dialog closing
  // without a lookup that throws.
  const dialogOpen = () => document.querySelector('[data-testid="email-dialog"]') !== null;

  async function openDialog(): Promise<HTMLElement> {
    tap('profile-row-email');
    const dialog = await byTestId('email-dialog');
    // The field joins its form once the dialog's first frame is committed, as before any real tap.
    await pause();
    return dialog;
  }

  it('opens on the current address and sends the trimmed new one; the row and the cache show it', async () => {
    signInAs(RESIDENT);
    const bodies = postsTo('auth/update-email');
    await openProfile();
    const dialog = await openDialog();
    expect(dialog).toHaveTextContent('Update Email Address');
    expect((field() as HTMLIonInputElement).value).toBe('rahul.sharma@example.in');
    // Two spaces in front and one behind; the recorded body below must hold the address without
    // them.
    typeInto(field(), '  rahul@home.example.in ');
    save();
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(bodies).toEqual([{ email: 'rahul@home.example.in' }]);
    await waitFor(() => expect(toastText()).toBe('Email address updated.'));
    expect(screen.getByTestId('profile-row-email')).toHaveTextContent('rahul@home.example.in');
    expect(ApiService.instance.user?.email).toBe('rahul@home.example.in');
    // The stored copy is checked apart from the user in memory, since either could be updated
    // without the other.
    expect(JSON.parse(fake().preferences.values.get(USER_KEY)!).email).toBe('rahul@home.example.in');
  });

  // Covers empty, only blanks, no @, nothing after the @, a domain without a dot, and a space
  // inside the address.
  it.each(['', '   ', 'rahul', 'rahul@', 'rahul@home', 'ra hul@home.in'])(
    '"%s" sends nothing and says what is wrong',
    async (typed) => {
      signInAs(RESIDENT);
      const sent = countRequests('POST', 'auth/update-email');
      await openProfile();
      await openDialog();
      typeInto(field(), typed);
      save();
      await waitFor(() =>
        expect((field() as HTMLIonInputElement).errorText).toBe('Please enter a valid email address.'),
      );
      // The error text is already there, so the wait serves the next check: no request may follow
      // late.
      await pause();
      expect(sent.n).toBe(0);
      expect(dialogOpen()).toBe(true);
    },
  );

  it('saving it unchanged sends the same address again', async () => {
    signInAs(RESIDENT);
    const bodies = postsTo('auth/update-email');
    await openProfile();
    await openDialog();
    // Saved without typing, so the body carries the address the field opened with; an unchanged
    // value is not held back.
    save();
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(bodies).toEqual([{ email: 'rahul.sharma@example.in' }]);
  });

  // Replies are functions, so a response is built when the request arrives and not when the table
  // is read. In the 422 case the field's own 'Already taken.' is expected, not the general message
  // beside it. The last case has status 200 with HTML, so a good status alone must not count as
  // success.
  it.each<[string, () => Response, string]>([
    [
      'a refusal keeps the dialog and the text, with its message in red',
      () =>
        HttpResponse.json(
          { success: false, message: 'The given data was invalid.', errors: { email: ['Already taken.'] } },
          { status: 422 },
        ),
      'Already taken.',
    ],
    [
      'a lost connection',
      () => HttpResponse.error(),
      'Failed to update email: Could not reach the server. Please check your internet connection.',
    ],
    [
      'a reply that is not JSON',
      () => new HttpResponse('<html>Wi-Fi login</html>', { status: 200 }),
      'Failed to update email: Something went wrong. Please try again.',
    ],
  ])('%s', async (_name, reply, shown) => {
    signInAs(RESIDENT);
    demoServer.use(http.post(`${BASE}/auth/update-email`, reply));
    await openProfile();
    await openDialog();
    typeInto(field(), 'rahul@taken.example.in');
    save();
    expect(await byTestId('email-problem')).toHaveTextContent(shown);
    // After a failure the dialog keeps the typed text for another try, while the cached user and
    // the profile row still show the old address.
    expect(dialogOpen()).toBe(true);
    expect((field() as HTMLIonInputElement).value).toBe('rahul@taken.example.in');
    expect(ApiService.instance.user?.email).toBe('rahul.sharma@example.in');
    expect(screen.getByTestId('profile-row-email')).toHaveTextContent('rahul.sharma@example.in');
  });

  // Sets no replacement reply, so the refusal comes from the demo backend's own check for
  // duplicates.
  it('an address another account uses is refused by the demo backend', async () => {
    signInAs(RESIDENT);
    await openProfile();
    await openDialog();
    typeInto(field(), 'secretary@shantivihar.in');
    save();
    expect(await byTestId('email-problem')).toHaveTextContent(
      'This email address is already used by another account.',
    );
  });

  it('an accepted reply without a message says it in the app’s words', async () => {
    signInAs(RESIDENT);
    // With no message to show, the toast falls back to a text of the app, which differs from the
    // 'Email address updated.' seen in the earlier test.
    demoServer.use(http.post(`${BASE}/auth/update-email`, () => HttpResponse.json({ success: true })));
    await openProfile();
    await openDialog();
    save();
    await waitFor(() => expect(toastText()).toBe('Email updated successfully'));
    // No user in the reply: the user stays as it was.
    expect(ApiService.instance.user?.email).toBe('rahul.sharma@example.in');
  });

  it('two taps in one frame send once, and the dialog holds while the address is on its way', async () => {
    signInAs(RESIDENT);
    // The empty function only gives the variable a value to start with. A Promise runs its
    // executor at once, so release already holds the real resolve before any request is made.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sent = countRequests('POST', 'auth/update-email');
    demoServer.use(
      http.post(`${BASE}/auth/update-email`, async () => {
        // Holds the request open until release is called. Returning undefined then makes msw pass
        // it to the next matching handler, so the demo backend gives the real answer; the cast
        // only satisfies the types.
        await gate;
        return undefined as unknown as Response;
      }),
    );
    await openProfile();
    await openDialog();
    typeInto(field(), 'rahul@two.example.in');
    // Two clicks with nothing awaited between them; the count must be one now and still one after
    // the reply.
    save();
    save();
    await waitFor(() => expect(sent.n).toBe(1));
    await waitFor(() =>
      expect((screen.getByTestId('email-save') as HTMLIonButtonElement).disabled).toBe(true),
    );
    // Calls dismiss on the modal itself, without going through a button, to show that the dialog
    // refuses to close while the request is pending.
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal.qv-dialog')!;
    await act(async () => {
      await modal.dismiss();
    });
    expect(dialogOpen()).toBe(true);
    release();
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(sent.n).toBe(1);
  });

  it('a 401 ends the session like any other request', async () => {
    signInAs(RESIDENT);
    const expired = vi.fn();
    // Set before the request goes out, so the 401 finds this callback; it must run once, and the
    // token must be gone afterwards.
    ApiService.onSessionExpired = expired;
    demoServer.use(
      http.post(`${BASE}/auth/update-email`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    await openProfile();
    await openDialog();
    save();
    await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    expect(ApiService.instance.token).toBeNull();
  });
});

describe('change MPIN', () => {
  // Counts the inputs on the top screen, which tells the code length: 4 boxes when no provider is
  // named, 6 for Firebase.
  const otpBoxes = () => topScreen()!.querySelectorAll('input').length;

  it.each<[string, Record<string, unknown>, number]>([
    ['the backend names no provider: the SMS code', { success: true }, 4],
    ['the backend names Firebase', { success: true, otp_provider: 'firebase' }, 6],
  ])('%s', async (_name, reply, boxes) => {
    signInAs(RESIDENT);
    const bodies = postsTo('auth/send-otp');
    demoServer.use(http.post(`${BASE}/auth/send-otp`, () => HttpResponse.json(reply)));
    await openProfile();
    tap('profile-row-mpin');
    const alert = await alertShown();
    expect(alert.header).toBe('Reset Security MPIN');
    await answerAlert(true);
    await expectTop('OtpVerificationScreen');
    expect(bodies).toEqual([{ mobile_no: '9876543210' }]);
    expect(otpBoxes()).toBe(boxes);
    // slice(-4) leaves '3210', so the test asks only for the last four digits and not for a
    // particular way of writing the number.
    expect(topScreen()).toHaveTextContent('9876543210'.slice(-4));
  });

  // Here the alert is confirmed but no code screen may open. The last case answers 200 with an
  // empty object: without success in the body, it counts as a failure.
  it.each<[string, () => Response, string]>([
    [
      'a refusal shows its message in red',
      () => HttpResponse.json({ success: false, message: 'Too many OTP requests.' }, { status: 429 }),
      'Too many OTP requests.',
    ],
    [
      'a lost connection shows the connection failure',
      () => HttpResponse.error(),
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'an accepted reply that sent nothing',
      () => HttpResponse.json({}),
      'Something went wrong. Please try again.',
    ],
  ])('%s and stays on the tab', async (_name, reply, shown) => {
    signInAs(RESIDENT);
    demoServer.use(http.post(`${BASE}/auth/send-otp`, reply));
    await openProfile();
    tap('profile-row-mpin');
    await answerAlert(true);
    await waitFor(() => expect(toastText()).toBe(shown));
    expect(toastIsError()).toBe(true);
    // A depth of 1 means that no screen was pushed on top of the profile.
    expect(appNavigator.depth).toBe(1);
  });

  it('cancelled, or without a user, sends nothing', async () => {
    signInAs(RESIDENT);
    const sent = countRequests('POST', 'auth/send-otp');
    await openProfile();
    tap('profile-row-mpin');
    await answerAlert(false);
    await pause();
    expect(sent.n).toBe(0);

    // Removes the user while the profile is open, so the second tap has no mobile number to send
    // to.
    act(() => {
      ApiService.instance.user = null;
    });
    tap('profile-row-mpin');
    await pause();
    // An alert dismissed earlier may still be in the document with Ionic's overlay-hidden class,
    // so only a visible one counts.
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    expect(sent.n).toBe(0);
  });
});

describe('log out', () => {
  it('deletes the push token while the session holds, then leaves nothing below the sign-in screen', async () => {
    signInAs(RESIDENT);
    // Puts the token and the user into the fake stores, so their absence at the end proves that
    // logout deleted them.
    await fake().secureStore.set(TOKEN_KEY, ApiService.instance.token!);
    await fake().preferences.setString(USER_KEY, JSON.stringify(userJson(userById(RESIDENT)!)));
    // Starts push messaging, so there is a token to delete; the next test leaves this out and
    // expects no DELETE request.
    await PushService.init();
    const deletes = countRequests('DELETE', 'devices/push-token');
    await openProfile();
    // A screen pushed earlier must not stay below.
    void appNavigator.push(() => <div data-screen="Elsewhere" />);
    await act(() => appNavigator.pop());

    tap('profile-logout');
    const alert = await alertShown();
    expect(alert.header).toBe('Confirm Logout');
    expect(alert.message).toBe('Are you sure you want to log out of your Quarvio account?');
    await answerAlert(true);

    await expectTop('MobileInputScreen');
    expect(deletes.n).toBe(1);
    // The header shows the order of steps: the DELETE still carried the resident's token (user
    // 101), so it went out before the session was cleared.
    expect(deletes.auth[0]).toMatch(/^Bearer demo\.101\./);
    expect(fake().push.calls).toContain('deleteToken');
    expect(ApiService.instance.token).toBeNull();
    expect(ApiService.instance.user).toBeNull();
    expect(fake().secureStore.values.has(TOKEN_KEY)).toBe(false);
    expect(fake().preferences.values.has(USER_KEY)).toBe(false);
    // Nothing to go back to, so the profile cannot be reached again from the sign-in screen.
    expect(appNavigator.canGoBack()).toBe(false);
  });

  it('without push messaging still ends the session; cancelled, nothing happens', async () => {
    signInAs(RESIDENT);
    const deletes = countRequests('DELETE', 'devices/push-token');
    await openProfile();
    tap('profile-logout');
    await answerAlert(false);
    await pause();
    // The cancelled logout must leave the token in place; the same session then goes on to the
    // confirmed one.
    expect(ApiService.instance.token).not.toBeNull();

    tap('profile-logout');
    await answerAlert(true);
    await expectTop('MobileInputScreen');
    // No push token was set up, so no DELETE is sent, yet the session ends all the same.
    expect(deletes.n).toBe(0);
    expect(ApiService.instance.token).toBeNull();
  });
});
