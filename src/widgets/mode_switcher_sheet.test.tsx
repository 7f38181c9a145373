/*
 * Exercises the mode sheet as a user meets it: a test mounts the overlay host, opens the sheet,
 * clicks, then reads the page, the mode service and the fake platform's stored preferences. The
 * service and the language are singletons shared by the tests, so both are reset before each one.
 * Opening, storing and the toast are asynchronous, which is why the tests wait for elements before
 * asserting.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { platform } from '../platform/platform';
import { MODE_KEY } from '../platform/preference_keys';
import { appLang, LanguageMode } from '../services/app_language';
import { AppMode, AppModeService } from '../services/app_mode_service';
import { showModeSwitcherSheet } from './mode_switcher_sheet';
import { closeAllOverlays, OverlayHost } from './overlay_host';

const prefs = () => (platform() as FakePlatform).preferences;

/**
 * Set the mode before calling this: the sheet reads the current mode once, when it mounts, and a
 * later change doesn't move the mark.
 */
function open(onModeChanged?: () => void): void {
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
  act(() => showModeSwitcherSheet({ onModeChanged }));
}

/**
 * Follows document order, so the result also shows the order in which the cards are laid out.
 */
function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.mode-card')];
}

/**
 * The assertion hides a null: a mode without a card, such as agency, yields null despite the
 * declared type.
 */
function card(mode: AppMode): HTMLElement {
  return document.querySelector<HTMLElement>(`.mode-card[data-mode="${mode}"]`)!;
}

/**
 * Searches the whole document because the toast is made by Ionic's controller, outside the
 * rendered React tree.
 */
function modeToast(): (HTMLElement & { message?: string }) | null {
  return document.querySelector('ion-toast.qv-toast--mode');
}

async function sheetClosed(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('mode-switcher-sheet')).toBeNull());
}

beforeEach(() => {
  AppModeService.resetForTests();
  appLang.resetForTests(LanguageMode.english);
});

afterEach(() => {
  act(() => closeAllOverlays());
});

describe('the mode sheet', () => {
  it('shows five cards in order, never agency, with the active mode marked', async () => {
    AppModeService.instance.mode.value = AppMode.delivery;
    open();
    await screen.findByTestId('mode-switcher-sheet');
    expect(cards().map((c) => c.dataset.mode)).toEqual(['resident', 'guard', 'delivery', 'vendor', 'admin']);
    // Comparing with a one-element list also proves that no second card is marked.
    expect(cards().filter((c) => c.getAttribute('aria-current') === 'true')).toEqual([
      card(AppMode.delivery),
    ]);
    expect(card(AppMode.delivery)).toHaveTextContent('ACTIVE');
    expect(card(AppMode.guard)).not.toHaveTextContent('ACTIVE');
    expect(card(AppMode.resident)).toHaveTextContent('Resident mode');
    expect(screen.getByRole('heading', { name: 'Switch Workspace Mode' })).toBeInTheDocument();
  });

  it('picking another mode closes the sheet, stores it, calls back and confirms in its colour', async () => {
    // A failed expectation in here rejects switchTo before it reaches its toast, so the wait for
    // the toast message below fails too. The call count alone wouldn't show it, as a call that
    // throws is still counted.
    const changed = vi.fn(() => {
      // Called only once the mode is stored.
      expect(prefs().values.get(MODE_KEY)).toBe('guard');
    });
    open(changed);
    await screen.findByTestId('mode-switcher-sheet');
    await userEvent.click(card(AppMode.guard));
    await sheetClosed();
    // The toast is the last step of switchTo, so once it shows, the mode and the callback can be
    // checked without waiting.
    await waitFor(() => expect(modeToast()?.message).toBe('Mode switched: Gate Guard Mode'));
    expect(AppModeService.instance.currentMode).toBe(AppMode.guard);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(modeToast()?.dataset.tone).toBe('guard');
    // Teal itself carries white text below 4.5:1, so the toast takes the theme's deeper teal.
    await waitFor(() => expect(modeToast()?.style.getPropertyValue('--background')).toBe('#0F766E'));
  });

  it('in Hindi the confirmation keeps the English short name', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    open();
    await screen.findByTestId('mode-switcher-sheet');
    await userEvent.click(card(AppMode.vendor));
    // The Hindi template keeps its own word "Mode", and {0} is filled with the untranslated short
    // name "Service Vendor".
    await waitFor(() => expect(modeToast()?.message).toBe('मोड बदला गया: Service Vendor Mode'));
  });

  it('tapping the active card only closes the sheet', async () => {
    const changed = vi.fn();
    const listener = vi.fn();
    AppModeService.instance.mode.subscribe(listener);
    open(changed);
    await screen.findByTestId('mode-switcher-sheet');
    await userEvent.click(card(AppMode.resident));
    await sheetClosed();
    // The sheet starts a switch without awaiting it, so a wrongly started one could still be
    // running when the sheet is gone. The pause gives it time to show up before the checks that
    // nothing happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(changed).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(modeToast()).toBeNull();
    // Checks for the key itself: storing the same mode again would also count as a failure.
    expect(prefs().values.has(MODE_KEY)).toBe(false);
  });

  it('the close button closes it with no change', async () => {
    open();
    await screen.findByTestId('mode-switcher-sheet');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await sheetClosed();
    // Resident is the mode the reset leaves active, so this shows that closing changed nothing.
    expect(AppModeService.instance.currentMode).toBe(AppMode.resident);
  });
});
