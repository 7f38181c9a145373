/*
 * Checks how the app follows the system mode reported by the backend: maintenance and coming soon
 * replace the app with a page, testing adds a band, and live brings normal use back. A mode is set
 * either by a query parameter at load or by a POST from the page, after which the app must make a
 * request of its own to learn of it. Navigation is driven and read through the window.__quarvio
 * hook, so startApp comes before any use of it. The last test covers the demo payment page, which
 * is opened directly.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test, topScreen } from './fixtures';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

/** Puts the demo backend into a mode, the way its demo-only POST allows. */
async function setDemoMode(page: Page, mode: string): Promise<void> {
  const status = await page.evaluate(async (m) => {
    const res = await fetch('/api/v1/system-status', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ mode: m }),
    });
    return res.status;
  }, mode);
  expect(status).toBe(200);
}

/**
 * The query brings its own question mark: an empty one opens /, and ?system_mode=testing opens
 * /?system_mode=testing.
 */
async function startApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  // The tests use the hook without checking for it, so they may start only after the app has set
  // it.
  await page.waitForFunction(() => window.__quarvio !== undefined);
}

/**
 * Has to be called before startApp. The script then runs on every later navigation of this page,
 * so a second start in the same test is in English too.
 */
async function useEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
}

const navState = (page: Page) => page.evaluate(() => window.__quarvio!.state());

test('maintenance blocks the app over every route; live again restarts it at the splash', async ({
  page,
}) => {
  await startApp(page);
  await page.evaluate(() => window.__quarvio!.pushScreen('ComplaintsScreen'));
  // A push while the last one is still on its way is a double tap and is ignored: push once it has landed.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const app = window.__quarvio!;
        // The depth counts the main screen as 1, so the complaints list makes 2 and the detail 3.
        // Each poll pushes again while the depth is below 3; once it is reached the guard stops,
        // so retries cannot stack a second detail screen.
        if (app.state().depth < 3) app.pushScreen('ComplaintDetailScreen');
        return app.state().depth;
      }),
    )
    .toBe(3);
  await expect(topScreen(page).locator('[data-screen="ComplaintDetailScreen"]')).toBeVisible();

  await setDemoMode(page, 'maintenance');
  // Any reply of the backend carries the mode; the next one the app receives blocks it.
  await page.evaluate(() => window.__quarvio!.get('app-services'));

  const blocked = page.getByTestId('system-blocked');
  await expect(blocked).toBeVisible();
  await expect(blocked.getByRole('heading', { level: 1 })).toHaveText('रखरखाव का काम चल रहा है');
  await expect(blocked).toContainText('हम अपने सर्वर अपग्रेड कर रहे हैं।');
  await expect(page.getByTestId('system-blocked-until')).toContainText('फिर से चालू होने का समय:');
  await expect(page.locator('ion-nav')).toBeHidden();
  await expect(page.locator('[data-screen="ComplaintDetailScreen"]')).toHaveCount(0);
  // The stack is dropped rather than kept behind the page: a depth of 3 before the block is now 1,
  // with no route.
  expect(await navState(page)).toMatchObject({ depth: 1, route: null });
  await page.screenshot({ path: `${SCREENS}/system-maintenance-hi.png` });
  await expectAccessible(page);

  // Still maintenance: the page stays.
  await page.getByTestId('system-check-again').click();
  // The button has to be usable again before the page is judged, as it is tapped once more below.
  await expect(page.getByTestId('system-check-again')).toBeEnabled();
  await expect(blocked).toBeVisible();

  await setDemoMode(page, 'live');
  await page.getByTestId('system-check-again').click();
  await expect(blocked).toBeHidden();
  // The splash gives way to the next screen by itself, so the state is sampled every 50 ms;
  // Playwright's default pauses grow to a second and could step over it.
  await expect.poll(() => navState(page), { intervals: [50] }).toMatchObject({ route: '/splash', depth: 1 });
  await expect(page.locator('ion-nav')).toBeVisible();
});

