/*
 * Takes the shipped build along one path per test: sign-in, a booking, a lost session,
 * maintenance, and the areas of resident, secretary, guard and vendor. The page is driven by taps,
 * while `backend` reaches the same demo directly to act as somebody else or change its state.
 * Request listeners go on before the first load and fill arrays that are read once a screen has
 * settled; a chunk is often looked for before the tap and again after it. Apart from the sign-in
 * test, each starts from a seeded session, set up together with `firstStart` before goto.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { userById, userJson } from '../../src/demo/db';
import { expectAccessible, seedSession, topScreen } from '../fixtures';
import { RESIDENT_TABS } from '../navigation';
import { API_ORIGIN, SCREENS, expect, test, tokenOf } from './demo_backend';

/**
 * The build that ships (no demo code, no test hooks) as a phone meets it: its own origin, the API
 * on another over HTTP with CORS, the token in a header, the page's Content Security Policy, toasts
 * made by Ionic's controller, screens in chunks loaded on first use. Any console error fails a test,
 * a policy refusal among them.
 */

const RESIDENT = 101;
/**
 * `tokenOf` writes the id into the token, so the tests can tell from the Authorization header
 * whose session a request used: the secretary's begins with Bearer demo.103.
 */
const SECRETARY = 103;
const GUARD = 104;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // A toast or sheet coming in is drawn as it will stay.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/**
 * Only prepares storage and opens nothing, so it has to run before goto. With english false the
 * language is left unset, and the sign-in test then expects Hindi. The value is handed over as an
 * argument because the inner function runs in the browser, where this scope does not exist.
 */
