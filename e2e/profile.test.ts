/*
 * Drives the Profile tab in a browser, once in English and once in Hindi, as a resident, a
 * committee member and a guard. The tests start through openProfile, which prepares storage and
 * session before the first load, and compare what is drawn with the texts that T holds for the
 * language. Steps inside a test build on each other: the export must contain the e-mail saved just
 * before it, and the logout must still send the token the test began with. Toasts are cleared
 * between steps, so a later check can't be satisfied by an earlier message.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';

type Lang = 'en' | 'hi';

const SHOTS = process.env.PROFILE_SHOTS ?? '/work/wt/shots/profile';

/** Demo sessions: the plain resident, the committee member of two societies, the guard. */
const RESIDENT = 'demo.101.0123456789abcdef';
const COMMITTEE = 'demo.103.0123456789abcdef';
const GUARD = 'demo.104.0123456789abcdef';

/**
 * Both languages need the same keys: T[lang] is read with either language, so a key present in
 * only one of them does not type-check.
 */
const T = {
  en: {
    profileTab: 'Profile',
    homeTab: 'Home',
    title: 'Account',
    emailTitle: 'Update Email Address',
    save: 'Save',
    emailSaved: 'Email address updated.',
    privacyTitle: 'Privacy & data',
    deleteTitle: 'Delete your account?',
    continue: 'Continue',
    requestDeletion: 'Request deletion',
    scheduled: 'Account deletion scheduled',
    cancelled: 'Account deletion cancelled. Welcome back!',
    logoutTitle: 'Confirm Logout',
    logout: 'Logout',
    mobile: 'Mobile Number',
    societyLead: 'Select your active society to view feeds, notices, and pay maintenance:',
    switched: 'Switched to Green Park Apartments',
    guardDesk: 'Gate Guard Desk',
    backHome: 'Back to home',
    unlocked: 'Demo / Testing Workspace Mode Switcher Unlocked',
    modeSheet: 'Switch Workspace Mode',
  },
  hi: {
    profileTab: 'प्रोफ़ाइल',
    homeTab: 'होम',
    title: 'मेरा अकाउंट',
    emailTitle: 'ईमेल पता बदलें',
    save: 'सेव करें',
    emailSaved: 'ईमेल पता अपडेट हो गया।',
    privacyTitle: 'प्राइवेसी व डेटा',
    deleteTitle: 'अपना अकाउंट हटाएं?',
    continue: 'आगे बढ़ें',
    requestDeletion: 'हटाने का अनुरोध करें',
    scheduled: 'अकाउंट हटाना तय है',
    cancelled: 'खाता हटाना रद्द हो गया। फिर से स्वागत है!',
    logoutTitle: 'लॉग आउट करें?',
    logout: 'लॉग आउट',
    mobile: 'मोबाइल नंबर',
    societyLead: 'फ़ीड, सूचनाएं देखने और मेंटेनेंस भरने के लिए अपनी सक्रिय सोसायटी चुनें:',
    switched: 'सोसायटी बदल गई: Green Park Apartments',
    guardDesk: 'सुरक्षा गार्ड',
    backHome: 'होम पर जाएं',
    unlocked: 'डेमो / टेस्टिंग: वर्कस्पेस मोड स्विचर खुल गया',
    modeSheet: 'वर्कस्पेस मोड बदलें',
  },
} as const;

