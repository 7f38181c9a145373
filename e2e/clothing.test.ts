/*
 * Follows a resident through two ways of asking a clothing shop for clothes: a visit booked for a
 * day and time, which is then cancelled, and a call to the staff while already in the shop. Items
 * are collected in a shop's catalogue, sent from a sheet and then found on the list of requests.
 * Going back through the same screens leads to the second shop, so both parts depend on the
 * navigation left by the first. The walk runs in English and in Hindi, with the differing texts
 * taken from `T`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openServicesTab } from './navigation';

const SCREENS = process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RAHUL = 'demo.101.0123456789abcdef';

const T = {
  en: {
    shops: 'Clothing shops',
    visits: 'My shop visits',
    chooseTime: 'Choose a day and time for your visit.',
    booked: 'Visit booked. The shop will keep your clothes ready.',
    sent: 'Sent to the shop. Staff are on their way.',
    cancelled: 'Cancelled',
    yes: 'Yes, cancel',
    bookVisit: 'Book my visit',
  },
  hi: {
    shops: 'कपड़ों की दुकानें',
    visits: 'मेरी दुकान विज़िट',
    chooseTime: 'विज़िट के लिए दिन और समय चुनें।',
    booked: 'विज़िट बुक हो गई। दुकान आपके कपड़े तैयार रखेगी।',
    sent: 'दुकान को भेज दिया। स्टाफ़ आ रहा है।',
    cancelled: 'रद्द',
    yes: 'हाँ, रद्द करें',
    bookVisit: 'मेरी विज़िट बुक करें',
  },
} as const;

type Lang = keyof typeof T;

async function shot(page: Page, name: string): Promise<void> {
  // Pictures are only saved, not compared, so this wait matters for how they look and not for
  // whether the test passes.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/clothing-${name}.png` });
}

async function start(page: Page, lang: Lang): Promise<void> {
  // Runs inside the page before the app's scripts, where `lang` does not exist, so the choice is
  // passed in as a boolean. The onboarding flag is set in both languages.
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang === 'en');
  await seedSession(page, RAHUL);
  await page.goto('/');
  await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
}

/**
 * Looks only within the top screen and is resolved again at each use. `catalogue` and `kurtis` are
 * therefore the same lookup, and each finds whichever shop's catalogue is on top at that moment.
 */
const screenNamed = (page: Page, name: string): Locator =>
  topScreen(page).locator(`[data-screen="${name}"]`).first();

/**
 * Returns the messages of all toasts present, so a check for one text still holds when another
 * toast is on screen at the same time.
 */
const toasts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message));

/**
 * Expects the catalogue to be open and `name` to match a single item. Without `size` no size is
 * tapped. It waits for the sheet to close, because an open sheet would cover the next item to be
 * clicked.
 */