test('a start in a blocking mode shows its page at once, in English when chosen', async ({ page }) => {
  await useEnglish(page);
  await startApp(page, '?system_mode=maintenance');
  const blocked = page.getByTestId('system-blocked');
  await expect(blocked.getByRole('heading', { level: 1 })).toHaveText('Under maintenance');
  await expect(blocked).toContainText('We are improving Quarvio and will be back shortly.');
  // The time depends on when the test runs, so its shape is checked instead: a day, a three-letter
  // month and a full hour, as in "Back by: 7 Mar, 6:00 PM".
  await expect(page.getByTestId('system-blocked-until')).toHaveText(
    /^Back by: \d{1,2} [A-Z][a-z]{2}, \d{1,2}:00 [AP]M$/,
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.screenshot({ path: `${SCREENS}/system-maintenance-en.png` });

  // Loads the app afresh in the other blocking mode. The blocked locator still works because
  // Playwright looks elements up again at each use.
  await startApp(page, '?system_mode=coming_soon');
  await expect(blocked.getByRole('heading', { level: 1 })).toHaveText('Coming soon');
  await expect(page.getByTestId('system-blocked-until')).toContainText('Launching:');
  await page.screenshot({ path: `${SCREENS}/system-coming-soon-en.png` });
  await expectAccessible(page);
});

test('testing shows the band while the app stays usable', async ({ page }) => {
  await startApp(page);
  await page.evaluate(() => window.__quarvio!.pushScreen('NoticesScreen'));
  await expect(topScreen(page).locator('[data-screen="NoticesScreen"]')).toBeVisible();

  await setDemoMode(page, 'testing');
  await page.evaluate(() => window.__quarvio!.get('app-services'));
  const band = page.getByTestId('testing-band');
  await expect(band).toHaveText('🧪 परीक्षण चरण · नई सुविधाओं को आज़माया जा रहा है।');
  // The screen and its back stack stay as they were.
  await expect(topScreen(page).locator('[data-screen="NoticesScreen"]')).toBeVisible();
  expect(await navState(page)).toMatchObject({ route: 'NoticesScreen', depth: 2 });

  // The band sits below the app, not over it.
  const bandBox = (await band.boundingBox())!;
  const appBox = (await page.locator('.qv-gate__app').boundingBox())!;
  // Half a pixel is allowed for fractional layout: an app box ending at 812.3 passes with a band
  // starting at 812. The next check ties the band's lower edge to 844 within the same half pixel.
  expect(appBox.y + appBox.height).toBeLessThanOrEqual(bandBox.y + 0.5);
  expect(bandBox.y + bandBox.height).toBeCloseTo(844, 0);
  await page.screenshot({ path: `${SCREENS}/system-testing-hi.png` });
  await expectAccessible(page);

  // Still usable: back pops the screen.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect.poll(() => navState(page)).toMatchObject({ depth: 1 });
  await expect(band).toBeVisible();

  await setDemoMode(page, 'live');
  // As when the mode was switched on, the band reacts to a reply the app itself receives, so going
  // live needs this request before the band can disappear.
  await page.evaluate(() => window.__quarvio!.get('app-services'));
  await expect(band).toBeHidden();
});

test('the testing band in English', async ({ page }) => {
  await useEnglish(page);
  await startApp(page, '?system_mode=testing');
  await expect(page.getByTestId('testing-band')).toHaveText(
    '🧪 Testing phase · New features are being tried out.',
  );
  await page.screenshot({ path: `${SCREENS}/system-testing-en.png` });
});

test("the demo payment page lets the person pay or fail, under the page's own policy", async ({
  page,
  context,
}) => {
  await page.goto('/demo-pay.html?txnid=QVDEMO1&amount=2450&purpose=maintenance');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Complete your payment');
  await expect(page.locator('#amount')).toHaveText('₹2,450');
  await page.screenshot({ path: `${SCREENS}/system-demo-pay.png` });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Pay now' }).click();
  await expect(page.getByRole('status')).toHaveText(/Payment successful/);
  // The outcome is stored under a key that ends in the transaction id, so each payment has an
  // entry of its own.
  expect(await page.evaluate(() => localStorage.getItem('quarvio.demo-pay.QVDEMO1'))).toBe('paid');

  const other = await context.newPage();
  // An id containing angle brackets is rejected as a whole: the status line says so and the pay
  // button is not offered, although the amount is a valid number.
  await other.goto('/demo-pay.html?txnid=<script>&amount=1');
  await expect(other.getByRole('status')).toHaveText('This payment link is not valid.');
  await expect(other.getByRole('button', { name: 'Pay now' })).toBeHidden();
});
