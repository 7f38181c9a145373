/*
 * Follows one cash order from checkout to rating on a single page, once in each language.
 * rahulOrders reads the order's number and code off the screen; the number finds the same order on
 * the rider's desk and later in the resident's list, and the code completes the handover. signInAs
 * swaps the user in the same browser page, so the order placed by one must still be there for the
 * next, and the steps cannot be reordered. Toast messages are polled through toasts and cleared
 * with toastsGone, which keeps an old message from satisfying a later check.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openServicesTab, openTab, RESIDENT_TABS, toMainNavigation } from './navigation';

const SCREENS = process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

/**
 * Toast texts are looked up as entries of an array, which compares whole strings, and badges are
 * matched in full too. A changed word or full stop in the app therefore has to be changed here.
 */
const T = {
  en: {
    mobile: 'Mobile Number',
    continue: 'Continue',
    placed: 'Order placed successfully.',
    offline: 'OFFLINE',
    online: 'ONLINE • READY TO DELIVER',
    wentOff: 'You are now Offline.',
    wentOn: 'You are now Online!',
    started: 'Delivery started!',
    wrong: 'Error: Wrong OTP. Ask the customer for the code in their app.',
    done: 'Order marked delivered!',
    ready: 'READY TO PICK UP',
    out: 'OUT FOR DELIVERY',
    start: 'START DELIVERY',
    mark: 'MARK DELIVERED',
    delivered: 'Delivered',
    thanks: 'Thanks for your rating!',
  },
  hi: {
    mobile: 'मोबाइल नंबर',
    continue: 'आगे बढ़ें',
    placed: 'ऑर्डर हो गया।',
    offline: 'ऑफ़लाइन',
    online: 'ऑनलाइन • डिलीवरी के लिए तैयार',
    wentOff: 'अब आप ऑफ़लाइन हैं।',
    wentOn: 'अब आप ऑनलाइन हैं!',
    started: 'डिलीवरी शुरू हो गई!',
    wrong: 'त्रुटि: गलत OTP। ग्राहक से उनके ऐप में दिखा कोड पूछें।',
    done: 'ऑर्डर डिलीवर हो गया!',
    ready: 'उठाने के लिए तैयार',
    out: 'डिलीवरी के लिए निकले',
    start: 'रवाना हों',
    mark: 'डिलीवर करें',
    delivered: 'पहुँच गया',
    thanks: 'रेटिंग देने के लिए धन्यवाद!',
  },
} as const;

type Lang = keyof typeof T;

async function shot(page: Page, name: string): Promise<void> {
  // Fixed pause so that transitions end before the picture; nothing is asserted here.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/rider-${name}.png` });
}

/**
 * Looks inside the top screen, so a covered screen lower in the stack does not match. With
 * first(), a second element of that name does not trip Playwright's strict mode.
 */
const screenNamed = (page: Page, name: string): Locator =>
  topScreen(page).locator(`[data-screen="${name}"]`).first();

/**
 * Takes a snapshot of the messages at this moment, without retrying, so callers wrap it in
 * expect.poll. Returning an array lets several toasts be open at once, where a single-element
 * assertion would fail.
 */
const toasts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message));

