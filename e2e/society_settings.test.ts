/*
 * Takes a secretary through dues, society profile, maintenance rate, settlement account and bank
 * list, then logs out and signs in as a resident to see the bank changes from there. The steps
 * build on one another, so their order counts: the resident's view expects one bank added and one
 * deleted. Profile and rate saves are confirmed by polling the newest toast, and scan clears
 * toasts before it looks at the page. A second test checks what a treasurer of another society is
 * shown.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import {
  openFeedShortcut,
  openManageHub,
  openSwitchSocietySheet,
  openTab,
  RESIDENT_TABS,
} from './navigation';

/**
 * The finance screen's dues and the society settings, as the Secretary keeps them: a reminder, the
 * profile and rate, a changed settlement account, the banks, and what a resident then sees.
 */

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const SECRETARY = 'demo.103.0123456789abcdef';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

type Lang = 'en' | 'hi';

test.describe.configure({ timeout: 150_000 });

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/society-settings-${name}.png` });
}

async function start(page: Page, lang: Lang): Promise<void> {
  await seedSession(page, SECRETARY);
  // This function runs in the page, before the page's own scripts, and cannot see the test's
  // variables, so the language is handed over as an argument.
  await page.addInitScript((language) => {
    if (language === 'en') window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    // What the app hands to another app, kept for the test to read.
    const opened: string[] = [];
    // The array lives on window so that a later evaluate can read it. The script runs again on a
    // full page load, which starts it empty.
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Replacing window.open records the address and keeps the browser from opening another site.
    // The null result is what a caller gets when no window opened.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  }, lang);
  await page.goto('/');
}

/** A scan of the page once the toasts of the last step are gone (a fading toast is no contrast fault). */
async function scan(page: Page): Promise<void> {
  await dismissToasts(page);
  await expectAccessible(page);
}

async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((el) => void (el as HTMLIonToastElement).dismiss()),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function tile(page: Page, screen: string): Promise<Locator> {
  await topScreen(page).getByTestId(`tile-${screen}`).click();
  // The returned locator is lazy, so it goes on working after another screen has covered this one
  // and gone.
  const opened = screenOf(page, screen);
  await expect(opened).toBeVisible();
  return opened;
}

/**
 * Reads the message property of the newest toast at this moment. Right after a save that can still
 * be the previous step's toast, so callers poll until the expected text appears.
 */
async function lastToast(page: Page): Promise<string | undefined> {
  return page
    .locator('ion-toast')
    .last()
    .evaluate((el) => (el as HTMLIonToastElement).message as string);
}

async function attach(page: Page, button: Locator, name: string): Promise<void> {
  // Sets up the wait before the click, so that the chooser event cannot slip by between the two.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG });
}

/** Logs out from the Profile tab and signs in again with this number and the demo MPIN. */
async function signInAgain(page: Page, mobile: string): Promise<void> {
  await openTab(page, RESIDENT_TABS.profile);
  await topScreen(page).getByTestId('profile-logout').click();
  await page.locator('ion-alert button.qv-alert-confirm').click();
  const entry = screenOf(page, 'MobileInputScreen');
  await expect(entry).toBeVisible();
  await entry.locator('input[type="tel"]').fill(mobile);
  await entry.locator('ion-button.auth-primary').click();
  await expect(screenOf(page, 'MpinEntryScreen')).toBeVisible();
  // Toasts are cleared before the MPIN is tapped, so that none lies over the keys.
  await dismissToasts(page);
  // One tap per digit, in order; exact keeps a key from matching other buttons whose name contains
  // that digit.
  for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();
  await expect(screenOf(page, 'MainNavigationScreen')).toBeVisible({ timeout: 10_000 });
}

for (const lang of ['en', 'hi'] as const) {
  test(`the secretary reminds a flat, keeps the society's settings and banks, and a resident sees them (${lang})`, async ({
    page,
  }) => {
    const t = (en: string, hi: string) => (lang === 'en' ? en : hi);
    await start(page, lang);
    await openManageHub(page);

    // Dues: the flats that owe, largest first; a reminder opens WhatsApp.
    const finance = await tile(page, 'FinanceScreen');
    const dues = finance.locator('[data-tab="dues"]');
    await expect(dues).toHaveAttribute('data-state', 'done');
    await expect(dues.getByTestId('dues-row').first()).toContainText('A-102 · Anil Mehta');
    await expect(dues.getByTestId('dues-defaulters')).toContainText('16 / 64');
    await shot(page, `dues-${lang}`);
    await scan(page);
    await dues.getByTestId('dues-row').first().getByTestId('dues-remind').click();
    // Polls because the link may open a moment after the tap. The array must hold exactly one
    // entry, ending in 91 and ten more digits with nothing after them.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/91\d{10}$/)]);
    await back(page);

    // Profile: a latitude that is no number is refused under its field; a good one saves.
    const settings = await tile(page, 'SettingsManageScreen');
    const profile = settings.locator('[data-tab="profile"]');
    await expect(profile).toHaveAttribute('data-state', 'done');
    await expect(profile.getByTestId('profile-reg')).toContainText('MP/IND/HSG/2011/0427');
    await shot(page, `profile-${lang}`);
    await scan(page);
    // Two decimal points make this no number, so Save must be refused. The message is checked on
    // the field itself, and the second fill replaces the text before saving again.
    await profile.getByTestId('profile-latitude').locator('input').fill('22.75.40');
    await profile.getByTestId('profile-save').click();
    await expect(profile.getByTestId('profile-latitude')).toContainText(
      t('Enter a number such as 22.7196', '22.7196 जैसी संख्या लिखें'),
    );
    await shot(page, `profile-refused-${lang}`);
    await profile.getByTestId('profile-latitude').locator('input').fill('22.7540');
    await profile.getByTestId('profile-save').click();
    await expect.poll(() => lastToast(page)).toBe(t('Society profile saved', 'सोसायटी प्रोफ़ाइल सहेजी गई'));

    // Maintenance: a per-sq-ft rate.
    await settings.getByTestId('settings-tab-1').click();
    const maintenance = settings.locator('[data-tab="maintenance"]');
    await expect(maintenance).toHaveAttribute('data-state', 'done');
    // Four per-type rows show at first; choosing the per-sq-ft cost must take them away, and one
    // amount is then filled in.
    await expect(maintenance.getByTestId('flat-type-row')).toHaveCount(4);
    await shot(page, `maintenance-${lang}`);
    await scan(page);
    await maintenance.getByTestId('cost-sqft').click();
    await expect(maintenance.getByTestId('flat-type-row')).toHaveCount(0);
    await maintenance.getByTestId('cost-amount').locator('input').fill('2.25');
    await maintenance.getByTestId('maintenance-save').click();
    await expect.poll(() => lastToast(page)).toBe(t('Maintenance rate saved', 'रखरखाव दर सहेजी गई'));

    // Online payments: the sent-back account is changed, with photos of the documents.
    await settings.getByTestId('settings-tab-2').click();
    const settlement = settings.locator('[data-tab="settlement"]');
    await expect(settlement).toHaveAttribute('data-state', 'done');
    await expect(settlement.getByTestId('settlement-status')).toContainText(
      t('Online payments: Needs changes', 'ऑनलाइन भुगतान: Needs changes'),
    );
    await shot(page, `settlement-${lang}`);
    await scan(page);
    // The form opens as a screen of its own on top of the settings, so it is found by screenOf and
    // not inside the tab.
    await settlement.getByTestId('settlement-open').click();
    const form = screenOf(page, 'SettlementForm');
    await expect(form).toBeVisible();
    await form.getByTestId('settlement-number').locator('input').fill('50100987654321');
    await form.getByTestId('settlement-ifsc').locator('input').fill('hdfc0001234');
    await form.getByTestId('settlement-bank').locator('input').fill('HDFC Bank');
    await form.getByTestId('settlement-pan').locator('input').fill('aaats4821k');
    await attach(page, form.getByTestId('document-cancelled_cheque'), 'cheque.jpg');
    await attach(page, form.getByTestId('document-pan_document'), 'pan.jpg');
    await expect(form.getByTestId('document-pan_document')).toContainText('PAN card (optional) · attached');
    await shot(page, `settlement-form-${lang}`);
    await scan(page);
    await form.getByTestId('settlement-submit').click();
    await expect(screenOf(page, 'SettingsManageScreen')).toBeVisible();
    await expect(settlement.getByTestId('settlement-status')).toContainText('Under verification');
    // The account is shown masked: of the 14 digits typed, ten become X and the last four, 4321,
    // remain. The next check makes sure the full number is nowhere in that element.
    await expect(settlement.getByTestId('settlement-account')).toContainText('XXXXXXXXXX4321');
    await expect(settlement.getByTestId('settlement-account')).not.toContainText('50100987654321');
    await shot(page, `settlement-submitted-${lang}`);

    // Banks: one added with a lower-case IFSC, one deleted.
    await settings.getByTestId('settings-tab-3').click();
    const banks = settings.locator('[data-tab="banks"]');
    await expect(banks).toHaveAttribute('data-state', 'done');
    // Row counts trace the edits: 3 at first, 4 after adding, 3 after deleting. The new row must
    // come last, at index 3.
    await expect(banks.getByTestId('bank-row')).toHaveCount(3);
    await expect(banks.getByTestId('bank-row').nth(2)).toContainText(t('Bank', 'बैंक'));
    await shot(page, `banks-${lang}`);
    await scan(page);
    await banks.getByTestId('bank-add').click();
    const sheet = page.getByTestId('bank-form');
    await sheet.getByTestId('bank-name').locator('input').fill('Axis Bank');
    await sheet.getByTestId('bank-account').locator('input').fill('917020012345678');
    await sheet.getByTestId('bank-ifsc').locator('input').fill('utib0000123');
    await sheet.getByTestId('bank-branch').locator('input').fill('Vijay Nagar');
    await shot(page, `bank-form-${lang}`);
    await scan(page);
    await sheet.locator('ion-button.qv-sheet-form__submit').click();
    await expect(sheet).toHaveCount(0);
    await expect(banks.getByTestId('bank-row')).toHaveCount(4);
    // Typed as utib0000123, the code has to come back in capitals.
    await expect(banks.getByTestId('bank-row').nth(3)).toContainText('UTIB0000123');
    // Index 1 is the second row; the closing check on the bank's name shows that the right one
    // went. The settlement tab, where that name was also typed, lies outside this locator.
    await banks.getByTestId('bank-row').nth(1).click();
    await page.getByTestId('bank-form').getByTestId('bank-delete').click();
    await expect(page.locator('ion-alert')).toContainText(t('Delete bank account?', 'बैंक खाता हटाएं?'));
    await page.locator('ion-alert .qv-alert-confirm').click();
    await expect(page.getByTestId('bank-form')).toHaveCount(0);
    await expect(banks.getByTestId('bank-row')).toHaveCount(3);
    await expect(banks).not.toContainText('HDFC Bank');

    // Rahul Sharma, a resident, reads the banks in Society info.
    await back(page);
    await back(page);
    await signInAgain(page, '9876543210');
    await openFeedShortcut(page, 'society-info');
    const info = screenOf(page, 'SocietyInfoScreen');
    await expect(info).toHaveAttribute('data-state', 'done');
    // Three cards match the list as the secretary left it. The added code has to be visible, and
    // the account number checked below must be absent.
    await expect(info.getByTestId('bank-card')).toHaveCount(3);
    await expect(info.getByText('UTIB0000123')).toBeVisible();
    await expect(info.getByText('50100234567812')).toHaveCount(0);
    await info.getByText('UTIB0000123').scrollIntoViewIfNeeded();
    await shot(page, `society-info-banks-${lang}`);
  });
}

test("Green Park's treasurer sees Dues and Payments, and no settings tile", async ({ page }) => {
  await start(page, 'en');
  await openSwitchSocietySheet(page);
  await page.getByTestId('switch-society-sheet').locator('.society-row[data-society-id="2"]').click();
  await expect.poll(() => lastToast(page)).toBe('Switched to Green Park Apartments');
  // The returned hub is used to look at tiles without opening them. The finance tile is checked
  // first: once it shows, a missing settings tile is not just a hub still loading.
  const hub = await openManageHub(page);
  await expect(hub.getByTestId('tile-FinanceScreen')).toBeVisible();
  await expect(hub.getByTestId('tile-SettingsManageScreen')).toHaveCount(0);
  const finance = await tile(page, 'FinanceScreen');
  await expect(finance.locator('ion-segment-button')).toHaveText(['Dues', 'Payments']);
  await expect(finance.locator('[data-tab="dues"]')).toHaveAttribute('data-state', 'done');
  await shot(page, 'treasurer-dues');
  await expectAccessible(page);
});
