import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { resetSystemDemo, setDemoSystemMode } from '../demo/handlers/system';
import { platform } from '../platform/platform';
import { TOKEN_KEY } from '../platform/preference_keys';
import { ApiService } from '../services/api_service';
import { appLang, LanguageMode } from '../services/app_language';
import { appNavigator } from '../services/navigator';
import { createToast } from './ionic_overlays';
import { SystemModeService, SystemModeState } from '../services/system_mode_service';
import { setGlobalHooks } from '../startup';
import { renderAppRoot, shownScreens } from '../testing/app_root_harness';
import { PendingScreen } from '../views/common/pending_screen';
import { closeAllOverlays } from './overlay_host';
import { SystemModeGate } from './system_mode_gate';
import { showSheet, toast } from './ui_helpers';

/**
 * Handlers set up in a test match on the full URL, so this has to equal the base that the app's
 * requests use.
 */
const BASE = 'http://localhost:3000/api/v1';

/** The app's root as start-up builds it, with stand-in screens; resolves once the splash is up. */
function renderApp(): Promise<void> {
  // The login route is there for the 401 test, which ends on it. The gate wraps the navigator, as
  // it has to hide the whole app and not one screen.
  return renderAppRoot({ '/splash': 'SplashScreen', '/login': 'MobileInputScreen' }, '/splash', (nav) => (
    <SystemModeGate>{nav}</SystemModeGate>
  ));
}

const pages = shownScreens;

/**
 * Resolves once the screen is drawn and the navigator is free again, so calls can follow each
 * other directly without the second push being lost.
 */
async function pushScreen(name: string): Promise<void> {
  void appNavigator.push(() => <PendingScreen screen={name} />, { route: name });
  await waitFor(() => expect(pages()).toContain(name));
  // The page shows before its push has settled, and a push made while one runs is ignored.
  await waitFor(() => expect(appNavigator.isPushing).toBe(false));
}

/**
 * Sets the mode without a request. `act` flushes the renders this causes, so a test can check the
 * page on the very next line.
 */
function setMode(mode: string, message = '', until: Date | null = null): void {
  act(() => {
    SystemModeService.state.value = new SystemModeState(mode, message, until);
  });
}

/**
 * Hindi is the default, so tests that compare English texts call this first.
 */
function useEnglish(): void {
  appLang.resetForTests(LanguageMode.english);
  appLang.notifyListeners();
}

/**
 * In milliseconds: 60 · 60 · 1000 = 3 600 000.
 */
const HOUR = 3600_000;

// Both resets are needed: one clears the mode the app holds, the other the mode the demo backend
// would report at the next refresh.
beforeEach(() => {
  SystemModeService.resetForTests();
  resetSystemDemo();
});

// Open overlays and the attached navigator would otherwise carry over into the next test.
afterEach(() => {
  act(() => closeAllOverlays());
  appNavigator.attach(null);
});

