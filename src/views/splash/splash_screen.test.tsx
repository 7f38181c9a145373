/*
 * Drives the splash from its opening to the screen that replaces it, with its wait under the
 * test's control. A case fills the fake stores, installs the clock, opens the splash and then lets
 * the wait pass; the clock must come before the opening, or the real timer would already be
 * running. The results are read from the navigator: which screen is on top, its route and how deep
 * the stack is.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ONBOARDING_SEEN_KEY, TOKEN_KEY } from '../../platform/preference_keys';
import { appNavigator } from '../../services/navigator';
import { expectTop, fake, openScreen, startSignInTest } from '../../testing/sign_in_harness';
import { PendingScreen } from '../common/pending_screen';
import { SPLASH_MS } from './splash_screen';
import { loadMainNavigation } from '../home/main_route';

/** Takes over the splash's one wait, and only it, so that a test decides when 2.2 s have passed. */
function splashClock(): { pass: () => Promise<void>; waits: number[] } {
  const waits: number[] = [];
  let wake: (() => void) | null = null;
  const realSetTimeout = globalThis.setTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((handler: () => void, ms?: number) => {
    // Timers are told apart by their delay alone: 2200 is held back, and other delays go to the
    // real function, so polling and the app's own timers keep running.
    if (ms !== SPLASH_MS) return realSetTimeout(handler, ms);
    waits.push(ms);
    wake = handler;
    // No real timer stands behind this handle, so the splash's clearTimeout on unmount cancels
    // nothing and `wake` can still be called. The case about a splash that is gone depends on
    // that.
    return -1 as unknown as ReturnType<typeof setTimeout>;
  }) as typeof setTimeout);
  return {
    waits,
    pass: async () => {
      // The splash sets its timer in an effect, which may not have run yet when a case asks for
      // the wait to pass.
      await vi.waitFor(() => expect(wake).not.toBeNull());
      await act(async () => wake?.());
    },
  };
}

// Signing in ends on the main navigation, a chunk of its own: fetched once before the cases, its
// first load does not eat into a case's waits (or outlast a toast the case reads).
beforeAll(async () => {
  await loadMainNavigation();
}, 60_000);

beforeEach(() => {
  startSignInTest();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the splash', () => {
  it.each([
    [
      'a stored session with onboarding never seen opens the app',
      true,
      null,
      '/home',
      'MainNavigationScreen',
    ],
    ['a stored session with onboarding seen opens the app', true, 'true', '/home', 'MainNavigationScreen'],
    ['no session with onboarding seen opens the login', false, 'true', '/login', 'MobileInputScreen'],
    ['no session on a first start opens the onboarding', false, null, '/onboarding', 'OnboardingScreen'],
    [
      'no session and a flag that does not read opens the onboarding',
      false,
      'yes',
      '/onboarding',
      'OnboardingScreen',
    ],
  ])('%s, and the splash is not kept below', async (_case, session, seen, route, screenName) => {
    // Stored after start-up read the stores: the splash reads them again.
    if (session) await fake().secureStore.set(TOKEN_KEY, 'demo.101.0123456789abcdef');
    // Written as a raw string, so that a value such as 'yes' can be stored at all. The splash goes
    // to the login only when the flag reads as exactly true.
    if (seen !== null) await fake().preferences.setString(ONBOARDING_SEEN_KEY, seen);
    const clock = splashClock();
    await openScreen('/splash');
    await expectTop('SplashScreen');
    // Exactly one wait of the splash's length: a second timer would make the list longer and fail
    // here.
    await vi.waitFor(() => expect(clock.waits).toEqual([SPLASH_MS]));
    await clock.pass();
    await expectTop(screenName);
    expect(appNavigator.currentRoute).toBe(route);
    // A depth of 1 shows that the splash was replaced; a push would have left it below and given
    // 2.
    expect(appNavigator.depth).toBe(1);
  });

  it('routes nowhere once it is gone', async () => {
    const clock = splashClock();
    await openScreen('/splash');
    const replaceAll = vi.spyOn(appNavigator, 'replaceAll');
    await vi.waitFor(() => expect(clock.waits).toHaveLength(1));
    // Unmounting sets the splash's `gone` flag. The held handler is then run all the same, and
    // must stop after working out the route.
    cleanup();
    await clock.pass();
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it.each([
    ['the onboarding flag', () => vi.spyOn(fake().preferences, 'getBool'), 'OnboardingScreen'],
    // Signed out, as on any start without a session: no onboarding flag here, so the onboarding.
    ['the secure store', () => vi.spyOn(fake().secureStore, 'get'), 'OnboardingScreen'],
  ])('a failing read of %s still lets the app go on', async (_case, spy, screenName) => {
    // The table holds functions because it is built while the cases are collected, before
    // `startSignInTest` has run for them. For the secure store, landing on the onboarding shows
    // that session start-up got past the failed read: had it rejected, the splash would have
    // fallen back to the login.
    spy().mockRejectedValue(new Error('locked'));
    const clock = splashClock();
    await openScreen('/splash');
    await clock.pass();
    await expectTop(screenName);
  });
});

describe('with a screen opened over it', () => {
  it('waits for that screen to close, then makes way', async () => {
    await fake().preferences.setString(ONBOARDING_SEEN_KEY, 'true');
    const clock = splashClock();
    await openScreen('/splash');
    // Not awaited, since a push settles only when its screen closes, and this one must stay open
    // while the wait passes.
    void appNavigator.push(() => <PendingScreen screen="NotificationsScreen" />);
    await expectTop('NotificationsScreen');
    await clock.pass();
    // The wait is over, but with two screens on the stack the splash only starts listening for
    // navigation changes.
    await expectTop('NotificationsScreen');
    expect(appNavigator.depth).toBe(2);
    // Closing the screen brings the stack back to one, and the change event then lets the splash
    // go to the route it had already chosen.
    await act(() => appNavigator.pop());
    await expectTop('MobileInputScreen');
    expect(appNavigator.depth).toBe(1);
  });
});
