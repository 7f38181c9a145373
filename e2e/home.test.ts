/*
 * Follows residents through the Home and the service hub, and watches when the dashboard is read
 * again. The first test signs in by hand, switches the language, searches, opens a service and
 * returns step by step, comparing request counts along the way. The other two start from a seeded
 * session: one covers the hub in Hindi, the other a committee member's Home and a service that is
 * switched off. Storage values are planted by init scripts, which must be registered before the
 * page load that reads them.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { ADMIN_TABS, openDemoEntry, openHome, openServicesTab } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions and the ripple settle first.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SCREENS}/home-${name}.png` });
}

/** Counts the dashboard reads the page makes from now on. */
function countDashboardReads(page: Page): { count: number } {
  // The listener and the caller share this one object, so the caller sees later requests; a
  // returned plain number would stay at 0.
  const seen = { count: 0 };
  // Requests sent before this point are not seen, so the place of the call decides what is
  // counted. The match is on the end of the URL, which leaves out a read with a query string.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/community/dashboard')) seen.count += 1;
  });
  return seen;
}

async function back(page: Page): Promise<void> {
  // Fires the event on the document instead of stepping through browser history. It resolves once
  // the event is dispatched, not when a screen has changed, so callers wait for the screen they
  // expect next.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test('the demo resident signs in, reads the Home in Hindi and English, and finds a service', async ({
  page,
}) => {
  // The whole Home is scanned twice, with every card on it.
  test.setTimeout(60_000);
  // Init scripts run before the page's own scripts, so the flag is already stored when the app
  // starts and the number screen is expected first.
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true'),
  );
  await page.goto('/');
  const mobile = screenOf(page, 'MobileInputScreen');
  await expect(mobile).toBeVisible({ timeout: 8_000 });
  await mobile.getByLabel('मोबाइल नंबर').fill('9876543210');
  await mobile.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await expect(screenOf(page, 'MpinEntryScreen')).toBeVisible();
  // The PIN goes in through the on-screen keys, each click awaited so the digits keep their order.
  // The exact name keeps a key from matching a longer label that contains its digit.
  for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();
  await expect(screenOf(page, 'MainNavigationScreen')).toBeVisible();

  // The Home is the resident's first tab.
  const dashboardReads = countDashboardReads(page);
  const home = screenOf(page, 'HomeScreen');
  // The texts below are read once the Home reports its content. The locator goes by screen name
  // and is resolved again at each use, so it serves both languages.
  await expect(home).toHaveAttribute('data-state', 'content');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(home.getByTestId('home-place')).toHaveText('Shanti Vihar Residency');
  await expect(home.getByTestId('home-name')).toHaveText('फ्लैट A-101');
  await expect(home.getByTestId('home-badge')).toHaveText('3');
  await expect(home.getByText('लोकप्रिय सेवाएं')).toBeVisible();
  await expect(home.getByText('आपका वोट चाहिए')).toBeVisible();
  await expect(home.getByTestId('home-search')).toHaveText('एसी रिपेयर, प्लंबर, किराना खोजें…');
  await shot(page, 'hi');
  await expectAccessible(page);

  await home.getByRole('button', { name: 'Switch to English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(home.getByTestId('home-name')).toHaveText('Flat A-101');
  await expect(home.getByText('Popular services')).toBeVisible();
  await expect(home.getByRole('button', { name: 'Notifications (3)' })).toBeVisible();
  // `all()` takes the buttons as they are now, and a hidden one has no box, so it would stop the
  // test at the `!`. A button 47 pixels high fails, one of 48 passes.
  for (const box of await Promise.all(
    (await home.locator('.home-action').all()).map((b) => b.boundingBox()),
  )) {
    expect(box!.height).toBeGreaterThanOrEqual(48);
  }
  await shot(page, 'en');
  await expectAccessible(page);
  // Taken as late as this so that reads made by the language switch belong to the baseline and not
  // to the hub's visit.
  const readsBefore = dashboardReads.count;

  // The search bar opens the hub with the cursor in its search field.
  await home.getByTestId('home-search').click();
  const hub = screenOf(page, 'ServicesHubScreen');
  await expect(hub).toBeVisible();
  await expect(hub.getByTestId('hub-search')).toBeFocused();
  await expect(hub.getByTestId('hub-address')).toHaveText('Flat A-101, Shanti Vihar Residency');
  await expect(hub).toHaveAttribute('data-state', 'browse');
  await expect(hub.locator('[data-group]')).toHaveCount(7);
  await shot(page, 'hub-en');
  await expectAccessible(page);

  await hub.getByTestId('hub-search').fill('AC');
  // The backend has sent its switches, so "Ad Screens" counts too.
  await expect(hub.locator('[data-testid^="hub-row-"]')).toHaveCount(8);
  await shot(page, 'hub-search-en');
  await expectAccessible(page);

  // Opened from the search results, so that the way back can show whether the hub kept its text.
  await hub.getByTestId('hub-row-ac').click();
  const journey = screenOf(page, 'WorkBookingScreen');
  await expect(journey).toBeVisible();
  await expect(journey).toContainText('AC Jet Wash & Gas Charging');
  await back(page);
  await expect(screenOf(page, 'ServicesHubScreen')).toBeVisible();
  // The search is still there after the journey.
  await expect(hub.getByTestId('hub-search')).toHaveValue('AC');
  // Closing a service opened from the hub reloads nothing; closing the hub reloads the Home.
  expect(dashboardReads.count).toBe(readsBefore);
  // The second back action closes the hub itself; the first one closed the service.
  await back(page);
  await expect(screenOf(page, 'HomeScreen')).toBeVisible();
  // The reload may start a moment after the Home shows, so the count is polled. With a baseline of
  // 2 it has to settle on 3; a count that has already passed to 4 never matches and times out.
  await expect.poll(() => dashboardReads.count).toBe(readsBefore + 1);
  await expect(home).toHaveAttribute('data-state', 'content');
});

