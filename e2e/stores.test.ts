/*
 * Drives the local-shop screens in a browser, once in English and once in Hindi, from a seeded
 * resident session. The first test reads existing orders, rates one and then opens the khata,
 * while the second places four orders that differ in shop or way of paying. Small helpers each
 * perform one move, wait until the target is ready and, where there is something to go on with,
 * return its locator for the next step. What the screens show is compared with the wording in T.
 * The steps of a test share one page and its back stack, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { format, subDays } from 'date-fns';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openFromNotification, openServicesTab } from './navigation';

/**
 * E2E_SHOTS names the picture folder outright, while E2E_RESULTS only names its parent. With
 * E2E_RESULTS set to out and the other unset, pictures go to out/screens; with neither set they go
 * to test-results/screens.
 */
const SCREENS = process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RAHUL = 'demo.101.0123456789abcdef';

/**
 * Both languages carry the same keys, because the tests read T[lang] without knowing which one
 * they have, and a key present in one alone fails type checking where it is used. The notification
 * stays in English under hi as well, since the Hindi run looks it up by that text too.
 */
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
    shops: 'Local shops',
    addRx: 'Add prescription to continue',
    placed: 'Order placed successfully.',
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
    shops: 'आस-पास की दुकानें',
    addRx: 'आगे बढ़ने के लिए पर्चा जोड़ें',
    placed: 'ऑर्डर हो गया।',
    clear: 'चुकता',
    due: 'बकाया ₹650',
  },
} as const;

/**
 * Follows the keys of T, so a new language there widens the type by itself. The loops around the
 * tests list their languages by hand and need the same addition.
 */
type Lang = keyof typeof T;

/**
 * The name has to include the language when both runs take the picture, or the second run
 * overwrites the first one's file. The fixed wait gives running transitions time to finish.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/stores-${name}.png` });
}

/**
 * Everything that prepares storage comes before goto, because an init script takes effect on
 * navigations made after it is added, ahead of the page's own scripts.
 */
async function start(page: Page, lang: Lang): Promise<void> {
  // The callback runs in the browser and cannot see lang, so the comparison is made here and
  // passed in as a boolean. Nothing is written for Hindi: that run relies on the language the app
  // picks when the key is absent.
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang === 'en');
  await seedSession(page, RAHUL);
  await page.goto('/');
  await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
}

/**
 * The search is limited to the top screen, so a page lower in the stack is not found even while it
 * is still in the DOM. Taking the first match avoids the error Playwright raises when an action
 * finds several elements.
 */
function screenNamed(page: Page, name: string): Locator {
  return topScreen(page).locator(`[data-screen="${name}"]`).first();
}

/** The message of every toast on the page: Ionic keeps it as a property, not an attribute. */
const toasts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message));

/**
 * The text filter matches substrings, so the number must be given in full: #SO-2612-501 would also
 * match order SO-2612-5010.
 */
const order = (screen: Locator, number: string) =>
  screen.getByTestId('store-order').filter({ hasText: `#${number}` });

