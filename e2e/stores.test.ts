import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openFromNotification, openServicesTab } from './navigation';

const SCREENS = process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RAHUL = 'demo.101.0123456789abcdef';

const T = {
  en: {
    notification: 'Your order has been packed',
    orders: 'My Shop Orders',
    onTheWay: 'On the way',
    packing: 'Packing',
    rateTitle: 'Rate Sharma General Store',
    thanks: 'Thanks for your rating!',
    again: 'You have already rated this order.',
    khata: 'Khata Passbook',
    clear: 'Clear',
    due: 'Due ₹650',
  },
  hi: {
    notification: 'Your order has been packed',
    orders: 'मेरे दुकान ऑर्डर',
    onTheWay: 'रास्ते में',
    packing: 'पैक हो रहा है',
    rateTitle: 'Sharma General Store को रेटिंग दें',
    thanks: 'रेटिंग देने के लिए धन्यवाद!',
    again: 'आप इस ऑर्डर को पहले ही रेटिंग दे चुके हैं।',
    khata: 'खाता पासबुक',
    clear: 'चुकता',
    due: 'बकाया ₹650',
  },
} as const;

type Lang = keyof typeof T;

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/stores-${name}.png` });
}

async function start(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang === 'en');
  await seedSession(page, RAHUL);
  await page.goto('/');
  await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
}

function screenNamed(page: Page, name: string): Locator {
  return topScreen(page).locator(`[data-screen="${name}"]`).first();
}

/** The message of every toast on the page: Ionic keeps it as a property, not an attribute. */
const toasts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message));

const order = (screen: Locator, number: string) =>
  screen.getByTestId('store-order').filter({ hasText: `#${number}` });

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] Rahul opens his store order from a notification, reads codes and tracks, rates, and opens his khata`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await start(page, lang);
    await openFromNotification(page, T[lang].notification);
    const orders = screenNamed(page, 'StoreOrdersScreen');
    await expect(orders).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    await expect(orders.locator('ion-title')).toHaveText(T[lang].orders);

    const packed = order(orders, 'SO-2612-5010');
    await expect(packed.getByTestId('store-order-status')).toHaveText(T[lang].packing);
    await expect(packed.getByTestId('store-order-code')).toHaveText('4821');
    await expect(packed.locator('[data-testid="store-order-step"][data-done="true"]')).toHaveCount(2);
    const riding = order(orders, 'SO-2612-5009');
    await expect(riding.getByTestId('store-order-status')).toHaveText(T[lang].onTheWay);
    await expect(riding.getByTestId('store-order-code')).toHaveText('7305');
    await expect(order(orders, 'SO-2612-5001').getByTestId('store-order-track')).toHaveCount(0);
    await shot(page, `orders-${lang}`);
    await expectAccessible(page);

    const completed = order(orders, 'SO-2612-5005');
    await completed.scrollIntoViewIfNeeded();
    await completed.getByTestId('store-order-rate').click();
    const dialog = page.getByTestId('qv-rate');
    await expect(dialog).toContainText(T[lang].rateTitle);
    await dialog.getByTestId('qv-rate-star-4').click();
    await shot(page, `rate-${lang}`);
    await expectAccessible(page);
    await dialog.getByTestId('qv-rate-submit').click();
    await expect.poll(() => toasts(page)).toContain(T[lang].thanks);
    await expect(dialog).toBeHidden();

    // Rated once already: the backend refuses, the dialog stays with the stars chosen.
    await completed.getByTestId('store-order-rate').click();
    await page.getByTestId('qv-rate').getByTestId('qv-rate-submit').click();
    await expect.poll(() => toasts(page)).toContain(T[lang].again);
    await expect(page.locator('ion-toast.qv-toast--error')).toHaveCount(1);
    await page.getByTestId('qv-rate').getByTestId('qv-rate-later').click();
    await expect(page.getByTestId('qv-rate')).toBeHidden();

    await orders.locator('ion-back-button').click();
    await expect(page.locator('[data-screen="StoreOrdersScreen"]')).toHaveCount(0);
    await screenNamed(page, 'NotificationsScreen').locator('ion-back-button').click();
    await expect(page.locator('[data-screen="NotificationsScreen"]')).toHaveCount(0);
    const hub = await openServicesTab(page);
    await hub.getByTestId('service-tile-khata').click();
    const khata = screenNamed(page, 'ResidentKhataScreen');
    await expect(khata).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    await expect(khata.locator('ion-title')).toHaveText(T[lang].khata);
    await expect(khata.getByTestId('khata-total')).toHaveText('₹2,090.50');
    const shops = khata.getByTestId('khata-shop');
    await expect(shops).toHaveCount(5);
    await expect(shops.nth(0).getByTestId('khata-shop-due')).toHaveText(T[lang].due);
    await expect(shops.nth(2).getByTestId('khata-shop-usage')).toHaveAttribute('data-full', 'true');
    await expect(shops.nth(1).getByTestId('khata-shop-usage')).toHaveAttribute('data-full', 'false');
    await expect(shops.nth(3).getByTestId('khata-shop-due')).toHaveText(T[lang].clear);
    await shot(page, `khata-${lang}`);
    await expectAccessible(page);
  });
}
