/*
 * Checks what the management hub shows and where it leads for one account that holds different
 * roles in two societies. For the secretary it opens the hub from the Home and again as a tab of
 * the admin workspace; for the treasurer it switches society first and expects a shorter set of
 * tools. The helpers groupNames and tiles read the page once without waiting, so they belong after
 * a check that has waited for the hub's content. Both tests run in English and in Hindi.
 */
import type { Locator, Page } from '@playwright/test';
import { userById, userJson } from '../src/demo/db';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { ADMIN_TABS, openManageHub, openSwitchSocietySheet, openTab } from './navigation';

const SHOTS = process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
/**
 * The demo user behind both tests. The role changes with the chosen society, not with the account.
 */
const SECRETARY = 103;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

/**
 * The order of groups matters: the secretary's test compares the whole list in order, and the
 * treasurer's test picks from it by position.
 */
const T = {
  en: {
    title: 'Manage society',
    role: 'You are Secretary',
    treasurer: 'You are Treasurer',
    groups: ['Money', 'People', 'Community', 'Decisions', 'Society'],
    switched: 'Switched to Green Park Apartments',
    finance: 'Dues & payments',
  },
  hi: {
    title: 'सोसायटी प्रबंधन',
    role: 'आप सचिव हैं',
    treasurer: 'आप कोषाध्यक्ष हैं',
    groups: ['पैसा', 'लोग', 'कम्युनिटी', 'निर्णय', 'सोसायटी'],
    switched: 'सोसायटी बदल गई: Green Park Apartments',
    finance: 'बकाया व भुगतान',
  },
} as const;

type Lang = keyof typeof T;

/**
 * Can be called twice in one test. The second call loads the app anew, and its added script sets
 * the workspace that the first call left alone.
 */