describe('the blocking page', () => {
  it.each([
    [
      'maintenance',
      'Under maintenance',
      'We are improving Quarvio and will be back shortly.',
      'Back by',
      '🛠️',
    ],
    [
      'coming_soon',
      'Coming soon',
      'Your society, home services and local shops in one app, launching soon.',
      'Launching',
      '🚀',
    ],
  ])('%s replaces the app, with its note and end time', async (mode, title, line, untilLabel, symbol) => {
    useEnglish();
    await renderApp();
    await waitFor(() => expect(pages()).toEqual(['SplashScreen']));
    // JavaScript counts months from 0, so month 2 is March, and 18:30 local time reads as 6:30 PM.
    // The distant year keeps the end time in the future; for a past one the box is left out.
    setMode(mode, 'Back after the upgrade', new Date(2099, 2, 5, 18, 30));

    const page = screen.getByTestId('system-blocked');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(page).toHaveTextContent(line);
    expect(page).toHaveTextContent(symbol);
    expect(page).toHaveTextContent('Back after the upgrade');
    expect(screen.getByTestId('system-blocked-until')).toHaveTextContent(`${untilLabel}: 5 Mar, 6:30 PM`);
    expect(screen.getByRole('img', { name: 'Quarvio' })).toBeInTheDocument();
    // The app behind it is out of reach, not just covered.
    expect(document.querySelector('.qv-gate__app')).not.toBeVisible();
  });

  it('shows no end-time box for a past end time, and speaks Hindi by default', async () => {
    await renderApp();
    // Taken relative to the current time, so the end lies one hour back whenever the test runs.
    setMode('maintenance', '', new Date(Date.now() - HOUR));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('रखरखाव का काम चल रहा है');
    expect(screen.getByTestId('system-check-again')).toHaveTextContent('फिर से देखें');
    expect(screen.queryByTestId('system-blocked-until')).toBeNull();
  });

  it('a block that begins discards every route and closes every sheet, dialog and toast', async () => {
    await renderApp();
    await pushScreen('ComplaintsScreen');
    await pushScreen('ComplaintDetailScreen');
    // Starts as a string so that `undefined` further down proves the sheet's promise has resolved;
    // a variable without a value would pass even if it never did.
    let sheetResult: unknown = 'open';
    act(() => {
      void showSheet(<p>Vehicle form</p>).then((r) => (sheetResult = r));
      toast('Saved');
    });
    // A second toast, made directly with `createToast`, shows that the block also closes those
    // that don't come from `toast`. Its six seconds outlast the one second `waitFor` allows by
    // default, so it doesn't vanish by itself in time to pass.
    const pushMessage = await createToast({ message: 'New notice', duration: 6000 });
    await pushMessage.present();
    // Makes sure overlays are really up; otherwise the count of zero below would hold without the
    // block closing anything.
    await waitFor(() =>
      expect(document.querySelectorAll('ion-modal, ion-toast').length).toBeGreaterThanOrEqual(2),
    );

    setMode('maintenance');

    await waitFor(() => expect(document.querySelectorAll('ion-modal, ion-toast, ion-alert')).toHaveLength(0));
    expect(sheetResult).toBeUndefined();
    await waitFor(() => expect(pages()).toEqual([]));
    // The splash and two pushed screens had made three entries. One is left, and it carries no
    // route.
    expect(appNavigator.depth).toBe(1);
    expect(appNavigator.currentRoute).toBeNull();
  });

  it('"Check again" runs one refresh at a time and, once live, restarts the app at the splash', async () => {
    useEnglish();
    let requests = 0;
    let answer: () => void = () => undefined;
    // The handler waits for this promise, so the refresh stays under way until the test calls
    // `answer`, and the busy state can be examined meanwhile.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    demoServer.use(
      http.get(`${BASE}/system-status`, async () => {
        requests += 1;
        await answered;
        return HttpResponse.json({
          success: true,
          data: { mode: 'maintenance', message: 'Still upgrading' },
        });
      }),
    );
    await renderApp();
    await pushScreen('ComplaintsScreen');
    setMode('maintenance');

    const button = screen.getByTestId('system-check-again') as HTMLIonButtonElement;
    await userEvent.click(button);
    expect(button.disabled).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Checking' })).toBeInTheDocument();
    // A second click while the first request is still held back; the count of 1 below shows that
    // it sent nothing.
    await userEvent.click(button);
    answer();
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(requests).toBe(1);
    expect(screen.getByTestId('system-blocked')).toHaveTextContent('Still upgrading');

    // Removes the handler that keeps answering "maintenance", so the next check reaches the demo
    // backend, which now reports "live".
    demoServer.resetHandlers();
    setDemoSystemMode('live');
    await userEvent.click(button);

    await waitFor(() => expect(screen.queryByTestId('system-blocked')).toBeNull());
    // `ComplaintsScreen` was pushed before the block and must not come back: the app begins again
    // with the splash as its only entry.
    await waitFor(() => expect(pages()).toEqual(['SplashScreen']));
    expect(appNavigator.currentRoute).toBe('/splash');
    expect(appNavigator.depth).toBe(1);
  });

  it('a failed check keeps the page up', async () => {
    // `HttpResponse.error()` stands for a network failure, not an error status, so the check ends
    // without any reply to take a mode from.
    demoServer.use(http.get(`${BASE}/system-status`, () => HttpResponse.error()));
    await renderApp();
    setMode('coming_soon');
    const button = screen.getByTestId('system-check-again') as HTMLIonButtonElement;
    await userEvent.click(button);
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(screen.getByTestId('system-blocked')).toBeInTheDocument();
  });
});

describe('the testing band', () => {
  it('sits under the app, which keeps its screens, and goes with the testing mode', async () => {
    useEnglish();
    await renderApp();
    await pushScreen('ComplaintsScreen');

    // Keeps the element itself for the comparison at the end; a rebuilt screen would have the same
    // name but be another node.
    const screenShown = document.querySelector('[data-screen="ComplaintsScreen"]');

    setMode('testing', 'New features are being tried out.');
    expect(screen.getByTestId('testing-band')).toHaveTextContent(
      '🧪 Testing phase · New features are being tried out.',
    );
    expect(document.querySelector('.qv-gate__app')).toBeVisible();

    setMode('live');
    expect(screen.queryByTestId('testing-band')).toBeNull();
    // The very same screen element: nothing was rebuilt or popped.
    expect(document.querySelector('[data-screen="ComplaintsScreen"]')).toBe(screenShown);
    expect([appNavigator.currentRoute, appNavigator.depth]).toEqual(['ComplaintsScreen', 2]);
  });

  it.each([
    ['testing without a message', 'testing', '', '🧪 परीक्षण चरण'],
    ['a mode it does not know', 'holiday', 'Closed', null],
  ])('%s', async (_, mode, message, band) => {
    await renderApp();
    setMode(mode, message);
    // An unknown mode gets neither band nor block, even with a message, so the app stays usable.
    // Without a message the band is the bare label, with no separator after it; `toBe` on the full
    // text checks that.
    if (band === null) expect(screen.queryByTestId('testing-band')).toBeNull();
    else expect(screen.getByTestId('testing-band').textContent).toBe(band);
    expect(screen.queryByTestId('system-blocked')).toBeNull();
  });
});

describe('start-up', () => {
  it('a 401 on "system-status" while the splash shows ends on /login with no route behind it', async () => {
    // Stored before `init` so that start-up begins with a session, which the 401 then has to end.
    await platform().secureStore.set(TOKEN_KEY, 'token-of-last-week');
    await ApiService.instance.init();
    setGlobalHooks();
    demoServer.use(
      http.get(`${BASE}/system-status`, () =>
        HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    await renderApp();
    // The navigator holds the splash a moment before React has drawn it.
    await waitFor(() => expect(pages()).toEqual(['SplashScreen']));

    // Awaited, so the refusal has come back before the assertions begin; only the move to the
    // login screen still needs a wait.
    await SystemModeService.refresh();

    await waitFor(() => expect(pages()).toEqual(['MobileInputScreen']));
    expect([appNavigator.currentRoute, appNavigator.depth]).toEqual(['/login', 1]);
    expect(ApiService.instance.isAuthenticated).toBe(false);
    // A 401 concerns the session and says nothing about the system, so the mode stays "live" and
    // no blocking page covers the login screen.
    expect(SystemModeService.state.value.mode).toBe('live');
  });
});