async function addItem(page: Page, catalogue: Locator, name: string, size?: string): Promise<void> {
  await catalogue.getByTestId('clothing-item').filter({ hasText: name }).click();
  const sheet = page.getByTestId('clothing-item-sheet');
  await expect(sheet).toBeVisible();
  if (size) await sheet.getByTestId(`clothing-size-${size}`).click();
  await sheet.getByTestId('clothing-item-action').click();
  await expect(sheet).toBeHidden();
}

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] Rahul finds clothes in Indore, books a visit and cancels it, then asks the staff at Kurti Corner`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await start(page, lang);
    const hub = await openServicesTab(page);
    await hub.getByTestId('service-tile-clothing_shops').click();
    const shops = screenNamed(page, 'ClothingShopsScreen');
    await expect(shops.locator('ion-title')).toHaveText(T[lang].shops);
    await expect(shops.getByTestId('clothing-shop-card')).toHaveCount(3, { timeout: 10_000 });
    // The spaces and the small letter are deliberate input: the search has to ignore both and
    // still narrow three shops to two.
    await shops.getByTestId('clothing-search').fill('  indore ');
    await shops.getByTestId('clothing-search').press('Enter');
    await expect(shops.getByTestId('clothing-shop-card')).toHaveCount(2);
    await shot(page, `directory-${lang}`);
    await expectAccessible(page);

    await shops.getByTestId('clothing-shop-card').filter({ hasText: 'Rang Mahal Sarees' }).click();
    const catalogue = screenNamed(page, 'ShopCatalogueScreen');
    await expect(catalogue.getByTestId('clothing-item').first()).toBeVisible({ timeout: 10_000 });
    await addItem(page, catalogue, 'Cotton kurti', 'M');
    // The same kurti in another size counts as a separate piece. M, L and the saree make the 3
    // expected on the list bar.
    await addItem(page, catalogue, 'Cotton kurti', 'L');
    // The steps of `addItem` are written out here because the sheet has to stay open for the
    // picture and the scan. No size is chosen for the saree.
    await catalogue.getByTestId('clothing-item').filter({ hasText: 'Banarasi silk saree' }).click();
    await expect(page.getByTestId('clothing-item-sheet')).toBeVisible();
    await shot(page, `item-${lang}`);
    await expectAccessible(page);
    await page.getByTestId('clothing-item-sheet').getByTestId('clothing-item-action').click();
    await expect(page.getByTestId('clothing-item-sheet')).toBeHidden();
    await expect(catalogue.getByTestId('clothing-list-bar')).toContainText('3');
    await shot(page, `catalogue-${lang}`);
    await expectAccessible(page);

    await catalogue.getByTestId('clothing-list-bar').click();
    const sheet = page.getByTestId('clothing-send-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('clothing-way-visit').click();
    // Sent on purpose without a day or time. The sheet has to stay open and show the error, and
    // the same sheet is then completed.
    await sheet.getByTestId('clothing-send').click();
    await expect(sheet.getByTestId('clothing-send-error')).toHaveText(T[lang].chooseTime);
    // `nth` counts from zero, so this is the second day offered.
    await sheet.getByTestId('clothing-days').getByRole('button').nth(1).click();
    await sheet.getByTestId('clothing-slot-11:00').click();
    await expect(sheet.getByTestId('clothing-send')).toContainText(T[lang].bookVisit);
    await shot(page, `request-${lang}`);
    await expectAccessible(page);
    await sheet.getByTestId('clothing-send').click();

    const visits = screenNamed(page, 'MyShopRequestsScreen');
    await expect(visits.locator('ion-title')).toHaveText(T[lang].visits, { timeout: 10_000 });
    await expect.poll(() => toasts(page)).toContain(T[lang].booked);
    // Found by position: the new request has to be at the top, and has to stay there after it is
    // cancelled for the status check to read the same card.
    const booked = visits.getByTestId('shop-request-card').first();
    await expect(booked).toContainText('Rang Mahal Sarees');
    await shot(page, `visits-${lang}`);
    await expectAccessible(page);
    await booked.getByTestId('shop-request-cancel').click();
    await page.locator('ion-alert').getByRole('button', { name: T[lang].yes }).click();
    await expect(booked.getByTestId('shop-request-status')).toHaveText(T[lang].cancelled);

    await visits.locator('ion-back-button').click();
    // Sending the request empties the list, so the bar is gone on return. Cancelling the visit has
    // not brought the items back.
    await expect(catalogue.getByTestId('clothing-list-bar')).toHaveCount(0);
    await catalogue.locator('ion-back-button').click();
    await shops.getByTestId('clothing-shop-card').filter({ hasText: 'Kurti Corner' }).click();
    const kurtis = screenNamed(page, 'ShopCatalogueScreen');
    await expect(kurtis.getByTestId('clothing-item').first()).toBeVisible({ timeout: 10_000 });
    await addItem(page, kurtis, 'Anarkali kurti', 'M');
    await kurtis.getByTestId('clothing-list-bar').click();
    const inShop = page.getByTestId('clothing-send-sheet');
    // At this shop the in-store way is already selected, so it is not clicked. It takes a place in
    // the shop instead of a day and a time.
    await expect(inShop.getByTestId('clothing-way-in_store')).toHaveAttribute('aria-pressed', 'true');
    await inShop.getByTestId('clothing-spot').fill('Trial room 2');
    await inShop.getByTestId('clothing-send').click();
    // The newest request comes first, ahead of the cancelled visit to Rang Mahal Sarees.
    await expect(
      screenNamed(page, 'MyShopRequestsScreen').getByTestId('shop-request-card').first(),
    ).toContainText('Kurti Corner', { timeout: 10_000 });
    await expect.poll(() => toasts(page)).toContain(T[lang].sent);
  });
}
