// The session end must close overlays made by Ionic's controllers too; this test makes one directly.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { alertController } from '@ionic/core/components';
import { IonModal, setupIonicReact } from '@ionic/react';
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '../test/demo_server';
import { UserModel } from './models/user_model';
import type { FakePlatform } from './platform/fakes';
import { platform } from './platform/platform';
import { TOKEN_KEY, USER_KEY } from './platform/preference_keys';
import { ApiService } from './services/api_service';
import { appNavigator } from './services/navigator';
import { PushService } from './services/push_service';
import { setGlobalHooks, startUp } from './startup';
import { renderAppRoot, shownScreens } from './testing/app_root_harness';
import { afterOpening, closeAllOverlays, openOverlay } from './widgets/overlay_host';
import { confirmAction, showSheet, toast } from './widgets/ui_helpers';

const BASE = 'http://localhost:3000/api/v1';
/**
 * Asks for the platform anew on each use, so it follows the one installed at that moment.
 */
const fake = () => platform() as FakePlatform;
const CACHED_USER = JSON.stringify({
  id: 101,
  name: 'Rahul Sharma',
  mobile_no: '9876543210',
  flat_no: 'A-101',
});
/**
 * Matches by tag alone, shown or hidden, so a count of zero means the elements have left the
 * document, not merely that they were hidden.
 */
const IONIC_OVERLAYS = 'ion-modal, ion-alert, ion-toast, ion-action-sheet, ion-popover';

// Both the overlays and the navigator are shared across tests. Closing runs inside `act` so that
// React has applied it before the next test, and detaching keeps the navigator from holding a nav
// element of a finished test.
afterEach(() => {
  act(() => closeAllOverlays());
  appNavigator.attach(null);
});

describe('start-up', () => {
  afterEach(() => {
    // Ionic's config and the push service outlive a test, and `startUp()` sets up both. Animations
    // are turned off again here because its own Ionic setup doesn't mention them.
    setupIonicReact({ mode: 'md', animated: false });
    PushService.resetForTests();
  });

  it.each([
    ['a secure store that cannot be read', true],
    ['no token in the secure store', false],
  ])('with %s starts signed out and forgets the cached user', async (_name, storeFails) => {
    // Only the first row breaks the store; the second leaves it as it stands, without a token. In
    // both, `startUp()` has to resolve, since a rejection would fail the test at its await.
    if (storeFails) fake().secureStore.get = () => Promise.reject(new Error('Keystore unavailable'));
    // Seeded so that the last expectation proves a removal; without it the key would be absent
    // anyway.
    fake().preferences.values.set(USER_KEY, CACHED_USER);

    await startUp();

    expect(ApiService.instance.isAuthenticated).toBe(false);
    expect(ApiService.instance.user).toBeNull();
    expect(fake().preferences.values.has(USER_KEY)).toBe(false);
  });
});

/** A signed-in stand-in Home in the app's navigator, with the overlay host beside it as in the root view. */
async function renderSignedIn(): Promise<void> {
  // The hooks come before the session: they are what closes the overlays at its end and leads to
  // '/login' when it expires.
  setGlobalHooks();
  await ApiService.instance._saveSession(
    'demo.101.0123456789abcdef',
    UserModel.fromJson(JSON.parse(CACHED_USER) as Record<string, unknown>),
  );
  await renderAppRoot({ '/home': 'HomeScreen', '/login': 'MobileInputScreen' }, '/home');
}

/** A sheet whose request is running: it refuses every dismissal of its own. */
function LockedSheet({ finish }: { finish: (result: unknown) => void }) {
  // `finish` gets 'dismissed' only through the modal's own event. The 401 test expects undefined
  // from this sheet, so its answer has to come from the host's closing and not from here.
  return (
    <IonModal isOpen canDismiss={false} onDidDismiss={() => finish('dismissed')}>
      <p data-testid="locked-sheet">Sending the guest pass…</p>
    </IonModal>
  );
}

