/*
 * Walks a towing partner's desk through a full fleet setup, once in English and once in Hindi. The
 * small helpers sign in, reach the desk from the notification bell and return locators, which
 * later steps keep using because Playwright resolves them afresh at the moment of use. The long
 * test adds a truck, switches it off, prices two rate rows and saves the settings, confirming
 * saves by their toasts. It then leaves the desk and reopens it, so the closing checks read
 * reloaded data instead of what was typed. The steps depend on one another, so they can't be
 * reordered or run alone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { solidPng } from './pictures';
import { openFromNotification } from './navigation';

/**
 * Screenshots fall back to test-results when E2E_RESULTS is unset.
 */
const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const GANESH = 'demo.141.0123456789abcdef';

// The limit covers a whole test, including the fixed pause before each screenshot, so adding
// screenshots or waits uses up part of these two minutes.
test.describe.configure({ timeout: 120_000 });

type Lang = 'en' | 'hi';

/**
 * The pause gives sheets and tab changes time to settle before the capture. Callers put the
 * language in the name, so the two runs don't overwrite each other's pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/towing-fleet-${name}.png` });
}

/**
 * Reads the message property of the last toast in the page, since an earlier one may still be
 * there. Polling retries until the new text arrives, and a plain string passes as a substring.
 */
async function toastSays(page: Page, text: string | RegExp): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('ion-toast')
        .last()
        .evaluate((el) => (el as HTMLIonToastElement).message),
    )
    .toMatch(text);
}

/** Shree Ganesh Towing's partner, at its desk from the job note in the bell. */
async function fromBell(page: Page): Promise<Locator> {
  // The pattern matches a notification with any text, so the same call works in both languages.
  await openFromNotification(page, /./);
  const desk = topScreen(page).locator('[data-screen="TowingDeskScreen"]');
  await expect(desk.getByTestId('partner-business')).toHaveText('Shree Ganesh Towing', { timeout: 10_000 });
  return desk;
}

/**
 * The session and language must be in place before goto, because an init script takes effect on
 * the navigations that follow it. Hindi stores no language key, so that run relies on the app's
 * default.
 */
async function openDesk(page: Page, lang: Lang): Promise<Locator> {
  await seedSession(page, GANESH);
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
  // The bell is touched once the app has set this global, which shows that its script has run.
  await page.waitForFunction(() => window.__quarvioLocation !== undefined);
  return fromBell(page);
}

/** Back out of the desk and in again: it loads the profile afresh. */
async function reopenDesk(page: Page): Promise<Locator> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // Waiting for the old desk to go matters: otherwise the checks in fromBell could pass against
  // the desk being left.
  await expect(topScreen(page).locator('[data-screen="TowingDeskScreen"]')).toHaveCount(0);
  return fromBell(page);
}

/**
 * The fleet tab's button and its panel use different words in their test ids, trucks and fleet, so
 * the mapping is kept here.
 */
