/*
 * Checks in English and Hindi that a workspace mode brings its own tabs and first view, and that
 * mode, society and language can be switched. start prepares storage and, if given a token, a
 * session, then proves that no mode is stored yet. The tests change mode through the hidden sheet
 * or a chip and compare the result with tables keyed by language and mode. The mode in
 * localStorage links the steps: pickMode makes the app write it, restart loads the app again, and
 * expectTabs checks what the app made of it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openSwitchSocietySheet, toMainNavigation } from './navigation';

type Lang = 'en' | 'hi';
/**
 * These strings are also the values of data-mode, of the toast's data-tone and of the stored mode,
 * so they must stay equal to the app's.
 */
type Mode = 'resident' | 'guard' | 'delivery' | 'vendor' | 'admin';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
/**
 * On the web, Capacitor keeps preferences in localStorage under this prefix, which lets the tests
 * read the app's stored choice directly.
 */
const MODE_KEY = 'CapacitorStorage.quarvo_active_workspace_mode';

/** Demo users: the committee member of two societies, a plain resident, the guard. */
const COMMITTEE = 'demo.103.0123456789abcdef';
const RESIDENT = 'demo.101.0123456789abcdef';
const GUARD = 'demo.104.0123456789abcdef';

/**
 * Order matters: the lists are compared with the tab bar item by item, entry 0 is the tab expected
 * to be selected, and Profile must stay last because the helpers reach it with last().
 */
const TABS: Record<Lang, Record<Mode, string[]>> = {
  en: {
    resident: ['Home', 'Community', 'Services', 'Activity', 'Profile'],
    guard: ['Gate Desk', 'Visitors Log', 'Profile'],
    delivery: ['Deliveries', 'Profile'],
    vendor: ['Provider Desk', 'Service Jobs', 'Package Jobs', 'Profile'],
    admin: ['Management', 'Resident View', 'Profile'],
  },
  hi: {
    resident: ['होम', 'कम्युनिटी', 'सेवाएं', 'गतिविधि', 'प्रोफ़ाइल'],
    guard: ['गेट डेस्क', 'आगंतुक लॉग', 'प्रोफ़ाइल'],
    delivery: ['डिलीवरी', 'प्रोफ़ाइल'],
    vendor: ['प्रोवाइडर डेस्क', 'सर्विस जॉब', 'पैकेज जॉब', 'प्रोफ़ाइल'],
    admin: ['प्रबंधन', 'निवासी व्यू', 'प्रोफ़ाइल'],
  },
};

/** The view each workspace opens on. */
const FIRST_VIEW: Record<Mode, string> = {
  resident: 'HomeScreen',
  guard: 'GuardDeskScreen',
  delivery: 'DeliveryRiderScreen',
  vendor: 'VendorDashboardScreen',
  admin: 'ManageHubScreen',
};

/**
 * Used in the messages of both languages, so these names stay English: switching to guard in Hindi
 * gives "मोड बदला गया: Gate Guard Mode".
 */
const SHORT_NAME: Record<Mode, string> = {
  resident: 'Resident',
  guard: 'Gate Guard',
  delivery: 'Delivery Rider',
  vendor: 'Service Vendor',
  admin: 'Society Admin',
};

/**
 * otherLanguage is the label of the guide's language chip, which names the language it would
 * switch to: हिन्दी while the app is in English.
 */
const T = {
  en: {
    mobile: 'Mobile Number',
    continue: 'Continue',
    sheetTitle: 'Switch Workspace Mode',
    switched: (mode: Mode) => `Mode switched: ${SHORT_NAME[mode]} Mode`,
    societyTitle: 'Switch Society',
    societySwitched: 'Switched to Green Park Apartments',
    guideTitle: 'Home Dashboard Guide',
    playing: 'Playing Voice Guide... 🔊',
    otherLanguage: 'हिन्दी',
  },
  hi: {
    mobile: 'मोबाइल नंबर',
    continue: 'आगे बढ़ें',
    sheetTitle: 'वर्कस्पेस मोड बदलें',
    switched: (mode: Mode) => `मोड बदला गया: ${SHORT_NAME[mode]} Mode`,
    societyTitle: 'सोसायटी बदलें',
    societySwitched: 'सोसायटी बदल गई: Green Park Apartments',
    guideTitle: 'होम डैशबोर्ड गाइड',
    playing: 'आवाज़ सुन रहे हैं... 🔊',
    otherLanguage: 'English',
  },
} as const;

/**
 * Without a token the app opens signed out. The init script runs again at every page load, restart
 * included, so it must not touch the stored mode: that would undo the choice a test has just made.
 * A language changed inside the app would likewise go back to English on a reload of an English
 * run.
 */
