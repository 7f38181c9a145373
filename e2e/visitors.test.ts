/*
 * Covers two screens: the guard's visitor log by month, and vehicles with parking as a resident
 * and as a committee member. The session, and for vehicles the cached user, are seeded before the
 * page loads, because the rights and prefilled fields on the screen come from them. The language
 * tests run in Hindi and English, while a last test checks phone entry and the scrolled header in
 * English alone. Card counts rest on the demo's starting records, so a change to those records
 * shows up here as a failed count.
 */
import type { Page } from '@playwright/test';
import { userById, userJson } from '../src/demo/db';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { GUARD_TABS, openDemoEntry, openTab } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

/**
 * The pause lets the screen settle before the picture; the name carries the language so the runs
 * keep separate files.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SCREENS}/visitors-${name}.png` });
}

/**
 * Both lists run from January to December, because monthName uses the zero-based month number as
 * the index.
 */
const ENGLISH_MONTHS =
  'January February March April May June July August September October November December'.split(' ');
const HINDI_MONTHS = 'जनवरी फ़रवरी मार्च अप्रैल मई जून जुलाई अगस्त सितंबर अक्टूबर नवंबर दिसंबर'.split(' ');

function monthName(back: number, lang: 'hi' | 'en'): string {
  const now = new Date();
  // Counting from the first of the month avoids spilling over: on 31 March, one month back with
  // the day kept would be 31 February, which Date turns into March. A negative month rolls into
  // the year before, so January less one gives December of the previous year.
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const names = lang === 'hi' ? HINDI_MONTHS : ENGLISH_MONTHS;
  return `${names[d.getMonth()]} ${d.getFullYear()}`;
}

for (const lang of ['hi', 'en'] as const) {
  test(`the guard reads last month's visitors (${lang})`, async ({ page }) => {
    await seedSession(page, 'demo.104.0123456789abcdef');
    if (lang === 'en')
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
    const t = (hi: string, en: string) => (lang === 'hi' ? hi : en);
    await page.goto('/');
    // Confirms that the stored or default language took hold before any text is compared.
    await expect(page.locator('html')).toHaveAttribute('lang', lang);

    // The guard's second tab.
    await openTab(page, GUARD_TABS.visitorsLog);
    const screen = screenOf(page, 'VisitorsScreen');
    await expect(screen.locator('ion-title')).toHaveText(t('विज़िटर', 'Visitors'));
    // The expected month comes from the test process's clock and the shown one from the browser,
    // so a run that crosses midnight at a month's end can disagree.
    await expect(screen.getByTestId('visitors-month')).toHaveText(monthName(0, lang));
    // With no value given, this checks that the attribute is present. The current month is the
    // latest one that can be opened, so going forward is blocked until the log has moved back.
    await expect(screen.getByTestId('visitors-next')).toHaveAttribute('disabled');
    // The guard's log is the gate's register: today's visitors of every flat, and the lift's
    // engineer the committee logged for no flat.
    await expect(screen.getByTestId('visitor-card')).toHaveCount(8);
    await shot(page, `this-month-${lang}`);
    await expectAccessible(page);

    await screen.getByTestId('visitors-prev').click();
    await expect(screen.getByTestId('visitors-month')).toHaveText(monthName(1, lang));
    // A different count from this month's shows that the list changed along with the heading.
    await expect(screen.getByTestId('visitor-card')).toHaveCount(4);
    await expect(screen.getByTestId('visitor-card').last()).toContainText(t('घरेलू सहायक', 'House Help'));
    // The entry without a name reads as "Visitor" with the general purpose.
    await expect(screen.getByText(t('सामान्य मुलाक़ात', 'General Visit'))).toBeVisible();
    // Its photo cannot load: the initials stand in for it.
    await expect(screen.getByTestId('visitor-avatar').first()).toBeVisible();
    await expect(screen.getByTestId('visitors-next')).not.toHaveAttribute('disabled');
    await shot(page, `last-month-${lang}`);
    await expectAccessible(page);

    await screen.getByTestId('visitors-prev').click();
    // Two more steps back from last month make three in all, which matches monthName(3) and lands
    // on a month without records.
    await screen.getByTestId('visitors-prev').click();
    await expect(screen.getByTestId('visitors-month')).toHaveText(monthName(3, lang));
    await expect(screen.getByText(t('इस महीने कोई विज़िटर नहीं', 'No visitors this month'))).toBeVisible();
    await shot(page, `empty-${lang}`);
    await expectAccessible(page);
  });
}

