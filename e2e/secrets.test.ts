import type { Page } from '@playwright/test';
import { expect, test, topScreen } from './fixtures';

/**
 * A sign-in through the screens, watched from outside: the session token, the one-time code and the
 * MPIN may travel only in request bodies and live only in the secure store (session storage in a
 * browser); never in preferences, on the console, or in an address.
 */

const MOBILE = '9876543210';
const CODE = '1234';
const MPIN = '1234';
const NEW_MPIN = '5738';

interface Watch {
  console: string[];
  urls: string[];
}

function watch(page: Page): Watch {
  const seen: Watch = { console: [], urls: [] };
  page.on('console', (msg) => seen.console.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (error) => seen.console.push(`pageerror: ${String(error)}`));
  // The context sees the service worker's own fetches too, not only the page's.
  page.context().on('request', (request) => seen.urls.push(request.url()));
  return seen;
}

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await topScreen(page).getByRole('button', { name: key, exact: true }).click();
}

async function start(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  });
  await page.goto('/');
  const mobile = screenOf(page, 'MobileInputScreen');
  await expect(mobile).toBeVisible({ timeout: 8_000 });
  await mobile.getByLabel('Mobile Number').fill(MOBILE);
  await mobile.getByRole('button', { name: 'Continue' }).click();
  await expect(screenOf(page, 'MpinEntryScreen')).toBeVisible();
}

async function signedInHome(page: Page): Promise<string> {
  await expect(screenOf(page, 'MainNavigationScreen')).toBeVisible({ timeout: 8_000 });
  const token = await page.evaluate(() => window.sessionStorage.getItem('vastel_api_token'));
  expect(token, 'the session token sits in the secure store').toBeTruthy();
  return token!;
}

/** Every value the app keeps in the browser's preference store (and any other local storage). */
function storedValues(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage).map(
      (key) => [key, window.localStorage.getItem(key) ?? ''] as [string, string],
    ),
  );
}

/** A short secret counts only as a whole number, so "12345" or a build hash does not trip it. */
function containsDigits(text: string, digits: string): boolean {
  return new RegExp(`(^|\\D)${digits}(\\D|$)`).test(text);
}

/** Addresses the app asks for; fixed build assets carry nothing of a session. */
function requestedAddresses(urls: string[], origin: string): string[] {
  return urls.filter((url) => !url.startsWith(`${origin}/assets/`));
}

function expectNoSecrets(
  { console, urls }: Watch,
  stored: [string, string][],
  { token, shortSecrets, origin }: { token: string; shortSecrets: string[]; origin: string },
): void {
  for (const [key, value] of stored) {
    expect(`${key}=${value}`, 'the token is kept out of preferences').not.toContain(token);
    for (const secret of shortSecrets)
      expect(containsDigits(value, secret), `${key} holds ${secret}: ${value}`).toBe(false);
  }
  for (const line of console) {
    expect(line, 'the token never reaches the console').not.toContain(token);
    for (const secret of shortSecrets)
      expect(containsDigits(line, secret), `console line holds ${secret}: ${line}`).toBe(false);
  }
  for (const url of urls) expect(url, 'the token never goes into an address').not.toContain(token);
  for (const url of requestedAddresses(urls, origin)) {
    const { pathname, search, hash } = new URL(url);
    for (const secret of shortSecrets)
      expect(containsDigits(`${pathname}${search}${hash}`, secret), `address holds ${secret}: ${url}`).toBe(
        false,
      );
  }
}

test('an MPIN sign-in leaves the token, the MPIN and the number-bound code out of storage, console and addresses', async ({
  page,
  baseURL,
}) => {
  const seen = watch(page);
  await start(page);
  await tapKeys(page, MPIN);
  const token = await signedInHome(page);
  // A later start reads the session back; that path must not leak it either.
  await page.reload();
  await expect(screenOf(page, 'MainNavigationScreen')).toBeVisible({ timeout: 8_000 });

  expect(seen.urls.some((url) => url.includes('/api/v1/auth/verify-mpin'))).toBe(true);
  expectNoSecrets(seen, await storedValues(page), { token, shortSecrets: [MPIN], origin: baseURL! });
});

test('an MPIN reset through the one-time code keeps the code and both MPINs secret too', async ({
  page,
  baseURL,
}) => {
  const seen = watch(page);
  await start(page);
  const mpin = screenOf(page, 'MpinEntryScreen');
  await mpin.getByRole('button', { name: 'Forgot MPIN? Verify via OTP' }).click();
  const otp = screenOf(page, 'OtpVerificationScreen');
  await expect(otp.getByLabel('Digit 1 of 4')).toBeFocused();
  await page.keyboard.type(CODE);
  const setMpin = screenOf(page, 'SetMpinScreen');
  await expect(setMpin.getByText('Set New 4-Digit MPIN')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
  await tapKeys(page, NEW_MPIN);
  await expect(setMpin.getByText('Confirm Your 4-Digit MPIN')).toBeVisible();
  await tapKeys(page, NEW_MPIN);
  const token = await signedInHome(page);

  expect(seen.urls.some((url) => url.includes('/api/v1/auth/verify-otp'))).toBe(true);
  expect(seen.urls.some((url) => url.includes('/api/v1/auth/set-mpin'))).toBe(true);
  expectNoSecrets(seen, await storedValues(page), {
    token,
    shortSecrets: [CODE, NEW_MPIN],
    origin: baseURL!,
  });
});