async function toastsGone(page: Page): Promise<void> {
  // dismiss() returns a promise that is dropped here; the count below is what waits until the
  // elements have really left the page.
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((el) => void (el as HTMLIonToastElement).dismiss()),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Logs whoever is signed in out from the Profile tab, and signs this number in with the MPIN. */
async function signInAs(page: Page, lang: Lang, profileTab: number, mobileNo: string): Promise<void> {
  // Needs the main tabs to be in reach, with profileTab counted in the workspace now open. Callers
  // therefore close pushed screens and leave the rider's workspace first.
  await openTab(page, profileTab);
  // Limits the match to the tab page not marked hidden, since other tab pages can stay in the
  // document.
  await page.locator('.main-nav__tab:not([hidden]) [data-testid="profile-logout"]').click();
  await page.locator('ion-alert button.qv-alert-confirm').click();
  const mobile = screenNamed(page, 'MobileInputScreen');
  await mobile.getByLabel(T[lang].mobile).fill(mobileNo);
  await mobile.getByRole('button', { name: T[lang].continue }).click();
  await expect(screenNamed(page, 'MpinEntryScreen')).toBeVisible();
  // Four key presses and no submit: the last digit completes the sign-in. The exact match matters
  // because button names otherwise match on any part of their text.
  for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();
  await toMainNavigation(page);
}

/** The workspace sheet, from four taps on the app version at the foot of the Profile tab. */
async function pickWorkspace(page: Page, mode: string): Promise<void> {
  await openTab(page, RESIDENT_TABS.profile);
  const version = page.locator('.main-nav__tab:not([hidden]) [data-testid="profile-version"]');
  await version.scrollIntoViewIfNeeded();
  for (let i = 0; i < 4; i += 1) await version.click();
  const sheet = page.getByTestId('mode-switcher-sheet');
  await expect(sheet).toBeVisible();
  // The sheet can count as visible while it is still moving, so it gets a moment to come to rest
  // before the card is tapped.
  await page.waitForTimeout(400);
  await sheet.locator(`.mode-card[data-mode="${mode}"]`).click();
  // Waits for the sheet to be removed, then clears the toasts, so the caller starts with nothing
  // lying over the page.
  await expect(sheet).toHaveCount(0);
  await toastsGone(page);
}

/** Rahul orders atta from Sharma General Store, cash at the door; the order's number and code. */
async function rahulOrders(page: Page, lang: Lang): Promise<{ number: string; code: string }> {
  const hub = await openServicesTab(page);
  await hub.getByTestId('service-tile-medical').click();
  const directory = screenNamed(page, 'StoresDirectoryScreen');
  await expect(directory).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  // The hub tile used is the medical one while the store wanted is a general store, so the list is
  // widened to all before its card is looked up.
  await directory.getByTestId('stores-chip-all').click();
  await directory
    .getByTestId('store-card')
    .filter({ hasText: 'Sharma General Store' })
    .getByTestId('store-card-order')
    .click();
  const catalog = screenNamed(page, 'StoreCatalogScreen');
  await expect(catalog.getByTestId('catalog-grid')).toBeVisible({ timeout: 10_000 });
  await catalog
    .getByTestId('store-tile')
    .filter({ hasText: 'Aashirvaad Atta' })
    .getByTestId('store-tile-add')
    .click();
  await catalog.getByTestId('catalog-cart-bar').click();
  const sheet = page.getByTestId('store-checkout');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  // Cash on delivery has to be selected already; the test checks this and does not tap it.
  await expect(sheet.getByTestId('checkout-cod')).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByTestId('checkout-place').click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => toasts(page)).toContain(T[lang].placed);
  const orders = screenNamed(page, 'StoreOrdersScreen');
  await expect(orders).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  // Relies on the list putting the latest order first. The store's name is checked before anything
  // is read from the row.
  const newest = orders.getByTestId('store-order').first();
  await expect(newest).toContainText('Sharma General Store');
  // Missing text becomes an empty string, which the pattern below refuses. The code has to be four
  // digits and nothing else, as it is typed into the rider's dialog later.
  const code = (await newest.getByTestId('store-order-code').textContent()) ?? '';
  expect(code).toMatch(/^\d{4}$/);
  // Picks the number out of the row's whole text, so a row with SO-12-345 among other words yields
  // just that. No match gives an empty string, which must fail here: as a filter it would match
  // every order.
  const number = /SO-\d+-\d+/.exec((await newest.textContent()) ?? '')?.[0] ?? '';
  expect(number).not.toBe('');
  // Back to the tabs, so the Profile's log-out is at hand.
  for (const name of ['StoreOrdersScreen', 'StoreCatalogScreen', 'StoresDirectoryScreen']) {
    // The screens are closed from the top of the stack down. Each must be gone from the whole
    // document, not just covered, before the next back button is used.
    await screenNamed(page, name).locator('ion-back-button').click();
    await expect(page.locator(`[data-screen="${name}"]`)).toHaveCount(0);
  }
  await toastsGone(page);
  return { number, code };
}

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] Rahul's cash order at Sharma General Store goes out with Imran and is handed over with its code`, async ({
    page,
  }) => {
    // One long journey with two full sign-ins and many fixed pauses, so it gets a wide limit.
    test.setTimeout(150_000);
    const t = T[lang];
    // Has to be registered before goto so that the app finds these values when it starts. The
    // language flag travels as an argument because the function runs in the browser.
    await page.addInitScript((english) => {
      if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
      window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
    }, lang === 'en');
    await seedSession(page, 'demo.101.0123456789abcdef');
    await page.goto('/');
    await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });

    const { number, code } = await rahulOrders(page, lang);

    // Imran signs in on the same phone and picks the delivery workspace.
    await signInAs(page, lang, RESIDENT_TABS.profile, '9833333333');
    // The workspace sheet is opened from the resident's Profile tab, so this must come right after
    // signing in, before the tabs change.
    await pickWorkspace(page, 'delivery');
    const nav = await toMainNavigation(page);
    await nav.getByTestId('main-tab-bar').locator('.main-nav__item').first().click();
    const desk = nav.locator('[data-screen="DeliveryRiderScreen"]');
    await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    await expect(desk.getByTestId('rider-name')).toHaveText('Imran Khan');
    await expect(desk.getByTestId('rider-store')).toHaveText('Sharma General Store');
    await expect(desk.getByTestId('rider-duty-chip')).toHaveText(t.online);
    // A locator is looked up afresh at each use. Filtering by order number keeps it on the same
    // card while the badge and action text change below.
    const card = desk.getByTestId('rider-order').filter({ hasText: number });
    await expect(card.getByTestId('rider-order-badge')).toHaveText(t.ready);
    await expect(card.getByTestId('rider-order-action')).toHaveText(t.start);
    await shot(page, `desk-${lang}`);
    await expectAccessible(page);

    // Off duty and back on.
    await desk.getByTestId('rider-duty-switch').click();
    await expect(desk.getByTestId('rider-duty-chip')).toHaveText(t.offline);
    await expect.poll(() => toasts(page)).toContain(t.wentOff);
    await expect(desk).toHaveAttribute('data-state', 'done');
    // The same label is checked again after the toast and the done state, so a chip that switches
    // at once and then falls back is caught.
    await expect(desk.getByTestId('rider-duty-chip')).toHaveText(t.offline);
    await toastsGone(page);
    await desk.getByTestId('rider-duty-switch').click();
    await expect.poll(() => toasts(page)).toContain(t.wentOn);
    await expect(desk).toHaveAttribute('data-state', 'done');
    await expect(desk.getByTestId('rider-duty-chip')).toHaveText(t.online);
    await toastsGone(page);

    // Sets out with Rahul's order.
    await card.getByTestId('rider-order-action').click();
    await expect.poll(() => toasts(page)).toContain(t.started);
    await expect(card.getByTestId('rider-order-badge')).toHaveText(t.out);
    await expect(card.getByTestId('rider-order-action')).toHaveText(t.mark);
    await toastsGone(page);
    await card.scrollIntoViewIfNeeded();
    await shot(page, `out-${lang}`);
    await expectAccessible(page);

    // A wrong code first: refused, and the dialog keeps it.
    await card.getByTestId('rider-order-action').click();
    const dialog = page.getByTestId('rider-otp-dialog');
    await expect(dialog).toBeVisible();
    const field = dialog.locator('[data-testid="rider-otp-input"] input');
    // Guarantees a code that differs from the real one: 4821 gives 1111, while 1111 gives 2222.
    const wrong = code === '1111' ? '2222' : '1111';
    await field.fill(wrong);
    await shot(page, `dialog-${lang}`);
    await expectAccessible(page);
    await dialog.getByTestId('rider-otp-submit').click();
    await expect.poll(() => toasts(page)).toContain(t.wrong);
    // Exactly one error toast may be open; earlier toasts were cleared before the dialog opened.
    await expect(page.locator('ion-toast.qv-toast--error')).toHaveCount(1);
    await expect(dialog).toBeVisible();
    await expect(field).toHaveValue(wrong);
    await toastsGone(page);
    // fill replaces the whole value, so the wrong code needs no clearing first.
    await field.fill(code);
    await dialog.getByTestId('rider-otp-submit').click();
    await expect.poll(() => toasts(page)).toContain(t.done);
    await expect(dialog).toHaveCount(0);
    await expect(desk).toHaveAttribute('data-state', 'done');
    // A delivered order leaves the rider's list. The lookup goes by number, so other orders may
    // remain.
    await expect(desk.getByTestId('rider-order').filter({ hasText: number })).toHaveCount(0);
    // This test hands over one order; the rest of the 3 come from the demo's data, and a change
    // there moves the figure.
    await expect(desk.getByTestId('rider-metric-delivered-value')).toHaveText('3');
    await toastsGone(page);

    // The desk's own chip leads back to the resident workspace.
    await desk.getByTestId('rider-mode-chip').click();
    // The resident workspace must be back before the next sign-in, because signInAs is given the
    // Profile tab's place among the resident's tabs.
    const sheet = page.getByTestId('mode-switcher-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400);
    await sheet.locator('.mode-card[data-mode="resident"]').click();
    await expect(sheet).toHaveCount(0);
    await toastsGone(page);

    // Rahul, back on the phone, sees it delivered and rates it.
    await signInAs(page, lang, RESIDENT_TABS.profile, '9876543210');
    const hub = await openServicesTab(page);
    await hub.getByTestId('service-tile-medical').click();
    const directory = screenNamed(page, 'StoresDirectoryScreen');
    await expect(directory).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    await directory.getByTestId('stores-my-orders').click();
    const orders = screenNamed(page, 'StoreOrdersScreen');
    await expect(orders).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    // Found by number and not by position, so the check holds wherever the order stands in the
    // list.
    const mine = orders.getByTestId('store-order').filter({ hasText: number });
    await expect(mine.getByTestId('store-order-status')).toHaveText(t.delivered);
    await mine.getByTestId('store-order-rate').click();
    const rate = page.getByTestId('qv-rate');
    await rate.getByTestId('qv-rate-star-5').click();
    await rate.getByTestId('qv-rate-submit').click();
    await expect.poll(() => toasts(page)).toContain(t.thanks);
    await expect(rate).toBeHidden();
  });
}
