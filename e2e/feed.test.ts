/*
 * Runs one long resident journey through the app, once in Hindi and once in English: a push
 * message, the notification centre, the community feed, a new post, the society page and its
 * picture viewer. The steps share one page and build on each other, so later counts and screens
 * depend on what earlier steps did. Along the way screens are photographed and whatever is open is
 * checked for accessibility. Wording that differs by language comes from one table, while seeded
 * records are matched by the same text in both runs.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';

/**
 * E2E_RESULTS moves the pictures elsewhere; unset, they land in test-results/screens, relative to
 * the working directory.
 */
const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

/**
 * Looks only inside the topmost visible page. A locator is resolved again at each use, so one kept
 * in a variable follows whichever page is on top at that moment.
 */
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions, the sheet's rise and the ripple settle first.
  await page.waitForTimeout(450);
  // Callers put the language in the name so the second run does not overwrite the first:
  // 'notifications-hi' becomes feed-notifications-hi.png.
  await page.screenshot({ path: `${SCREENS}/feed-${name}.png` });
}

/**
 * Sends the event once, without retrying, so it needs Ionic to be listening already; callers check
 * the screen that follows.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * The test reads the same keys from either entry, so a key added to one language must be added to
 * the other.
 */
const T = {
  hi: {
    notifications: 'सूचनाएं',
    markAll: 'सब पढ़ा हुआ करें',
    community: 'कम्युनिटी',
    composer: 'पड़ोसियों से कुछ शेयर करें या पूछें…',
    publish: 'पोस्ट करें',
    societyInfo: 'सोसायटी जानकारी',
    societyTitle: 'सोसायटी की जानकारी',
    committee: 'प्रबंध समिति व बोर्ड सदस्य',
    notices: 'आधिकारिक नोटिस',
  },
  en: {
    notifications: 'Notifications',
    markAll: 'Mark all read',
    community: 'Community',
    composer: 'Share an update or ask your neighbours…',
    publish: 'Publish Post',
    societyInfo: 'Society info',
    societyTitle: 'Society Information',
    committee: 'Managing Committee & Board Members',
    notices: 'Official notices',
  },
} as const;

