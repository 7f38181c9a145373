/*
 * Plays one resident's grocery shopping in the browser, once in English and once in Hindi, with
 * the expected words taken from T. The test opens the shop from the Services tab, then goes
 * through search, a change of shop and three orders, each paid another way. `place` checks that
 * the cart is gone before it returns, and the next order counts on that, so the steps depend on
 * the order they are written in. Sheets are handed back as locators, and a placed sheet is put
 * away before the shop is used again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openServicesTab } from './navigation';

/**
 * E2E_SHOTS names the whole folder and wins. Otherwise the pictures go in a screens folder under
 * E2E_RESULTS, so E2E_RESULTS=out gives out/screens, and with neither set it is
 * test-results/screens.
 */
const SCREENS = process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RAHUL = 'demo.101.0123456789abcdef';

const T = {
  en: {
    title: 'Grocery',
    minimum: 'Minimum order ₹200',
    sentTo: 'Order sent to Sharma General Store',
    confirms: 'The shop confirms your order and timing. Track it in My Orders.',
    finish: 'Finish the payment on the Razorpay page. The shop confirms your order and timing.',
    orders: 'My Shop Orders',
  },
  hi: {
    title: 'किराना',
    minimum: 'न्यूनतम ऑर्डर ₹200',
    sentTo: 'ऑर्डर Sharma General Store को भेजा गया',
    confirms: 'दुकान आपका ऑर्डर और समय पक्का करेगी। इसे मेरे ऑर्डर में देखें।',
    finish: 'Razorpay पेज पर भुगतान पूरा करें। दुकान आपका ऑर्डर और समय पक्का करेगी।',
    orders: 'मेरे दुकान ऑर्डर',
  },
} as const;

type Lang = keyof typeof T;

async function shot(page: Page, name: string): Promise<void> {
  // The pause gives a sheet or alert that is still sliding in time to settle, since a screenshot
  // is taken at whatever point the page has reached.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/quick-mart-${name}.png` });
}

async function start(page: Page, lang: Lang): Promise<void> {
  // This function runs in the page before the app's own scripts, so the app finds both values at
  // its first read. It cannot see `lang` from there, hence the argument. For Hindi no language is
  // stored, and the Hindi expectations rest on what the app then picks by itself.
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang === 'en');
  await seedSession(page, RAHUL);
  await page.goto('/');
  await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
}

const tile = (mart: Locator, name: string) => mart.getByTestId('store-tile').filter({ hasText: name });

async function add(mart: Locator, name: string, times = 1): Promise<void> {
  await tile(mart, name).getByTestId('store-tile-add').click();
  // The add button puts in the first piece, so the loop starts at 1: times = 2 is one tap on add
  // and one on plus.
  for (let i = 1; i < times; i++) await tile(mart, name).getByTestId('store-stepper-plus').click();
}

async function openCheckout(page: Page, mart: Locator): Promise<Locator> {
  await mart.getByTestId('qm-cart-bar').click();
  const sheet = page.getByTestId('qm-checkout');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  return sheet;
}

async function pickShop(page: Page, mart: Locator, name: string): Promise<void> {
  await mart.getByTestId('qm-change').click();
  const picker = page.getByTestId('qm-picker');
  await expect(picker).toBeVisible();
  await page.waitForTimeout(300);
  await picker.getByTestId('qm-pick').filter({ hasText: name }).click();
  // A closed picker does not yet mean another shop: with goods in the cart the app first asks in
  // an alert, which the caller has to answer.
  await expect(picker).toBeHidden();
}

/** Places the order; the placed sheet answers and the cart is gone. */
async function place(page: Page, mart: Locator, sheet: Locator): Promise<Locator> {
  await sheet.getByTestId('qm-place').click();
  await expect(sheet).toBeHidden();
  const placed = page.getByTestId('qm-placed');
  await expect(placed).toBeVisible();
  await expect(mart.getByTestId('qm-cart-bar')).toHaveCount(0);
  await page.waitForTimeout(400);
  return placed;
}

