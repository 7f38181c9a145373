/*
 * Checks what the user sees when drawing fails, by rendering the whole app around a screen that
 * throws on demand and then pressing the error page's button. The shared `broken` flag is read at
 * each draw, so the moment it is set decides which screen fails. It must be set before the failing
 * screen is drawn, and cleared before a screen that uses it is expected to recover. The last test
 * breaks the gate around the navigator instead, with a flag of its own.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuarvoApp } from '../quarvo_app';
import { LanguageMode, appLang } from '../services/app_language';
import { appNavigator } from '../services/navigator';
import { expectTop, signInAs, startHomeTest, topName, topScreen } from '../testing/home_harness';
import { closeAllOverlays } from './overlay_host';

/** A screen that fails to draw while `broken` is set, the way a bad record would break a real one. */
let broken = false;
/**
 * Throws during the render itself, since an error boundary does not catch errors from event
 * handlers or later callbacks.
 */
function FragileScreen({ name }: { name: string }): ReactNode {
  if (broken) throw new TypeError('"title" should be text, got 7');
  return <div data-screen={name}>{name}</div>;
}

function startApp(root: () => ReactNode): void {
  render(<QuarvoApp initialRoute="/under-test" extraRoutes={{ '/under-test': () => <>{root()}</> }} />);
}

/**
 * Looks only inside the top screen, so a button on a page further down the stack cannot be
 * matched. It throws if no screen is up, so wait for the error page first.
 */
function actionButton(): HTMLElement {
  return topScreen()!.querySelector<HTMLElement>('[data-testid="error-page-action"]')!;
}

describe('a screen that throws while drawing', () => {
  beforeEach(() => {
    startHomeTest();
    appLang.resetForTests(LanguageMode.english);
    // The flag belongs to the module and outlives a test; left set, it would break the next test's
    // first screen.
    broken = false;
    // React reports every caught render error on the console; the page is what is under test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    closeAllOverlays();
  });

  it('shows the error page over a pushed screen, and back returns to the screen below intact', async () => {
    startApp(() => <FragileScreen name="RootScreen" />);
    await expectTop('RootScreen');
    // Set only after the root screen has been drawn, so the failure falls on the pushed screen
    // alone.
    broken = true;
    void appNavigator.push(() => <FragileScreen name="BrokenScreen" />);
    await expectTop('ErrorPage');
    expect(topScreen()).toHaveTextContent('Something went wrong');
    expect(topScreen()).toHaveTextContent('This screen could not be shown. Please go back and try again.');
    expect(actionButton()).toHaveTextContent('Go back');

    // Cleared before going back, in case the root screen is drawn again on the way.
    broken = false;
    fireEvent.click(actionButton());
    await expectTop('RootScreen');
    // A depth of 1 shows that the broken screen was removed, not merely covered by another one.
    expect(appNavigator.depth).toBe(1);
  });

  it.each([
    { signedIn: false, label: 'Start again', lands: 'SplashScreen' },
    { signedIn: true, label: 'Go to Home', lands: 'MainNavigationScreen' },
  ])(
    'with nothing below, offers "$label" (signed in: $signedIn) and that leads to $lands',
    async ({ signedIn, label, lands }) => {
      if (signedIn) signInAs(101);
      // Set before the app starts, so the root screen itself fails and there is nothing to go back
      // to.
      broken = true;
      startApp(() => <FragileScreen name="RootScreen" />);
      await expectTop('ErrorPage');
      expect(actionButton()).toHaveTextContent(label);
      fireEvent.click(actionButton());
      // The main navigation arrives with its own chunk, which may take a moment under load.
      await waitFor(() => expect(topName()).toBe(lands), { timeout: 5_000 });
    },
  );

  it('speaks Hindi when Hindi is on', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    startApp(() => <FragileScreen name="RootScreen" />);
    await expectTop('RootScreen');
    broken = true;
    void appNavigator.push(() => <FragileScreen name="BrokenScreen" />);
    await expectTop('ErrorPage');
    expect(topScreen()).toHaveTextContent('कुछ गड़बड़ हो गई');
    expect(actionButton()).toHaveTextContent('वापस जाएं');
  });

  it('a failure outside every page shows the start-again page, which starts the app afresh', async () => {
    // The gate wraps the navigator: a fault there is outside any page's boundary.
    const gate = await import('./system_mode_gate');
    // Kept before the spy takes its place; the mock calls this one, as going through the module
    // again would call the mock itself.
    const real = gate.SystemModeGate;
    let gateBroken = true;
    vi.spyOn(gate, 'SystemModeGate').mockImplementation((props) => {
      if (gateBroken) throw new Error('gate failed');
      return real(props);
    });
    startApp(() => <FragileScreen name="RootScreen" />);
    await waitFor(() => expect(screen.getByTestId('error-page-action')).toHaveTextContent('Start again'));
    // The error page is up, yet no page of the navigator is, which proves that the outer boundary
    // drew it.
    expect(topName()).toBeNull();
    gateBroken = false;
    fireEvent.click(screen.getByTestId('error-page-action'));
    await expectTop('SplashScreen');
  });
});
