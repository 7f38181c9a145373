/*
 * Walks the society loan fund from both sides: a resident deposits, applies and repays, and a
 * committee member approves and disburses a request. Each scenario runs in English and Hindi, with
 * expected labels taken from `T`. `start` prepares storage and session before the first load, and
 * the steps then build on one another within that page. After a change the fund reloads, so the
 * tests wait for it and look its elements up again before comparing figures.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openHome, openServicesTab } from './navigation';

/**
 * `E2E_SHOTS` names the whole folder, while `E2E_RESULTS` names a parent that gets "/screens"
 * added. With neither set, pictures go to test-results/screens.
 */
const SCREENS = process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RESIDENT = 'demo.101.0123456789abcdef';
const COMMITTEE = 'demo.103.0123456789abcdef';

/**
 * The expected wording for each language. `Lang` is derived from the keys, and both entries need
 * the same members because the tests read them as `T[lang]`.
 */
const T = {
  en: {
    title: 'Society Mutual Relief Loan',
    records: (n: number) => `${n} Records`,
    reliefFund: 'Relief fund',
    desk: 'Committee Desk 👑',
    approve: /^Approve$/,
    disburse: /^Disburse$/,
    guidelines: 'Guidelines',
  },
  hi: {
    title: 'सोसायटी सहायता ऋण कोष',
    records: (n: number) => `${n} रिकॉर्ड`,
    reliefFund: 'सहायता कोष',
    desk: 'कमेटी डेस्क 👑',
    approve: /^मंज़ूर करें$/,
    disburse: /^राशि जारी करें$/,
    guidelines: 'नियम व शर्तें',
  },
} as const;

type Lang = keyof typeof T;

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions and the sheet's rise settle first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/lending-${name}.png` });
}

