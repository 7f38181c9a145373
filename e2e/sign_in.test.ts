/*
 * Takes a phone number through every way into the app: MPIN entry for a known number, code and new
 * MPIN for an unknown one, reset of a forgotten MPIN, and a build without phone verification. The
 * tests work the visible screens by label and key, and read the app's own navigation state through
 * a handle on window to check route, depth and sign-in. Because that state is a single reading, a
 * visible screen is awaited first. Digits are typed without any confirming press, so the last
 * digit of a code or MPIN is what moves the journey on.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test, topScreen } from './fixtures';

type Lang = 'en' | 'hi';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

/** The texts these journeys read or tap, in each language. */
const T = {
  en: {
    continue: 'Continue',
    getStarted: 'Get Started',
    mobile: 'Mobile Number',
    welcome: 'Welcome to Quarvio',
    verify: 'Verify Code',
    // A function rather than a text because the order of the numbers differs by language: digit(1,
    // 4) gives "Digit 1 of 4", while the Hindi wording puts the total first.
    digit: (i: number, of: number) => `Digit ${i} of ${of}`,
    create: 'Create 4-Digit MPIN',
    confirm: 'Confirm Your 4-Digit MPIN',
    greeting: 'Welcome back, Rahul Sharma',
    wrongCode: 'The OTP you entered is incorrect.',
  },
  hi: {
    continue: 'आगे बढ़ें',
    getStarted: 'शुरू करें',
    mobile: 'मोबाइल नंबर',
    welcome: 'Quarvio में आपका स्वागत है',
    verify: 'कोड सत्यापित करें',
    digit: (i: number, of: number) => `${of} में से अंक ${i}`,
    create: '4 अंकों का MPIN बनाएं',
    confirm: 'अपना 4 अंकों का MPIN पक्का करें',
    greeting: 'फिर से स्वागत है, Rahul Sharma',
    wrongCode: 'आपका डाला हुआ OTP गलत है।',
  },
} as const;

/**
 * By default onboarding counts as seen, so most tests go from the splash to the number screen. The
 * query is added to the root address as given, including its question mark.
 */
async function start(page: Page, lang: Lang, { onboardingSeen = true, query = '' } = {}): Promise<void> {
  // This runs again on a reload. It only adds values and removes none, so what the app stored
  // itself, such as a session, is still there afterwards.
  await page.addInitScript(
    ([english, seen]) => {
      if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
      if (seen) window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
    },
    [lang === 'en', onboardingSeen] as const,
  );
  await page.goto(`/${query}`);
  // navState reads this handle without checking for it, so no test may go on before the app has
  // set it.
  await page.waitForFunction(() => window.__quarvio !== undefined);
}

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);
/**
 * A snapshot without retries: read during a page change, it could still describe the step before.
 */
const navState = (page: Page) => page.evaluate(() => window.__quarvio!.state());

/**
 * The wait can be set by the caller because the splash needs longer, 1500 ms instead of 450.
 */
async function shot(page: Page, name: string, lang: Lang, settle = 450): Promise<void> {
  // Entrance animations and the dots' fades settle first.
  await page.waitForTimeout(settle);
  await page.screenshot({ path: `${SCREENS}/sign-in-${name}-${lang}.png` });
}

/** Enters the number, or types `keyed` key by key and expects the field to read the number. */
async function enterMobile(page: Page, lang: Lang, mobile: string, keyed?: string): Promise<void> {
  const screen = screenOf(page, 'MobileInputScreen');
  await expect(screen.getByText(T[lang].welcome)).toBeVisible();
  const field = screen.getByLabel(T[lang].mobile);
  if (keyed === undefined) await field.fill(mobile);
  else {
    // The field is emptied first so that the typed keys alone decide the result.
    await field.fill('');
    // Separate key presses let the field react to each character, which fill would skip. Both "+91
    // 91234 56780" and its form in Hindi digits have to end up as 9123456780, without country code
    // or spaces.
    await field.pressSequentially(keyed);
    await expect(field).toHaveValue(mobile);
  }
  await screen.getByRole('button', { name: T[lang].continue }).click();
}

async function tapKeys(page: Page, keys: string): Promise<void> {
  // One tap per character and in order, so '2580' becomes four taps. The exact name keeps a digit
  // from also matching a button whose longer name contains it.
  for (const key of keys) await topScreen(page).getByRole('button', { name: key, exact: true }).click();
}

/** The snack bar of the step before sits over the keypad's last row until it goes. */
async function snackBarGone(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
}

