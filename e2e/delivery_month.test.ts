/*
 * Plays two delivery journeys in the browser, in English and in Hindi: a resident confirms a
 * delivery and pays a bill online, and a vendor makes bills and takes cash. Both begin with start,
 * which must prepare storage and session before the app first loads. The resident's journey
 * reaches its plans through planOf, and reopens the tiffin plan after paying to read the new
 * state. Expected wording comes from T by language, so it has to match the app's texts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openServicesTab, openTab, RESIDENT_TABS } from './navigation';

/**
 * E2E_SHOTS wins when set; otherwise pictures go under the results folder. With only
 * E2E_RESULTS=out, that is out/screens.
 */
const SCREENS = process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RAHUL = 'demo.101.0123456789abcdef';
const MEENA = 'demo.106.0123456789abcdef';

const T = {
  en: { received: 'Received', confirmed: 'Marked as received.', paid: 'Paid online', due: 'Due', made: '1 bill made.' },
  hi: { received: 'मिल गया', confirmed: 'मिल गया दर्ज हो गया।', paid: 'भुगतान हो गया', due: 'बाकी', made: '1 बिल बना।' },
} as const;

type Lang = keyof typeof T;

async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause for movement to settle. The picture holds the viewport alone, so callers scroll
  // their subject into view first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/delivery-month-${name}.png`, fullPage: false });
}

async function start(page: Page, lang: Lang, token: string): Promise<void> {
  // Init scripts run before the page's own scripts, so this has to precede goto. The function is
  // serialised into the browser and cannot see lang, hence the boolean argument. Hindi writes no
  // language key and rests on the app's default.
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang === 'en');
  await seedSession(page, token);
  await page.goto('/');
}

/**
 * Walks from the services tab to the first plan under the given hub row, waiting for each screen
 * to report done before going on.
 */
async function planOf(page: Page, key: string): Promise<Locator> {
  const hub = await openServicesTab(page);
  await hub.getByTestId('hub-chip-daily').click();
  await hub.getByTestId(`hub-row-${key}`).click();
  const category = topScreen(page).locator('[data-screen="DailyDeliveryScreen"]');
  await expect(category).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  await category.getByTestId('dd-plan').first().click();
  const plan = topScreen(page).locator('[data-screen="DeliveryPlanScreen"]');
  await expect(plan).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  return plan;
}

for (const lang of ['en', 'hi'] as const) {
  const t = T[lang];

  test(`[${lang}] Rahul answers today's newspaper, looks back a month, and pays his tiffin bill`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await start(page, lang, RAHUL);
    await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
    const paper = await planOf(page, 'newspaper');
    await expect(paper.getByTestId('dd-grid')).toBeVisible();
    await paper.getByTestId('dd-calendar').scrollIntoViewIfNeeded();
    await shot(page, `calendar-${lang}`);
    await expectAccessible(page);

    const todayRow = paper.getByTestId('dd-day-row').first();
    await todayRow.scrollIntoViewIfNeeded();
    await shot(page, `rows-${lang}`);
    await todayRow.getByTestId('dd-day-received').click();
    // The toast's text is read from the element's message property and must equal the whole
    // string.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', t.confirmed);
    // Once the button is gone, the word looked for next cannot come from its label.
    await expect(todayRow.getByTestId('dd-day-received')).toHaveCount(0);
    await expect(todayRow).toContainText(t.received);

    await paper.getByTestId('dd-month-back').click();
    // The earlier month still has one waiting day, yet offers no button to confirm it.
    await expect(paper.locator('[data-testid="dd-day"][data-waiting="true"]')).toHaveCount(1);
    await expect(paper.getByTestId('dd-day-received')).toHaveCount(0);
    await expect(paper.getByTestId('dd-month-next')).toBeEnabled();

    const tiffin = await planOf(page, 'tiffin');
    const bill = tiffin.getByTestId('dd-bill-row');
    await bill.scrollIntoViewIfNeeded();
    await expect(bill.getByTestId('dd-bill-state')).toContainText(t.due);
    await shot(page, `bill-${lang}`);
    await expectAccessible(page);
    // The wait for the new page is set up before the click; awaiting the click first could miss
    // the event.
    const [gateway] = await Promise.all([context.waitForEvent('page'), bill.getByTestId('dd-bill-pay').click()]);
    await gateway.waitForLoadState();
    await gateway.getByRole('button', { name: 'Pay now' }).click();
    await expect(gateway.getByRole('status')).toContainText('successful');
    await gateway.close();

    const again = await planOf(page, 'tiffin');
    await expect(again.getByTestId('dd-bill-state')).toContainText(t.paid);
    await expect(again.getByTestId('dd-bill-pay')).toHaveCount(0);
  });

  test(`[${lang}] Meena makes last month's milk bills and takes cash`, async ({ page }) => {
    test.setTimeout(60_000);
    await start(page, lang, MEENA);
    // Meena Dairy, her first business, opens on her desk; its bills are the desk's last tab.
    await openTab(page, RESIDENT_TABS.profile);
    await page.locator('.main-nav__tab:not([hidden]) [data-testid="profile-row-delivery-desk"]').click();
    const desk = topScreen(page).locator('[data-screen="DeliveryVendorDeskScreen"]');
    await desk.getByTestId('dv-tab-bill_').click();
    const tab = desk.getByTestId('dv-page-bill_');
    await expect(tab.getByTestId('dd-to-collect')).toHaveText('₹1,681', { timeout: 10_000 });
    await shot(page, `vendor-bills-${lang}`);
    await expectAccessible(page);
    await tab.getByTestId('dd-bills-generate').click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', t.made);
    // The toast counts the bills just made, this the whole list: one new, four in all.
    await expect(tab.getByTestId('dd-vendor-bill')).toHaveCount(4);
    await tab.getByTestId('dd-bill-cash').first().click();
    // One bill can still be settled in cash; the one just paid no longer offers the button.
    await expect(tab.getByTestId('dd-bill-cash')).toHaveCount(1);
  });
}
