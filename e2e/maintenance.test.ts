/*
 * Follows one maintenance payment through the app and checks that the dues, the Home card and the
 * statement agree on the result. The payment is made in a second browser page, the demo gateway,
 * and the app learns the outcome when it is asked to verify. `payOnGateway` handles that round
 * trip, and the tests look at the screens before and after it. The steps share the state of one
 * page load, so amounts checked late in a test depend on the payments made earlier.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

/**
 * The name is looked up within the top screen, so after a move forward or back the same call
 * checks that the expected screen really is in front.
 */
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions, the sheet's rise and the ripple settle first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/maintenance-${name}.png` });
}

async function back(page: Page): Promise<void> {
  // Goes back with the event a phone's back button raises, without touching the browser's history
  // or loading the page again. A reload would lose the payment made so far.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function loaded(page: Page, name: string): Promise<Locator> {
  const screen = screenOf(page, name);
  // Waits for the data as well as the screen: figures read before the state is "done" could belong
  // to an unfinished load.
  await expect(screen).toHaveAttribute('data-state', 'done');
  return screen;
}

/**
 * The expected wording for each language, with amounts left out because both languages show them
 * alike. `all` builds the filter's label from a number, so `all(13)` is "All (13)" in English.
 */
const T = {
  hi: {
    notifications: 'सूचनाएं',
    viewBill: 'बिल देखें',
    duesTitle: 'मेंटेनेंस व बिल',
    months3: '3 माह बकाया',
    months2: '2 माह बकाया',
    payTitle: 'मेंटेनेंस भरें',
    pending: 'भुगतान जारी है',
    paid: 'भुगतान सफल! मेंटेनेंस लेजर अपडेट हो गया।',
    failed: 'स्थिति: विफल। भुगतान पूरा करने के बाद फिर से जांचें।',
    statementTitle: 'खाते का विवरण (लेजर)',
    all: (n: number) => `सभी (${n})`,
  },
  en: {
    notifications: 'Notifications',
    viewBill: 'View bill',
    duesTitle: 'Maintenance & Bills',
    months3: '3 Month(s) Due',
    months2: '2 Month(s) Due',
    payTitle: 'Pay Maintenance',
    pending: 'Payment in Progress',
    paid: 'Payment Successful! Maintenance ledger updated.',
    failed: 'Status: FAILED. Please retry after completing payment.',
    statementTitle: 'Account Statement Ledger',
    all: (n: number) => `All (${n})`,
  },
} as const;

type Lang = keyof typeof T;

async function start(page: Page, lang: Lang, address: string): Promise<void> {
  // The session and the language are stored before `goto`, so the app finds them when it starts.
  // The Hindi run sets no language.
  await seedSession(page, 'demo.101.0123456789abcdef');
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto(address);
}

/**
 * From the dues screen on top: pays `amount` (or the amount the field starts with) on the demo
 * gateway with the given outcome, and asks the app to verify it. Leaves the pending sheet open.
 */
async function payOnGateway(
  page: Page,
  context: BrowserContext,
  lang: Lang,
  outcome: 'paid' | 'failed',
  { amount, pictures = false }: { amount?: string; pictures?: boolean } = {},
): Promise<Locator> {
  // Needs the dues screen on top. A caller that has just navigated must wait for it first.
  await screenOf(page, 'MaintenanceScreen').getByTestId('dues-pay').click();
  const pay = screenOf(page, 'PayMaintenanceScreen');
  await expect(pay.locator('ion-title')).toHaveText(T[lang].payTitle);
  await expect(pay.getByTestId('pay-preview')).toBeVisible();
  // Without an amount the field keeps the value it starts with, and the number of preview lines is
  // not checked.
  if (amount !== undefined) {
    await pay.getByTestId('pay-amount').locator('input').fill(amount);
    // Two lines is what the preview shows for the 2500 used by the callers. Another amount may
    // need another count here.
    await expect(pay.getByTestId('pay-preview-line')).toHaveCount(2);
  }
  if (pictures) {
    await shot(page, `pay-${lang}`);
    await expectAccessible(page);
  }

  // The wait for the new page is started together with the click. Started after it, the wait could
  // miss a gateway that opened at once and would then run into its timeout.
  const [gateway] = await Promise.all([context.waitForEvent('page'), pay.getByTestId('pay-submit').click()]);
  const sheet = page.getByTestId('payment-pending-sheet');
  await expect(sheet).toContainText(T[lang].pending);
  if (pictures) {
    await shot(page, `pending-${lang}`);
    await expectAccessible(page);
  }

  await gateway.waitForLoadState();
  // The gateway's buttons and messages are matched in English in both runs, so `lang` plays no
  // part on this page.
  await gateway
    .getByRole('button', { name: outcome === 'paid' ? 'Pay now' : 'Make the payment fail' })
    .click();
  // The outcome must be settled before the page is closed and the app asks for it. Verifying
  // earlier could find a payment that is still open.
  await expect(gateway.getByRole('status')).toContainText(outcome === 'paid' ? 'successful' : 'failed');
  await gateway.close();

  await sheet.getByTestId('pending-verify').click();
  return sheet;
}