async function start(page: Page, lang: Lang, token: string): Promise<void> {
  // Init scripts run before the page's own scripts, so they must be registered ahead of `goto`.
  // The function runs in the browser and cannot see `lang`, hence the boolean argument. The Hindi
  // run stores no language and relies on the app's default. The `CapacitorStorage.` prefix is
  // where Capacitor Preferences keeps its keys on the web.
  await page.addInitScript((english) => {
    if (english) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang === 'en');
  await seedSession(page, token);
  await page.goto('/');
  await expect(topScreen(page).getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
}

/**
 * A locator is a query, not a fixed element, so calling this after a reload finds whatever fund
 * screen is on top by then.
 */
function fund(page: Page): Locator {
  return topScreen(page).locator('[data-screen="SocietyLendingPoolScreen"]').first();
}

async function loaded(page: Page): Promise<Locator> {
  const screen = fund(page);
  await expect(screen).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  return screen;
}

/** Sends a sheet and waits until it has closed and the fund has loaded again. */
async function send(page: Page, sheet: Locator, button: string): Promise<void> {
  // Waiting for the sheet to go also proves the form was accepted: one that stays open with an
  // error fails here, not later on a figure that did not change.
  await sheet.getByTestId(button).click();
  await expect(sheet).toBeHidden();
  await loaded(page);
}

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] a resident opens the relief fund from the services hub, deposits, applies and repays`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await start(page, lang, RESIDENT);
    const hub = await openServicesTab(page);
    await hub.getByTestId('service-tile-society_lending').click();
    let screen = await loaded(page);
    await expect(screen.locator('ion-title')).toHaveText(T[lang].title);
    await expect(screen.getByTestId('lending-loan-count')).toHaveText(T[lang].records(5));
    await shot(page, `pool-${lang}`);
    await expectAccessible(page);

    // The total is remembered as text and later only has to differ, so the test does not depend on
    // the fund's opening balance.
    const deposited = await screen.getByTestId('lending-deposited').textContent();
    await screen.getByTestId('lending-deposit-tile').click();
    const deposit = page.getByTestId('lending-deposit-sheet');
    await expect(deposit).toBeVisible();
    await deposit.getByTestId('lending-deposit-amount').locator('input').fill('2000');
    await shot(page, `deposit-sheet-${lang}`);
    await expectAccessible(page);
    await send(page, deposit, 'lending-deposit-send');
    screen = fund(page);
    await expect(screen.getByTestId('lending-deposited')).not.toHaveText(deposited ?? '');

    await screen.getByTestId('lending-loan-tile').click();
    const apply = page.getByTestId('lending-apply-sheet');
    await expect(apply).toBeVisible();
    await apply.getByTestId('lending-apply-amount').locator('input').fill('12000');
    // The estimate needs both the amount and the tenure, so it is read after both are set and
    // before anything is sent.
    await apply.getByTestId('lending-tenure-12').click();
    await expect(apply.getByTestId('lending-estimate')).toContainText('1,035');
    await shot(page, `apply-sheet-${lang}`);
    await expectAccessible(page);
    await send(page, apply, 'lending-apply-send');
    // Five loans were counted at the start, and the application just sent makes six. The deposit
    // in between must not add to this count.
    await expect(fund(page).getByTestId('lending-loan-count')).toHaveText(T[lang].records(6));

    // Picks the first loan that offers a repay button, since a loan without one, such as a fresh
    // application, cannot be repaid. The text of its row is kept so the change can be seen after
    // the reload.
    const approved = fund(page)
      .getByTestId('lending-loan')
      .filter({ has: page.getByTestId('lending-repay') })
      .first();
    const repaid = await approved.getByTestId('lending-repay-row').textContent();
    await approved.getByTestId('lending-repay').click();
    const repay = page.getByTestId('lending-repay-sheet');
    await expect(repay).toBeVisible();
    await expectAccessible(page);
    await send(page, repay, 'lending-repay-send');
    await expect(
      fund(page)
        .getByTestId('lending-loan')
        .filter({ has: page.getByTestId('lending-repay') })
        .first()
        .getByTestId('lending-repay-row'),
    ).not.toHaveText(repaid ?? '');

    await fund(page).getByTestId('lending-tab-1').click();
    await expect(fund(page).getByTestId('lending-deposit')).toHaveCount(5);
    await shot(page, `deposits-${lang}`);
    await expectAccessible(page);
    await fund(page).getByTestId('lending-tab-2').click();
    // For a resident the third tab holds the guidelines. The same test id carries the committee
    // desk when a committee member is signed in, as the next test shows.
    await expect(fund(page).getByTestId('lending-tab-2')).toHaveText(T[lang].guidelines);
    await expect(fund(page).getByTestId('lending-guidelines')).toBeVisible();
    await shot(page, `guidelines-${lang}`);
    await expectAccessible(page);
  });

  test(`[${lang}] a committee member approves and disburses from the Home's committee card`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await start(page, lang, COMMITTEE);
    const home = await openHome(page);
    await home.locator('[data-card="committee"]').getByRole('button', { name: T[lang].reliefFund }).click();
    const screen = await loaded(page);
    await expect(screen.getByTestId('lending-tab-2')).toHaveText(T[lang].desk);
    await screen.getByTestId('lending-tab-2').click();
    // Finds a request by its reference instead of its position. It is called anew for each step,
    // so it still points at the same request if the desk is redrawn in another order.
    const card = (reference: string) =>
      fund(page).getByTestId('lending-request').filter({ hasText: reference });
    await expect(card('LOAN-2026-003').getByTestId('lending-approve')).toBeVisible();
    await shot(page, `desk-${lang}`);
    await expectAccessible(page);

    await card('LOAN-2026-003').getByTestId('lending-approve').click();
    // Approving asks for confirmation first, and nothing is approved until this button is pressed.
    // The pattern is anchored at both ends, so a button that merely contains the word does not
    // match.
    await page.locator('ion-alert').getByRole('button', { name: T[lang].approve }).click();
    await loaded(page);
    await expect(card('LOAN-2026-003').getByTestId('lending-disburse')).toBeVisible();
    // Approving reloads the fund, and that reload must leave the member on the desk instead of
    // going back to the first tab.
    await expect(fund(page).getByTestId('lending-tab-2')).toHaveAttribute('aria-selected', 'true');

    // This button is there because the approval went through, so the two steps cannot be swapped.
    await card('LOAN-2026-003').getByTestId('lending-disburse').click();
    await page.locator('ion-alert').getByRole('button', { name: T[lang].disburse }).click();
    await loaded(page);
    // The status is expected as this English word in the Hindi run as well.
    await expect(card('LOAN-2026-003').getByTestId('lending-request-status')).toContainText('DISBURSED');
    await expectAccessible(page);
  });
}
