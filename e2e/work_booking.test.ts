/*
 * Two end-to-end tests walk a signed-in demo user from the services tab through a two-step booking
 * screen: first the works, then the provider. Both begin with start, which sets language and
 * session before the page loads, and setLocation, which scripts the position through a hook on the
 * window. After each move, booking waits for the wanted step and hands back a locator for the
 * checks that follow. Screenshots and accessibility checks are taken along the way.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openServicesTab } from './navigation';

/**
 * The folder follows E2E_RESULTS when it is set: a value of out puts the shots in out/screens.
 */
const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RAHUL = 'demo.101.0123456789abcdef';

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions and the sheet's rise settle first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/work-booking-${name}.png` });
}

async function start(page: Page, lang: 'hi' | 'en'): Promise<void> {
  // An init script runs before the page's own scripts, so it must be registered ahead of goto. Its
  // body runs in the browser and cannot see lang, hence the argument. Hindi writes nothing and
  // relies on the app starting in it.
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
  }, lang === 'en');
  await seedSession(page, RAHUL);
  await page.goto('/');
}

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

/**
 * Being on the step is not enough: the works or offers may still be loading, so the progress
 * element must be gone too.
 */
async function booking(page: Page, step: 0 | 1): Promise<Locator> {
  const screen = screenOf(page, 'WorkBookingScreen');
  await expect(screen).toHaveAttribute('data-state', `step-${step}`, { timeout: 10_000 });
  await expect(screen.locator('.work-progress')).toHaveCount(0, { timeout: 10_000 });
  return screen;
}

/**
 * The hook appears only once the app's code has run, so setting it straight after goto could find
 * it undefined.
 */
async function setLocation(page: Page, script: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => window.__quarvioLocation !== undefined);
  await page.evaluate((s) => window.__quarvioLocation!.set(s), script);
}

const works = (screen: Locator) => screen.locator('[data-testid^="work-item-"]');

test('[hi] Rahul books a plumber: two works, a wider radius, a saved place, and a blank address refused', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await start(page, 'hi');
  await setLocation(page, { position: { lat: 22.7533, lng: 75.8937 } });
  const hub = await openServicesTab(page);
  await hub.getByTestId('service-tile-plumber').click();
  let screen = await booking(page, 0);
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('आपको कौन-सा काम करवाना है?');
  await works(screen).nth(0).locator('button').first().click();
  await works(screen).nth(1).locator('button').first().click();
  // Raises a quantity, not the number of works: the bar below still says 2.
  await screen.getByRole('button', { name: 'मात्रा बढ़ाएं' }).first().click();
  await expect(screen.locator('.work-bar')).toContainText('2 काम चुने गए');
  await shot(page, 'works-hi');
  await expectAccessible(page);

  await screen.getByTestId('work-see-providers').click();
  screen = await booking(page, 1);
  await expect(screen.getByTestId('work-place')).toHaveText('मौजूदा जगह');
  // The wider radius is chosen before the offers are counted; the three expected belong to 25 km.
  await screen.getByText('25 किमी के अंदर').click();
  await expect(screen.getByTestId('work-offer')).toHaveCount(3, { timeout: 10_000 });
  await expect(screen.getByTestId('work-count')).toHaveText('3 प्रोवाइडर सभी 2 चुने गए काम करते हैं');
  await shot(page, 'providers-hi');
  await expectAccessible(page);

  await screen.getByTestId('work-change-place').click();
  const places = page.getByTestId('work-place-sheet');
  await expect(places).toBeVisible();
  await expect(places).toContainText('डिफ़ॉल्ट');
  await shot(page, 'places-hi');
  await expectAccessible(page);
  await places.getByText('Shanti Vihar A-101').click();
  await expect(places).toBeHidden();
  screen = await booking(page, 1);
  await expect(screen.getByTestId('work-place')).toHaveText('Shanti Vihar A-101');

  await screen.getByTestId('work-offer').first().locator('ion-button').click();
  const checkout = page.getByTestId('work-checkout');
  await expect(checkout).toBeVisible();
  await expect(checkout.getByTestId('checkout-time')).toContainText('10:00 AM');
  await page.waitForTimeout(300);
  await checkout.getByTestId('checkout-submit').click();
  // The message is read as a property of the Ionic element, and evaluate reads only once, so poll
  // repeats it until validation has set the text.
  await expect
    .poll(() =>
      checkout.getByTestId('checkout-address').evaluate((el) => (el as HTMLIonTextareaElement).errorText),
    )
    .toBe('पूरा पता दर्ज करें');
  await shot(page, 'checkout-hi');
  await expectAccessible(page);
  // The test id sits on the Ionic host element; fill needs the native textarea inside it.
  await checkout.getByTestId('checkout-address').locator('textarea').fill('A-101, Shanti Vihar');
  await checkout.getByTestId('checkout-submit').click();
  await expect(screenOf(page, 'ServiceActivityScreen')).toBeVisible({ timeout: 10_000 });
  // The attribute is compared as a string, so the key order here must match the app's.
  await expect(screenOf(page, 'ServiceActivityScreen').locator('[data-activity-params]')).toHaveAttribute(
    'data-activity-params',
    JSON.stringify({ asProvider: false, category: 'plumber' }),
  );
});

test('[en] scrap speaks of payouts, and the back button returns to the works', async ({ page }) => {
  await start(page, 'en');
  await setLocation(page, { position: { lat: 22.7533, lng: 75.8937 } });
  const hub = await openServicesTab(page);
  await hub.getByTestId('hub-search').fill('scrap');
  await hub.getByTestId('hub-row-scrap').click();
  let screen = await booking(page, 0);
  await expect(works(screen).first()).toContainText('Per kg');
  await works(screen).nth(0).locator('button').first().click();
  await shot(page, 'scrap-works-en');
  await screen.getByTestId('work-see-providers').click();
  screen = await booking(page, 1);
  await expect(screen.getByTestId('work-offer').first()).toContainText('Best payout', { timeout: 10_000 });
  await expect(screen.getByTestId('work-offer').first()).toContainText('You get');
  await expect(screen.getByText('Highest payout first')).toBeVisible();
  await shot(page, 'scrap-providers-en');
  await expectAccessible(page);
  // Raises the document event that stands for the device's back button, as a browser has no such
  // button.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  screen = await booking(page, 0);
  // The chosen work keeps its quantity of 1 after going back. The pattern must match a single
  // element, so a second chosen work would fail here.
  await expect(screen.getByTestId(/work-qty-/)).toHaveText('1');
});