for (const lang of ['hi', 'en'] as const) {
  test(`the resident pays part of the dues from a notification, a failed payment shows its status, and the statement follows (${lang})`, async ({
    page,
    context,
  }) => {
    // Two gateway payments, several screenshots and the accessibility scans need more time than a
    // single short flow.
    test.setTimeout(90_000);
    const t = T[lang];
    // One page's life throughout: the demo backend starts over on a reload.
    await start(page, lang, '/');
    const home = screenOf(page, 'HomeScreen');
    await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
    await expect(home.locator('[data-card="dues"]')).toContainText('₹7,500');

    // The notification about the due opens the dues.
    await home.getByTestId('home-bell').click();
    const centre = screenOf(page, 'NotificationsScreen');
    await expect(centre.locator('ion-title')).toHaveText(t.notifications);
    await centre.getByTestId('notification-row').filter({ hasText: 'Maintenance due' }).click();
    let dues = await loaded(page, 'MaintenanceScreen');
    await expect(dues.locator('ion-title')).toHaveText(t.duesTitle);
    // The total and the number of months have to move together: ₹7,500 for three months here, and
    // ₹5,000 for two after ₹2,500 has been paid.
    await expect(dues.getByTestId('dues-total')).toHaveText('₹7,500');
    await expect(dues.getByTestId('dues-months')).toHaveText(t.months3);
    await shot(page, `dues-${lang}`);
    await expectAccessible(page);

    // Part of it, paid on the gateway and verified: the dues are read again.
    await payOnGateway(page, context, lang, 'paid', { amount: '2500', pictures: true });
    // `last()` picks the newest toast, in case an earlier one is still in the page.
    await expect(page.getByTestId('qv-toast').last()).toContainText(t.paid);
    dues = await loaded(page, 'MaintenanceScreen');
    await expect(dues.getByTestId('dues-total')).toHaveText('₹5,000');
    await expect(dues.getByTestId('dues-months')).toHaveText(t.months2);
    await expect(dues.getByTestId('dues-paid')).toContainText('₹17,500');
    // The list of months is longer than the screen, so it is scrolled to the end before its last
    // status is checked and photographed.
    await dues.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(dues.getByTestId('month-status').last()).toBeInViewport();
    await shot(page, `dues-after-${lang}`);

    // A payment failed on the gateway says so; the sheet stays for another try, Close leaves it.
    const sheet = await payOnGateway(page, context, lang, 'failed');
    await expect(page.getByTestId('qv-toast').last()).toContainText(t.failed);
    await expect(sheet).toBeVisible();
    await shot(page, `failed-${lang}`);
    await sheet.getByTestId('pending-close').click();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet leaves the payment screen in front, so one step back is needed to reach
    // the dues.
    await back(page);
    dues = await loaded(page, 'MaintenanceScreen');
    // Still ₹5,000: the failed attempt must not be booked against the dues.
    await expect(dues.getByTestId('dues-total')).toHaveText('₹5,000');

    // The Home's dues card reads the same ledger.
    await back(page);
    await expect(centre).toBeVisible();
    await back(page);
    await expect(home).toHaveAttribute('data-state', 'content');
    // The Home was loaded before the payment and showed ₹7,500 then, so this proves that it reads
    // the figure again on return.
    await expect(home.locator('[data-card="dues"]')).toContainText('₹5,000');

    // And so does the statement: the deposit is its last line.
    await home.getByTestId('bill-statement').click();
    const statement = await loaded(page, 'StatementScreen');
    await expect(statement.locator('ion-title')).toHaveText(t.statementTitle);
    await expect(statement.getByTestId('statement-net')).toHaveText('₹5,000');
    await expect(statement.getByTestId('statement-credit')).toHaveText('₹17,500');
    // The count covers the whole ledger, charges as well as payments. The credit filter further
    // down narrows the same list to four.
    await expect(statement.getByTestId('statement-filter-all')).toHaveText(t.all(13));
    await expect(statement.getByTestId('ledger-card').last()).toContainText('+₹2,500');
    await shot(page, `statement-${lang}`);
    await expectAccessible(page);
    await statement.getByTestId('statement-filter-credit').click();
    await expect(statement.getByTestId('ledger-card')).toHaveCount(4);
    await shot(page, `statement-credits-${lang}`);
  });
}

// The shorter way in: the dues are opened straight from the Home card, so a single step back
// returns there and the notification centre plays no part. It runs in English and without the
// failed payment.
test('the resident opens the dues from the Home, pays part and sees dues, Home card and statement change', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await start(page, 'en', '/');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  const card = home.locator('[data-card="dues"]');
  await expect(card).toContainText('₹7,500');

  await card.getByRole('button', { name: T.en.viewBill }).click();
  await loaded(page, 'MaintenanceScreen');
  // `pictures` stays off, so the payment screens are neither photographed nor scanned here. The
  // test above already does both.
  await payOnGateway(page, context, 'en', 'paid', { amount: '2500' });
  const dues = await loaded(page, 'MaintenanceScreen');
  await expect(dues.getByTestId('dues-total')).toHaveText('₹5,000');

  await back(page);
  // `card` was defined before the payment but is looked up again on each use, so this reads the
  // card as it is now.
  await expect(card).toContainText('₹5,000');
  await expect(home.getByTestId('month-paid')).toContainText('₹17,500');
  await home.getByTestId('bill-statement').click();
  const statement = await loaded(page, 'StatementScreen');
  await expect(statement.getByTestId('statement-net')).toHaveText('₹5,000');
  // The payment just made must be the ledger's last line, with a plus sign because it is a credit.
  await expect(statement.getByTestId('ledger-card').last()).toContainText('+₹2,500');
  await expectAccessible(page);
});