/** Every key of the keypad is at least 48 px each way. */
async function expectKeypadTargets(page: Page): Promise<void> {
  const keys = topScreen(page).locator('.auth-key');
  // The count comes first because all() does not wait: on a keypad not yet drawn it would return
  // an empty list and the size checks would pass without testing anything.
  await expect(keys).toHaveCount(12);
  for (const box of await Promise.all((await keys.all()).map((k) => k.boundingBox()))) {
    expect(box!.width).toBeGreaterThanOrEqual(48);
    expect(box!.height).toBeGreaterThanOrEqual(48);
  }
}

/** Every code box is at least 48 px each way and the row fits the screen. */
async function expectCodeBoxes(page: Page, count: number): Promise<void> {
  const boxes = topScreen(page).locator('.auth-code__box');
  await expect(boxes).toHaveCount(count);
  // Read at each call, so the same check works again after a test has changed the viewport.
  const width = page.viewportSize()!.width;
  for (const box of await Promise.all((await boxes.all()).map((b) => b.boundingBox()))) {
    expect(box!.width).toBeGreaterThanOrEqual(48);
    expect(box!.height).toBeGreaterThanOrEqual(48);
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // Left and right edges are checked for each box, so a row running off either side fails even
    // when the boxes are large enough.
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
  }
}

/**
 * The order matters: first the home screen shows, then the pages left over from signing in
 * disappear, and only then is the state read once. Depth 1 means there is no sign-in screen to go
 * back to.
 */