for (const lang of ['hi', 'en'] as const) {
  test(`the resident opens a push message, posts in the feed and reads the society page (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const t = T[lang];
    // Session and language are stored by init scripts, which run before the page's own code, so
    // both must be registered before goto.
    await seedSession(page, 'demo.101.0123456789abcdef');
    if (lang === 'en')
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
    await page.goto('/');
    await expect(screenOf(page, 'MainNavigationScreen')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    // The hook appears only some time after the page loads; calling tap earlier would throw on
    // undefined.
    await page.waitForFunction(() => window.__quarvioPush !== undefined);

    // A tap on a push message opens the notification centre, whatever the message says.
    await page.evaluate(() => window.__quarvioPush!.tap('Complaint updated', { complaint_id: '41' }));
    const centre = screenOf(page, 'NotificationsScreen');
    await expect(centre.locator('ion-title')).toHaveText(t.notifications);
    await expect(centre.getByRole('button', { name: t.markAll })).toBeVisible();
    const rows = centre.getByTestId('notification-row');
    await expect(rows).toHaveCount(9);
    // Counted before any row is opened, because opening one can lower the number of unread rows.
    await expect(centre.locator('[data-testid="notification-row"][data-read="false"]')).toHaveCount(3);
    await shot(page, `notifications-${lang}`);
    await expectAccessible(page);

    // A record opens the screen it is about, and stays read when the centre shows again.
    await rows.filter({ hasText: 'Complaint updated' }).click();
    const complaint = screenOf(page, 'ComplaintDetailScreen');
    await expect(complaint).toBeVisible();
    await expect(complaint).toContainText('Water is leaking from the ceiling');
    await back(page);
    // While the complaint was on top this locator matched nothing; it finds the centre again once
    // that page is popped.
    await expect(centre).toBeVisible();
    await expect(rows.filter({ hasText: 'Complaint updated' })).toHaveAttribute('data-read', 'true');

    // A record without an action opens as its detail sheet.
    await rows.filter({ hasText: 'नया नोटिस' }).click();
    // Looked up from the page rather than through screenOf, because Ionic presents a modal outside
    // the navigator's pages.
    const detail = page.getByTestId('notification-detail');
    await expect(detail).toContainText('ओवरहेड टंकी');
    await shot(page, `notification-detail-${lang}`);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the back event, which an open overlay would take for itself,
    // leaving the centre on top.
    await expect(detail).toBeHidden();
    await back(page);

    // The Community tab: the feed, its notices, and a new post.
    await topScreen(page).getByTestId('main-tab-bar').getByRole('button', { name: t.community }).click();
    // Takes the feed from the tab that is showing, so a copy inside a hidden tab is not matched.
    const feed = page.locator('.main-nav__tab:not([hidden]) [data-screen="DashboardScreen"]');
    await expect(feed).toBeVisible();
    await expect(feed.getByTestId('post-card')).toHaveCount(4);
    await expect(feed.getByTestId('feed-title')).toContainText('Shanti Vihar Residency');
    await expect(feed.getByTestId('dues-strip')).toBeVisible();
    await shot(page, `community-${lang}`);
    await expectAccessible(page);

    await feed.getByTestId('composer').click();
    const sheet = page.getByTestId('create-post-sheet');
    await expect(sheet).toBeVisible();
    const message =
      lang === 'hi' ? 'क्या कोई रविवार को पौधे लगाने में मदद करेगा?' : 'Anyone up for planting trees on Sunday?';
    await sheet.getByTestId('post-message').fill(message);
    await sheet.getByTestId('intent-discussion').click();
    await shot(page, `create-post-${lang}`);
    await expectAccessible(page);
    await sheet.getByTestId('publish-post').click();
    await expect(sheet).toBeHidden();
    await expect(feed.getByTestId('post-card').first()).toContainText(message);
    // Four cards were counted before publishing, so one new post makes five.
    await expect(feed.getByTestId('post-card')).toHaveCount(5);

    await feed.getByRole('tab', { name: t.notices }).click();
    // Seven seeded, less the hidden one and the one meant for tenants.
    await expect(feed.getByTestId('notice-card')).toHaveCount(5);
    await shot(page, `notices-${lang}`);
    await expectAccessible(page);

    // The society page, from its shortcut.
    await feed.getByTestId('shortcut-society-info').click();
    const info = screenOf(page, 'SocietyInfoScreen');
    // Waits for the screen to report done; the zero expected of gallery-broken below would also be
    // met by a page that shows nothing yet.
    await expect(info).toHaveAttribute('data-state', 'done');
    await expect(info.locator('ion-title')).toHaveText(t.societyTitle);
    await expect(info.getByText(t.committee)).toBeVisible();
    // The register's committee: secretary, treasurer, president and two members.
    await expect(info.getByTestId('member-card')).toHaveCount(5);
    await expect(info.getByTestId('bank-card')).toHaveCount(3);
    await expect(info.getByTestId('maintenance-row')).toHaveCount(4);
    await expect(info.getByTestId('gallery-cell')).toHaveCount(4);
    await expect(info.getByTestId('gallery-broken')).toHaveCount(0);
    await shot(page, `society-info-${lang}`);
    await expectAccessible(page);
    // A screenshot covers the viewport only, so the gallery is brought into view for a second
    // picture.
    await info.getByTestId('gallery').scrollIntoViewIfNeeded();
    await shot(page, `society-info-end-${lang}`);
    // Until the viewer has been presented, the page under it still counts, seen through its dark cover.
    await page.evaluate(() => {
      // The promise is parked on window so that a later evaluate can wait for it. The listener has
      // to be in place before the tap, or the event could pass unheard. The callback returns
      // nothing, so this evaluate does not wait.
      (window as unknown as { viewerShown: Promise<unknown> }).viewerShown = new Promise((resolve) =>
        document.addEventListener('ionModalDidPresent', resolve, { once: true }),
      );
    });
    await info.getByTestId('gallery-cell').first().click();
    await expect(page.getByTestId('gallery-viewer')).toBeVisible();
    // evaluate waits for a returned promise, so this holds until the event fires and passes at
    // once if it already has.
    await page.evaluate(() => (window as unknown as { viewerShown: Promise<unknown> }).viewerShown);
    await shot(page, `gallery-${lang}`);
    await expectAccessible(page);
    await page.getByTestId('gallery-close').click();
    await expect(page.getByTestId('gallery-viewer')).toBeHidden();
  });
}
