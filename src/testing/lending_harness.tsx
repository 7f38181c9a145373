import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { resetLendingDemo } from '../demo/lending_data';
import { appLang, LanguageMode } from '../services/app_language';
import { SocietyLendingPoolScreen } from '../views/lending/society_lending_pool_screen';
import { openRoot, signInAs, startHomeTest } from './home_harness';

/**
 * For the component tests of the relief fund: the Home's harness (navigator, demo backend), the
 * fund's demo records fresh and this user signed in, in English unless asked otherwise.
 */

export const RAHUL = 101;
export const PRIYA = 102;
export const SURESH_COMMITTEE = 103;
export const IMRAN_HOUSE = 105;

export function startLendingTest(userId: number, language = LanguageMode.english): string[] {
  const sent = startHomeTest();
  appLang.resetForTests(language);
  resetLendingDemo();
  signInAs(userId);
  return sent;
}

export async function openLending(): Promise<void> {
  await openRoot(() => <SocietyLendingPoolScreen />);
}

/** The fund's page. */
export function lendingPage(): HTMLElement {
  const page = document.querySelector<HTMLElement>('[data-screen="SocietyLendingPoolScreen"]');
  if (!page) throw new Error('the fund is not open');
  return page;
}

/** Waits until the fund shows this page: "done", "failed", "loading" or "independent-house". */
export async function fundShows(state = 'done'): Promise<HTMLElement> {
  return waitFor(() => {
    const page = lendingPage();
    expect(page).toHaveAttribute('data-state', state);
    return page;
  });
}

export function showTab(index: number): void {
  fireEvent.click(within(lendingPage()).getByTestId(`lending-tab-${index}`));
}

/** The pull to refresh of the first tab. */
export function pull(): void {
  const refresher = lendingPage().querySelector('ion-refresher');
  if (!refresher) throw new Error('no pull to refresh here');
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
}

export function byTestId(testId: string): HTMLElement {
  return screen.getByTestId(testId);
}