for (const lang of ['en', 'hi'] as const) {
  // The language is part of the title because Playwright refuses two tests with the same title in
  // one file.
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
    // Counts the finished steps alone, whatever the number of steps shown: an order that is being
    // packed has exactly two behind it.
    await expect(packed.locator('[data-testid="store-order-step"][data-done="true"]')).toHaveCount(2);
    const riding = order(orders, 'SO-2612-5009');
    await expect(riding.getByTestId('store-order-status')).toHaveText(T[lang].onTheWay);
    await expect(riding.getByTestId('store-order-code')).toHaveText('7305');
    await expect(order(orders, 'SO-2612-5001').getByTestId('store-order-track')).toHaveCount(0);
    await shot(page, `orders-${lang}`);
    // Runs after the picture, so the wait inside shot also lets the page settle before the
    // accessibility scan.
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
    // Polled because the toast appears after the backend has replied. On an array toContain wants
    // an element equal to the text, so a toast that merely includes the wording does not pass.
    await expect.poll(() => toasts(page)).toContain(T[lang].thanks);
    // The dialog has to be gone before the same order is rated again, otherwise the next lookup of
    // qv-rate could find the closing one.
    await expect(dialog).toBeHidden();

    // Rated once already: the backend refuses, the dialog stays with the stars chosen.
    await completed.getByTestId('store-order-rate').click();
    await page.getByTestId('qv-rate').getByTestId('qv-rate-submit').click();
    await expect.poll(() => toasts(page)).toContain(T[lang].again);
    await expect(page.locator('ion-toast.qv-toast--error')).toHaveCount(1);
    // A refused rating does not close the dialog, so it is dismissed by hand to free the screen
    // beneath for the back button.
    await page.getByTestId('qv-rate').getByTestId('qv-rate-later').click();
    await expect(page.getByTestId('qv-rate')).toBeHidden();

    await orders.locator('ion-back-button').click();
    // A count of zero means the page has left the DOM, not just the view. Waiting for that at each
    // step keeps the next tap from landing during the transition.
    await expect(page.locator('[data-screen="StoreOrdersScreen"]')).toHaveCount(0);
    await screenNamed(page, 'NotificationsScreen').locator('ion-back-button').click();
    await expect(page.locator('[data-screen="NotificationsScreen"]')).toHaveCount(0);
    // The services tab belongs to the main screen, so both the orders and the notifications above
    // it are popped first.
    const hub = await openServicesTab(page);
    await hub.getByTestId('service-tile-khata').click();
    const khata = screenNamed(page, 'ResidentKhataScreen');
    await expect(khata).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    await expect(khata.locator('ion-title')).toHaveText(T[lang].khata);
    await expect(khata.getByTestId('khata-total')).toHaveText('₹2,090.50');
    const shops = khata.getByTestId('khata-shop');
    await expect(shops).toHaveCount(5);
    // Shops are addressed by position, counted from zero, so these checks also fix the order of
    // the list: the first owes ₹650, the second has credit left, the third has used its limit up
    // and the fourth owes nothing.
    await expect(shops.nth(0).getByTestId('khata-shop-due')).toHaveText(T[lang].due);
    await expect(shops.nth(2).getByTestId('khata-shop-usage')).toHaveAttribute('data-full', 'true');
    await expect(shops.nth(1).getByTestId('khata-shop-usage')).toHaveAttribute('data-full', 'false');
    await expect(shops.nth(3).getByTestId('khata-shop-due')).toHaveText(T[lang].clear);
    await shot(page, `khata-${lang}`);
    await expectAccessible(page);
  });
}

/** Back from the screen on top, once the one under it is on top again. */
async function back(page: Page, from: string, to: string): Promise<Locator> {
  // The screen named by from must be on top, as the button is looked up there. The returned
  // locator belongs to the screen underneath, ready for the caller's next step.
  await screenNamed(page, from).locator('ion-back-button').click();
  await expect(page.locator(`[data-screen="${from}"]`)).toHaveCount(0);
  const under = screenNamed(page, to);
  await expect(under).toBeVisible();
  return under;
}

/** A shop's catalogue from the directory, loaded. */
async function openShop(directory: Locator, page: Page, name: string): Promise<Locator> {
  // The name has to single out one card, since a click on a locator with two matches fails. The
  // directory must be the screen on top when this is called.
  await directory.getByTestId('store-card').filter({ hasText: name }).getByTestId('store-card-order').click();
  const catalog = screenNamed(page, 'StoreCatalogScreen');
  await expect(catalog.getByTestId('catalog-grid')).toBeVisible({ timeout: 10_000 });
  return catalog;
}

/**
 * The first unit comes from the add button and the others from the stepper that follows it: times
 * = 2 means one add and one plus. The tile must be showing its add button, so a product ordered
 * before can be added again once its tile has returned to that state.
 */
async function addToCart(catalog: Locator, product: string, times = 1): Promise<void> {
  const tile = catalog.getByTestId('store-tile').filter({ hasText: product });
  await tile.getByTestId('store-tile-add').click();
  for (let i = 1; i < times; i++) await tile.getByTestId('store-stepper-plus').click();
}

/**
 * Callers put a product in the cart first, as the cart bar is the way in. The sheet counts as
 * visible while it is still moving, hence the short extra wait before anyone taps in it.
 */
async function openCheckout(page: Page, catalog: Locator): Promise<Locator> {
  await catalog.getByTestId('catalog-cart-bar').click();
  const sheet = page.getByTestId('store-checkout');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  return sheet;
}