/**
 * Adds a vehicle and returns once the sheet has closed, so callers can go on to the register. It
 * fills the flat by hand; the resident's test leaves that field to the cached user.
 */
async function addVehicle(page: Page, number: string): Promise<void> {
  const screen = screenOf(page, 'VehicleParkingScreen');
  await screen.getByTestId('add-vehicle').click();
  const form = page.getByTestId('add-vehicle-sheet');
  await expect(form).toBeVisible();
  await form.locator('ion-input[data-testid="vehicle-number"] input').fill(number);
  await form.locator('ion-input[data-testid="vehicle-flat"] input').fill('C-7');
  await form.getByTestId('type-scooter').click();
  return form
    .locator('ion-button.qv-sheet-form__submit')
    .click()
    .then(() => expect(form).toBeHidden());
}

for (const lang of ['hi', 'en'] as const) {
  test(`a resident adds a vehicle and opens its gate pass (${lang})`, async ({ page }) => {
    // The screen reads the cached user: its flat, name and mobile fill the form.
    await seedSession(page, 'demo.101.0123456789abcdef', userJson(userById(101)!));
    if (lang === 'en')
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
    const t = (hi: string, en: string) => (lang === 'hi' ? hi : en);
    await page.goto('/?demo=screens');
    await openDemoEntry(page, 'Vehicles & parking');
    const screen = screenOf(page, 'VehicleParkingScreen');
    // The two vehicles the resident starts with. The register tab must be missing, since this user
    // lacks the committee's rights.
    await expect(screen.getByTestId('own-vehicle')).toHaveCount(2);
    await expect(screen.getByTestId('tab-register')).toHaveCount(0);
    await shot(page, `vehicles-${lang}`);
    await expectAccessible(page);

    await screen.getByTestId('add-vehicle').click();
    const form = page.getByTestId('add-vehicle-sheet');
    await expect(form).toBeVisible();
    // Typed in lower case on purpose: the list and the gate pass are expected to show it as MP 09
    // EE 2026.
    await form.locator('ion-input[data-testid="vehicle-number"] input').fill('mp 09 ee 2026');
    await form.getByTestId('type-scooter').click();
    await shot(page, `add-vehicle-${lang}`);
    await expectAccessible(page);
    await form.locator('ion-button.qv-sheet-form__submit').click();
    await expect(form).toBeHidden();

    const added = screen.getByTestId('own-vehicle').filter({ hasText: 'MP 09 EE 2026' });
    await expect(added).toHaveCount(1);
    // A vehicle added by a resident starts unverified, yet its pass can already be opened.
    await expect(added.getByTestId('vehicle-status')).toHaveText(t('जांच बाकी', 'Pending check'));
    await added.getByTestId('open-pass').click();
    const pass = page.getByTestId('gate-pass');
    await expect(pass.getByTestId('pass-plate')).toHaveText('MP 09 EE 2026');
    await shot(page, `gate-pass-${lang}`);
    await expectAccessible(page);
  });

  test(`the committee verifies a registered vehicle (${lang})`, async ({ page }) => {
    // The register tab follows the cached user's rights.
    await seedSession(page, 'demo.103.0123456789abcdef', userJson(userById(103)!));
    if (lang === 'en')
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
    const t = (hi: string, en: string) => (lang === 'hi' ? hi : en);
    await page.goto('/?demo=screens');
    await openDemoEntry(page, 'Vehicles & parking');
    const screen = screenOf(page, 'VehicleParkingScreen');
    // Puts an unverified vehicle into the register, so that there is a known card to verify below.
    await addVehicle(page, 'mp 09 cm 103');

    await screen.getByTestId('tab-register').click();
    // Adding belongs to the member's own tab, so the button must disappear on the register.
    await expect(screen.getByTestId('add-vehicle')).toHaveCount(0);
    const card = screen.getByTestId('register-vehicle').filter({ hasText: 'MP 09 CM 103' });
    await expect(card).toHaveCount(1);
    await shot(page, `register-${lang}`);
    await expectAccessible(page);
    await card.getByTestId('verify').click();
    // The same card is read again after the click: its status changes and its verify button goes,
    // so it can't be verified twice.
    await expect(card.getByTestId('vehicle-status')).toHaveText(t('सत्यापित', 'Verified'));
    await expect(card.getByTestId('verify')).toHaveCount(0);

    // Chromium here has no share sheet: the circular reaches the clipboard, and no error shows.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await screen.getByTestId('share-circular').click();
    // Copying is asynchronous, so the clipboard is polled. The same English phrase is expected in
    // both language runs.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain('register their car, bike and scooter');
    await expect(page.locator('ion-toast.qv-toast--error')).toHaveCount(0);

    await screen.getByTestId('filter-flagged_suspicious').click();
    // One flagged vehicle comes from the demo's data; the vehicle just verified must not appear
    // under this filter.
    await expect(screen.getByTestId('register-vehicle')).toHaveCount(1);
    await shot(page, `register-flagged-${lang}`);
    await expectAccessible(page);
  });
}