async function start(page: Page, lang: Lang, { token, query = '' }: { token?: string; query?: string } = {}) {
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang === 'en');
  if (token) await seedSession(page, token);
  await page.goto(`/${query}`);
  await page.waitForFunction(() => window.__quarvio !== undefined);
  // Every user starts without a stored workspace.
  expect(await storedMode(page)).toBeNull();
}

/**
 * Gives null when the key is absent, which the tests read as "no workspace chosen".
 */
const storedMode = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), MODE_KEY);
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`).first();
const tabBar = (page: Page) => topScreen(page).getByTestId('main-tab-bar');

/**
 * Waits for toasts to leave by themselves, so that they do not cover a screenshot or get mistaken
 * for the message of the next step.
 */
async function snackBarsGone(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
}

/** The tab bar shows the mode's tabs, the first selected, and the first tab's view is on screen. */
async function expectTabs(page: Page, lang: Lang, mode: Mode): Promise<void> {
  const nav = screenOf(page, 'MainNavigationScreen');
  await expect(nav).toHaveAttribute('data-mode', mode);
  // Given an array, toHaveText checks number, order and wording together, so an extra tab fails as
  // surely as a missing one.
  await expect(tabBar(page).locator('.main-nav__item')).toHaveText(TABS[lang][mode]);
  await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText(TABS[lang][mode][0]);
  // Tabs already visited stay in the page with the hidden attribute, so the view is looked for
  // only in the tab that is showing.
  await expect(nav.locator(`.main-nav__tab:not([hidden]) [data-screen="${FIRST_VIEW[mode]}"]`)).toBeVisible();
  // Every tab is a full finger's width and height.
  for (const box of await Promise.all(
    (await tabBar(page).locator('.main-nav__item').all()).map((t) => t.boundingBox()),
  )) {
    // Rounding forgives sub-pixel layout: 47.6 counts as 48 and passes, 47.4 counts as 47 and
    // fails.
    expect(Math.round(box!.width)).toBeGreaterThanOrEqual(48);
    expect(Math.round(box!.height)).toBeGreaterThanOrEqual(48);
  }
}

/**
 * A locator crops the picture to its element; a page gives the whole viewport.
 */
async function shotOf(target: Locator | Page, name: string): Promise<void> {
  await target.screenshot({ path: `${SCREENS}/${name}.png` });
}

/** The app started again, as a person reopens it after choosing a workspace: it opens in that mode. */
async function restart(page: Page): Promise<void> {
  // localStorage outlives the navigation, so the picked mode is still there. The bare path also
  // drops any query that start was given.
  await page.goto('/');
}

async function openDemo(page: Page, title: string): Promise<void> {
  await screenOf(page, 'DemoScreensPage').getByText(title, { exact: true }).click();
}

/** The hidden switcher, as a tester opens it: four quick taps on the Profile tab's version label. */
async function openModeSheet(page: Page, lang: Lang): Promise<Locator> {
  const nav = await toMainNavigation(page);
  // Profile is the last tab in each mode, so this works whatever workspace is active and whatever
  // the language.
  await nav.getByTestId('main-tab-bar').locator('.main-nav__item').last().click();
  const version = page.locator('.main-nav__tab:not([hidden]) [data-testid="profile-version"]');
  await version.scrollIntoViewIfNeeded();
  for (let i = 0; i < 4; i += 1) await version.click();
  const sheet = page.getByTestId('mode-switcher-sheet');
  await expect(sheet.getByRole('heading', { name: T[lang].sheetTitle })).toBeVisible();
  // The sheet's rise has settled.
  await page.waitForTimeout(400);
  return sheet;
}

/**
 * Picks a mode other than the active one: it waits for a confirmation toast, which tapping the
 * active card does not bring. It does not check the tabs; callers do that after a restart.
 */
async function pickMode(page: Page, lang: Lang, mode: Mode): Promise<void> {
  const sheet = await openModeSheet(page, lang);
  await sheet.locator(`.mode-card[data-mode="${mode}"]`).click();
  await expect(page.getByTestId('mode-switcher-sheet')).toHaveCount(0);
  // The tone ties the toast to this mode, so a toast left from an earlier switch cannot pass for
  // this one.
  const confirmation = page.locator(`ion-toast.qv-toast--mode[data-tone="${mode}"]`);
  // ion-toast holds its text in the message property, so it is read from the element and polled
  // until it is set.
  await expect
    .poll(() => confirmation.evaluate((el) => (el as HTMLElement & { message?: string }).message))
    .toBe(T[lang].switched(mode));
  // Read once, without polling: the choice has to be in storage by the time the toast has been
  // confirmed.
  expect(await storedMode(page)).toBe(mode);
  await snackBarsGone(page);
}

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] the demo guard signs in and lands on the guard tabs`, async ({ page }) => {
    await start(page, lang);
    const mobile = screenOf(page, 'MobileInputScreen');
    await expect(mobile).toBeVisible({ timeout: 6_000 });
    await mobile.getByLabel(T[lang].mobile).fill('9822222222');
    await mobile.getByRole('button', { name: T[lang].continue }).click();
    const mpin = screenOf(page, 'MpinEntryScreen');
    await expect(mpin).toBeVisible();
    // Presses the keypad once for each character of the string. The exact match keeps "1" from
    // also finding a button whose name merely contains it.
    for (const key of '1234') await mpin.getByRole('button', { name: key, exact: true }).click();

    await expectTabs(page, lang, 'guard');
    // Nobody picked this mode: signing in as the guard stores it, perhaps a moment after the tabs
    // appear, hence the poll.
    await expect.poll(() => storedMode(page)).toBe('guard');
    await snackBarsGone(page);
    await shotOf(tabBar(page), `workspace-tabs-guard-${lang}`);
    await shotOf(page, `workspace-guard-${lang}`);
    await expectAccessible(page);

    // The second tab is built when it is first shown; the first stays, hidden.
    const nav = screenOf(page, 'MainNavigationScreen');
    await expect(nav.locator('[data-screen="VisitorsScreen"]')).toHaveCount(0);
    await tabBar(page).getByRole('button', { name: TABS[lang].guard[1] }).click();
    await expect(nav.locator('.main-nav__tab:not([hidden]) [data-screen="VisitorsScreen"]')).toBeVisible();
    await expect(nav.locator('[data-screen="GuardDeskScreen"]')).toBeHidden();
    // toBeHidden also passes for an element that does not exist; the count of 1 proves the desk
    // was kept and not removed.
    await expect(nav.locator('[data-screen="GuardDeskScreen"]')).toHaveCount(1);
  });

  // Guard is left to the sign-in test above and resident to the test below, since neither is
  // reached from a fresh committee session by one pick.
  for (const mode of ['delivery', 'vendor', 'admin'] as const) {
    test(`[${lang}] the ${mode} workspace is reached through the mode sheet`, async ({ page }) => {
      await start(page, lang, { token: COMMITTEE });
      // The sheet's own look does not depend on the mode picked next, so it is checked in one run
      // per language. Escape leaves without choosing, and pickMode then opens the sheet afresh.
      if (mode === 'delivery') {
        const sheet = await openModeSheet(page, lang);
        await expect(sheet.locator('.mode-card')).toHaveCount(5);
        // Resident is marked as current although nothing is stored yet.
        await expect(sheet.locator('.mode-card[aria-current="true"]')).toHaveAttribute(
          'data-mode',
          'resident',
        );
        await shotOf(page, `workspace-mode-sheet-${lang}`);
        await expectAccessible(page);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('mode-switcher-sheet')).toHaveCount(0);
      }
      await pickMode(page, lang, mode);

      await restart(page);
      // The committee member may manage the society: the role rules keep even the admin workspace.
      await expectTabs(page, lang, mode);
      // Role rules could still move the user after the tabs have appeared; the pause gives such a
      // move time to show before storage is read.
      await page.waitForTimeout(500);
      expect(await storedMode(page)).toBe(mode);
      await shotOf(tabBar(page), `workspace-tabs-${mode}-${lang}`);
      await expectAccessible(page);

      if (mode === 'vendor') {
        await tabBar(page).getByRole('button', { name: TABS[lang].vendor[1] }).click();
        const jobs = screenOf(page, 'MainNavigationScreen').locator(
          '.main-nav__tab:not([hidden]) [data-screen="ServiceActivityScreen"]',
        );
        // A vendor's job list is the activity screen opened from the provider's side, with null
        // for no category filter. The comparison is on the JSON text, key order included.
        await expect(jobs.locator('[data-activity-params]')).toHaveAttribute(
          'data-activity-params',
          JSON.stringify({ asProvider: true, category: null }),
        );
      }
    });
  }

  test(`[${lang}] the resident workspace is reached through the mode sheet, from delivery`, async ({
    page,
  }) => {
    await start(page, lang, { token: COMMITTEE });
    // The detour is needed: resident is already active at the start, and tapping the active card
    // only closes the sheet, so pickMode would wait for a toast that never comes.
    await pickMode(page, lang, 'delivery');
    await pickMode(page, lang, 'resident');
    await restart(page);
    await expectTabs(page, lang, 'resident');
    await shotOf(tabBar(page), `workspace-tabs-resident-${lang}`);
    await shotOf(page, `workspace-resident-${lang}`);
    await expectAccessible(page);
  });
}