async function expectSignedInHome(page: Page): Promise<void> {
  await expect(screenOf(page, 'MainNavigationScreen')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  expect(await navState(page)).toEqual({ route: '/home', depth: 1, signedIn: true });
}

for (const lang of ['en', 'hi'] as const) {
  // The only test that starts with onboarding unseen. It also covers the second start, where the
  // session stored by the first has to be found.
  test(`[${lang}] a first start: splash, onboarding once, then a known number signs in with its MPIN`, async ({
    page,
  }) => {
    await start(page, lang, { onboardingSeen: false });
    await expect(screenOf(page, 'SplashScreen')).toBeVisible();
    await shot(page, 'splash', lang, 1500);

    const onboarding = screenOf(page, 'OnboardingScreen');
    await expect(onboarding).toBeVisible({ timeout: 6_000 });
    // Depth 1 shows that onboarding took the place of the splash instead of being stacked on it;
    // the same holds for the number screen further down.
    expect(await navState(page)).toMatchObject({ route: '/onboarding', depth: 1 });
    await shot(page, 'onboarding-1', lang);
    await expectAccessible(page);
    // Three taps lead from the first page to the fourth, where the button reads "Get Started"
    // instead of "Continue".
    for (let i = 0; i < 3; i += 1) await onboarding.getByRole('button', { name: T[lang].continue }).click();
    await shot(page, 'onboarding-4', lang);
    await onboarding.getByRole('button', { name: T[lang].getStarted }).click();

    await expect(screenOf(page, 'MobileInputScreen')).toBeVisible();
    expect(await navState(page)).toMatchObject({ route: '/login', depth: 1 });
    await shot(page, 'mobile', lang);
    await expectAccessible(page);
    // This number is known to the demo data and leads to the MPIN; 9123456780, used in other
    // tests, leads to the code screen.
    await enterMobile(page, lang, '9876543210');

    const mpin = screenOf(page, 'MpinEntryScreen');
    await expect(mpin.getByText(T[lang].greeting)).toBeVisible();
    await expectKeypadTargets(page);
    // The MPIN 1234 is entered in two halves so that the screenshot shows a partly filled row; the
    // fourth digit then signs in.
    await tapKeys(page, '12');
    await shot(page, 'mpin-entry', lang);
    await expectAccessible(page);
    await tapKeys(page, '34');
    await expectSignedInHome(page);
    await expectAccessible(page);

    // The next start goes straight from the splash into the app.
    await page.reload();
    await expect(screenOf(page, 'SplashScreen')).toBeVisible();
    await expect(screenOf(page, 'MainNavigationScreen')).toBeVisible({ timeout: 6_000 });
  });

  test(`[${lang}] a new number proves itself with the code and sets its MPIN`, async ({ page }) => {
    await start(page, lang);
    await expect(screenOf(page, 'MobileInputScreen')).toBeVisible({ timeout: 6_000 });
    // Typed the way a person reads it out, with the country code; in Hindi on a Hindi keyboard.
    await enterMobile(page, lang, '9123456780', lang === 'hi' ? '+९१ ९१२३४ ५६७८०' : '+91 91234 56780');
    // "Code sent" is a step on its way: brand blue.
    await expect(page.locator('ion-toast[data-tone="brand"]')).toBeVisible();

    const otp = screenOf(page, 'OtpVerificationScreen');
    await expect(otp).toBeVisible();
    await expectCodeBoxes(page, 4);
    // The first box takes the focus once the screen has arrived.
    await expect(otp.getByLabel(T[lang].digit(1, 4))).toBeFocused();
    await shot(page, 'otp', lang);
    await expectAccessible(page);
    // A wrong code first: refused, the digits kept.
    await page.keyboard.type('9999');
    // Nothing was pressed after the fourth digit, so filling the last box is what sends the code.
    await expect(otp.getByText(T[lang].wrongCode)).toBeVisible();
    await shot(page, 'otp-wrong', lang);
    await expectAccessible(page);
    // The refused digits are still in the boxes, so the focus goes back to the first one and the
    // new code is typed over them.
    await otp.getByLabel(T[lang].digit(1, 4)).click();
    await page.keyboard.type('1234');

    const setMpin = screenOf(page, 'SetMpinScreen');
    await expect(setMpin.getByText(T[lang].create)).toBeVisible();
    // The stack stays two deep, so the code screen is not left in between the number screen and
    // this one.
    expect(await navState(page)).toMatchObject({ depth: 2 });
    await snackBarGone(page);
    await expectKeypadTargets(page);
    await shot(page, 'set-mpin-1', lang);
    await expectAccessible(page);
    await tapKeys(page, '2580');
    await expect(setMpin.getByText(T[lang].confirm)).toBeVisible();
    // Split again for a screenshot with one digit entered; '2' and '580' together repeat the first
    // entry.
    await tapKeys(page, '2');
    await shot(page, 'set-mpin-2', lang);
    await tapKeys(page, '580');
    await expectSignedInHome(page);
  });
}

// Runs in English only and therefore spells out its texts. It reaches the same code and MPIN
// screens as a new number does, but from MPIN entry and with a heading for a new MPIN.
test('a forgotten MPIN is reset through the code and opens the app', async ({ page }) => {
  await start(page, 'en');
  await expect(screenOf(page, 'MobileInputScreen')).toBeVisible({ timeout: 6_000 });
  await enterMobile(page, 'en', '9876543210');
  const mpin = screenOf(page, 'MpinEntryScreen');
  await expect(mpin).toBeVisible();
  await tapKeys(page, '0000');
  await expect(mpin.getByText('Incorrect MPIN.')).toBeVisible();
  // A refused MPIN (a 401) keeps the user here, still signed out.
  expect(await navState(page)).toEqual({ route: null, depth: 2, signedIn: false });
  await shot(page, 'mpin-wrong', 'en');
  await expectAccessible(page);

  await mpin.getByRole('button', { name: 'Forgot MPIN? Verify via OTP' }).click();
  const otp = screenOf(page, 'OtpVerificationScreen');
  await expect(otp).toBeVisible();
  // Here the code screen lies on top of MPIN entry, one level deeper than that screen.
  expect(await navState(page)).toMatchObject({ depth: 3 });
  await expect(otp.getByLabel('Digit 1 of 4')).toBeFocused();
  await page.keyboard.type('1234');

  const setMpin = screenOf(page, 'SetMpinScreen');
  await expect(setMpin.getByText('Set New 4-Digit MPIN')).toBeVisible();
  await snackBarGone(page);
  await shot(page, 'set-mpin-reset', 'en');
  await tapKeys(page, '1111');
  await expect(setMpin.getByText('Confirm Your 4-Digit MPIN')).toBeVisible();
  // A deliberate mismatch. The first entry, 1111, survives it: typing 1111 once more is enough to
  // finish, so only the confirmation is repeated.
  await tapKeys(page, '1112');
  await expect(setMpin.getByText('MPINs do not match! Please try again.')).toBeVisible();
  await shot(page, 'set-mpin-mismatch', 'en');
  await tapKeys(page, '1111');
  await expectSignedInHome(page);
  await expectAccessible(page);
});

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] the Firebase way in a build without Firebase says so, in six boxes that fit a small phone`, async ({
    page,
  }) => {
    await start(page, lang, { query: '?otp_provider=firebase' });
    await expect(screenOf(page, 'MobileInputScreen')).toBeVisible({ timeout: 6_000 });
    await enterMobile(page, lang, '9123456780');
    const otp = screenOf(page, 'OtpVerificationScreen');
    await expect(otp).toHaveAttribute('data-provider', 'firebase');
    // No code was sent, and nothing falls back to SMS.
    await expect(otp.getByRole('alert')).toHaveText(
      lang === 'en'
        ? 'Phone verification is not available in this app build.'
        : 'ऐप के इस संस्करण में फ़ोन से सत्यापन की सुविधा नहीं है।',
    );
    await expectCodeBoxes(page, 6);
    await shot(page, 'otp-firebase', lang);
    await expectAccessible(page);
    // The boxes are measured again on a narrow screen. Six at the minimum of 48 px take 288 of the
    // 360 px, leaving 72 px for gaps and margins.
    await page.setViewportSize({ width: 360, height: 740 });
    await expectCodeBoxes(page, 6);
  });
}
