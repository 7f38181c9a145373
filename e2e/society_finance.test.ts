/*
 * Drives the app in a browser through a committee member's money work: expenses, payments,
 * late-fee rules and a members import, then repeats part of it under a narrower role. The helpers
 * hand on lazy locators for the screen on top, so later steps keep resolving against the live
 * page. The long test runs in both languages and is one chain: the flat imported near its end must
 * turn up in the register and then in the payment form. Screenshots and accessibility scans are
 * taken between steps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openManageHub, openSwitchSocietySheet } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const SECRETARY = 'demo.103.0123456789abcdef';

type Lang = 'en' | 'hi';

// A whole committee journey, with a scan of each screen on the way.
test.describe.configure({ timeout: 120_000 });

/**
 * Scoped to the top screen, so a screen of the same name lower in the stack does not match. The
 * locator is looked up afresh at each use.
 */
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);
const sheetForm = (page: Page, id: string) => page.getByTestId(id);

/**
 * The fixed half second lets movement on the page end before the picture is taken. Callers in the
 * long test put the language in the name, which keeps its two runs from overwriting each other's
 * files.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/society-finance-${name}.png` });
}

async function start(page: Page, lang: Lang): Promise<void> {
  // Both the session and the language entry are set up before goto, so the first load already has
  // them. Hindi writes no entry: that run rests on the app's default.
  await seedSession(page, SECRETARY);
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
}

async function back(page: Page): Promise<void> {
  // Plays the device's back button by raising the event on document. It returns once the event is
  // dispatched, without waiting for the screen to change; the next step's own locator waits cover
  // that.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function tile(page: Page, screen: string): Promise<Locator> {
  // The tile is clicked on the hub, so the hub must be on top when this is called. Visible does
  // not mean loaded, which is why several callers go on to check data-state.
  await topScreen(page).getByTestId(`tile-${screen}`).click();
  const opened = screenOf(page, screen);
  await expect(opened).toBeVisible();
  return opened;
}

const list = (screen: Locator, status: string) => screen.locator(`[data-list="${status}"]`);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const MEMBERS_CSV =
  'flat_no,name,mobile_no,email\nG-11,Ritu Malhotra,9898989898,ritu@example.in\nG-12,,9797979797,\n';

for (const lang of ['en', 'hi'] as const) {
  test(`the secretary keeps the society's books: expenses, a cheque, late-fee rules and a members import (${lang})`, async ({
    page,
  }) => {
    const t = (en: string, hi: string) => (lang === 'en' ? en : hi);
    await start(page, lang);
    await openManageHub(page);

    // Expenses: add one with a bill photo, then approve another member's.
    const expenses = await tile(page, 'ExpensesManageScreen');
    await expect(list(expenses, 'pending')).toHaveAttribute('data-state', 'done');
    await expect(expenses.getByTestId('expenses-total')).toContainText('₹22,700');
    await shot(page, `expenses-${lang}`);
    await expectAccessible(page);
    await expenses.getByTestId('add-expense').click();
    const form = sheetForm(page, 'expense-form');
    await form.getByTestId('expense-purpose').locator('input').fill('Pump motor rewinding');
    await form.getByTestId('expense-amount').locator('input').fill('3250');
    // The wait for the chooser starts before the click and is awaited after it; begun later, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('expense-photo').click();
    await (await chooser).setFiles({ name: 'bill.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(form.getByTestId('expense-photo')).toContainText(
      t('Bill attached · change', 'बिल लगा है · बदलें'),
    );
    await shot(page, `expense-form-${lang}`);
    await expectAccessible(page);
    await form.locator('ion-button.qv-sheet-form__submit').click();
    await expect(form).toHaveCount(0);
    await expect(list(expenses, 'pending').getByText('Pump motor rewinding')).toBeVisible();

    await list(expenses, 'pending').locator('[data-expense="1"]').click();
    const sheet = page.getByTestId('expense-sheet');
    await expect(sheet.getByTestId('view-receipt')).toBeVisible();
    await shot(page, `expense-sheet-${lang}`);
    await expectAccessible(page);
    await sheet.getByTestId('expense-approve').click();
    await expect(sheet).toHaveCount(0);
    // Expense 1 must leave pending and turn up under approved; checking both ends catches a row
    // that is copied or lost.
    await expect(list(expenses, 'pending').locator('[data-expense="1"]')).toHaveCount(0);
    await expenses.getByTestId('tab-approved').click();
    await expect(list(expenses, 'approved').locator('[data-expense="1"]')).toBeVisible();
    // The approval's toast goes before the next scans: one fading out reads as faint text.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await back(page);

    // Dues & payments: a cheque for A-101, then the late-fee rules.
    const finance = await tile(page, 'FinanceScreen');
    await finance.getByTestId('finance-tab-1').click();
    const payments = finance.locator('[data-tab="payments"]');
    await expect(payments).toHaveAttribute('data-state', 'done');
    // Every deposit in the flats' ledgers.
    await expect(payments.getByTestId('payment-row').first()).toBeVisible();
    // count() does not wait, so the visible first row above has to come first. The number is kept
    // as a base: after saving, the list must hold before + 1 rows.
    const before = await payments.getByTestId('payment-row').count();
    await shot(page, `payments-${lang}`);
    await expectAccessible(page);
    await payments.getByTestId('record-payment').click();
    const record = sheetForm(page, 'record-payment-form');
    await record.getByTestId('payment-member').selectOption({ label: 'A-101 · Rahul Sharma' });
    await expect(record.getByTestId('payment-pending')).toBeVisible();
    await record.getByTestId('payment-amount').locator('input').fill('2500');
    await record.getByTestId('mode-cheque').click();
    await record.getByTestId('payment-reference').locator('input').fill('004512');
    await shot(page, `record-payment-${lang}`);
    await expectAccessible(page);
    await record.locator('ion-button.qv-sheet-form__submit').click();
    await expect(record).toHaveCount(0);
    await expect(payments.getByTestId('payment-row')).toHaveCount(before + 1);
    // The reference begins with zeros; finding it whole shows it was kept as text and not turned
    // into 4512.
    await expect(payments.getByText('004512', { exact: false })).toBeVisible();

    await finance.getByTestId('finance-tab-2').click();
    const rules = finance.locator('[data-tab="billing-rules"]');
    await expect(rules).toHaveAttribute('data-state', 'done');
    await rules.getByTestId('rules-grace').locator('input').fill('7');
    await rules.getByTestId('fee-fixed').check();
    await rules.getByTestId('rules-fee').locator('input').fill('100');
    await shot(page, `late-fee-${lang}`);
    await expectAccessible(page);
    await rules.getByTestId('rules-save').click();
    await expect(page.getByTestId('qv-toast').last()).toContainText(
      t('Billing rules saved', 'बिलिंग नियम सहेजे गए'),
    );
    await expect(rules.getByTestId('rules-grace').locator('input')).toHaveValue('7');
    await back(page);

    // Import: check a members file, see its bad line, import it; the run joins the history.
    const imports = await tile(page, 'DataImportScreen');
    await expect(imports).toHaveAttribute('data-state', 'done');
    await shot(page, `imports-${lang}`);
    await expectAccessible(page);
    await imports.locator('[data-module="members"]').click();
    const module = screenOf(page, '_ImportModuleScreen');
    await expect(module).toBeVisible();
    const csv = page.waitForEvent('filechooser');
    await module.getByTestId('import-pick').click();
    await (
      await csv
    ).setFiles({ name: 'members.csv', mimeType: 'text/csv', buffer: Buffer.from(MEMBERS_CSV) });
    await expect(module.getByTestId('import-pick')).toContainText('members.csv');
    await module.getByTestId('import-check').click();
    // An array makes toHaveText match the full list, so exactly one bad line is allowed. In Hindi
    // the prefix is translated while the message after it stays English.
    await expect(module.getByTestId('import-line')).toHaveText([
      t('Line 3: Flat number and name are required.', 'पंक्ति 3: Flat number and name are required.'),
    ]);
    await shot(page, `import-check-${lang}`);
    await expectAccessible(page);
    await module.getByTestId('import-now').click();
    // A real import writes many records, so it is asked first.
    await expect(page.locator('ion-alert')).toContainText(t('Import now?', 'अभी इम्पोर्ट करें?'));
    await shot(page, `import-confirm-${lang}`);
    await page.locator('ion-alert .qv-alert-confirm').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(module.getByTestId('import-result')).toContainText(t('Import finished', 'इम्पोर्ट पूरा हुआ'));
    // One step back leaves the module screen for the import screen, where the first history entry
    // must be the members run.
    await back(page);
    await expect(screenOf(page, 'DataImportScreen').getByTestId('import-history-run').first()).toContainText(
      t('Members', 'सदस्य'),
    );

    // The committee's register finds the imported member.
    await back(page);
    const members = await tile(page, 'MembersScreen');
    await members.getByTestId('member-search').locator('input').fill('Malhotra');
    await expect(members.getByTestId('member-row')).toHaveCount(1);
    await expect(members.getByTestId('member-row').first()).toContainText('Ritu Malhotra');
    await expect(members.getByTestId('member-row').first()).toContainText('G-11');

    // The new member is a resident of the society now: the record form lists the flat.
    await back(page);
    const again = await tile(page, 'FinanceScreen');
    await again.getByTestId('finance-tab-1').click();
    await again.getByTestId('record-payment').click();
    // Options inside a closed select are tested by count, which asks for presence and not
    // visibility.
    await expect(
      sheetForm(page, 'record-payment-form')
        .getByTestId('payment-member')
        .locator('option', { hasText: 'G-11 · Ritu Malhotra' }),
    ).toHaveCount(1);
  });
}

test("Green Park's treasurer sees only what the role allows", async ({ page }) => {
  // The same signed-in user as above; the role changes with the society, picked by id 2 in the
  // sheet.
  await start(page, 'en');
  await openSwitchSocietySheet(page);
  await page.getByTestId('switch-society-sheet').locator('.society-row[data-society-id="2"]').click();
  // The toast is read through its message property, and polling waits until the switch has been
  // announced, so the hub is not opened under the former society.
  await expect
    .poll(() => page.locator('ion-toast').evaluate((el) => (el as HTMLIonToastElement).message))
    .toBe('Switched to Green Park Apartments');
  await openManageHub(page);

  // Approving another member's expense, but no adding.
  const expenses = await tile(page, 'ExpensesManageScreen');
  await expect(list(expenses, 'pending')).toHaveAttribute('data-state', 'done');
  // An absence proves something here because the list has already reported done.
  await expect(expenses.getByTestId('add-expense')).toHaveCount(0);
  await list(expenses, 'pending').locator('[data-expense="5"]').click();
  await expect(page.getByTestId('expense-approve')).toBeVisible();
  await shot(page, 'treasurer-expense');
  await expectAccessible(page);
  await page.getByTestId('expense-approve').click();
  await expect(page.getByTestId('expense-sheet')).toHaveCount(0);
  await expect(list(expenses, 'pending').locator('[data-expense="5"]')).toHaveCount(0);
  await back(page);

  // Payments and recording them, no late-fee rules.
  const finance = await tile(page, 'FinanceScreen');
  // The array form fixes both the number and the order of the tabs, so an extra rules tab would
  // fail.
  await expect(finance.locator('ion-segment-button')).toHaveText(['Dues', 'Payments']);
  await finance.getByTestId('finance-tab-1').click();
  await expect(finance.locator('[data-tab="payments"]')).toHaveAttribute('data-state', 'done');
  await expect(finance.getByTestId('record-payment')).toBeVisible();
  await back(page);

  // The Import tile leads to the one import the role's rights allow: the opening dues.
  const imports = await tile(page, 'DataImportScreen');
  await expect(imports).toHaveAttribute('data-state', 'done');
  await expect(imports.locator('[data-module]')).toHaveCount(1);
  await expect(imports.locator('[data-module="opening_dues"]')).toBeVisible();
  await shot(page, 'treasurer-import');
  await expectAccessible(page);
});