async function firstStart(page: Page, { english }: { english: boolean }): Promise<void> {
  await page.addInitScript((en) => {
    if (en) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, english);
}

/** The resident's Home, from a session stored by an earlier sign-in. */
async function signedInHome(page: Page): Promise<void> {
  await seedSession(page, tokenOf(RESIDENT), userJson(userById(RESIDENT)!));
  await firstStart(page, { english: true });
  await page.goto('/');
  // Waiting for the content matters to callers that go on to tap Home or to judge which requests
  // came later.
  await expect(screenOf(page, 'HomeScreen')).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
}

test('[hi] a known number signs in with its MPIN, and the Home loads with the token', async ({ page }) => {
  const sentTokens: string[] = [];
  page.on('request', (request) => {
    // A prefix match takes the call with or without a query string. The listener goes on before
    // sign-in, so a dashboard call sent too early would be in the list without a token and fail
    // the check.
    if (request.url().startsWith(`${API_ORIGIN}/api/v1/community/dashboard`))
      sentTokens.push(request.headers().authorization ?? '');
  });
  await firstStart(page, { english: false });
  await page.goto('/');

  const mobile = screenOf(page, 'MobileInputScreen');
  await expect(mobile.getByText('Quarvio में आपका स्वागत है')).toBeVisible({ timeout: 10_000 });
  await mobile.getByLabel('मोबाइल नंबर').fill('9876543210');
  await mobile.getByRole('button', { name: 'आगे बढ़ें' }).click();

  const mpin = screenOf(page, 'MpinEntryScreen');
  await expect(mpin.getByText('फिर से स्वागत है, Rahul Sharma')).toBeVisible();
  // A string is walked character by character, so this is one tap per key. `exact` keeps a key
  // from also matching a button whose name merely contains that digit.
  for (const key of '1234') await mpin.getByRole('button', { name: key, exact: true }).click();

  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  await expect(home.getByTestId('home-name')).toHaveText('फ्लैट A-101');
  // Needed beside the next check, because `every` is true for an empty list and would pass if no
  // request had gone out.
  expect(sentTokens.length).toBeGreaterThan(0);
  expect(sentTokens.every((header) => /^Bearer demo\.101\.[0-9a-f]{16}$/.test(header))).toBe(true);
  // The release page carries neither the demo backend nor the browser tests' hooks.
  expect(
    await page.evaluate(() => [navigator.serviceWorker.controller, 'window.__quarvio' in window]),
  ).toEqual([null, false]);
  await shot(page, 'release-home-hi');
  await expectAccessible(page);
});

test('a refused booking shows the backend’s message in a red toast, an accepted one its own', async ({
  page,
  backend,
}) => {
  await signedInHome(page);
  await topScreen(page).getByTestId('main-tab-bar').getByRole('button', { name: 'Community' }).click();
  await screenOf(page, 'DashboardScreen').getByTestId('shortcut-amenities').click();
  const amenities = screenOf(page, 'AmenitiesScreen');
  await expect(amenities).toHaveAttribute('data-state', 'done');
  await amenities.getByTestId('facility-card').first().getByTestId('facility-book').click();
  const sheet = page.getByTestId('booking-sheet');
  await sheet.getByTestId('day-1').click();
  await sheet.getByTestId('slot').filter({ hasText: '10:00 - 11:00' }).click();

  // Meanwhile the secretary takes that very slot.
  const facilities = await backend.call('GET', 'community/amenities', { token: tokenOf(SECRETARY) });
  // Must be the facility behind the first card tapped above, so the screen has to list them in the
  // backend's order.
  const facility = (facilities.amenities as { id: number }[])[0].id;
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month: on 31 January, day 32
  // becomes 1 February. The result has to name the same day as the `day-1` button.
  const tomorrow = format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1), 'yyyy-MM-dd');
  const taken = await backend.call('POST', `community/amenities/${facility}/book`, {
    token: tokenOf(SECRETARY),
    body: { booking_date: tomorrow, time_slot: '10:00 - 11:00' },
  });
  // If the rival booking had failed, the slot would still be free and the refusal expected below
  // could not come.
  expect(taken.success).toBe(true);

  const submit = sheet.locator('ion-button.qv-sheet-form__submit');
  await submit.click();
  const toast = page.getByTestId('qv-toast');
  await expect(toast).toContainText('Sorry, this slot was just booked by someone else.');
  await expect(toast).toHaveClass(/qv-toast--error/);
  await expect(sheet).toBeVisible();
  await shot(page, 'release-booking-refused-en');

  // The refusal left the sheet open, so another slot can be picked in place without starting over.
  // The same toast locator is looked up afresh and then finds the message of acceptance.
  await sheet.getByTestId('slot').filter({ hasText: '11:00 - 12:00' }).click();
  await submit.click();
  await expect(sheet).toBeHidden();
  await expect(toast).toContainText('Slot booked.');
  await expect(toast).not.toHaveClass(/qv-toast--error/);
  await shot(page, 'release-booking-accepted-en');
  await expectAccessible(page);
});

test('a 401 while the guest pass sheet is open ends the session: sign-in, nothing over it', async ({
  page,
  backend,
}) => {
  await signedInHome(page);
  await screenOf(page, 'HomeScreen').getByRole('button', { name: 'Guest pass' }).click();
  const sheet = page.getByTestId('guest-pass-sheet');
  await sheet.getByTestId('guest-name').fill('Neha Verma');
  // Planned before the tap and for this one POST only, so the 401 strikes while the sheet is open
  // and not during the loading of Home.
  await backend.answerNext('POST', 'resident-gate/pre-approve-guest', 401, {
    success: false,
    message: 'Unauthenticated.',
  });
  await sheet.getByTestId('guest-generate').click();

  await expect(screenOf(page, 'MobileInputScreen')).toBeVisible({ timeout: 10_000 });
  // Counted rather than checked as hidden: an overlay left in the page, even unseen, would fail
  // here. Ionic places overlays outside the screen that opened them, so leaving the screen does
  // not by itself remove them.
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('ion-modal, ion-alert, ion-action-sheet')).toHaveCount(0);
  // The stored token has to go as well, or a reload could bring the ended session back.
  expect(await page.evaluate(() => window.sessionStorage.getItem('vastel_api_token'))).toBeNull();
});

