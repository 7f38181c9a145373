/*
 * Covers three situations in both languages: a double tap that must open a single sheet, a list
 * that must survive a failed reload, and a rejected claim that must show its reason after a fresh
 * load. Each test starts from a seeded session; the guard's goes on to log out and sign in by
 * number and MPIN. The offline test wraps the page's fetch before the app loads, then flips a flag
 * on window to make the list's requests fail and work again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openManageTool, openTab, RESIDENT_TABS, toMainNavigation } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RESIDENT = 'demo.101.0123456789abcdef';
const SECRETARY = 'demo.103.0123456789abcdef';

type Lang = 'hi' | 'en';

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // The sheet's rise and the page's transition settle first.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SCREENS}/taps-reloads-${name}.png` });
}

async function start(page: Page, token: string, lang: Lang): Promise<void> {
  await seedSession(page, token);
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
}

/**
 * Parts of these texts are the same in both languages, such as DELIVERY and the rejection reason
 * itself; just the label in front is translated.
 */
const T = {
  en: {
    mobile: 'Mobile Number',
    continue: 'Continue',
    quickEntry: 'Quick Entry: DELIVERY',
    reason: 'Reason: Not a society expense.',
    offline: 'Could not reach the server. Please check your internet connection.',
    retry: 'Retry',
  },
  hi: {
    mobile: 'मोबाइल नंबर',
    continue: 'आगे बढ़ें',
    quickEntry: 'तुरंत एंट्री: DELIVERY',
    reason: 'कारण: Not a society expense.',
    offline: 'सर्वर से संपर्क नहीं हो सका। कृपया अपना इंटरनेट कनेक्शन जांचें।',
    retry: 'फिर कोशिश करें',
  },
} as const;

/** Logs the resident out and signs the guard in with the MPIN; the guard lands on the desk. */
async function guardAtDesk(page: Page, lang: Lang): Promise<Locator> {
  await start(page, RESIDENT, lang);
  await openTab(page, RESIDENT_TABS.profile);
  await topScreen(page).getByTestId('profile-logout').click();
  await page.locator('ion-alert button.qv-alert-confirm').click();
  const mobile = screenOf(page, 'MobileInputScreen');
  await mobile.getByLabel(T[lang].mobile).fill('9822222222');
  await mobile.getByRole('button', { name: T[lang].continue }).click();
  await expect(screenOf(page, 'MpinEntryScreen')).toBeVisible();
  // Digits are tapped one after another, with exact names so that a digit inside another button's
  // name does not match. No submit follows: the fourth digit is the last tap before the main
  // navigation is awaited.
  for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();
  const desk = (await toMainNavigation(page)).locator('[data-screen="GuardDeskScreen"]');
  await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  return desk;
}

/**
 * The phone's connection, for the desk's list: the demo backend answers in a service worker, out of
 * reach of the browser's offline switch, so the page's fetch fails as it does offline.
 */
async function installConnection(page: Page): Promise<void> {
  // Must be registered before the page is opened, so that the wrapper is in place when the app
  // makes its first request.
  await page.addInitScript(() => {
    // Bound to window because the browser's fetch throws when it is called with another object as
    // this.
    const original = window.fetch.bind(window);
    const state = window as unknown as { __offline?: boolean };
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // Fetch accepts a string, a URL or a Request. The first two turn into the address through
      // String, while a Request carries it in its url field.
      const url = input instanceof Request ? input.url : String(input);
      // Only addresses containing the complaints path fail, so the rest of the app keeps working.
      // A TypeError is what a real fetch rejects with when the network is gone.
      if (state.__offline === true && url.includes('/api/v1/society-manage/complaints'))
        return Promise.reject(new TypeError('Failed to fetch'));
      return original(input, init);
    };
  });
}

/**
 * Works only on a page prepared by installConnection, and affects requests made from now on. The
 * flag lives on window, so a reload would clear it.
 */
async function goOffline(page: Page, offline: boolean): Promise<void> {
  await page.evaluate((value) => ((window as unknown as { __offline?: boolean }).__offline = value), offline);
}

/** Pull to refresh as the refresher reports a finished pull. */
async function pull(screen: Locator): Promise<void> {
  // The event goes to the refresher of the page that holds the screen. It carries an empty
  // complete function because a handler calls it to end the pull, and no real gesture is under way
  // here. Without a refresher nothing is sent.
  await screen.evaluate((el) => {
    const refresher = el.closest('.ion-page')?.querySelector('ion-refresher');
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

for (const lang of ['hi', 'en'] as const) {
  test(`the guard double-taps Delivery and gets one sheet (${lang})`, async ({ page }) => {
    const desk = await guardAtDesk(page, lang);
    await desk.getByTestId('check-in-delivery').dblclick();
    const sheet = page.getByTestId('check-in-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(T[lang].quickEntry);
    // The second tap's sheet would need a moment to appear, so counting straight away could pass
    // too early. After the pause there must still be one sheet and one modal around it.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('check-in-sheet')).toHaveCount(1);
    await expect(page.locator('ion-modal.qv-sheet')).toHaveCount(1);
    await shot(page, `delivery-sheet-${lang}`);
    await expectAccessible(page);
  });

  test(`the complaints desk keeps its rows through an offline pull, with the error line (${lang})`, async ({
    page,
  }) => {
    await installConnection(page);
    await start(page, SECRETARY, lang);
    await openManageTool(page, 'ComplaintsManageScreen');
    const desk = screenOf(page, 'ComplaintsManageScreen');
    await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    const rows = desk.getByTestId('managed-complaint');
    await expect(rows.first()).toBeVisible();
    const before = await rows.allInnerTexts();
    // Comparing two empty lists would also succeed, so the later checks mean something only if
    // there were rows to begin with.
    expect(before.length).toBeGreaterThan(0);

    await goOffline(page, true);
    await pull(desk);
    const line = desk.getByTestId('qv-reload-failed');
    await expect(line).toBeVisible();
    await expect(line).toContainText(T[lang].offline);
    await expect(line.getByTestId('qv-reload-retry')).toHaveText(T[lang].retry);
    // Text and order must both match the copy taken before the pull, which shows that the failed
    // reload neither cleared nor changed the list.
    expect(await rows.allInnerTexts()).toEqual(before);
    // The full error state would take the place of the list; with rows already loaded, a failure
    // may add just the line.
    await expect(desk.getByTestId('qv-error')).toHaveCount(0);
    await shot(page, `desk-offline-${lang}`);
    await expectAccessible(page);

    // The connection returns before the retry is tapped, since the retry sends a new request that
    // would otherwise fail in the same way.
    await goOffline(page, false);
    await line.getByTestId('qv-reload-retry').click();
    await expect(desk.getByTestId('qv-reload-failed')).toHaveCount(0);
    expect(await rows.allInnerTexts()).toEqual(before);
  });

  test(`a rejected claim gives its reason on a fresh start (${lang})`, async ({ page }) => {
    await start(page, RESIDENT, lang);
    await openTab(page, RESIDENT_TABS.profile);
    await topScreen(page).getByTestId('profile-row-claims').click();
    const claims = screenOf(page, 'ExpenseClaimsScreen');
    const mine = claims.locator('[data-list="mine"]');
    await expect(mine).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    // Nothing in this test rejects the claim, so the reason shown must have come with the loaded
    // data and not from an earlier step on the screen.
    const rejected = mine.locator('[data-claim="6"]');
    await rejected.scrollIntoViewIfNeeded();
    await expect(rejected).toContainText(T[lang].reason);
    await shot(page, `claim-reason-${lang}`);
    await expectAccessible(page);
  });
}