async function openTab(desk: Locator, tab: 'fleet' | 'settings'): Promise<Locator> {
  await desk.getByTestId(tab === 'fleet' ? 'partner-tab-trucks' : 'partner-tab-settings').click();
  const shown = desk.getByTestId(tab === 'fleet' ? 'fleet-tab' : 'settings-tab');
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Builds the row's id from both halves of the pair: lcv and heavy give fleet-rate-lcv-heavy.
 */
const rate = (tab: Locator, vehicleClass: string, truckType: string) =>
  tab.getByTestId(`fleet-rate-${vehicleClass}-${truckType}`);

/**
 * The row is ticked before its boxes are filled, and check leaves an already ticked row ticked.
 * Values go in by position, from box0 upwards, and an empty string leaves its box blank.
 */
async function price(tab: Locator, vehicleClass: string, truckType: string, values: string[]): Promise<void> {
  const row = rate(tab, vehicleClass, truckType);
  await row.getByRole('checkbox').check();
  for (const [i, value] of values.entries()) {
    await row.getByTestId(`fleet-rate-${vehicleClass}-${truckType}-box${i}`).locator('input').fill(value);
  }
}

/**
 * The closing check on the tile proves that the picker handed its time back.
 */
async function pickTime(page: Page, tile: Locator, value: string): Promise<void> {
  await tile.click();
  await page.getByTestId('time-picker-input').fill(value);
  await page.getByTestId('time-picker-ok').click();
  await expect(tile).toContainText(value);
}

for (const lang of ['en', 'hi'] as const) {
  test(`Shree Ganesh Towing adds a truck, prices its rate card and sets its hours and commission (${lang})`, async ({
    page,
  }) => {
    const t = (en: string, hi: string) => (lang === 'en' ? en : hi);
    let desk = await openDesk(page, lang);
    let fleet = await openTab(desk, 'fleet');
    // This count belongs to the demo's starting data, so changing those trucks breaks the test
    // here first.
    await expect(fleet.getByTestId('fleet-truck')).toHaveCount(3);
    await shot(page, `trucks-${lang}`);
    await expectAccessible(page);

    // A heavy-duty truck with its RC photo joins the fleet.
    await fleet.getByTestId('fleet-add-truck').click();
    const sheet = page.getByTestId('fleet-truck-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('fleet-truck-type').selectOption('heavy');
    await sheet.getByTestId('fleet-truck-number').locator('input').fill('MP09 KT 7781');
    await sheet.getByTestId('fleet-truck-rc').click();
    // The wait for the file chooser starts before the click that opens it. Started afterwards, it
    // could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'rc.png', mimeType: 'image/png', buffer: solidPng([28, 63, 170], 32) });
    await expect(sheet.getByTestId('fleet-truck-rc')).toHaveAttribute('data-filled', 'true');
    await shot(page, `truck-sheet-${lang}`);
    await expectAccessible(page);
    await sheet.locator('ion-button', { hasText: t('Add truck', 'ट्रक जोड़ें') }).click();
    await toastSays(page, t('Truck added.', 'ट्रक जोड़ दिया गया।'));
    await expect(sheet).toBeHidden();
    const truck = fleet.getByTestId('fleet-truck').filter({ hasText: 'MP09 KT 7781' });
    await expect(truck).toContainText(t('Heavy duty', 'हेवी ड्यूटी'));
    // The new heavy truck is active, so the heavy row for lcv must lose its notice; switching the
    // truck off below brings it back.
    await expect(rate(fleet, 'lcv', 'heavy').getByTestId('fleet-no-truck')).toHaveCount(0);

    // Switched off, its type's rows say there is no active truck for them.
    await truck.getByTestId('fleet-truck-switch').click();
    await toastSays(page, t('Truck switched off.', 'ट्रक बंद किया गया।'));
    await expect(truck.getByTestId('fleet-truck-switch')).not.toHaveJSProperty('checked', true);
    await expect(rate(fleet, 'lcv', 'heavy').getByTestId('fleet-no-truck')).toHaveText(
      t('You have no active truck of this type yet', 'इस प्रकार का कोई चालू ट्रक अभी आपके पास नहीं है'),
    );

    // Two more pairs priced and saved.
    await price(fleet, 'lcv', 'heavy', ['1200', '5', '40', '1200']);
    // The second and fourth boxes are left blank on purpose: after the reload, box1 of this row is
    // expected to read 0.
    await price(fleet, 'luxury', 'flatbed', ['1500', '', '45', '']);
    await fleet.getByTestId('fleet-save-rates').click();
    await toastSays(page, t('Rate card saved.', 'रेट कार्ड सहेजा गया।'));
    await rate(fleet, 'lcv', 'heavy').scrollIntoViewIfNeeded();
    await shot(page, `rates-${lang}`);
    await expectAccessible(page);

    // Settings: hours, then all day, and a commission above the least.
    let settings = await openTab(desk, 'settings');
    await pickTime(page, settings.getByTestId('settings-open'), '07:30');
    await pickTime(page, settings.getByTestId('settings-close'), '21:00');
    // Three clicks in all. The first hides the time tiles, the second brings them back with 07:30
    // kept, and the third leaves all day switched on for the save.
    await settings.getByTestId('settings-all-day').click();
    await expect(settings.getByTestId('settings-open')).toHaveCount(0);
    await settings.getByTestId('settings-all-day').click();
    await expect(settings.getByTestId('settings-open')).toContainText('07:30');
    await settings.getByTestId('settings-all-day').click();
    await settings.getByTestId('settings-commission_percent').locator('input').fill('13.5');
    const radius = settings.getByTestId('settings-service_radius_km');
    // One above the upper limit of 300, so saving must put the range message on the field. The
    // later 80 lies inside the range and goes through.
    await radius.locator('input').fill('301');
    await settings.getByTestId('settings-save').click();
    await expect(radius).toHaveJSProperty('errorText', t('Between 2 and 300 km', '2 से 300 किमी के बीच'));
    await radius.scrollIntoViewIfNeeded();
    await shot(page, `settings-${lang}`);
    await radius.locator('input').fill('80');
    await settings.getByTestId('settings-save').click();
    await toastSays(page, t('Settings saved.', 'सेटिंग सहेजी गईं।'));
    await settings.getByTestId('settings-save').scrollIntoViewIfNeeded();
    await shot(page, `settings-saved-${lang}`);
    await expectAccessible(page);

    // Opened again, the desk shows what was saved.
    desk = await reopenDesk(page);
    // The tabs are opened again from the new desk, so what follows tests stored values and not
    // leftover form state.
    fleet = await openTab(desk, 'fleet');
    await expect(fleet.getByTestId('fleet-truck').filter({ hasText: 'MP09 KT 7781' })).toHaveCount(1);
    const heavy = rate(fleet, 'lcv', 'heavy');
    await expect(heavy.getByRole('checkbox')).toBeChecked();
    // The same four values that were priced above, in the same box order. The property holds
    // strings, so they are compared as text.
    for (const [i, value] of ['1200', '5', '40', '1200'].entries()) {
      await expect(heavy.getByTestId(`fleet-rate-lcv-heavy-box${i}`)).toHaveJSProperty('value', value);
    }
    await expect(
      rate(fleet, 'luxury', 'flatbed').getByTestId('fleet-rate-luxury-flatbed-box1'),
    ).toHaveJSProperty('value', '0');
    settings = await openTab(desk, 'settings');
    await expect(settings.getByTestId('settings-all-day')).toHaveJSProperty('checked', true);
    await expect(settings.getByTestId('settings-open')).toHaveCount(0);
    await expect(settings.getByTestId('settings-commission_percent')).toHaveJSProperty('value', '13.5');
    await expect(settings.getByTestId('settings-service_radius_km')).toHaveJSProperty('value', '80');
  });
}