async function putAway(page: Page, sheet: Locator): Promise<void> {
  // Closing with Escape leaves the cart as it was. The cash order below relies on this: one Toor
  // Dal at ₹165 would not reach the ₹200 minimum without the paneer already there.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] Rahul orders groceries from the Services tab: delivered in cash, picked up on khata, paid online`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // The demo names its goods in the app's language where it knows the word.
    const paneer = lang === 'hi' ? 'पनीर' : 'Paneer';
    await start(page, lang);
    const hub = await openServicesTab(page);
    await hub.getByTestId('service-tile-quick_mart').click();
    const mart = topScreen(page).locator('[data-screen="QuickMartScreen"]').first();
    await expect(mart.getByTestId('qm-grid')).toBeVisible({ timeout: 10_000 });
    await expect(mart.locator('ion-title')).toHaveText(T[lang].title);
    await expect(mart.getByTestId('qm-shop-name')).toHaveText('Sharma General Store');
    await shot(page, `shop-${lang}`);
    await expectAccessible(page);

    // The search works on the shelves already here.
    await mart.getByTestId('qm-search').fill('DAL');
    await expect(mart.getByTestId('store-tile')).toHaveCount(1);
    await mart.getByTestId('qm-search-clear').click();
    await expect(mart.getByTestId('store-tile')).toHaveCount(9);

    // Another shop empties the cart, once Rahul confirms.
    await add(mart, paneer);
    await pickShop(page, mart, 'Gupta Kirana Bhandar');
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    await shot(page, `change-${lang}`);
    await dialog.locator('.qv-alert-confirm').click();
    await expect(mart.getByTestId('qm-shop-name')).toHaveText('Gupta Kirana Bhandar');
    await expect(mart.getByTestId('qm-cart-bar')).toHaveCount(0);
    await expect(mart.getByTestId('store-tile')).toHaveCount(2);
    // The cart is empty now, so this change goes through without an alert to confirm.
    await pickShop(page, mart, 'Sharma General Store');
    await expect(mart.getByTestId('store-tile')).toHaveCount(9);

    // Cash on delivery, once the goods pass the ₹200 minimum.
    await add(mart, paneer);
    let sheet = await openCheckout(page, mart);
    await expect(sheet.getByTestId('qm-place')).toHaveText(T[lang].minimum);
    await expect(sheet.getByTestId('qm-place')).toHaveJSProperty('disabled', true);
    await putAway(page, sheet);
    await add(mart, 'Toor Dal');
    sheet = await openCheckout(page, mart);
    await expect(sheet.getByTestId('qm-cod')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('qm-place')).toHaveJSProperty('disabled', false);
    await shot(page, `checkout-${lang}`);
    await expectAccessible(page);
    let placed = await place(page, mart, sheet);
    await expect(placed).toContainText(T[lang].sentTo);
    await expect(placed.getByTestId('qm-placed-message')).toHaveText(T[lang].confirms);
    await shot(page, `placed-${lang}`);
    await expectAccessible(page);
    await putAway(page, placed);

    // On khata: ₹330 fits the ₹350 left for a pickup.
    await add(mart, 'Toor Dal', 2);
    sheet = await openCheckout(page, mart);
    // The over-limit note is expected while delivery is still chosen, so pickup is pressed before
    // khata. Two Toor Dal make ₹330, or ₹165 apiece, which leaves ₹20 of the ₹350.
    await expect(sheet.getByTestId('qm-khata-over')).toBeVisible();
    await sheet.getByTestId('qm-pickup').click();
    await sheet.getByTestId('qm-khata').click();
    await expect(sheet.getByTestId('qm-khata')).toHaveAttribute('aria-pressed', 'true');
    placed = await place(page, mart, sheet);
    await expect(placed.getByTestId('qm-placed-number')).toContainText('₹330');
    await putAway(page, placed);

    // Online: the demo's payment page opens in a tab of its own.
    await add(mart, 'Aashirvaad Atta');
    sheet = await openCheckout(page, mart);
    await sheet.getByTestId('qm-online').click();
    // Listening starts before the order is placed: a tab that opened during `place` would be
    // missed by a wait begun after it.
    const paying = page.waitForEvent('popup');
    placed = await place(page, mart, sheet);
    expect((await paying).url()).toContain('/demo-pay.html');
    await expect(placed.getByTestId('qm-placed-message')).toHaveText(T[lang].finish);

    // The dialler gets the shop's number, and the sheet stays.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await placed.getByTestId('qm-call').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['tel:9826012345']);
    await expect(placed).toBeVisible();
    await placed.getByTestId('qm-my-orders').click();
    const orders = topScreen(page).locator('[data-screen="StoreOrdersScreen"]').first();
    await expect(orders).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    await expect(orders.locator('ion-title')).toHaveText(T[lang].orders);
    await expect(orders.getByTestId('store-order').first()).toContainText('Sharma General Store');
  });
}