/** Opens the mode sheet from the mode chip of the tab shown now, and picks a workspace in it. */
async function pickByChip(page: Page, mode: Mode): Promise<void> {
  // The chip has a different test id on different screens. The joined selector accepts any of the
  // three, and leaving out hidden tabs keeps the chips of kept-alive tabs from matching as well.
  const chip = page.locator(
    [
      '.main-nav__tab:not([hidden]) [data-testid="mode-chip"]',
      '.main-nav__tab:not([hidden]) [data-testid="desk-mode-chip"]',
      '.main-nav__tab:not([hidden]) [data-testid="rider-mode-chip"]',
    ].join(', '),
  );
  await chip.click();
  const sheet = page.getByTestId('mode-switcher-sheet');
  await expect(sheet).toBeVisible();
  // Lets the sheet finish rising. Unlike pickMode, this helper checks neither toast nor storage,
  // so callers follow it with expectTabs.
  await page.waitForTimeout(400);
  await sheet.locator(`.mode-card[data-mode="${mode}"]`).click();
  await expect(sheet).toHaveCount(0);
}

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] the guard goes to Delivery partner and back to the desk, and from Home back too`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // The guard's session alone leads to the desk, with no mode stored beforehand. From here on
    // the tabs change in place, without a restart.
    await start(page, lang, { token: GUARD });
    await expectTabs(page, lang, 'guard');
    await snackBarsGone(page);

    // The desk's own chip to the rider's workspace, whose first tab, the rider's desk, has a chip too.
    await pickByChip(page, 'delivery');
    await expectTabs(page, lang, 'delivery');
    await expect(page.locator('.main-nav__tab:not([hidden]) [data-testid="rider-mode-chip"]')).toBeVisible();
    await snackBarsGone(page);
    await shotOf(page, `workspace-delivery-chip-${lang}`);
    await expectAccessible(page);
    await pickByChip(page, 'guard');
    await expectTabs(page, lang, 'guard');

    // "Go to Home" from the profile: the Home keeps the way back to the desk.
    await tabBar(page).locator('.main-nav__item').last().click();
    // This button takes the guard to the resident tabs without the mode sheet.
    await page.locator('.main-nav__tab:not([hidden]) .profile-workspace__back').click();
    await expectTabs(page, lang, 'resident');
    const homeChip = page.locator('.main-nav__tab:not([hidden]) [data-testid="mode-chip"]');
    await expect(homeChip).toBeVisible();
    await snackBarsGone(page);
    await shotOf(page, `workspace-guard-home-${lang}`);
    await expectAccessible(page);
    await pickByChip(page, 'guard');
    await expectTabs(page, lang, 'guard');
    expect(await storedMode(page)).toBe('guard');
  });
}

test('a plain resident who picks the admin workspace is moved back by the role rules', async ({ page }) => {
  await start(page, 'en', { token: RESIDENT });
  // The pick itself succeeds: pickMode sees the toast and "admin" in storage. The role rules show
  // their effect after the restart.
  await pickMode(page, 'en', 'admin');
  await restart(page);
  await expectTabs(page, 'en', 'resident');
  // The stored value must be corrected too, or the next start would ask for admin again. It is
  // polled because it may change after the tabs.
  await expect.poll(() => storedMode(page)).toBe('resident');
});

test('tapping the active card only closes the mode sheet', async ({ page }) => {
  await start(page, 'en', { token: COMMITTEE });
  const sheet = await openModeSheet(page, 'en');
  await sheet.locator('.mode-card[data-mode="resident"]').click();
  await expect(page.getByTestId('mode-switcher-sheet')).toHaveCount(0);
  // A toast that never comes can only be checked after giving it time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Still null, not "resident": tapping the active card writes nothing.
  expect(await storedMode(page)).toBeNull();
});

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] the switch-society sheet switches to the other society, and the active one does nothing`, async ({
    page,
  }) => {
    await start(page, lang, { token: COMMITTEE });
    await openSwitchSocietySheet(page);
    const sheet = page.getByTestId('switch-society-sheet');
    await expect(sheet.getByRole('heading', { name: T[lang].societyTitle })).toBeVisible();
    await expect(sheet.locator('.society-row')).toHaveCount(2);
    const shanti = sheet.locator('.society-row[data-society-id="1"]');
    const green = sheet.locator('.society-row[data-society-id="2"]');
    await expect(shanti).toHaveAttribute('aria-current', 'true');
    await expect(green).toContainText(lang === 'hi' ? 'Indore • फ्लैट T2-1104' : 'Indore • Flat T2-1104');
    await page.waitForTimeout(400);
    await shotOf(page, `workspace-society-sheet-${lang}`);
    await expectAccessible(page);

    // The active society: closed, nothing sent, nothing said.
    const switches: string[] = [];
    // Listening starts before the first tap and goes on to the end of the test, so the list is a
    // running total: empty after the active society is tapped, one entry after the other is
    // chosen.
    page.on('request', (request) => {
      if (request.url().includes('auth/switch-society')) switches.push(request.url());
    });
    await shanti.click();
    await expect(sheet).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(switches).toEqual([]);

    await openSwitchSocietySheet(page);
    await page.getByTestId('switch-society-sheet').locator('.society-row[data-society-id="2"]').click();
    await expect
      .poll(() => page.locator('ion-toast').evaluate((el) => (el as HTMLIonToastElement).message))
      .toBe(T[lang].societySwitched);
    // Exactly one request over both taps, so a doubled call would fail here.
    expect(switches).toHaveLength(1);

    // Opened once more because the mark on the active row is the proof that the switch took hold,
    // beyond the toast's words.
    await openSwitchSocietySheet(page);
    await expect(page.locator('.society-row[data-society-id="2"]')).toHaveAttribute('aria-current', 'true');
    await expect(page.locator('.society-row[data-society-id="1"]')).not.toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test(`[${lang}] the Guide chip opens the guide, which plays and follows the language chip`, async ({
    page,
  }) => {
    // The query opens the list of demo screens, from which openDemo picks one by its exact title.
    await start(page, lang, { token: COMMITTEE, query: '?demo=screens' });
    await openDemo(page, 'Guide chip in an app bar');
    const chip = screenOf(page, 'DemoGuideChipPage').getByTestId('screen-guide-button');
    await expect(chip).toHaveText(lang === 'en' ? 'Guide' : 'गाइड');
    const chipBox = await chip.boundingBox();
    // A 48 px target; the toolbar's layout may leave it a hair under in sub-pixels.
    expect(Math.round(chipBox!.height)).toBeGreaterThanOrEqual(48);
    await shotOf(screenOf(page, 'DemoGuideChipPage').locator('ion-header'), `workspace-guide-chip-${lang}`);
    await chip.click();

    const sheet = page.getByTestId('screen-guide-sheet');
    await expect(sheet.getByRole('heading', { name: T[lang].guideTitle })).toBeVisible();
    await expect(sheet.getByText(T[lang].playing)).toBeVisible();
    const progress = sheet.getByTestId('guide-progress');
    // Shows that the bar really moves. A missing attribute becomes 0, so the poll simply goes on
    // until a value above 0.05 arrives.
    await expect.poll(async () => Number(await progress.getAttribute('data-progress'))).toBeGreaterThan(0.05);
    await shotOf(page, `workspace-guide-${lang}`);
    await expectAccessible(page);

    // Pause keeps the bar; play starts it again from the beginning.
    await sheet.getByTestId('guide-play').click();
    await expect(sheet.getByTestId('guide-play')).toHaveAttribute('data-playing', 'false');
    const paused = Number(await progress.getAttribute('data-progress'));
    await page.waitForTimeout(500);
    // Equality after half a second proves that the bar stands still, where a slow one would have
    // crept on.
    expect(Number(await progress.getAttribute('data-progress'))).toBe(paused);
    await sheet.getByTestId('guide-play').click();
    await expect(sheet.getByTestId('guide-play')).toHaveAttribute('data-playing', 'true');
    // Tells a restart from a resume: paused at 0.20, a resumed guide would read 0.20 or more, a
    // restarted one close to 0. It must be read soon after the tap, before the bar catches up.
    expect(Number(await progress.getAttribute('data-progress'))).toBeLessThan(paused);

    // The language chip turns the whole app, the sheet included, to the other language.
    await sheet.getByTestId('guide-language').click();
    // From here on the expected words come from the other language's table: an English run looks
    // for the Hindi title and for a chip that now says English.
    const other = lang === 'en' ? 'hi' : 'en';
    await expect(sheet.getByRole('heading', { name: T[other].guideTitle })).toBeVisible();
    await expect(sheet.getByTestId('guide-language')).toContainText(T[other].otherLanguage);
    await expect(page.locator('html')).toHaveAttribute('lang', other);
  });
}
