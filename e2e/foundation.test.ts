/*
 * Checks how the app starts, what a refused session does to the screen stack, and how the system
 * back button walks that stack. The second and third tests drive the app through a hook on window
 * that pushes screens, sends requests and reports the stack's depth, so they wait for the hook to
 * exist first.
 */
import { expectAccessible, expect, seedSession, test, topScreen } from './fixtures';

test('a fresh start opens on the splash route in Hindi, looking like an app', async ({ page }) => {
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="SplashScreen"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await page.screenshot({ path: 'test-results/screens/foundation-start.png' });
  await expectAccessible(page);
});

test('a 401 while a pushed screen is open ends on /login with nothing behind it', async ({ page }) => {
  await seedSession(page, 'stale-token-from-last-week');
  await page.goto('/');
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await page.waitForFunction(() => window.__quarvio !== undefined);

  await page.evaluate(() => window.__quarvio!.pushScreen('ComplaintsScreen'));
  await expect(topScreen(page).locator('[data-screen="ComplaintsScreen"]')).toBeVisible();
  // The stored token counts as signed in until a reply refuses it.
  expect(await page.evaluate(() => window.__quarvio!.state())).toMatchObject({ depth: 2, signedIn: true });

  const outcome = await page.evaluate(() => window.__quarvio!.get('auth/me'));
  // The hook returns the error's text as a plain result here, so the refusal is compared as a
  // value.
  expect(outcome).toBe('Your session has expired. Please log in again.');

  await expect(topScreen(page).locator('[data-screen="MobileInputScreen"]')).toBeVisible();
  // This selector counts hidden pages too, unlike topScreen, so a single match means nothing is
  // left underneath.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  expect(await page.evaluate(() => window.__quarvio!.state())).toEqual({
    route: '/login',
    depth: 1,
    signedIn: false,
  });
  expect(await page.evaluate(() => window.sessionStorage.getItem('vastel_api_token'))).toBeNull();

  // The system back button on the only screen leaves the app.
  const exited = page.evaluate(
    () =>
      new Promise<boolean>((resolve) =>
        window.addEventListener('quarvio:exit', () => resolve(true), { once: true }),
      ),
  );
  // Each try sends the event and gives the exit 200 ms to arrive. The exit promise is created
  // once, before the loop, so an exit that comes between two tries still counts in the next.
  await expect
    .poll(async () => {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      return Promise.race([exited, new Promise((resolve) => setTimeout(() => resolve(false), 200))]);
    })
    .toBe(true);
  await expect(page.locator('[data-screen="MobileInputScreen"]')).toBeVisible();
});

test('the system back button pops a pushed screen before it leaves the app', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__quarvio !== undefined);
  await page.evaluate(() => window.__quarvio!.pushScreen('NoticesScreen'));
  await expect(topScreen(page).locator('[data-screen="NoticesScreen"]')).toBeVisible();
  // Ionic starts listening for the back button once the page is idle; press until it is heard.
  await expect
    .poll(async () => {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      // The pushed screen makes the depth 2; polling, and with it the pressing, stops once it
      // reads 1.
      return page.evaluate(() => window.__quarvio!.state().depth);
    })
    .toBe(1);
  await expect(topScreen(page).locator('[data-screen="SplashScreen"]')).toBeVisible();
  expect(await page.evaluate(() => window.__quarvio!.state().depth)).toBe(1);
});
