/*
 * Runs two household errands in both languages: a tenant links a bank account, and a resident
 * adds, promotes and removes a property. Each test calls one start routine, which stores the
 * language, seeds the session and waits for the tab bar, and then works through the screens by
 * test id. Texts that differ by language come mostly from one table. The counts of accounts and
 * properties build on the demo data's starting numbers, so the steps within a test depend on their
 * order.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';

type Lang = 'en' | 'hi';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const TENANT = 'demo.102.0123456789abcdef';
const RESIDENT = 'demo.101.0123456789abcdef';

/**
 * Both languages carry the same keys, so `T[lang]` can be read without a check. The wording is
 * written out here, so a changed text in the app has to be changed here as well.
 */
const T = {
  en: {
    profileTab: 'Profile',
    settlementTitle: 'Bank Account & Direct Settlement',
    saved: 'Bank account submitted for verification.',
    propertiesTitle: 'My properties',
    pickerTitle: 'Set the property location',
    confirm: 'Confirm this spot',
    search: 'Search area, landmark or address',
    remove: 'Remove',
  },
  hi: {
    profileTab: 'प्रोफ़ाइल',
    settlementTitle: 'बैंक खाता व डायरेक्ट सेटलमेंट',
    saved: 'बैंक खाता जांच के लिए भेज दिया गया।',
    propertiesTitle: 'मेरी प्रॉपर्टी',
    pickerTitle: 'प्रॉपर्टी की लोकेशन सेट करें',
    confirm: 'इस जगह की पुष्टि करें',
    search: 'इलाका, लैंडमार्क या पता खोजें',
    remove: 'हटाएं',
  },
} as const;

/**
 * `first()` settles for one match where Playwright would otherwise refuse to act on several.
 */
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`).first();

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/household-${name}.png` });
}

