/*
 * Walks the household screens in a real browser: a resident's journey, run once in Hindi and once
 * in English, and a reviewer's, run in English. Each journey seeds its session before the first
 * page load, reaches a screen through a row of the profile tab and waits for its data-state to
 * read done before using it. The steps of a journey share one page and build on each other, so
 * counts such as six claims and then seven hold only in that order. Pictures and accessibility
 * checks are taken on the way, while each screen or sheet is still open.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openTab, RESIDENT_TABS } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const RESIDENT = 'demo.101.0123456789abcdef';
const REVIEWER = 'demo.103.0123456789abcdef';

type Lang = 'en' | 'hi';

/**
 * A locator searches afresh at each use, so one that is kept across a step follows the page as it
 * then is.
 */
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

/**
 * The half second gives a running transition time to end. Pictures are only saved, not compared,
 * and callers put the language in the name so that the two runs don't overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/household-${name}.png` });
}

/**
 * The Hindi run stores no language and so rests on what the app picks by itself. The init script
 * has to be registered before goto, as it takes effect from the next page load.
 */
async function start(page: Page, token: string, lang: Lang): Promise<void> {
  await seedSession(page, token);
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
}

/**
 * Gives the screen back only once its data is in, so callers can count rows at once. It starts
 * from the tab bar, which is why the journey goes back before each new trip.
 */
async function fromProfile(page: Page, row: string, name: string): Promise<Locator> {
  await openTab(page, RESIDENT_TABS.profile);
  await topScreen(page).getByTestId(row).click();
  const screen = screenOf(page, name);
  // The claims screen has a state per list; the others one for the page.
  if (name === 'ExpenseClaimsScreen')
    await expect(screen.locator('[data-list="mine"]')).toHaveAttribute('data-state', 'done');
  else await expect(screen).toHaveAttribute('data-state', 'done');
  return screen;
}

/**
 * Ionic listens for this document event as Android's hardware back button. Nothing here waits for
 * the screen to leave; the next step has to do that.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Waiting until the alert is out of the DOM matters, since its backdrop would catch the next
 * click.
 */
async function confirm(page: Page): Promise<void> {
  await page.locator('ion-alert .qv-alert-confirm').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

for (const lang of ['hi', 'en'] as const) {
  test(`the resident adds family, files a claim, asks for a refund and shares the code (${lang})`, async ({
    page,
  }) => {
    // The longest journey of the suite: four screens, two sheets and a refund, with scans.
    test.slow();
    await start(page, RESIDENT, lang);

    const family = await fromProfile(page, 'profile-row-family', 'FamilyMembersScreen');
    await expect(family.getByTestId('family-member')).toHaveCount(2);
    await shot(page, `family-${lang}`);
    await expectAccessible(page);
    await family.getByTestId('add-member').click();
    const sheet = page.getByTestId('add-member-sheet');
    // The test id sits on the Ionic field; the text has to go into the native input inside it.
    await sheet.getByTestId('member-name').locator('input').fill('Meera Sharma');
    await sheet.getByTestId('member-phone').locator('input').fill('9812345678');
    await sheet.getByTestId('relation-Mother').click();
    await shot(page, `family-add-${lang}`);
    await expectAccessible(page);
    await sheet.locator('ion-button.qv-sheet-form__submit').click();
    await expect(sheet).toHaveCount(0);
    await expect(family.getByTestId('family-member')).toHaveCount(3);
    await expect(family.getByTestId('family-member').nth(2)).toContainText('Meera Sharma');
    await back(page);

    const claims = await fromProfile(page, 'profile-row-claims', 'ExpenseClaimsScreen');
    const mine = claims.locator('[data-list="mine"]');
    await expect(mine).toHaveAttribute('data-state', 'done');
    await expect(mine.getByTestId('claim-card')).toHaveCount(6);
    await shot(page, `claims-${lang}`);
    await expectAccessible(page);

    await claims.getByTestId('add-claim').click();
    const form = page.getByTestId('claim-form');
    await form.getByTestId('claim-title').locator('input').fill('Stair light');
    await form.getByTestId('claim-amount-field').locator('input').fill('320');
    // The wait is armed before the click. Armed afterwards, it could miss the event and run into
    // its time limit.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('claim-pick').click();
    await (
      await chooser
    ).setFiles({ name: 'bill.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo bill') });
    await expect(form.getByTestId('claim-file')).toHaveText(['bill.pdf']);
    await shot(page, `claim-form-${lang}`);
    await expectAccessible(page);
    await form.locator('ion-button.qv-sheet-form__submit').click();
    await expect(form).toHaveCount(0);
    await expect(mine.getByTestId('claim-card')).toHaveCount(7);
    await expect(mine.getByTestId('claim-card').first()).toContainText('Stair light');

    // Found by claim id, not by position, because the claim just filed has moved the older rows
    // down by one.
    const approved = mine.locator('[data-claim="2"]');
    await approved.getByTestId('claim-refund').click();
    await confirm(page);
    await expect(approved.getByTestId('claim-refund')).toHaveCount(0);
    await expect(approved.getByTestId('claim-status')).toHaveText(
      lang === 'en' ? 'Refund pending' : 'वापसी बाकी',
    );
    await back(page);

    const refer = await fromProfile(page, 'profile-row-refer', 'ReferEarnScreen');
    await expect(refer.getByTestId('referral-code')).toHaveText('RAHUL101');
    await shot(page, `refer-${lang}`);
    await expectAccessible(page);
    await refer.getByTestId('referral-share').click();
    await refer.getByTestId('referral-history').click();
    // Opened from the referral screen rather than a profile row, so the wait for done is made
    // here.
    const history = screenOf(page, 'CoinHistoryScreen');
    await expect(history).toHaveAttribute('data-state', 'done');
    await expect(history.getByTestId('coin-entry')).toHaveCount(5);
    await shot(page, `coins-${lang}`);
    await expectAccessible(page);
  });
}

test('the reviewer approves a pending claim and marks a refund paid', async ({ page }) => {
  await start(page, REVIEWER, 'en');
  const claims = await fromProfile(page, 'profile-row-claims', 'ExpenseClaimsScreen');
  await claims.getByTestId('tab-all').click();
  // fromProfile waited for the list called mine; this one loads with a state of its own.
  const all = claims.locator('[data-list="all"]');
  await expect(all).toHaveAttribute('data-state', 'done');
  const pending = all.locator('[data-claim="9"]');
  await pending.getByTestId('claim-approve').click();
  await confirm(page);
  await expect(pending.getByTestId('claim-status')).toHaveText('Approved · choose next step');
  await shot(page, 'review-en');
  await expectAccessible(page);

  // A second demo claim, already waiting for its refund, so this step doesn't depend on the
  // approval above.
  const refund = all.locator('[data-claim="10"]');
  await refund.getByTestId('claim-mark-refunded').click();
  const prompt = page.getByTestId('qv-prompt');
  await prompt.getByTestId('qv-prompt-field').locator('input').fill('UPI 998877');
  // The sending button is taken as the prompt's last one; a button placed after it would get this
  // click instead.
  await prompt.locator('ion-button').last().click();
  await expect(refund.getByTestId('claim-status')).toHaveText('Refunded');
  await expect(refund).toContainText('Reference: UPI 998877');
});
