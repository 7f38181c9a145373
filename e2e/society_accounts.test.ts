/*
 * Checks the accounts screen against fixed books and a fixed day, so dates, totals and file names
 * can be compared exactly. Each test sets clock and session before loading the app, opens the
 * accounts, and after each change of period waits through one helper for the new date line and the
 * end of loading. The chosen period carries over from tab to tab and into the download, so the
 * order of the steps decides which figures are expected.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openManageHub, openSwitchSocietySheet } from './navigation';

/**
 * The committee's accounts on 15 March 2027 in India: reached by the hub's tile and the dashboard's
 * money card, read by quick period, financial year, month and a range of one's own, searched,
 * filtered, and one report downloaded; then Green Park's treasurer with its smaller books.
 */

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const SECRETARY = 'demo.103.0123456789abcdef';

// Applies to each test in this file; the long journey takes many screenshots and accessibility
// checks, and each screenshot alone waits half a second.
test.describe.configure({ timeout: 150_000 });
// The browser works out "today" in this zone, whatever the machine running the test is set to, so
// the fixed moment below falls on 15 March.
test.use({ timezoneId: 'Asia/Kolkata' });

type Lang = 'en' | 'hi';

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/society-accounts-${name}.png` });
}

async function start(page: Page, lang: Lang): Promise<void> {
  // Only the date is frozen; timers keep running, so animations and delayed work still finish. It
  // has to be set before the page loads, or the app could start with the real date.
  await page.clock.setFixedTime(new Date('2027-03-15T11:00:00+05:30'));
  await seedSession(page, SECRETARY);
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
}

/**
 * Ionic treats this document event as the hardware back button.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Both checks are needed: the line tells which period is applied, the state that its figures have
 * loaded. Reading totals earlier could catch those of the period before.
 */
async function shows(accounts: Locator, line: string): Promise<void> {
  await expect(accounts.getByTestId('rp-date-line')).toHaveText(line);
  await expect(accounts).toHaveAttribute('data-state', 'done');
}

/**
 * Works from wherever openManageHub can be used, and leaves the hub beneath the accounts, so one
 * step back returns to it.
 */
async function openAccounts(page: Page): Promise<Locator> {
  const hub = await openManageHub(page);
  await hub.getByTestId('tile-ReportsScreen').click();
  const accounts = screenOf(page, 'ReportsScreen');
  await expect(accounts).toBeVisible();
  return accounts;
}

for (const lang of ['en', 'hi'] as const) {
  test(`the secretary reads the society's accounts by period and downloads the dues (${lang})`, async ({
    page,
  }) => {
    // Keeps the two wordings side by side where they are checked. Dates and amounts stay outside
    // it because they read the same in both languages.
    const t = (en: string, hi: string) => (lang === 'en' ? en : hi);
    await start(page, lang);

    // By the hub's tile, then again by the dashboard's money card.
    let accounts = await openAccounts(page);
    // The first quick period is the financial year so far. Years run from April to March, so on 15
    // March 2027 it began on 1 April 2026 and stops at today, not at 31 March.
    await shows(accounts, '1 Apr 2026 – 15 Mar 2027');
    await expect(accounts.locator('ion-title')).toHaveText(t('Society accounts', 'सोसायटी का हिसाब'));
    await expect(accounts.getByTestId('rp-tab-0')).toHaveText(t('Overview', 'सारांश'));
    await expect(accounts.getByTestId('period-quick-0')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `overview-${lang}`);
    await expectAccessible(page);
    await back(page);
    const hub = screenOf(page, 'ManageHubScreen');
    await expect(hub).toBeVisible();
    await hub.getByTestId('dash-money').click();
    // The second way in has to give the same screen and the same starting period as the tile.
    accounts = screenOf(page, 'ReportsScreen');
    await shows(accounts, '1 Apr 2026 – 15 Mar 2027');

    // A quick period, a financial year, a month and a range over three years.
    await accounts.getByTestId('period-quick-2').click();
    // The current month also ends today, on the 15th; January, chosen further down, is over and
    // runs to the 31st.
    await shows(accounts, '1 Mar 2027 – 15 Mar 2027');
    await accounts.getByTestId('period-choose').click();
    const sheet = page.getByTestId('period-sheet');
    await expect(sheet.getByTestId('period-month-Mar-2027')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `period-sheet-${lang}`);
    await expectAccessible(page);
    // The id holds the year in which the financial year begins: 2024 stands for 1 April 2024 to 31
    // March 2025, shown as FY 2024-25.
    await sheet.getByTestId('period-year-2024').click();
    // Choosing a period closes the sheet without a confirming tap.
    await expect(sheet).toHaveCount(0);
    await shows(accounts, '1 Apr 2024 – 31 Mar 2025');
    await expect(accounts.getByTestId('period-choose')).toHaveText('FY 2024-25');

    await accounts.getByTestId('period-choose').click();
    await page.getByTestId('period-sheet').getByTestId('period-month-Jan-2027').click();
    await shows(accounts, '1 Jan 2027 – 31 Jan 2027');
    await expect(accounts.getByTestId('period-choose')).toHaveText('Jan 2027');

    await accounts.getByTestId('period-choose').click();
    await page.getByTestId('period-sheet').getByTestId('period-range').click();
    const picker = page.getByTestId('range-picker');
    await picker.getByTestId('range-picker-from').fill('2021-01-01');
    await picker.getByTestId('range-picker-to').fill('2025-06-30');
    await shot(page, `range-picker-${lang}`);
    await picker.getByTestId('range-picker-ok').click();
    // A range that is too long keeps its start and loses its end. Counting from 1 January 2021, 3
    // × 365 = 1095 days reach 1 January 2024 and one more gives 2 January, so the 30 June 2025
    // typed above is cut to that.
    await shows(accounts, '1 Jan 2021 – 2 Jan 2024');
    await expect(accounts.getByTestId('period-choose')).toHaveText('1 Jan 21 – 2 Jan 24');

    // Last financial year: over 500 receipts, so the list says where the rest are.
    await accounts.getByTestId('period-quick-1').click();
    // Stays in force for the rest of this test: the dues, receipts, expenses, chart and file below
    // all belong to this year.
    await shows(accounts, '1 Apr 2025 – 31 Mar 2026');

    // Who owes, searched by flat.
    await accounts.getByTestId('rp-tab-1').click();
    const dues = accounts.getByTestId('rp-dues');
    // Spaces around the text and lower case are deliberate: the search has to find flat A-102 all
    // the same.
    await dues.getByTestId('rp-dues-search').locator('input').fill(' a-102 ');
    await expect(dues.getByTestId('rp-due')).toHaveCount(1);
    await expect(dues.getByTestId('rp-due')).toContainText('Anil Mehta');
    await expect(dues.getByTestId('rp-due')).toContainText(t('incl. late fee ₹100', 'लेट फ़ीस ₹100 सहित'));
    // The search is cleared first, as the next entry belongs to another flat and would stay
    // filtered out.
    await dues.getByTestId('rp-dues-search').locator('input').fill('');
    await expect(dues.getByTestId('rp-due').filter({ hasText: 'Rakesh Khanna' })).toContainText(
      t('Never paid', 'कभी नहीं भरा'),
    );
    await shot(page, `who-owes-${lang}`);
    await expectAccessible(page);

    // Income, one swipe to the left away, filtered to one source.
    const row = (await dues.getByTestId('rp-due').first().boundingBox())!;
    // The swipe starts at 85% of the row's width and ends at 15%. On a row 360 px wide that is
    // from 306 to 54, or 252 px to the left, with 6 px of downward drift as a finger would make.
    await page.mouse.move(row.x + row.width * 0.85, row.y + row.height / 2);
    await page.mouse.down();
    // Intermediate moves make this a drag the page can follow instead of a single jump.
    await page.mouse.move(row.x + row.width * 0.15, row.y + row.height / 2 + 6, { steps: 6 });
    await page.mouse.up();
    // The tab is selected by the swipe alone; no tap on it came before.
    await expect(accounts.getByTestId('rp-tab-2')).toHaveAttribute('aria-selected', 'true');
    const income = accounts.getByTestId('rp-income');
    await expect(income.getByTestId('rp-receipts-note')).toBeVisible();
    await income.getByTestId('rp-source-Parking fees').click();
    await expect(income.getByTestId('rp-total')).toContainText(
      t('Received · 12 entries', 'प्राप्त · 12 प्रविष्टियाँ'),
    );
    // The total follows the filter: 12 entries adding up to ₹14,400, or ₹1,200 each on average.
    await expect(income.getByTestId('rp-total')).toContainText('₹14,400');
    await shot(page, `income-${lang}`);
    await expectAccessible(page);

    // Expenses.
    await accounts.getByTestId('rp-tab-3').click();
    const expenses = accounts.getByTestId('rp-expenses');
    await expect(expenses.getByTestId('rp-line').first()).toBeVisible();
    await expenses.getByTestId('rp-expense-search').locator('input').fill('security');
    // Written with Indian digit grouping, so this is 432,000. As with the receipts, the total
    // covers only the lines the search leaves.
    await expect(expenses.getByTestId('rp-total')).toContainText('₹4,32,000');
    await shot(page, `expenses-${lang}`);
    await expectAccessible(page);

    // A month of the chart.
    await accounts.getByTestId('rp-tab-0').click();
    const months = accounts.getByTestId('rp-months').getByTestId('rp-month');
    await expect(months).toHaveCount(12);
    // The index counts from zero and the year starts in April, so 2 is June: April, May, June.
    await months.nth(2).click();
    await expect(accounts.getByTestId('rp-readout')).toContainText('Jun 2025');
    await shot(page, `chart-${lang}`);

    // The dues as a CSV file.
    await accounts.getByTestId('reports-download').click();
    const menu = page.getByTestId('download-sheet');
    await expect(menu).toContainText(t('Download · Last financial year', 'डाउनलोड · पिछला वित्त वर्ष'));
    await shot(page, `download-sheet-${lang}`);
    await expectAccessible(page);
    // The wait is set up before the click and not awaited yet. Started after the click it could
    // miss the event, and awaited here it would hold up the very click that causes it.
    const downloaded = page.waitForEvent('download');
    await menu
      .getByTestId('report-dues')
      .getByRole('button', { name: t('Excel', 'एक्सेल') })
      .click();
    const file = await downloaded;
    // The name carries the first and last day of the chosen period, so a file for any other period
    // would fail here.
    expect(file.suggestedFilename()).toBe('quarvo-dues-2025-04-01_2026-03-31.csv');
    // path() resolves once the download has finished, so the file is complete when it is read.
    const csv = await readFile((await file.path())!, 'utf8');
    expect(csv).toContain('2025-04-01 to 2026-03-31');
    expect(csv).toContain('Anil Mehta,A-102,4');
    await expect(accounts.getByTestId('reports-download')).toBeVisible();
  });
}