test('the backend’s maintenance header brings up the maintenance page, and live lets the app back', async ({
  page,
  backend,
}) => {
  await signedInHome(page);
  const status = await backend.call('POST', 'system-status', { body: { mode: 'maintenance' } });
  expect(status.success).toBe(true);
  // The next reply of any kind names the mode in its header.
  await topScreen(page).getByTestId('main-tab-bar').getByRole('button', { name: 'Community' }).click();

  const blocked = page.getByTestId('system-blocked');
  await expect(blocked.getByRole('heading', { level: 1 })).toHaveText('Under maintenance');
  await expect(page.getByTestId('system-blocked-until')).toContainText('Back by:');
  await expect(page.locator('ion-nav')).toBeHidden();
  await shot(page, 'release-maintenance-en');
  await expectAccessible(page);

  // The mode is set before the tap, since the check would otherwise find the backend still under
  // maintenance.
  await backend.call('POST', 'system-status', { body: { mode: 'live' } });
  await page.getByTestId('system-check-again').click();
  await expect(blocked).toBeHidden();
  await expect(screenOf(page, 'HomeScreen')).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
});

test("the secretary's hub arrives in a chunk of its own, and its dashboard with the token", async ({
  page,
}) => {
  const tokens: string[] = [];
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${API_ORIGIN}/api/v1/society-manage/dashboard`))
      tokens.push(request.headers().authorization ?? '');
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await seedSession(page, tokenOf(SECRETARY), userJson(userById(SECRETARY)!));
  await firstStart(page, { english: true });
  await page.goto('/');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  // Checked while Home is already showing its content, so a chunk loaded along with the first
  // screen would be caught. The part after the hyphen is left open because the bundler's hash
  // changes with the content.
  expect(scripts.some((path) => /\/manage_area-[\w-]+\.js$/.test(path))).toBe(false);

  await home.locator('[data-card="committee"]').getByRole('button', { name: 'Open' }).click();
  const hub = screenOf(page, 'ManageHubScreen');
  await expect(hub.getByTestId('dash-money')).toBeVisible({ timeout: 10_000 });
  await expect(hub.getByTestId('tile-FinanceScreen')).toBeVisible();
  expect(scripts.some((path) => /\/manage_area-[\w-]+\.js$/.test(path))).toBe(true);
  expect(tokens.length).toBeGreaterThan(0);
  expect(tokens.every((header) => /^Bearer demo\.103\.[0-9a-f]{16}$/.test(header))).toBe(true);
  await shot(page, 'release-manage-hub-en');
  await expectAccessible(page);
});

test('a service tile fetches the journey in a chunk of its own and shows the water choice', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await signedInHome(page);
  // A function, so each call searches the list as it is at that moment.
  const journeyChunk = () => scripts.some((path) => /\/service_journey_area-[\w-]+\.js$/.test(path));
  expect(journeyChunk()).toBe(false);

  // No test hooks in this build: the tab is tapped as a person taps it.
  await page.getByTestId('main-tab-bar').locator('.main-nav__item').nth(RESIDENT_TABS.services).click();
  const hub = screenOf(page, 'ServicesHubScreen');
  await hub.getByTestId('service-tile-ro_water').click();
  const choice = screenOf(page, 'ServiceJourneyScreen');
  // This tile does not lead straight to a booking: the journey stops in the state `choice` and
  // waits for one of the offers to be tapped.
  await expect(choice).toHaveAttribute('data-state', 'choice', { timeout: 10_000 });
  await expect(choice.locator('ion-title')).toHaveText('Water for your home');
  expect(journeyChunk()).toBe(true);
  await choice.getByRole('button', { name: /RO purifier service/ }).click();
  const booking = screenOf(page, 'WorkBookingScreen');
  await expect(booking.locator('ion-title')).toHaveText('RO purifier service', { timeout: 10_000 });
  await expect(booking.locator('[data-testid^="work-item-"]')).toHaveCount(2);
  // Booking lives in another chunk than the journey, so two of them have come down by now.
  expect(scripts.some((path) => /\/work_booking_area-[\w-]+\.js$/.test(path))).toBe(true);
  await shot(page, 'release-service-journey-en');
});

test('the society accounts arrive in a chunk of their own, and a report comes down as a file', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await seedSession(page, tokenOf(SECRETARY), userJson(userById(SECRETARY)!));
  await firstStart(page, { english: true });
  await page.goto('/');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  await home.locator('[data-card="committee"]').getByRole('button', { name: 'Open' }).click();
  const hub = screenOf(page, 'ManageHubScreen');
  await expect(hub.getByTestId('tile-ReportsScreen')).toBeVisible({ timeout: 10_000 });
  expect(scripts.some((path) => /\/reports_area-[\w-]+\.js$/.test(path))).toBe(false);

  await hub.getByTestId('tile-ReportsScreen').click();
  const accounts = screenOf(page, 'ReportsScreen');
  await expect(accounts.getByTestId('rp-date-line')).toBeVisible({ timeout: 10_000 });
  expect(scripts.some((path) => /\/reports_area-[\w-]+\.js$/.test(path))).toBe(true);

  await accounts.getByTestId('reports-download').click();
  // The wait is set up before the tap, as the download may begin before the click returns.
  const file = page.waitForEvent('download');
  await page
    .getByTestId('download-sheet')
    .getByTestId('report-income-expense')
    .getByRole('button', { name: 'PDF' })
    .click();
  // The name carries the period of the report: the first date must be a 1 April, while the year
  // and the end date are left open, so the check does not depend on the day it runs.
  expect((await file).suggestedFilename()).toMatch(
    /^quarvo-income-expense-\d{4}-04-01_\d{4}-\d\d-\d\d\.pdf$/,
  );
  await expect(accounts.getByTestId('reports-download')).toBeVisible();
  await expectAccessible(page);
});

test('the gate desk arrives in its own chunk with a resident’s SOS, and a guest code lets the guest in', async ({
  page,
  backend,
}) => {
  // Raised before the guard's page opens, so the alert belongs to the desk's first load and the
  // test need not wait for a refresh.
  const raised = await backend.call('POST', 'resident-gate/sos-alert', {
    token: tokenOf(RESIDENT),
    body: { flat_number: 'A-101', emergency_type: 'fire' },
  });
  expect(raised.success).toBe(true);
  await seedSession(page, tokenOf(GUARD), userJson(userById(GUARD)!));
  await firstStart(page, { english: true });
  await page.goto('/');

  const desk = screenOf(page, 'GuardDeskScreen');
  await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  // Picked by flat, since the desk may hold other alerts.
  const alert = desk.getByTestId('sos-card').filter({ hasText: 'A-101' });
  await expect(alert.getByTestId('sos-kind')).toHaveText('FIRE');
  await desk.getByTestId('passcode-field').fill('4321');
  await desk.getByTestId('passcode-verify').click();
  const toast = page.getByTestId('qv-toast');
  await expect(toast).toContainText('Anita Desai may enter for flat A-101');
  await expect(toast).toHaveClass(/qv-toast--success/);
  await expect(desk.getByTestId('metric-inside')).toContainText('5');
  await shot(page, 'release-gate-desk-en');
  await expectAccessible(page);
});

test('the gate log arrives with the committee area, and an entry goes out once, with its key', async ({
  page,
}) => {
  const entries: { key: string | null; body: unknown }[] = [];
  page.on('request', (request) => {
    // The method is checked along with the address, since the log itself may be read from the same
    // one.
    if (request.method() === 'POST' && request.url() === `${API_ORIGIN}/api/v1/society-manage/visitors`)
      entries.push({ key: request.headers()['idempotency-key'] ?? null, body: request.postDataJSON() });
  });
  await seedSession(page, tokenOf(SECRETARY), userJson(userById(SECRETARY)!));
  await firstStart(page, { english: true });
  await page.goto('/');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  await home.locator('[data-card="committee"]').getByRole('button', { name: 'Open' }).click();
  const hub = screenOf(page, 'ManageHubScreen');
  await hub.getByTestId('tile-VisitorsManageScreen').click();
  const log = screenOf(page, 'VisitorsManageScreen');
  await expect(log).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  await expect(log.getByTestId('gate-entry').filter({ hasText: 'Otis Lift Service' })).toBeVisible();

  await log.getByTestId('new-entry').click();
  const form = page.getByTestId('visitor-form');
  await form.getByTestId('visitor-name').locator('input').fill('Water tanker');
  await form.getByTestId('purpose-Delivery').click();
  await form.locator('ion-button.qv-sheet-form__submit').click();
  await expect(form).toBeHidden();
  await expect(page.getByTestId('qv-toast')).toContainText('Entry registered.');
  await expect(log.getByTestId('gate-entry').first()).toContainText('Water tanker');
  expect(entries).toHaveLength(1);
  expect(entries[0].key).toMatch(/\S{8,}/);
  // Name and purpose are all that was filled in; the two fields left blank must go as null.
  // `toEqual` would fail if either were dropped from the body.
  expect(entries[0].body).toEqual({
    name: 'Water tanker',
    mobile_number: null,
    purpose: 'Delivery',
    host_front_user_id: null,
  });
  await shot(page, 'release-gate-log-en');
  await expectAccessible(page);
});

test('the society settings arrive in a chunk of their own, and a settlement account goes with its photos', async ({
  page,
}) => {
  const scripts: string[] = [];
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    // Only the content type is kept, which is enough to tell a form with files from a JSON body.
    if (
      request.method() === 'POST' &&
      request.url() === `${API_ORIGIN}/api/v1/society-manage/settings/settlement`
    )
      uploads.push(request.headers()['content-type'] ?? '');
  });
  await seedSession(page, tokenOf(SECRETARY), userJson(userById(SECRETARY)!));
  await firstStart(page, { english: true });
  await page.goto('/');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  await home.locator('[data-card="committee"]').getByRole('button', { name: 'Open' }).click();
  const hub = screenOf(page, 'ManageHubScreen');
  await expect(hub.getByTestId('tile-SettingsManageScreen')).toBeVisible({ timeout: 10_000 });
  expect(scripts.some((path) => /\/society_settings_area-[\w-]+\.js$/.test(path))).toBe(false);
  await hub.getByTestId('tile-SettingsManageScreen').click();
  const settings = screenOf(page, 'SettingsManageScreen');
  // The state is read from the profile tab and not from the screen, because the screen is made of
  // tabs that load separately.
  await expect(settings.locator('[data-tab="profile"]')).toHaveAttribute('data-state', 'done', {
    timeout: 10_000,
  });
  expect(scripts.some((path) => /\/society_settings_area-[\w-]+\.js$/.test(path))).toBe(true);

  await settings.getByTestId('settings-tab-2').click();
  await settings.getByTestId('settlement-open').click();
  const form = screenOf(page, 'SettlementForm');
  await form.getByTestId('settlement-number').locator('input').fill('50100987654321');
  await form.getByTestId('settlement-pan').locator('input').fill('AAATS4821K');
  // The system's file dialog cannot be driven, so Playwright catches the page's request for it.
  // The wait must exist before the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('document-cancelled_cheque').click();
  // The picture is built in memory, so the test needs no file on disk; its name and type are what
  // the page is told about it.
  await (
    await chooser
  ).setFiles({
    name: 'cheque.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]),
  });
  // Waits for the file to be taken in before submitting; otherwise the form could go without it.
  await expect(form.getByTestId('document-cancelled_cheque')).toContainText('attached');
  await form.getByTestId('settlement-submit').click();
  const tab = settings.locator('[data-tab="settlement"]');
  await expect(tab.getByTestId('settlement-status')).toContainText('Under verification', { timeout: 10_000 });
  // One entry means one upload. The boundary has to be in the header, for without it the server
  // cannot split the parts; the browser writes it when the app leaves that header alone.
  expect(uploads).toEqual([expect.stringMatching(/^multipart\/form-data; boundary=/)]);
  await shot(page, 'release-settlement-en');
  await expectAccessible(page);
});

test('the shop orders arrive in a chunk of their own from a notification, read with the token', async ({
  page,
}) => {
  const tokens: string[] = [];
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${API_ORIGIN}/api/v1/stores/orders/my-orders`))
      tokens.push(request.headers().authorization ?? '');
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await signedInHome(page);
  expect(scripts.some((path) => /\/stores_area-[\w-]+\.js$/.test(path))).toBe(false);
  await screenOf(page, 'HomeScreen').getByTestId('home-bell').click();
  await screenOf(page, 'NotificationsScreen')
    .getByTestId('notification-row')
    .filter({ hasText: 'Your order has been packed' })
    .click();
  const orders = screenOf(page, 'StoreOrdersScreen');
  await expect(orders.getByTestId('store-order-code').first()).toHaveText('4821', { timeout: 10_000 });
  expect(scripts.some((path) => /\/stores_area-[\w-]+\.js$/.test(path))).toBe(true);
  expect(tokens.length).toBeGreaterThan(0);
  expect(tokens.every((header) => /^Bearer demo\.101\.[0-9a-f]{16}$/.test(header))).toBe(true);
  await shot(page, 'release-store-orders-en');
  await expectAccessible(page);
});