async function start(page: Page, lang: Lang, mode?: 'admin'): Promise<void> {
  await seedSession(page, `demo.${SECRETARY}.0123456789abcdef`, userJson(userById(SECRETARY)!));
  await page.addInitScript(
    ([language, workspace]) => {
      window.localStorage.setItem('CapacitorStorage.app_lang', language);
      // Without a mode the value arrives as null and the stored workspace is left untouched, so
      // the app starts in whichever one it picks itself.
      if (workspace) window.localStorage.setItem('CapacitorStorage.quarvo_active_workspace_mode', workspace);
    },
    [lang, mode ?? null] as const,
  );
  await page.goto('/');
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/manage-${name}.png` });
}

/** Scrolls the hub's content to its end, where the tools are. */
async function scrollToTools(hub: Locator): Promise<void> {
  // Ionic scrolls inside the ion-content element and not in the window, so the element's own
  // method is called. A duration of 0 jumps there without animation, and evaluate waits for the
  // promise it returns.
  await hub.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

/**
 * innerText gives the text as styled, so a CSS upper-case rule would show in the result. That is
 * why callers lower both sides before comparing.
 */
async function groupNames(hub: Locator): Promise<string[]> {
  return hub.locator('.mg-group__name').allInnerTexts();
}

/**
 * Answers the tools in page order with the prefix cut off: "tile-FinanceScreen" becomes
 * "FinanceScreen".
 */
async function tiles(hub: Locator): Promise<string[]> {
  const ids = await hub
    .locator('[data-testid^="tile-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('tile-'.length));
}

for (const lang of ['en', 'hi'] as const) {
  const t = T[lang];

  test(`[${lang}] the secretary opens the hub from the committee card and from the Management tab`, async ({
    page,
  }) => {
    await start(page, lang);
    // The rest of the test keeps using this locator, also after leaving the hub for a desk and
    // coming back.
    const hub = await openManageHub(page);
    await expect(hub.locator('ion-title')).toHaveText(t.title);
    await expect(hub.getByTestId('hub-society')).toContainText('Shanti Vihar Residency');
    await expect(hub.getByTestId('hub-society')).toContainText(t.role);
    await expect(hub.getByTestId('dash-money')).toContainText('₹6,32,500');
    await expect(hub.getByTestId('mini-bars').locator('.mg-bars__month')).toHaveCount(6);
    await shot(page, `hub-top-${lang}`);
    await expectAccessible(page);
    await hub.getByTestId('mini-bars').scrollIntoViewIfNeeded();
    await shot(page, `hub-figures-${lang}`);
    expect((await groupNames(hub)).map((n) => n.toLowerCase())).toEqual(t.groups.map((n) => n.toLowerCase()));
    // The full set of tools for this role; a tile added to or taken from the secretary's hub
    // changes this number and the one for the admin tab below.
    expect(await tiles(hub)).toHaveLength(18);
    await scrollToTools(hub);
    await shot(page, `hub-tools-${lang}`);

    // A to-do opens its desk; the hub is there again when it is left.
    await hub.getByTestId('todo-complaints').click();
    await expect(screenOf(page, 'ComplaintsManageScreen')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(screenOf(page, 'ManageHubScreen')).toBeVisible();

    // The finance screen: tab names as written, in both languages.
    await hub.getByTestId('tile-FinanceScreen').click();
    const finance = screenOf(page, 'FinanceScreen');
    await expect(finance.locator('ion-title')).toHaveText(t.finance);
    // A list of texts also fixes the number of tabs and their order, so an extra tab would fail
    // here.
    await expect(finance.locator('ion-segment-button')).toHaveText(['Dues', 'Payments', 'Late fee rules']);
    await shot(page, `finance-${lang}`);
    await expectAccessible(page);

    // The admin workspace opens on the same hub, as a tab without a back button.
    await start(page, lang, 'admin');
    await openTab(page, ADMIN_TABS.management);
    // Leaves out tabs marked hidden, so the hub found is the one in the tab now showing.
    const tab = topScreen(page).locator('.main-nav__tab:not([hidden]) [data-screen="ManageHubScreen"]');
    await expect(tab.getByTestId('dash-money')).toBeVisible({ timeout: 10_000 });
    // Checked after the dashboard is visible, because a count of zero would also hold on a tab
    // that has not been drawn yet.
    await expect(tab.locator('ion-back-button')).toHaveCount(0);
    expect(await tiles(tab)).toHaveLength(18);
    await shot(page, `hub-admin-tab-${lang}`);
    await expectAccessible(page);
  });

  test(`[${lang}] as Green Park's treasurer the hub holds only the treasurer's tools`, async ({ page }) => {
    await start(page, lang);
    await openSwitchSocietySheet(page);
    await page.getByTestId('switch-society-sheet').locator('.society-row[data-society-id="2"]').click();
    // Reads the toast's message property and tries again until it names the new society, so the
    // hub is not opened before the switch has been announced.
    await expect
      .poll(() => page.locator('ion-toast').evaluate((el) => (el as HTMLIonToastElement).message))
      .toBe(t.switched);
    const hub = await openManageHub(page);
    await expect(hub.getByTestId('hub-society')).toContainText('Green Park Apartments');
    await expect(hub.getByTestId('hub-society')).toContainText(t.treasurer);
    await expect(hub.getByTestId('dash-money')).toContainText('₹3,09,600');
    // The dashboard's cards lead only where the treasurer's rights open: the money does, the people not.
    await expect(hub.getByTestId('dash-money')).toHaveClass(/qv-card--tappable/);
    await expect(hub.getByTestId('dash-people')).not.toHaveClass(/qv-card--tappable/);
    // A to-do that leads somewhere is a button; here the same row must be some other element. HTML
    // tag names come back in upper case.
    await expect(hub.locator('[data-testid="todo-complaints"]')).not.toHaveJSProperty('tagName', 'BUTTON');
    // Compared as a whole and in order, so a tool shown beyond the treasurer's rights fails just
    // as a missing one does.
    expect(await tiles(hub)).toEqual([
      'FinanceScreen',
      'ExpensesManageScreen',
      'ReportsScreen',
      'DigitalScreenHubScreen',
      'SocietyLendingPoolScreen',
      'CommitteeThreadsScreen',
      'ProposalsScreen',
      'DataImportScreen',
      'GovernmentLicenceDeskScreen',
    ]);
    // Positions 0, 3 and 4 of the list are Money, Decisions and Society; People and Community must
    // not appear at all, as they would hold no tool.
    expect((await groupNames(hub)).map((n) => n.toLowerCase())).toEqual(
      [t.groups[0], t.groups[3], t.groups[4]].map((n) => n.toLowerCase()),
    );
    await shot(page, `treasurer-top-${lang}`);
    await scrollToTools(hub);
    await shot(page, `treasurer-tools-${lang}`);
    await expectAccessible(page);

    // Without "finance.billing_rules" the finance screen has no late fee tab.
    await hub.getByTestId('tile-FinanceScreen').click();
    await expect(screenOf(page, 'FinanceScreen').locator('ion-segment-button')).toHaveText([
      'Dues',
      'Payments',
    ]);
  });
}
