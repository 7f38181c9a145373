import type { Locator, Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';

/**
 * Reaching a screen the way a person does, from the signed-in app that the page has started: the
 * tab bar, the Home's bell and buttons, the Community feed's shortcuts. Each helper first goes back
 * to the main navigation, wherever the test left off, so a journey can go from one screen to the
 * next as a person would.
 */

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

/** The tabs by their place in the bar, which stays the same in both languages. */
export const RESIDENT_TABS = { home: 0, community: 1, services: 2, activity: 3, profile: 4 } as const;
export const GUARD_TABS = { gateDesk: 0, visitorsLog: 1, profile: 2 } as const;
export const ADMIN_TABS = { management: 0, residentView: 1, profile: 2 } as const;

async function depth(page: Page): Promise<number> {
  return page.evaluate(() => window.__quarvio?.state().depth ?? 0);
}

/** Goes back (the phone's back button) until the main navigation is the only screen. */
export async function toMainNavigation(page: Page): Promise<Locator> {
  await page.waitForFunction(() => window.__quarvio !== undefined);
  for (let left = await depth(page); left > 1; left = await depth(page)) {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => depth(page)).toBeLessThan(left);
  }
  const nav = screenOf(page, 'MainNavigationScreen');
  await expect(nav.getByTestId('main-tab-bar')).toBeVisible({ timeout: 10_000 });
  return nav;
}

/** Selects a tab of the main navigation by its place in the bar. */
export async function openTab(page: Page, index: number): Promise<void> {
  const nav = await toMainNavigation(page);
  await nav.getByTestId('main-tab-bar').locator('.main-nav__item').nth(index).click();
  await expect(nav.getByTestId('main-tab-bar').locator('.main-nav__item').nth(index)).toHaveAttribute(
    'aria-current',
    'page',
  );
}

/** The resident's Home tab, drawn. */
export async function openHome(page: Page, index: number = RESIDENT_TABS.home): Promise<Locator> {
  await openTab(page, index);
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  return home;
}

/** The Community tab's feed. */
export async function openFeed(page: Page): Promise<Locator> {
  await openTab(page, RESIDENT_TABS.community);
  const feed = screenOf(page, 'DashboardScreen');
  await expect(feed).toBeVisible();
  return feed;
}

/** A shortcut of the Community feed: polls, events, amenities, helpdesk (complaints), society info. */
export async function openFeedShortcut(
  page: Page,
  shortcut: 'polls' | 'events' | 'amenities' | 'helpdesk' | 'society-info',
): Promise<void> {
  const feed = await openFeed(page);
  await feed.getByTestId(`shortcut-${shortcut}`).click();
}

/** The support tickets, from the feed's app bar. */
export async function openSupports(page: Page): Promise<void> {
  const feed = await openFeed(page);
  await feed.getByTestId('feed-support').click();
}

/** The society actions on the Home, by their English or Hindi label. */
const HOME_ACTIONS = {
  visitors: /^(Visitors|विज़िटर)$/,
  helpdesk: /^(Helpdesk|शिकायत)$/,
  discuss: /^(Discuss|चर्चा)$/,
} as const;

/** The button of one of the Home's society actions. */
export function homeAction(home: Locator, action: keyof typeof HOME_ACTIONS): Locator {
  return home.locator('.home-quad__item').filter({ hasText: HOME_ACTIONS[action] });
}

/** One of the Home's society actions: the visitor log, the complaints or the discussions. */
export async function openHomeAction(page: Page, action: keyof typeof HOME_ACTIONS): Promise<void> {
  await homeAction(await openHome(page), action).click();
}

/** The notification centre, from the Home's bell. */
export async function openNotificationCentre(page: Page): Promise<Locator> {
  const home = await openHome(page);
  await home.getByTestId('home-bell').click();
  const centre = screenOf(page, 'NotificationsScreen');
  await expect(centre).toBeVisible();
  return centre;
}

/** What a notification opens: its row in the centre, tapped. */
export async function openFromNotification(page: Page, title: string | RegExp): Promise<void> {
  const centre = await openNotificationCentre(page);
  await centre.getByTestId('notification-row').filter({ hasText: title }).click();
}

/** The services hub, as the resident's Services tab. */
export async function openServicesTab(page: Page): Promise<Locator> {
  await openTab(page, RESIDENT_TABS.services);
  const hub = screenOf(page, 'ServicesHubScreen');
  await expect(hub).toBeVisible();
  return hub;
}

/** The switch-society sheet, from the Services tab's app bar, once the signed-in user has been read. */
export async function openSwitchSocietySheet(page: Page): Promise<void> {
  const hub = await openServicesTab(page);
  // The hub names the user's address once the main navigation has read the user afresh.
  await expect(hub.getByTestId('hub-address')).not.toHaveText(/Choose your service address|सेवा का पता चुनें/);
  await hub.getByRole('button', { name: /^(Switch society|सोसायटी बदलें)$/ }).click();
}

/** An entry of the demo's screen list (opened with "?demo=screens"): what no screen of the app opens yet. */
export async function openDemoEntry(page: Page, title: string): Promise<void> {
  const list = screenOf(page, 'DemoScreensPage');
  await expect(list).toBeVisible({ timeout: 8_000 });
  await list
    .locator('ion-item')
    .filter({ has: page.getByText(title, { exact: true }) })
    .click();
}

/** The committee's hub, from the "Open" button of the Home's committee card. */
export async function openManageHub(page: Page): Promise<Locator> {
  const home = await openHome(page);
  await home
    .locator('[data-card="committee"]')
    .getByRole('button', { name: /^(Open|खोलें)$/ })
    .click();
  const hub = screenOf(page, 'ManageHubScreen');
  await expect(hub).toBeVisible({ timeout: 10_000 });
  return hub;
}

/** One tool of the committee's hub, by the screen its tile opens. */
export async function openManageTool(page: Page, screen: string): Promise<void> {
  const hub = await openManageHub(page);
  await hub.getByTestId(`tile-${screen}`).click();
}