test("the vendor's desk arrives in a chunk of its own from the Profile, and saves a rate card with the token", async ({
  page,
}) => {
  const MEENA = 106;
  const scripts: string[] = [];
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    if (request.method() === 'POST' && request.url() === `${API_ORIGIN}/api/v1/daily-delivery/vendor/profile`)
      saves.push(request.headers().authorization ?? '');
  });
  const deskChunk = () => scripts.some((path) => /\/delivery_vendor_area-[\w-]+\.js$/.test(path));
  await seedSession(page, tokenOf(MEENA), userJson(userById(MEENA)!));
  await firstStart(page, { english: true });
  await page.goto('/');
  await expect(screenOf(page, 'HomeScreen')).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  await page.getByTestId('main-tab-bar').locator('.main-nav__item').nth(RESIDENT_TABS.profile).click();
  // Tabs that are not being shown stay in the page with a hidden attribute, so the search is
  // limited to the open one.
  const row = page.locator('.main-nav__tab:not([hidden]) [data-testid="profile-row-delivery-desk"]');
  await expect(row).toBeVisible();
  // Asked with Profile open and the row in sight: drawing the row must not fetch the desk, only
  // tapping it.
  expect(deskChunk()).toBe(false);
  await row.click();
  const desk = screenOf(page, 'DeliveryVendorDeskScreen');
  await expect(desk.getByTestId('dv-business-name')).toHaveText('Meena Dairy', { timeout: 10_000 });
  expect(deskChunk()).toBe(true);
  await desk.getByTestId('dv-edit').click();
  const setup = screenOf(page, 'VendorSetupScreen');
  await setup.getByTestId('dv-row-price').first().locator('input').fill('57');
  await setup.getByTestId('dv-save').click();
  // Ionic keeps the toast's words in the element's message property, so that is read in place of
  // its text.
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Saved.');
  await expect(desk.getByTestId('dv-business-name')).toHaveText('Meena Dairy');
  // A list of one pattern checks two things at once: a single save was sent, and it carried the
  // vendor's own token.
  expect(saves).toEqual([expect.stringMatching(/^Bearer demo\.106\.[0-9a-f]{16}$/)]);
  await expectAccessible(page);
});

