/*
 * Walks the English sign-in with a mobile number and a four-digit code, printing page errors,
 * console messages and the pages in the navigation stack. It has no expectations and fails only
 * when a step times out or throws.
 */
import { test } from '@playwright/test';
test('dbg', async ({ page }) => {
  page.on('pageerror', (e) => console.log('PAGEERROR', e.stack?.split('\n').slice(0, 30).join('\n')));
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 2000)));
  await page.addInitScript(() => { window.localStorage.setItem('CapacitorStorage.app_lang', 'en'); window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true'); });
  await page.goto('/');
  await page.getByLabel('Mobile Number').fill('9123456780');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Digit 1 of 4').waitFor();
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Verify Code' }).waitFor();
  await page.keyboard.type('123');
  await page.waitForTimeout(300);
  // The last digit comes apart from the first three, so what completing the code sets off shows
  // separately in the log.
  await page.keyboard.type('4');
  // Six samples, 300 ms apart, follow the page stack for about two seconds.
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(300);
    console.log('PAGES', JSON.stringify(await page.locator('ion-nav > *').evaluateAll((els) => els.map((e) => e.className + ' ' + (e.querySelector('[data-screen]')?.getAttribute('data-screen')) + ' ' + e.childElementCount))));
  }
});