/**
 * Takes the first match, because Playwright's strict mode fails an action or a single-element
 * assertion when a locator finds several.
 */
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`).first();
/**
 * A tab can be in the DOM yet hidden, so the selector accepts the Profile screen only inside a tab
 * without the hidden attribute. The locator is resolved again at each use, which is why it still
 * finds the tab after a society switch has rebuilt the navigation.
 */
const profile = (page: Page) =>
  topScreen(page).locator('.main-nav__tab:not([hidden]) [data-screen="ProfileScreen"]');

/**
 * Saves a picture and compares it with nothing, so a change in looks alone doesn't fail a test.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Transitions and ripples settle first.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Reads the message property of the toast elements instead of their drawn text, and polls because
 * a toast appears some time after the action. The list is compared item by item, so the whole
 * message must be equal; a part of it is not enough.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message),
      ),
    )
    .toContain(text);
}

/**
 * The promises of dismiss() are dropped inside the page; the count below does the waiting, until
 * the closing animations are over and no toast is left in the document.
 */
async function toastsGone(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((el) => void (el as HTMLIonToastElement).dismiss()),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Starts signed in, in the language asked for, and opens the Profile tab. */
async function openProfile(page: Page, lang: Lang, token: string): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds these keys when it starts.
  // The function is sent to the browser and can't see variables of the test, hence the language
  // goes in as an argument.
  await page.addInitScript((english) => {
    // Written for English alone; a Hindi run leaves the key unset and relies on what the app shows
    // without it.
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang === 'en');
  await seedSession(page, token);
  await page.goto('/');
  const tabs = topScreen(page).getByTestId('main-tab-bar');
  await expect(tabs).toBeVisible({ timeout: 10_000 });
  // The tab is found by its label, not its place in the bar, because the guard's bar has fewer
  // tabs than the resident's and Profile sits elsewhere in it.
  await tabs.getByRole('button', { name: T[lang].profileTab }).click();
  // The title differs between the languages, so this confirms the language as well as the tab.
  await expect(profile(page).locator('ion-title')).toHaveText(T[lang].title);
}

// Registers three tests per language, six in all; the language in the title keeps the names
// unique, as Playwright demands within a file.
for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] the resident changes the e-mail, exports, asks for deletion and keeps the account, then logs out`, async ({
    page,
  }) => {
    // One long journey needs more time: its seven screenshots alone pause for 7 × 450 ms, a little
    // over three seconds.
    test.setTimeout(90_000);
    await openProfile(page, lang, RESIDENT);
    const tab = profile(page);
    await expect(tab.getByTestId('profile-name')).toHaveText('Rahul Sharma');
    await expect(tab.getByTestId('profile-row-home')).toContainText(
      lang === 'en' ? 'Flat A-101 · 2BHK · Indore' : 'फ्लैट A-101 · 2BHK · Indore',
    );
    // A count of zero would also pass on a screen not drawn yet, so it comes after the name and
    // the home row have been found.
    await expect(tab.getByTestId('profile-admin-desk')).toHaveCount(0);
    await shot(page, `profile-resident-${lang}`);
    await expectAccessible(page);
    await tab.getByTestId('profile-version').scrollIntoViewIfNeeded();
    await shot(page, `profile-resident-bottom-${lang}`);

    // E-mail: a malformed address stays in the dialog, a good one is saved.
    await tab.getByTestId('profile-row-email').click();
    const dialog = page.getByTestId('email-dialog');
    await expect(dialog.getByRole('heading', { name: T[lang].emailTitle })).toBeVisible();
    // The test id sits on the ion-input element, while the value lives in the native input within
    // it. Filling needs the inner one; the ion-invalid class checked below is on the outer one.
    const field = dialog.locator('ion-input[data-testid="email-field"] input');
    await expect(field).toHaveValue('rahul.sharma@example.in');
    await field.fill('rahul@');
    await dialog.getByText(T[lang].save, { exact: true }).click();
    await expect(dialog.locator('ion-input[data-testid="email-field"]')).toHaveClass(/ion-invalid/);
    await expect(dialog).toBeVisible();
    await shot(page, `profile-email-invalid-${lang}`);
    await expectAccessible(page);
    await field.fill('rahul.home@example.in');
    await dialog.getByText(T[lang].save, { exact: true }).click();
    await expect(page.getByTestId('email-dialog')).toHaveCount(0);
    await toastSays(page, T[lang].emailSaved);
    await expect(tab.getByTestId('profile-row-email')).toContainText('rahul.home@example.in');
    await toastsGone(page);

    // Privacy: the export comes as a JSON file.
    await tab.getByTestId('profile-row-privacy').click();
    const privacy = screenOf(page, 'PrivacyScreen');
    await expect(privacy).toHaveAttribute('data-state', 'done');
    await expect(privacy.locator('ion-title')).toHaveText(T[lang].privacyTitle);
    await shot(page, `privacy-${lang}`);
    await expectAccessible(page);
    // The wait begins before the click and is not awaited yet, since a download that started
    // before anyone listened would be missed and the test would hang until its timeout.
    const downloading = page.waitForEvent('download');
    await privacy.getByTestId('privacy-export').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('quarvio-my-data.json');
    // path() resolves once the download has finished, so the file is complete when it is read.
    const data = JSON.parse(readFileSync((await download.path())!, 'utf8')) as {
      profile: { name: string; email: string };
    };
    // Further fields of the export are ignored. The address is the one saved earlier in this test,
    // not the one the account began with.
    expect(data.profile).toMatchObject({ name: 'Rahul Sharma', email: 'rahul.home@example.in' });

    // Deletion: confirmed, a reason, then the scheduled card; "Keep my account" takes it back.
    await privacy.getByTestId('privacy-delete').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-title')).toHaveText(T[lang].deleteTitle);
    await shot(page, `privacy-delete-confirm-${lang}`);
    await expectAccessible(page);
    await confirm.locator('button.qv-alert-confirm').click();
    const prompt = page.getByTestId('qv-prompt');
    await prompt.locator('[data-testid="qv-prompt-field"] textarea').fill('Moving to Pune');
    await prompt.getByText(T[lang].requestDeletion, { exact: true }).click();
    await expect(privacy.getByTestId('privacy-deletion')).toContainText(T[lang].scheduled);
    // The delete button and the scheduled card exclude each other: one is gone while the other
    // shows, and keeping the account swaps them back.
    await expect(privacy.getByTestId('privacy-delete')).toHaveCount(0);
    await toastsGone(page);
    await shot(page, `privacy-scheduled-${lang}`);
    await expectAccessible(page);
    await privacy.getByTestId('privacy-keep').click();
    await toastSays(page, T[lang].cancelled);
    await expect(privacy.getByTestId('privacy-deletion')).toHaveCount(0);
    await expect(privacy.getByTestId('privacy-delete')).toBeVisible();
    await toastsGone(page);

    // Back on the tab, log out: the sign-in screen with nothing below it.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(profile(page)).toBeVisible();
    const pushTokenDeletes: string[] = [];
    // Listening starts before the logout is confirmed, so the request can't slip by. The header is
    // stored with each DELETE, to show later which token it carried.
    page.on('request', (request) => {
      if (request.method() === 'DELETE' && request.url().endsWith('/devices/push-token'))
        pushTokenDeletes.push(request.headers().authorization ?? '');
    });
    await profile(page).getByTestId('profile-logout').click();
    const logout = page.locator('ion-alert');
    await expect(logout.locator('.alert-title')).toHaveText(T[lang].logoutTitle);
    await shot(page, `profile-logout-confirm-${lang}`);
    await expectAccessible(page);
    await logout.locator('button.qv-alert-confirm').click();
    const mobile = screenOf(page, 'MobileInputScreen');
    await expect(mobile).toBeVisible();
    await expect(mobile.getByLabel(T[lang].mobile)).toBeVisible();
    // A single page left in the stack means that going back can't return to the signed-in app.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The token is kept in session storage and the user's data in local storage, so both have to
    // be looked at.
    expect(await page.evaluate(() => window.sessionStorage.getItem('vastel_api_token'))).toBeNull();
    expect(
      await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.vastel_user_data')),
    ).toBeNull();
    // The device's push token went first, while the session still carried the token.
    expect(pushTokenDeletes).toEqual([`Bearer ${RESIDENT}`]);
  });

  test(`[${lang}] the committee member switches society from the profile`, async ({ page }) => {
    await openProfile(page, lang, COMMITTEE);
    const tab = profile(page);
    await expect(tab.getByTestId('profile-admin-desk')).toBeVisible();
    // The desk's button is white on the navy card; log out is drawn in red.
    await expect
      .poll(() =>
        tab
          .locator('.profile-admin-desk__open')
          .evaluate((b) => getComputedStyle(b.shadowRoot!.querySelector('.button-native')!).backgroundColor),
      )
      .toBe('rgb(255, 255, 255)');
    // A custom property comes back as the text it was declared with, hence the hex value here,
    // whereas the computed background above is turned into rgb().
    expect(
      await tab
        .getByTestId('profile-logout')
        .evaluate((b) => getComputedStyle(b).getPropertyValue('--color').trim()),
    ).toBe('#dc2626');
    await expect(tab.getByTestId('profile-row-home')).toContainText('Shanti Vihar Residency');
    await shot(page, `profile-committee-${lang}`);
    await expectAccessible(page);

    await tab.getByTestId('profile-row-home').click();
    const sheet = page.getByTestId('switch-society-sheet');
    await expect(sheet).toContainText(T[lang].societyLead);
    // Adds to the pause inside shot, so 850 ms pass between the text check and the picture.
    await page.waitForTimeout(400);
    await shot(page, `profile-society-sheet-${lang}`);
    await expectAccessible(page);
    await sheet.locator('.society-row[data-society-id="2"]').click();
    await toastSays(page, T[lang].switched);
    // The navigation was built afresh: the profile shows the other society and flat.
    await expect(profile(page).getByTestId('profile-row-home')).toContainText('Green Park Apartments');
    await expect(profile(page).getByTestId('profile-row-home')).toContainText('T2-1104');
    // The role belongs to the membership, so it has to change along with the society and the flat.
    await expect(profile(page).getByTestId('profile-pill-role')).toHaveText('Treasurer');

    // The committee's desk opens the admin workspace on its first tab.
    await profile(page).getByTestId('profile-admin-desk').getByRole('button').click();
    await expect(screenOf(page, 'MainNavigationScreen')).toHaveAttribute('data-mode', 'admin');
  });

  test(`[${lang}] the guard goes back to the resident workspace, and the hidden switcher opens`, async ({
    page,
  }) => {
    await openProfile(page, lang, GUARD);
    await expect(screenOf(page, 'MainNavigationScreen')).toHaveAttribute('data-mode', 'guard');
    const tab = profile(page);
    await expect(tab.getByTestId('profile-workspace-name')).toContainText(T[lang].guardDesk);
    await shot(page, `profile-guard-${lang}`);
    await expectAccessible(page);

    // Four quick taps on the version label: the mode sheet, all five workspaces in a demo build.
    const version = tab.getByTestId('profile-version');
    // The clicks follow each other without a pause, as the switcher opens on quick taps.
    for (let i = 0; i < 4; i += 1) await version.click();
    const modes = page.getByTestId('mode-switcher-sheet');
    await expect(modes.getByRole('heading', { name: T[lang].modeSheet })).toBeVisible();
    await expect(modes.locator('.mode-card')).toHaveCount(5);
    await toastSays(page, T[lang].unlocked);
    // Bold, with an amber build icon.
    expect(
      await page.locator('[data-testid="profile-unlocked-note"]').evaluate((toast) => {
        // The icon and the message are inside the toast's shadow root, out of reach of page-level
        // selectors. The ~= operator matches one word of a part attribute that may hold several.
        const part = (name: string) => toast.shadowRoot!.querySelector(`[part~="${name}"]`)!;
        return [getComputedStyle(part('icon')).color, getComputedStyle(part('message')).fontWeight];
      }),
    ).toEqual(['rgb(245, 158, 11)', '700']);
    await shot(page, `profile-mode-sheet-${lang}`);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the test goes on, since an open one could take the click
    // meant for the button behind it.
    await expect(modes).toHaveCount(0);
    await toastsGone(page);

    await tab.getByText(T[lang].backHome, { exact: true }).click();
    const nav = screenOf(page, 'MainNavigationScreen');
    await expect(nav).toHaveAttribute('data-mode', 'resident');
    // The selected item in the bar and the tab drawn are checked apart, because either could
    // change without the other.
    await expect(nav.getByTestId('main-tab-bar').locator('[aria-current="page"]')).toHaveText(
      T[lang].homeTab,
    );
    await expect(nav.locator('.main-nav__tab:not([hidden]) [data-screen="HomeScreen"]')).toBeVisible();
  });
}