test('the activity tab arrives in a chunk of its own and reads both booking families with the token', async ({
  page,
}) => {
  const reads: string[] = [];
  const scripts: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // The closing $ means a call with a query string is not counted. Path and token are joined in
    // one string, so each read can be compared as a whole.
    if (/\/api\/v1\/(smart-services|ac-service)\/my-bookings$/.test(url))
      reads.push(`${new URL(url).pathname} ${request.headers().authorization ?? ''}`);
    if (request.resourceType() === 'script') scripts.push(new URL(url).pathname);
  });
  await signedInHome(page);
  expect(scripts.some((path) => /\/smart_services_area-[\w-]+\.js$/.test(path))).toBe(false);
  // The Home's own reads of the bookings are not the tab's.
  reads.length = 0;
  await page.getByTestId('main-tab-bar').locator('.main-nav__item').nth(RESIDENT_TABS.activity).click();
  const activity = page.locator('.main-nav__tab:not([hidden]) [data-screen="ServiceActivityScreen"]');
  await expect(activity).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  await expect(activity.getByTestId('service-booking').filter({ hasText: 'Kabadiwala Indore' })).toHaveCount(
    1,
  );
  expect(scripts.some((path) => /\/smart_services_area-[\w-]+\.js$/.test(path))).toBe(true);
  // The two reads may go out in either order, so they are sorted; `ac-service` comes before
  // `smart-services`. The list must hold exactly these two, so a tab that read one family twice
  // would fail.
  expect(reads.sort()).toEqual(
    ['/api/v1/ac-service/my-bookings', '/api/v1/smart-services/my-bookings'].map((path) =>
      expect.stringMatching(new RegExp(`^${path} Bearer demo\\.101\\.[0-9a-f]{16}$`)),
    ),
  );
  await shot(page, 'release-activity-en');
  await expectAccessible(page);
});

