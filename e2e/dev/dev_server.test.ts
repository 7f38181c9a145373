import { expect, seedSession, test, topScreen } from '../fixtures';

/**
 * `npm start`, the README's first command, serves the app with React's development checks: every
 * effect runs, is undone and runs again as a screen mounts. A person must not see that.
 */

const KAVITA = 'demo.107.0123456789abcdef';

test('the dev server shows Kavita one consent sheet and asks for her record once', async ({ page }) => {
  const privacyReads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/v1/privacy') privacyReads.push(url.pathname);
  });
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
    window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
  });
  await seedSession(page, KAVITA);
  await page.goto('/');

  const sheet = page.getByTestId('consent-sheet');
  await expect(sheet.first()).toBeVisible({ timeout: 60_000 });
  // A second sheet would open right behind the first: give it the time it would take.
  await page.waitForTimeout(1500);
  await expect(sheet).toHaveCount(1);
  expect(privacyReads).toHaveLength(1);

  await sheet.getByRole('button', { name: 'I agree' }).click();
  await expect(sheet).toHaveCount(0);
  const home = topScreen(page).locator('[data-screen="HomeScreen"]');
  await expect(home).toHaveAttribute('data-state', 'content');
  await page.waitForTimeout(500);
  await expect(sheet).toHaveCount(0);
});
