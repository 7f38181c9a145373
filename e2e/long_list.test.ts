/*
 * Checks that two long lists, the guard's visitor log and the notification centre, are drawn piece
 * by piece. A thousand records are served in one response, so the paging under test happens in the
 * page and not in the API. A fetch wrapper lets the chosen request past the mock worker and a
 * Playwright route answers it. Both must be in place before the page loads. The tests then jump to
 * the end of the content again and again and compare the number of drawn items with the previous
 * one.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { GUARD_TABS, openNotificationCentre, openTab } from './navigation';

/**
 * A month with a thousand gate entries: the log draws a page of cards at a time and adds more as
 * the person scrolls, so the phone never builds a thousand cards at once.
 */

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;
const ENTRIES = 1000;

/**
 * Limits a lookup to the screen on top, so the same test ids on a screen beneath it are not
 * counted.
 */
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

/** The demo worker answers every other request; this one endpoint goes to the route (see fault_matrix). */
async function serveVisitors(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    // Bound to `window` because the browser's `fetch` throws when it is called with another
    // `this`.
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // `fetch` accepts a string, a URL or a Request, and all three are brought to one URL here.
      // Relative addresses are resolved against the page. Comparing the path alone means a query
      // string does not stop the match.
      const url = new URL(input instanceof Request ? input.url : String(input), window.location.href);
      if (!url.pathname.endsWith('/api/v1/community/visitors')) return original(input, init);
      const headers = new Headers(init?.headers);
      headers.set('accept', `${headers.get('accept') ?? '*/*'}, msw/passthrough`);
      return original(input, { ...init, headers });
    };
  });
  // The records follow from their index, so each run sees the same list. The name counts from 1,
  // which lets a test tell a card's position from its text. Padding the index to five digits keeps
  // the phone numbers distinct and equally long, and the day wraps after 28, so entry 29 is back
  // on day 1.
  const data = Array.from({ length: ENTRIES }, (_, i) => ({
    name: `Guest ${i + 1}`,
    mobile_number: `98765${String(i).padStart(5, '0')}`,
    purpose: i % 3 === 0 ? 'Delivery' : 'Guest',
    visited_on: `${(i % 28) + 1} Dec 2026, 10:${String(i % 60).padStart(2, '0')} AM`,
    content: i % 4 === 0 ? 'Parcel left with the guard' : '',
  }));
  // Set on the context, which is where the request arrives once the worker has let it pass.
  await page.context().route(/\/api\/v1\/community\/visitors/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data }),
    }),
  );
}