/** Places the order and lands on My Shop Orders with the shop's word. */
async function placeOrder(page: Page, sheet: Locator, lang: Lang): Promise<void> {
  await sheet.getByTestId('checkout-place').click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => toasts(page)).toContain(T[lang].placed);
  await expect(screenNamed(page, 'StoreOrdersScreen')).toHaveAttribute('data-state', 'done', {
    timeout: 10_000,
  });
}

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] Rahul orders medicine with a prescription, then pays Sharma General Store in cash, online and on khata`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await start(page, lang);
    const hub = await openServicesTab(page);
    await hub.getByTestId('service-tile-medical').click();
    let directory = screenNamed(page, 'StoresDirectoryScreen');
    await expect(directory).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    await expect(directory.locator('ion-title')).toHaveText(T[lang].shops);
    // Entering through the medical tile preselects that chip and narrows the list to one shop. The
    // filter stays on until the all chip is tapped further down.
    await expect(directory.getByTestId('stores-chip-medical')).toHaveAttribute('aria-pressed', 'true');
    await expect(directory.getByTestId('store-card')).toHaveCount(1);
    await shot(page, `directory-${lang}`);
    await expectAccessible(page);

    // The pharmacy: a prescription photo and the visit date before the order goes.
    let catalog = await openShop(directory, page, 'Jeevan Medical Store');
    await expect(catalog.getByTestId('catalog-rx-notice')).toBeVisible();
    await addToCart(catalog, 'Amoxicillin 500 mg');
    await shot(page, `catalog-${lang}`);
    await expectAccessible(page);
    let sheet = await openCheckout(page, catalog);
    // Until the prescription is complete, the button's own label says what is missing instead of
    // offering to place the order.
    await expect(sheet.getByTestId('checkout-place')).toHaveText(T[lang].addRx);
    // The wait starts before the tap and is not awaited yet: a chooser that opened before anyone
    // listened would be missed, and awaiting here would block the tap that opens it.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('checkout-photo').click();
    // The file is 2048 bytes of the value 1, not a decodable picture; its name and MIME type are
    // what mark it as a JPEG.
    await (await chooser).setFiles({ name: 'rx.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 1) });
    await sheet.getByTestId('checkout-visit').click();
    // Counted back from today so that the visit stays recent whenever the test runs: on 10 March
    // it fills in 7 March.
    await page.getByTestId('date-picker-input').fill(format(subDays(new Date(), 3), 'yyyy-MM-dd'));
    await page.getByTestId('date-picker-ok').click();
    await expect(page.getByTestId('date-picker')).toBeHidden();
    // With the photo and the visit date both given, the button that asked for a prescription
    // becomes usable.
    await expect(sheet.getByTestId('checkout-place')).toBeEnabled();
    await shot(page, `pharmacy-checkout-${lang}`);
    await expectAccessible(page);
    await placeOrder(page, sheet, lang);
    await back(page, 'StoreOrdersScreen', 'StoreCatalogScreen');
    directory = await back(page, 'StoreCatalogScreen', 'StoresDirectoryScreen');

    // Sharma General Store, cash on delivery.
    await directory.getByTestId('stores-chip-all').click();
    await expect(
      directory.getByTestId('store-card').filter({ hasText: 'Sharma General Store' }),
    ).toBeVisible();
    catalog = await openShop(directory, page, 'Sharma General Store');
    await addToCart(catalog, 'Aashirvaad Atta');
    sheet = await openCheckout(page, catalog);
    // Cash is already selected when the sheet opens, so the order is placed without choosing a way
    // to pay.
    await expect(sheet.getByTestId('checkout-cod')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `checkout-${lang}`);
    await expectAccessible(page);
    await placeOrder(page, sheet, lang);
    catalog = await back(page, 'StoreOrdersScreen', 'StoreCatalogScreen');

    // Online: the demo's payment page opens in a tab of its own.
    await addToCart(catalog, 'Aashirvaad Atta');
    sheet = await openCheckout(page, catalog);
    await sheet.getByTestId('checkout-online').click();
    // Listening starts before the order is placed, because the tab opens during placeOrder. The
    // promise keeps the event, so it can be read after the orders screen has loaded.
    const paying = page.waitForEvent('popup');
    await placeOrder(page, sheet, lang);
    expect((await paying).url()).toContain('/demo-pay.html');
    catalog = await back(page, 'StoreOrdersScreen', 'StoreCatalogScreen');

    // On khata: ₹330 fits the ₹350 left for a pickup, not with the ₹30 delivery.
    await addToCart(catalog, 'Toor Dal', 2);
    sheet = await openCheckout(page, catalog);
    // With delivery the sum is ₹360, ₹10 over what is left. The selector asks for a button
    // element, so the khata choice may still be on show in another form, just not one that can be
    // pressed.
    await expect(sheet.locator('button[data-testid="checkout-khata"]')).toHaveCount(0);
    // Pickup comes first: it takes off the delivery charge, the total drops to ₹330, and only then
    // is there a khata button to tap.
    await sheet.getByTestId('checkout-pickup').click();
    await sheet.getByTestId('checkout-khata').click();
    await expect(sheet.getByTestId('checkout-khata')).toHaveAttribute('aria-pressed', 'true');
    await placeOrder(page, sheet, lang);
    const orders = screenNamed(page, 'StoreOrdersScreen');
    // The new order is expected at the top of the list. Two earlier orders in this test came from
    // the same shop, so the shop's name alone would not identify it; the payment label does.
    await expect(orders.getByTestId('store-order').first()).toContainText('Sharma General Store');
    await expect(orders.getByTestId('store-order').first().getByTestId('store-order-payment')).toContainText(
      lang === 'en' ? 'Khata (udhaar)' : 'खाता (उधार)',
    );
  });
}