test("the desk's trial cash goes over the wire once, with its key and the token, and the card takes it in", async ({
  page,
}) => {
  const MEENA = 106;
  const sent: { key: string | null; token: string; body: unknown }[] = [];
  page.on('request', (request) => {
    // The address carries the subscription's number, 615, so a tap that acted on another
    // customer's card would leave `sent` empty.
    if (
      request.method() === 'POST' &&
      request.url() === `${API_ORIGIN}/api/v1/daily-delivery/vendor/subscriptions/615/action`
    )
      sent.push({
        key: request.headers()['idempotency-key'] ?? null,
        token: request.headers().authorization ?? '',
        body: request.postDataJSON(),
      });
  });
  await seedSession(page, tokenOf(MEENA), userJson(userById(MEENA)!));
  await firstStart(page, { english: true });
  await page.goto('/');
  await expect(screenOf(page, 'HomeScreen')).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  await page.getByTestId('main-tab-bar').locator('.main-nav__item').nth(RESIDENT_TABS.profile).click();
  await page.locator('.main-nav__tab:not([hidden]) [data-testid="profile-row-delivery-desk"]').click();
  const desk = screenOf(page, 'DeliveryVendorDeskScreen');
  await expect(desk.getByTestId('vr-row')).toHaveCount(3, { timeout: 10_000 });
  await desk.getByTestId('dv-tab-cus_').click();
  const deepa = desk.getByTestId('vr-card').filter({ hasText: 'Deepa Nair' });
  await deepa.getByTestId('vr-trial_cash_received').click();
  // Waiting for the button to go also gives the request time to leave before `sent` is read.
  await expect(deepa.getByTestId('vr-trial_cash_received')).toHaveCount(0);
  expect(sent).toEqual([
    {
      key: expect.stringMatching(/\S{8,}/),
      token: expect.stringMatching(/^Bearer demo\.106\.[0-9a-f]{16}$/),
      body: { category: 'milk', action: 'trial_cash_received' },
    },
  ]);
  // Success is silent here: the changed card is the only answer, and a toast of either kind would
  // fail the test.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