async function scrollToEnd(page: Page): Promise<void> {
  // `ion-content` scrolls an element of its own, so scrolling the window would do nothing. A
  // duration of 0 jumps to the end without animation.
  await screenOf(page, 'VisitorsScreen')
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

for (const lang of ['en', 'hi'] as const) {
  test(`a thousand visitors draw a page at a time and scrolling brings more (${lang})`, async ({ page }) => {
    await serveVisitors(page);
    await seedSession(page, 'demo.104.0123456789abcdef');
    if (lang === 'en')
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
    await page.goto('/');
    await openTab(page, GUARD_TABS.visitorsLog);

    const screen = screenOf(page, 'VisitorsScreen');
    const cards = screen.getByTestId('visitor-card');
    // `count()` does not wait, so this line makes sure the cards are drawn before they are
    // counted.
    await expect(cards.first()).toContainText('Guest 1');
    const first = await cards.count();
    expect(first, 'the first page is a page, not the month').toBeLessThanOrEqual(60);
    expect(first).toBeGreaterThanOrEqual(20);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/long-list-top-${lang}.png` });
    await expectAccessible(page);

    // Each approach to the end adds one more page, never the rest at once.
    let shown = first;
    for (let step = 0; step < 3; step += 1) {
      await scrollToEnd(page);
      // Waits for growth over the last known count, since the new cards appear some time after the
      // scroll. The count is then read again, because `poll` does not hand back the value it saw.
      await expect.poll(() => cards.count()).toBeGreaterThan(shown);
      const now = await cards.count();
      expect(now - shown).toBeLessThanOrEqual(60);
      shown = now;
    }
    // Cards are numbered from 1 in the order served, so with 80 cards drawn the last must be Guest
    // 80. A skipped, repeated or reordered page would break this.
    await expect(cards.last()).toContainText(`Guest ${shown}`);
    // At most 60 at first and 60 for each of three steps makes 240, far below the thousand, so
    // reaching the full number would mean the paging had been bypassed.
    expect(shown).toBeLessThan(ENTRIES);
    await page.screenshot({ path: `${SCREENS}/long-list-scrolled-${lang}.png` });
  });
}

test('the end of a long month is reached by scrolling, and the list then stops growing', async ({ page }) => {
  test.setTimeout(60_000);
  await serveVisitors(page);
  await seedSession(page, 'demo.104.0123456789abcdef');
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
  await openTab(page, GUARD_TABS.visitorsLog);
  const cards = screenOf(page, 'VisitorsScreen').getByTestId('visitor-card');
  await expect(cards.first()).toBeVisible();
  // Each try scrolls first and counts afterwards, so the polling itself moves the list along. At
  // 60 cards a step, at least 16 steps are needed to get from 60 to 1000. The 45 seconds stay
  // below the test's own 60, which leaves time for opening the page.
  await expect
    .poll(
      async () => {
        await scrollToEnd(page);
        return cards.count();
      },
      { timeout: 45_000, intervals: [100] },
    )
    .toBe(ENTRIES);
  await expect(cards.last()).toContainText(`Guest ${ENTRIES}`);
  // Nothing is left to add: the scroll listener is off.
  expect(
    await screenOf(page, 'VisitorsScreen')
      .locator('ion-infinite-scroll')
      .evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled),
  ).toBe(true);
});

// ---- a thousand notifications ----

const RECORDS = 1000;

/** A history of a thousand records, the newest first; every fourth one still unread. */
async function serveNotifications(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input), window.location.href);
      // `endsWith` keeps longer paths, such as one for a single notification, with the demo
      // worker.
      if (!url.pathname.endsWith('/api/v1/notifications')) return original(input, init);
      const headers = new Headers(init?.headers);
      headers.set('accept', `${headers.get('accept') ?? '*/*'}, msw/passthrough`);
      return original(input, { ...init, headers });
    };
  });
  // Indexes 0, 4, 8 and so on are unread, which makes 250 of 1000. `unread_count` in the response
  // states the same number, so the two must be changed together.
  const data = Array.from({ length: RECORDS }, (_, i) => ({
    id: i + 1,
    title: `Notice ${i + 1}`,
    body: i % 3 === 0 ? 'Water supply is off from 10 AM to 1 PM.' : 'Maintenance for December is due.',
    category: i % 2 === 0 ? 'notice' : 'billing',
    is_read: i % 4 !== 0,
    time_ago: `${i + 1} hours ago`,
  }));
  await page.context().route(/\/api\/v1\/notifications$/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data, unread_count: RECORDS / 4 }),
    }),
  );
}

/**
 * The route, the session and the language must all be set before `goto`, as the app may read them
 * while it starts. Hindi again needs no setting.
 */
async function openCentre(page: Page, lang: 'hi' | 'en'): Promise<void> {
  await serveNotifications(page);
  await seedSession(page, 'demo.101.0123456789abcdef');
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
  await openNotificationCentre(page);
}

async function scrollCentreToEnd(page: Page): Promise<void> {
  await screenOf(page, 'NotificationsScreen')
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

for (const lang of ['en', 'hi'] as const) {
  test(`a thousand notifications draw a page of rows at a time and scrolling brings more (${lang})`, async ({
    page,
  }) => {
    await openCentre(page, lang);
    const rows = screenOf(page, 'NotificationsScreen').getByTestId('notification-row');
    await expect(rows.first()).toContainText('Notice 1');
    const first = await rows.count();
    expect(first, 'the first page is a page, not the history').toBeLessThanOrEqual(60);
    // The lower limit is 10 here, against 20 for the visitor cards. It guards against a first page
    // so short that the list looks cut off.
    expect(first).toBeGreaterThanOrEqual(10);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/long-notifications-top-${lang}.png` });
    await expectAccessible(page);

    let shown = first;
    for (let step = 0; step < 3; step += 1) {
      await scrollCentreToEnd(page);
      await expect.poll(() => rows.count()).toBeGreaterThan(shown);
      const now = await rows.count();
      // Growth has a limit as well as a direction: a single scroll that drew the whole rest of the
      // history would fail here.
      expect(now - shown).toBeLessThanOrEqual(60);
      shown = now;
    }
    // The rows keep the backend's order.
    await expect(rows.last()).toContainText(`Notice ${shown}`);
    expect(shown).toBeLessThan(RECORDS);
    await page.screenshot({ path: `${SCREENS}/long-notifications-scrolled-${lang}.png` });
  });
}

test('the end of a thousand notifications is reached by scrolling, and the list then stops growing', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openCentre(page, 'en');
  const rows = screenOf(page, 'NotificationsScreen').getByTestId('notification-row');
  await expect(rows.first()).toBeVisible();
  await expect
    .poll(
      async () => {
        // The scroll is repeated on each try because one jump to the end brings one more page at
        // most, and the new end lies further down.
        await scrollCentreToEnd(page);
        return rows.count();
      },
      { timeout: 45_000, intervals: [100] },
    )
    .toBe(RECORDS);
  await expect(rows.last()).toContainText(`Notice ${RECORDS}`);
  // Read once, without retries, after the last row has been checked. A disabled
  // `ion-infinite-scroll` fires no more load events, so further scrolling cannot ask for rows that
  // do not exist.
  expect(
    await screenOf(page, 'NotificationsScreen')
      .locator('ion-infinite-scroll')
      .evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled),
  ).toBe(true);
});