test('the owner mobile typed with +91 and Devanagari digits keeps ten digits, and the bar lifts over a scrolled register', async ({
  page,
}) => {
  await seedSession(page, 'demo.103.0123456789abcdef', userJson(userById(103)!));
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/?demo=screens');
  await openDemoEntry(page, 'Vehicles & parking');
  const screen = screenOf(page, 'VehicleParkingScreen');
  await screen.getByTestId('add-vehicle').click();
  const form = page.getByTestId('add-vehicle-sheet');
  const mobile = form.locator('ion-input[data-testid="vehicle-owner-phone"] input');
  // Clears the number filled in from the cached user before typing. The next line types key by
  // key, so the field's clean-up runs on partial input too, which setting the value in one go
  // would not test.
  await mobile.fill('');
  // Twelve digits go in: 91 and then ten more, five of them in Devanagari. The country code is
  // dropped and the rest become Latin digits, leaving 9876543210.
  await mobile.pressSequentially('+91 ९८७६५ 43210');
  await expect(mobile).toHaveValue('9876543210');
  // An eleventh digit must be refused, not push out the first one.
  await mobile.pressSequentially('7');
  await expect(mobile).toHaveValue('9876543210');
  await page.keyboard.press('Escape');
  await expect(form).toBeHidden();

  await screen.getByTestId('tab-register').click();
  // The register needs enough cards to scroll, and these five come from the demo's data.
  await expect(screen.getByTestId('register-vehicle')).toHaveCount(5);
  const bar = screen.locator('ion-header.qv-screen-bar');
  // A function and not a stored value, because the style has to be read again after scrolling.
  const shadow = () => bar.evaluate((el) => getComputedStyle(el).boxShadow);
  expect(await shadow()).toBe('none');
  // Scrolls through ion-content's own method, since the scrolling happens in an element inside it
  // and not in the page.
  await screen.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 300));
  // The class is waited for first: the shadow check after it reads the style once and doesn't
  // retry.
  await expect(bar).toHaveClass(/qv-screen-bar--scrolled-under/);
  expect(await shadow()).not.toBe('none');
  await shot(page, 'register-scrolled-en');
  // Back at the top the class must go again, so the raised look follows the scroll position both
  // ways.
  await screen.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 0));
  await expect(bar).not.toHaveClass(/qv-screen-bar--scrolled-under/);
});
