/*
 * Works the Home's cards and the sheets and dialogs they open: consent, guest pass, SOS and
 * residence. Apart from the consent test, which signs in by hand, the tests seed a session and
 * then call a helper that sets the language, loads the page and waits for the content. They go on
 * using the Home locator it returns, while sheets and dialogs are looked up on the page itself.
 * Closing is checked by a count of zero, meaning the element has left the page and is not just
 * hidden.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  // Transitions, the sheet's rise and the ripple settle first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/home-cards-${name}.png`, fullPage });
}

/** The whole Home, as tall as its content: the page scroller is lifted for the picture. */
async function fullHome(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  // Ionic scrolls inside an inner element that `getScrollElement` hands over as a promise. The
  // document does not grow with that content, so a full-page picture alone would stop at one
  // screen.
  const height = await page.evaluate(async () => {
    const content = document.querySelector('[data-screen="HomeScreen"] ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    return scroller.scrollHeight + 140;
  });
  // The viewport grows to the content's height plus 140, so 1,500 pixels of content give 1,640.
  // The short pause lets the layout follow before the picture.
  await page.setViewportSize({ width: 390, height });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/home-cards-${name}-full.png`, fullPage: true });
  // Back to phone size, because the steps after the picture go on in the same page.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Hindi sets nothing and relies on the app's default; English is stored by an init script, which
 * has to be registered before `goto`. Callers seed the session first, since the page load here is
 * the one that uses it.
 */
async function homeIn(page: Page, lang: 'hi' | 'en'): Promise<ReturnType<typeof screenOf>> {
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  return home;
}

test('the dedicated demo user accepts the terms before using the Home', async ({ page }) => {
  // No session is seeded here: the sheet is expected to follow a real sign-in.
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true'),
  );
  await page.goto('/');
  const mobile = screenOf(page, 'MobileInputScreen');
  await expect(mobile).toBeVisible({ timeout: 8_000 });
  await mobile.getByLabel('मोबाइल नंबर').fill('9855555555');
  await mobile.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await expect(screenOf(page, 'MpinEntryScreen')).toBeVisible();
  for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();

  const sheet = page.getByTestId('consent-sheet');
  await expect(sheet).toBeVisible({ timeout: 8_000 });
  await expect(sheet).toContainText('कृपया हमारी शर्तें देखें');
  await expect(sheet.getByTestId('consent-doc-terms-conditions')).toHaveText('उपयोग की शर्तें');
  await expect(sheet.getByTestId('consent-doc-privacy-policy')).toHaveText('प्राइवेसी पॉलिसी');
  await shot(page, 'consent-hi');
  await expectAccessible(page);

  // Neither the back action, Escape nor a tap beside the sheet puts it away.
  await page.keyboard.press('Escape');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // The point lies near the top edge, halfway across a screen 390 pixels wide, above a sheet that
  // rises from the bottom.
  await page.mouse.click(195, 40);
  // A visibility check passes at once, even for a sheet that is already on its way out. The pause
  // gives such a sheet time to go, so the check after it means something.
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();

  // Agreeing is the one way out the test expects, and the Home must then load its content for this
  // user's own flat.
  await sheet.getByRole('button', { name: 'मैं सहमत हूं' }).click();
  await expect(sheet).toHaveCount(0);
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content');
  await expect(home.getByTestId('home-name')).toHaveText('फ्लैट F-08');
});

test('the demo resident issues a guest pass and raises an SOS, in Hindi', async ({ page }) => {
  test.setTimeout(60_000);
  await seedSession(page, 'demo.101.0123456789abcdef');
  const home = await homeIn(page, 'hi');
  // This user is expected to go straight to the Home; a consent sheet would cover the cards used
  // below.
  await expect(page.getByTestId('consent-sheet')).toHaveCount(0);
  await shot(page, 'resident-hi');
  await expectAccessible(page);
  await fullHome(page, 'resident-hi');

  // Guest pass: a blank name is refused, then the pass is issued.
  await home.getByRole('button', { name: 'गेस्ट पास' }).click();
  const sheet = page.getByTestId('guest-pass-sheet');
  await expect(sheet).toBeVisible();
  // Sent with nothing filled in. The message appears inside the sheet, which stays open, so the
  // same fields are filled next.
  await sheet.getByTestId('guest-generate').click();
  await expect(sheet.getByTestId('guest-problem')).toHaveText('कृपया मेहमान का नाम लिखें।');
  await sheet.getByTestId('guest-name').fill('  अमित कुमार ');
  await sheet.getByTestId('guest-phone').fill('9812345678');
  await shot(page, 'guest-sheet-hi');
  await expectAccessible(page);
  await sheet.getByTestId('guest-generate').click();
  const dialog = page.getByTestId('pass-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('अमित कुमार को भेजें');
  // The code is checked by its shape, not its value: the anchors accept 0427 but neither 427 nor
  // 04271.
  await expect(dialog.getByTestId('pass-code')).toHaveText(/^\d{4}$/);
  await shot(page, 'pass-hi');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'हो गया' }).click();
  await expect(dialog).toHaveCount(0);

  // SOS from the app bar.
  await home.getByRole('button', { name: 'आपातकालीन SOS' }).click();
  const sos = page.getByTestId('sos-dialog');
  await expect(sos).toBeVisible();
  await expect(sos.getByTestId('sos-medical')).toHaveText('चिकित्सा आपातकाल');
  await shot(page, 'sos-hi');
  await expectAccessible(page);
  // Choosing the kind of emergency sends the alert with no further question; the dialog goes and
  // the toast reports the result.
  await sos.getByTestId('sos-fire').click();
  await expect(sos).toHaveCount(0);
  // The demo answers in the app's language.
  await expect(page.getByTestId('qv-toast')).toContainText('गेट पर आग का अलर्ट बजा');
});

test('the demo resident issues a guest pass and raises an SOS, in English', async ({ page }) => {
  await seedSession(page, 'demo.101.0123456789abcdef');
  const home = await homeIn(page, 'en');
  await shot(page, 'resident-en');
  await expectAccessible(page);
  await fullHome(page, 'resident-en');

  await home.getByRole('button', { name: 'Guest pass' }).click();
  const sheet = page.getByTestId('guest-pass-sheet');
  // The name alone is filled this time, so the pass has to be issued without a phone number.
  await sheet.getByTestId('guest-name').fill('Neha Verma');
  await expectAccessible(page);
  await sheet.getByTestId('guest-generate').click();
  await expect(page.getByTestId('pass-dialog')).toContainText('Share this 4-digit code with Neha Verma');
  await shot(page, 'pass-en');
  await page.getByTestId('pass-dialog').getByRole('button', { name: 'DONE' }).click();
  await home.getByRole('button', { name: 'Emergency SOS' }).click();
  await expect(page.getByTestId('sos-dialog')).toContainText('Emergency SOS Siren');
  await expectAccessible(page);
  await shot(page, 'sos-en');
  // This run leaves by Cancel, where the Hindi run picks an alarm, so the two cover both ways of
  // closing the dialog.
  await page.getByTestId('sos-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('sos-dialog')).toHaveCount(0);
});

test('a guest name of a page and more scrolls in the pass dialog, whose DONE stays in reach', async ({
  page,
}) => {
  await seedSession(page, 'demo.101.0123456789abcdef');
  const home = await homeIn(page, 'en');
  await home.getByRole('button', { name: 'Guest pass' }).click();
  const sheet = page.getByTestId('guest-pass-sheet');
  // Twelve letters 250 times make one word of 3,000 with no place to break, and the short surname
  // brings the name to 3,005 characters. It tests the dialog's height and its width together.
  await sheet.getByTestId('guest-name').fill(`${'Ramakrishnan'.repeat(250)} Iyer`);
  await sheet.getByTestId('guest-generate').click();
  const dialog = page.getByTestId('pass-dialog');
  await expect(dialog).toBeVisible();
  const done = dialog.getByRole('button', { name: 'DONE' });
  // A ratio of 1 asks for the whole button on screen; a button cut by the edge fails.
  await expect(done).toBeInViewport({ ratio: 1 });
  // Content larger than the client box overflows it. The dialog should overflow downwards, where
  // it can scroll, but not sideways, so the long word has to wrap.
  const box = await dialog.evaluate((el) => ({
    scrolls: el.scrollHeight > el.clientHeight,
    widerThanScreen: el.scrollWidth > el.clientWidth,
  }));
  expect(box).toEqual({ scrolls: true, widerThanScreen: false });
  // The code at the end of the text is reached by scrolling the dialog itself.
  await dialog.getByTestId('pass-code').scrollIntoViewIfNeeded();
  await expect(dialog.getByTestId('pass-code')).toBeInViewport();
  // Checked again after the scroll: the button must not move away with the text.
  await expect(done).toBeInViewport({ ratio: 1 });
  await shot(page, 'pass-long-name');
  await done.click();
  await expect(dialog).toHaveCount(0);
});

test('the demo resident switches to an independent house and back, in English', async ({ page }) => {
  test.setTimeout(60_000);
  await seedSession(page, 'demo.101.0123456789abcdef');
  const home = await homeIn(page, 'en');

  // To an independent house.
  await home.getByTestId('home-name').click();
  const residence = page.getByTestId('residence-sheet');
  await expect(residence).toBeVisible();
  // The mode is chosen first, as the colony and house fields belong to it.
  await residence.getByTestId('mode-independent_house').click();
  await residence.getByTestId('residence-colony').fill('Shyam Nagar');
  // Saved with a colony but no house number, so the form must refuse it. The sheet stays open, and
  // the colony typed before is not entered again.
  await residence.getByTestId('residence-save').click();
  await expect(residence.getByTestId('residence-problem')).toHaveText(
    'Please enter the colony and house number',
  );
  await residence.getByTestId('residence-house').fill('B-42');
  await residence.getByTestId('residence-city').fill('Jaipur');
  await residence.getByTestId('residence-pincode').fill('302019');
  await shot(page, 'residence-house-en');
  await expectAccessible(page);
  await residence.getByTestId('residence-save').click();
  await expect(residence).toHaveCount(0);
  // The Home now takes its name from the house number and its place from colony and city. The
  // pincode is filled in but not part of this line.
  await expect(home.getByTestId('home-name')).toHaveText('B-42');
  await expect(home.getByTestId('home-place')).toHaveText('Shyam Nagar, Jaipur');
  await expect(home.getByText('Colony updates')).toBeVisible();
  // An independent house has no society gate or office, so the parts tied to the society must
  // leave the page, not just be hidden.
  await expect(home.getByTestId('home-sos')).toHaveCount(0);
  await expect(home.locator('[data-section="society_actions"]')).toHaveCount(0);
  await shot(page, 'house-en');
  await expectAccessible(page);

  // And back to the society flat.
  await home.getByTestId('home-name').click();
  // The locator is resolved anew at each use, so it finds the sheet opened the second time.
  await expect(residence).toBeVisible();
  await residence.getByTestId('mode-society').click();
  await expect(residence.getByTestId('residence-society-note')).toContainText(
    'Your flat in society mode: Flat A-101, Shanti Vihar Residency',
  );
  await expectAccessible(page);
  // Nothing is typed before this save: the flat has to come from what the app still knows, as the
  // note above shows.
  await residence.getByTestId('residence-save').click();
  await expect(residence).toHaveCount(0);
  await expect(home.getByTestId('home-name')).toHaveText('Flat A-101');
  await expect(home.getByTestId('home-sos')).toBeVisible();
  await expect(home.locator('[data-section="society_actions"]')).toHaveCount(1);
});

for (const lang of ['hi', 'en'] as const) {
  // Declared once per language, so each run has its own page and session and names its pictures
  // after its language.
  test(`the committee member's Home in ${lang === 'hi' ? 'Hindi' : 'English'}`, async ({ page }) => {
    await seedSession(page, 'demo.103.0123456789abcdef');
    const home = await homeIn(page, lang);
    await expect(home.locator('[data-card="committee"]')).toBeVisible();
    await shot(page, `committee-${lang}`);
    await expectAccessible(page);
    await fullHome(page, `committee-${lang}`);
  });
}