// Switches society first and opens the accounts afterwards, so the figures come from the second
// society from the start. Its smaller books reach the cases the other test does not: a single
// source, a month without expenses and a refused export.
test("Green Park's treasurer sees its own books and the refused Tally export", async ({ page }) => {
  await start(page, 'en');
  await openSwitchSocietySheet(page);
  await page.getByTestId('switch-society-sheet').locator('.society-row[data-society-id="2"]').click();
  // Reads the toast's message property, and polls because the toast appears only some time after
  // the tap.
  await expect
    .poll(() => page.locator('ion-toast').evaluate((el) => (el as HTMLIonToastElement).message))
    .toBe('Switched to Green Park Apartments');
  const accounts = await openAccounts(page);
  await shows(accounts, '1 Apr 2026 – 15 Mar 2027');
  const sources = accounts.getByTestId('rp-sources').getByTestId('rp-share');
  await expect(sources).toHaveCount(1);
  await expect(sources).toContainText('Maintenance');

  await accounts.getByTestId('period-quick-2').click();
  await shows(accounts, '1 Mar 2027 – 15 Mar 2027');
  await accounts.getByTestId('rp-tab-3').click();
  await expect(accounts.getByTestId('rp-expenses')).toContainText('No expenses in this period');
  await accounts.getByTestId('rp-tab-2').click();
  // A visible line shows that the receipts are drawn. Only then does the missing "all" filter
  // below mean something, since an unfinished page would not have it either.
  await expect(accounts.getByTestId('rp-income').getByTestId('rp-line').first()).toBeVisible();
  await expect(accounts.getByTestId('rp-source-all')).toHaveCount(0);

  await accounts.getByTestId('reports-download').click();
  await page.getByTestId('download-sheet').getByTestId('report-tally').click();
  // An earlier toast may still be in the page, so the last one is read.
  await expect
    .poll(() =>
      page
        .locator('ion-toast')
        .last()
        .evaluate((el) => (el as HTMLIonToastElement).message),
    )
    .toBe('Tally export is not set up for this society yet. Ask your accountant to map the ledgers first.');
  // One error toast in total: the refusal is styled as an error and reported once, and the
  // accounts stay open beneath it.
  await expect(page.locator('ion-toast.qv-toast--error')).toHaveCount(1);
  await expect(accounts.getByTestId('reports-download')).toBeVisible();
  await shot(page, 'green-park-tally-en');
  await expectAccessible(page);
});