/** Opens a sheet, a locked sheet, a dialog, a controller's alert and a toast; resolves when all are up. */
async function openEveryKind(): Promise<Promise<unknown>[]> {
  // Holds the three answers of the overlays opened through the host, in opening order. The toast
  // and the controller's alert add nothing to it.
  const results: Promise<unknown>[] = [];
  // One after another: an open while another overlay is still coming up is taken for a double tap.
  const opens: (() => Promise<unknown>)[] = [
    () => showSheet(<p data-testid="guest-pass-sheet">Guest pass</p>),
    () => openOverlay((finish) => <LockedSheet finish={finish} />),
    () => confirmAction('Cancel booking?', 'The slot is freed.', 'Cancel booking'),
  ];
  for (const open of opens) {
    // The promise is stored, not awaited: it settles only when its overlay closes, so waiting for
    // it here would never end. What is awaited is the end of the opening.
    act(() => void results.push(open()));
    await act(() => afterOpening());
  }
  act(() => toast('Saved'));
  const alert = await alertController.create({ header: 'Choose a flat', buttons: ['OK'] });
  await alert.present();
  // Up means presented: an overlay taken away before its presenting has begun fails inside Ionic.
  await waitFor(() => {
    // Two modals are the guest pass sheet and the locked one; two alerts are the booking dialog
    // and the controller's own.
    expect(document.querySelectorAll('ion-modal.show-modal')).toHaveLength(2);
    expect(document.querySelectorAll('ion-alert:not(.overlay-hidden)')).toHaveLength(2);
    expect(document.querySelectorAll('ion-toast:not(.overlay-hidden)')).toHaveLength(1);
  });
  // An async function doesn't unwrap promises inside an array, so the caller receives them still
  // pending.
  return results;
}

describe('the end of a session', () => {
  it('a 401 to a request that carried the token closes every overlay and shows the sign-in', async () => {
    await renderSignedIn();
    const results = await openEveryKind();
    demoServer.use(
      http.get(`${BASE}/notifications`, () =>
        HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );

    // The hooks work beside the caller, not instead of it: the request itself still rejects with
    // the 401.
    await expect(ApiService.instance.get('notifications')).rejects.toMatchObject({ statusCode: 401 });

    // The expiry hook starts the navigation without awaiting it, so the rejection can arrive
    // before the sign-in page does.
    await waitFor(() => expect(shownScreens()).toEqual(['MobileInputScreen']));
    await waitFor(() => expect(document.querySelectorAll(IONIC_OVERLAYS)).toHaveLength(0));
    // Whoever opened a sheet or dialog hears that it closed with no answer.
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined]);
    expect(fake().secureStore.values.has(TOKEN_KEY)).toBe(false);
    expect(fake().preferences.values.has(USER_KEY)).toBe(false);
    expect(ApiService.instance.user).toBeNull();
  });

  it('signing out closes every overlay and drops the cached user with the token', async () => {
    await renderSignedIn();
    await openEveryKind();

    await act(() => ApiService.instance.logout());

    await waitFor(() => expect(document.querySelectorAll(IONIC_OVERLAYS)).toHaveLength(0));
    expect(fake().secureStore.values.has(TOKEN_KEY)).toBe(false);
    expect(fake().preferences.values.has(USER_KEY)).toBe(false);
  });

  it('a late 401 to a request of an earlier session leaves the new session and its sheet alone', async () => {
    await renderSignedIn();
    // The handler waits on this gate, which keeps the reply back until a new session and its sheet
    // exist.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.get(`${BASE}/notifications`, async () => {
        await gate;
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    // Called while the first token is still in force. The catch is attached at once and turns the
    // rejection into a value, so it can't surface as unhandled before it is awaited below.
    const late = ApiService.instance.get('notifications').catch((error: unknown) => error);
    // The user stays the same and only the token changes, so the token is all that tells the two
    // sessions apart.
    await ApiService.instance._saveSession('demo.101.fedcba9876543210', ApiService.instance.user!);
    act(() => void showSheet(<p data-testid="guest-pass-sheet">Guest pass</p>));
    // The sheet must be fully up before the gate opens; otherwise the late 401 would have nothing
    // to close and the test would prove little.
    await waitFor(() => expect(document.querySelectorAll('ion-modal.show-modal')).toHaveLength(1));

    release();

    expect(await late).toMatchObject({ statusCode: 401 });
    expect(shownScreens()).toEqual(['HomeScreen']);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    expect(ApiService.instance.token).toBe('demo.101.fedcba9876543210');
  });
});