async function start(page: Page, lang: Lang, token: string): Promise<void> {
  // The function is sent to the browser as text and cannot see `lang` from here, so the choice
  // travels as its argument. Hindi stores no language and relies on the default.
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang === 'en');
  await seedSession(page, token);
  await page.goto('/');
  // Marks the app as ready: the tests tap inside the main screen straight after this.
  await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
}

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] a tenant links an account through a looked-up IFSC and sees it masked`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await start(page, lang, TENANT);
    await topScreen(page).getByTestId('bill-payouts').click();
    const accounts = screenOf(page, 'SettlementBankAccountsScreen');
    await expect(accounts.locator('ion-title')).toHaveText(T[lang].settlementTitle);
    await expect(accounts.getByTestId('settlement-account')).toHaveCount(2);
    await shot(page, `accounts-${lang}`);
    await expectAccessible(page);

    await accounts.getByTestId('settlement-tab-payouts').click();
    await expect(accounts.getByTestId('settlement-payout')).toHaveCount(3);
    await shot(page, `payouts-${lang}`);
    await expectAccessible(page);
    // Back to the accounts tab, where the next step looks for the add button.
    await accounts.getByTestId('settlement-tab-accounts').click();

    await accounts.getByTestId('settlement-add').click();
    const sheet = page.getByTestId('add-settlement-account-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('owner-store').click();
    await sheet.getByTestId('account-holder').locator('input').fill('Priya Verma');
    // Typed with spaces here and without them in the confirmation. Both stand for 987654321098, so
    // the form has to compare the digits and not the raw text.
    await sheet.getByTestId('account-number').locator('input').fill('9876 5432 1098');
    await sheet.getByTestId('account-number-confirm').locator('input').fill('987654321098');
    // Typed key by key and in lower case, so the field handles each change as it would for a
    // person; `fill` would set the value in one go.
    await sheet.getByTestId('account-ifsc').locator('input').pressSequentially('punb0123400');
    await expect(sheet.getByTestId('ifsc-verified')).toHaveText('Punjab National Bank (Palasia, Indore)');
    // The test never fills in the bank: its name has to come from the IFSC lookup.
    await expect(sheet.getByTestId('account-bank').locator('input')).toHaveValue('Punjab National Bank');
    await shot(page, `sheet-${lang}`);
    await expectAccessible(page);
    await sheet.getByTestId('account-save').click();
    await expect(sheet).toBeHidden();
    const cards = accounts.getByTestId('settlement-account');
    await expect(cards).toHaveCount(3);
    // The new card is expected last, at index 2 after the two from the start. Of its twelve digits
    // eight are masked and 1098 stays readable.
    await expect(cards.nth(2).getByTestId('settlement-account-number')).toContainText('XXXXXXXX1098');
    // A new account waits for the backend's check; the ones before it are active.
    await expect(cards.nth(2).getByTestId('settlement-account-state')).toHaveText(
      lang === 'en' ? 'AWAITING VERIFICATION' : 'सत्यापन बाकी',
    );
    await expect(cards.nth(0).getByTestId('settlement-account-state')).toHaveText('ACTIVE');
    await cards.nth(2).scrollIntoViewIfNeeded();
    await shot(page, `accounts-pending-${lang}`);
    // The full number was typed in the sheet, so this makes sure it has not reached the list in
    // any card.
    await expect(accounts).not.toContainText('987654321098');
    // The text is read from each toast's `message` property, and polled because the toast may come
    // after the card.
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message)))
      .toContain(T[lang].saved);
  });

  test(`[${lang}] the resident adds a place with the picker, makes it the default and removes another`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await start(page, lang, RESIDENT);
    await topScreen(page)
      .getByTestId('main-tab-bar')
      .getByRole('button', { name: T[lang].profileTab })
      .click();
    await topScreen(page).getByTestId('profile-row-properties').click();
    const list = screenOf(page, 'MyPropertiesScreen');
    await expect(list.locator('ion-title')).toHaveText(T[lang].propertiesTitle);
    await expect(list.getByTestId('property-card')).toHaveCount(3);
    await shot(page, `properties-${lang}`);
    await expectAccessible(page);

    await list.getByTestId('property-add').click();
    const form = screenOf(page, 'PropertyFormScreen');
    await expect(form).toBeVisible();
    await form.getByTestId('property-label').locator('input').fill('Palasia office');
    await form.getByTestId('kind-office').click();
    await form.getByTestId('property-map-card').click();
    const picker = screenOf(page, 'LocationPickerScreen');
    await expect(picker.locator('ion-title')).toHaveText(T[lang].pickerTitle);
    // Found by its accessible name, so the search field's label is checked in both languages too.
    const search = picker.getByRole('searchbox', { name: T[lang].search });
    await search.fill('palasia');
    await search.press('Enter');
    await picker.getByRole('button', { name: 'Palasia Square, Indore, Madhya Pradesh 452001' }).click();
    const confirm = picker.locator('ion-button', { hasText: T[lang].confirm });
    // `ion-button` is a custom element that reports its state through `aria-disabled`, so the
    // click waits until the chosen place can be confirmed.
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
    await confirm.click();
    await expect(form).toBeVisible();
    // The test typed neither pincode nor address; both have to arrive from the picker. The label
    // typed before the detour must survive it, as the new card is found by that label.
    await expect(form.getByTestId('property-pincode').locator('input')).toHaveValue('452001');
    await expect(form.getByTestId('property-address').locator('textarea')).toHaveValue(/Palasia Square/);
    // Two numbers with exactly five decimals each: 22.72000, 75.88000 fits, while 22.72, 75.88
    // does not.
    await expect(form.getByTestId('property-map-point')).toHaveText(/^\d+\.\d{5}, \d+\.\d{5}$/);
    await shot(page, `property-form-${lang}`);
    await expectAccessible(page);
    await form.getByTestId('property-save').click();

    await expect(list.getByTestId('property-card')).toHaveCount(4);
    const added = list.getByTestId('property-card').filter({ hasText: 'Palasia office' });
    await added.getByTestId('property-menu').click();
    await added.getByTestId('property-make-default').click();
    await expect(added).toContainText(lang === 'en' ? 'Default' : 'डिफ़ॉल्ट');

    const farm = list.getByTestId('property-card').filter({ hasText: 'Farm house' });
    await farm.getByTestId('property-menu').click();
    // The menu opens outside its card: its last item is drawn, not cut off by the card's edge.
    const remove = farm.getByTestId('property-remove');
    for (const item of await farm.getByRole('menuitem').all()) {
      // The box is measured in viewport coordinates, the same that `elementFromPoint` takes. An
      // item at x 200, y 500, 120 wide and 40 high is probed at its centre, 260, 520.
      const box = (await item.boundingBox())!;
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="menuitem"]')?.textContent ?? null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      // The browser names the topmost element at that point. An item that is cut off or covered
      // yields another text or null, although a visibility check could still pass.
      expect(hit).toBe(await item.textContent());
    }
    await shot(page, `property-menu-${lang}`);
    await remove.click();
    // Removal asks first, and the alert is looked up on the page because it lies outside the
    // list's screen.
    await page.locator('ion-alert .qv-alert-confirm').click();
    await expect(list.getByTestId('property-card')).toHaveCount(3);
    // The count has gone from three to four and back, which would also fit the loss of another
    // card, so the name is checked as well.
    await expect(list.getByTestId('property-card').filter({ hasText: 'Farm house' })).toHaveCount(0);
    await shot(page, `properties-after-${lang}`);
    await expectAccessible(page);
  });
}