test('the hub in Hindi: tiles, a group, a Hindi search and an empty result', async ({ page }) => {
  // The hub reads the cached user as it is; it refreshes nothing itself.
  await seedSession(page, 'demo.101.0123456789abcdef', {
    id: 101,
    name: 'Rahul Sharma',
    mobile_no: '9876543210',
    active_society: 1,
    society_name: 'Shanti Vihar Residency',
    flat: { flat_no: 'A-101', is_owner: true },
  });
  // The seeded user carries the flat and the society, which the address line below is expected to
  // join.
  await page.goto('/');
  const hub = await openServicesTab(page);
  await expect(hub.getByText('सभी सेवाएं', { exact: true })).toBeVisible();
  // The address is expected in its English form here, although the labels around it are in Hindi.
  await expect(hub.getByTestId('hub-address')).toHaveText('Flat A-101, Shanti Vihar Residency');
  await expect(hub.getByTestId('service-tile-ac')).toHaveText('एसी रिपेयर');
  await shot(page, 'hub-hi');
  await expectAccessible(page);

  await hub.getByTestId('hub-chip-cleaning').click();
  await expect(hub.getByTestId('hub-chip-cleaning')).toHaveAttribute('aria-pressed', 'true');
  await expect(hub.locator('[data-testid^="hub-row-"]')).toHaveCount(5);
  // `fill` replaces the field's whole value. The cleaning chip has not been released, so the
  // search starts from a chosen group, and its five rows give way to one.
  await hub.getByTestId('hub-search').fill('सफाई');
  await expect(hub.locator('[data-testid^="hub-row-"]')).toHaveCount(1);
  await expect(hub.getByTestId('hub-row-pest_cleaning')).toContainText('पेस्ट कंट्रोल');
  await shot(page, 'hub-search-hi');
  await expectAccessible(page);

  await hub.getByTestId('hub-search').fill('हवाई जहाज़');
  await expect(hub.getByTestId('hub-empty')).toContainText('कोई सेवा नहीं मिली');
  await shot(page, 'hub-empty-hi');
  // Two things were set, the text and the group, so both are reset before the hub is expected to
  // browse again.
  await hub.getByRole('button', { name: 'मिटाएं' }).click();
  await hub.getByTestId('hub-chip-all').click();
  await expect(hub).toHaveAttribute('data-state', 'browse');
});

test("a committee member's Home, and a service switched off", async ({ page }) => {
  await seedSession(page, 'demo.103.0123456789abcdef');
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    // The committee member works in the admin workspace, where the Home is the "Resident View" tab.
    window.localStorage.setItem('CapacitorStorage.quarvo_active_workspace_mode', 'admin');
  });
  await page.goto('/');
  const home = await openHome(page, ADMIN_TABS.residentView);
  // Counts of 1 and 0 check presence in the page, not visibility, so a dues section that is merely
  // hidden would fail too.
  await expect(home.locator('[data-section="committee"]')).toHaveCount(1);
  await expect(home.locator('[data-section="dues"]')).toHaveCount(0);
  // The resident's badge above shows a plain 3; here a larger number is expected in its short
  // form.
  await expect(home.getByTestId('home-badge')).toHaveText('9+');
  await expect(home.getByTestId('home-name')).toHaveText('Flat C-302');

  // Without the Services tab around it, "See all" pushes the hub.
  await home.getByRole('button', { name: 'See all' }).click();
  await expect(screenOf(page, 'ServicesHubScreen')).toBeVisible();
  await back(page);

  // A new page load runs the init scripts again, so English and the admin workspace still apply on
  // the demo list.
  await page.goto('/?demo=screens');
  await openDemoEntry(page, 'A service switched off (Venues)');
  const journey = screenOf(page, 'ServiceJourneyScreen');
  // The state is awaited first; the service's name and both sentences are then expected inside the
  // same screen.
  await expect(journey).toHaveAttribute('data-state', 'not-available');
  await expect(journey.getByText('Marriage Gardens & Banquets')).toBeVisible();
  await expect(journey.getByText('This service is not available right now.')).toBeVisible();
  await expect(journey.getByText('Please check again later.')).toBeVisible();
  await shot(page, 'not-available-en');
  await expectAccessible(page);
});
