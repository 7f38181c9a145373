import type { Page } from '@playwright/test';
import { expect, seedSession, test, topScreen } from './fixtures';

/**
 * In a browser, its back button does what the phone's does: a pushed screen is left for the one
 * below, and the app itself is left only from its first screen.
 */

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);
const depth = (page: Page) => page.evaluate(() => window.__quarvio?.state().depth ?? 0);
/** The app's entries above the page's first, as the history's state names them. */
const entryDepth = (page: Page) =>
  page.evaluate(() => (window.history.state as { quarvioDepth?: number } | null)?.quarvioDepth ?? 0);

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] browser back from the statement returns to Home, which stays in the app`, async ({
    page,
  }) => {
    await seedSession(page, 'demo.101.0123456789abcdef');
    await page.addInitScript((english) => {
      if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    }, lang === 'en');
    await page.goto('/');
    const appUrl = page.url();
    const home = screenOf(page, 'HomeScreen');
    await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });

    await home.getByTestId('bill-statement').click();
    const statement = screenOf(page, 'StatementScreen');
    await expect(statement).toHaveAttribute('data-state', 'done');
    await expect.poll(() => depth(page)).toBe(2);

    await page.goBack();
    await expect(screenOf(page, 'HomeScreen')).toBeVisible();
    await expect.poll(() => depth(page)).toBe(1);
    expect(page.url()).toBe(appUrl);
    await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible();
    // Still the app that was started: the Home is the same, not a reload.
    await expect(screenOf(page, 'HomeScreen')).toHaveAttribute('data-state', 'content');

    // Open again and leave with the app's own back button: the browser's entry goes with it.
    await screenOf(page, 'HomeScreen').getByTestId('bill-statement').click();
    await expect(screenOf(page, 'StatementScreen')).toHaveAttribute('data-state', 'done');
    await expect.poll(() => entryDepth(page)).toBe(1);
    await screenOf(page, 'StatementScreen').locator('ion-back-button').click();
    await expect.poll(() => depth(page)).toBe(1);
    // Back on the first screen, the page's history is back at the app's first entry: the browser's
    // next back leaves the app, as the phone's does from a tab.
    await expect.poll(() => entryDepth(page)).toBe(0);
  });
}
