/*
 * Drives the demo app in one browser page and follows what a committee account changes until it
 * shows up, or disappears, on other screens. A test calls start first, which seeds the session and
 * language before the first load, then openDesk to reach a tool through the Home and the hub. In
 * the poll test signInAgain swaps accounts without reloading the page itself, so the poll made by
 * one account is there for the next. The last loop walks the same desks in both languages for
 * wording, pictures and accessibility scans.
 */
import type { Locator, Page } from '@playwright/test';
import { userById, userJson } from '../src/demo/db';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openFeedShortcut, openHome, openTab, RESIDENT_TABS } from './navigation';

/**
 * The committee's notice and poll desks, reached from the Home's committee card: what the
 * Secretary publishes, hides and closes is what residents meet on their own screens.
 */

// E2E_SHOTS puts the pictures where a reviewer looks at them; by default they go with the results.
const SCREENS =
  process.env.E2E_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens/manage-community`;

/**
 * This returns a locator, not an element, so it is looked up afresh at each use and can still be
 * used after the app has gone elsewhere and come back.
 */
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions, the sheet's rise and the ripple settle first.
  await page.waitForTimeout(500);
  // The name carries the language where a test runs in both: "polls-hi" and "polls-en" become two
  // pictures, and neither overwrites the other.
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/**
 * Waits up to ten seconds for the screen to report data-state "done", so the caller's next step
 * meets loaded content and not a screen still filling.
 */
async function loaded(page: Page, name: string): Promise<Locator> {
  const screen = screenOf(page, name);
  await expect(screen).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  return screen;
}

/**
 * Sends the event that a phone's back button raises. The call comes back once the event is
 * dispatched, not once a sheet has closed, so callers check the result themselves before going on.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Passes at once when there is no toast, otherwise waits up to eight seconds for the last one to
 * leave the page.
 */
async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
}

/**
 * The words expected on screen, compared with the app's own texts; a change of wording in the app
 * must be made here too.
 */
const T = {
  hi: {
    notices: 'नोटिस बोर्ड',
    polls: 'पोल',
    newNotice: 'नया नोटिस',
    hide: 'निवासियों से छिपाएं',
    newPoll: 'नया पोल',
  },
  en: {
    notices: 'Notices',
    polls: 'Polls',
    newNotice: 'New notice',
    hide: 'Hide from residents',
    newPoll: 'New poll',
  },
} as const;
/**
 * Taken from the keys of T, so start accepts no language that has no expected words here.
 */
type Lang = keyof typeof T;

/**
 * Everything is seeded before goto, because the app reads its session and language while it loads.
 * The user id goes into both the token and the stored user, so 103 gives a token starting with
 * "demo.103." and the JSON of that same user. The id must exist in the demo data: the "!" only
 * quiets the type check.
 */
async function start(page: Page, lang: Lang, userId: number): Promise<void> {
  await seedSession(page, `demo.${userId}.0123456789abcdef`, userJson(userById(userId)!));
  // The function runs inside the browser and cannot see this file's variables, which is why the
  // language is handed over as an argument. It runs again at every page load, before the app's own
  // scripts.
  await page.addInitScript((language) => {
    window.localStorage.setItem('CapacitorStorage.app_lang', language);
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang);
  await page.goto('/');
}

/** From the Home's committee card to one tool of the hub. */
async function openDesk(page: Page, tool: 'NoticesManageScreen' | 'PollsManageScreen'): Promise<Locator> {
  const home = await openHome(page);
  await home.locator('[data-card="committee"] .home-committee__open').click();
  const hub = screenOf(page, 'ManageHubScreen');
  await expect(hub).toBeVisible();
  // One name serves twice: "PollsManageScreen" gives the tile "tile-PollsManageScreen" here and
  // the data-screen value awaited on the next line.
  await hub.getByTestId(`tile-${tool}`).click();
  return loaded(page, tool);
}

/** Logs out from the Profile tab and signs in again with this number and the demo MPIN. */
async function signInAgain(page: Page, mobile: string): Promise<void> {
  await openTab(page, RESIDENT_TABS.profile);
  await topScreen(page).getByTestId('profile-logout').click();
  await page.locator('ion-alert button.qv-alert-confirm').click();
  const entry = screenOf(page, 'MobileInputScreen');
  await expect(entry).toBeVisible();
  await entry.getByLabel('Mobile Number').fill(mobile);
  await entry.getByRole('button', { name: 'Continue' }).click();
  await expect(screenOf(page, 'MpinEntryScreen')).toBeVisible();
  // A toast still showing could take a click meant for the number keys.
  await toastsGone(page);
  // The string is walked one character at a time, so the keys 1, 2, 3 and 4 are pressed in that
  // order. The exact match keeps out a button whose name merely contains the digit.
  for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();
  await expect(screenOf(page, 'MainNavigationScreen')).toBeVisible({ timeout: 10_000 });
}

test('the Secretary publishes a notice for the Home and hides it again', async ({ page }) => {
  test.setTimeout(90_000);
  await start(page, 'en', 103);
  let desk = await openDesk(page, 'NoticesManageScreen');
  await desk.getByTestId('new-notice').click();
  // The form is looked up from the page and not from the desk, and the same locator serves later
  // for editing the notice.
  const form = page.getByTestId('notice-form');
  await form.getByTestId('notice-title').locator('input').fill('Lift A1 off on Friday');
  await form.getByTestId('notice-content').locator('textarea').fill('From 10 am to 1 pm for servicing.');
  await form.getByTestId('audience-0').click();
  await form.getByRole('button', { name: 'Publish notice' }).click();
  await expect(form).toBeHidden();
  // The id of a new notice isn't known beforehand, so the card is found by the "notice-" prefix
  // together with its title.
  const card = desk.locator('[data-testid^="notice-"]', { hasText: 'Lift A1 off on Friday' });
  await expect(card).toContainText('Visible');

  // The Home reads it at once.
  let home = await openHome(page);
  await expect(home.locator('[data-card="notices"]')).toContainText('Lift A1 off on Friday');

  desk = await openDesk(page, 'NoticesManageScreen');
  await desk.locator('[data-testid^="notice-"]', { hasText: 'Lift A1 off on Friday' }).click();
  await form.getByTestId('notice-toggle').click();
  await expect(form).toBeHidden();
  await expect(desk.locator('[data-testid^="notice-"]', { hasText: 'Lift A1 off on Friday' })).toContainText(
    'Hidden',
  );
  home = await openHome(page);
  // The count has to hold a digit before the next check. A card that is still empty does not
  // contain the title either, so without this wait the check below could pass before the notices
  // had loaded.
  await expect(home.locator('[data-card="notices"]')).toHaveAttribute('data-count', /\d/);
  await expect(home.locator('[data-card="notices"]')).not.toContainText('Lift A1 off on Friday');
});

test("a poll goes from the desk to a resident's vote, its results and its early close", async ({ page }) => {
  // Longer than the notice test, since this one signs out and in again three times.
  test.setTimeout(120_000);
  await start(page, 'en', 103);
  let desk = await openDesk(page, 'PollsManageScreen');
  await desk.getByTestId('new-poll').click();
  const create = await loaded(page, 'PollCreateScreen');
  await create.getByTestId('poll-question').locator('input').fill('CCTV at the back gate?');
  await create.getByTestId('answer-1').click();
  await create.getByTestId('answer-2').click();
  await create.getByTestId('publish-poll').click();
  // Publishing leads back to the desk, so its loaded state is awaited again before the new card is
  // looked for.
  desk = await loaded(page, 'PollsManageScreen');
  const card = desk.locator('[data-testid^="poll-"]', { hasText: 'CCTV at the back gate?' });
  await expect(card).toContainText('Live');

  // Rahul finds it among his polls and votes.
  await signInAgain(page, '9876543210');
  await openFeedShortcut(page, 'polls');
  const polls = await loaded(page, 'PollsScreen');
  await polls.getByTestId('poll-card').filter({ hasText: 'CCTV at the back gate?' }).click();
  const detail = await loaded(page, 'PollDetailScreen');
  // The first option is the one voted for; the results further down expect it to lead as "Yes".
  await detail.getByTestId('poll-option').first().click();
  await detail.getByTestId('submit-vote').click();
  await expect(detail.getByTestId('poll-result').first()).toBeVisible();

  // The Secretary reads his vote in the results and closes the poll.
  await signInAgain(page, '9811111111');
  desk = await openDesk(page, 'PollsManageScreen');
  await desk.locator('[data-testid^="poll-"]', { hasText: 'CCTV at the back gate?' }).click();
  // The locator includes the "done" state, so the checks on it wait until the results have loaded.
  const sheet = page.locator('[data-testid="poll-results"][data-state="done"]');
  // The pattern is tied to the start of the text, so "1 vote" passes while "11 votes" or "0 votes"
  // would not.
  await expect(sheet.getByTestId('results-line')).toHaveText(/^1 vote · Open until /);
  await expect(sheet.locator('[data-testid="result-option"][data-leading="true"]')).toContainText('Yes');
  await sheet.getByTestId('close-poll').click();
  await page.locator('ion-alert button.qv-alert-confirm').click();
  await expect(sheet).toBeHidden();
  await expect(desk.locator('[data-testid^="poll-"]', { hasText: 'CCTV at the back gate?' })).toContainText(
    'Closed',
  );

  // Rahul's list shows it closed.
  await signInAgain(page, '9876543210');
  await openFeedShortcut(page, 'polls');
  const closed = await loaded(page, 'PollsScreen');
  await expect(closed.getByTestId('poll-card').filter({ hasText: 'CCTV at the back gate?' })).toContainText(
    'Closed',
  );
});

for (const lang of ['hi', 'en'] as const) {
  test(`the desks in ${lang}: lists, forms and results pass the accessibility scan`, async ({ page }) => {
    test.setTimeout(90_000);
    const t = T[lang];
    await start(page, lang, 103);
    const notices = await openDesk(page, 'NoticesManageScreen');
    await expect(notices.locator('ion-title')).toContainText(t.notices);
    await shot(page, `notices-${lang}`);
    await expectAccessible(page);
    // Opens a notice from the demo data by its fixed id. It must be one residents can see, as the
    // toggle is expected to offer hiding it.
    await notices.locator('[data-testid="notice-41"]').click();
    const form = page.getByTestId('notice-form');
    await expect(form.getByTestId('notice-toggle')).toHaveText(t.hide);
    await shot(page, `notice-edit-${lang}`);
    await expectAccessible(page);
    await back(page);
    // The new notice opens under the same test id, so the old form must be gone first; otherwise
    // the next checks could look at the wrong one.
    await expect(form).toBeHidden();
    await notices.getByTestId('new-notice').click();
    await expect(form).toContainText(t.newNotice);
    await shot(page, `notice-new-${lang}`);
    await back(page);
    await expect(form).toBeHidden();

    const polls = await openDesk(page, 'PollsManageScreen');
    await expect(polls.locator('ion-title')).toContainText(t.polls);
    await shot(page, `polls-${lang}`);
    await expectAccessible(page);
    await polls.getByTestId('poll-1').click();
    // Waiting for "done" keeps the picture and the scan from catching the sheet before its results
    // are in.
    await expect(page.locator('[data-testid="poll-results"][data-state="done"]')).toBeVisible();
    await shot(page, `poll-results-${lang}`);
    await expectAccessible(page);
    await back(page);
    await expect(page.getByTestId('poll-results')).toBeHidden();
    await polls.getByTestId('new-poll').click();
    const create = await loaded(page, 'PollCreateScreen');
    await expect(create.locator('ion-title')).toContainText(t.newPoll);
    await create.getByTestId('answer-1').click();
    await shot(page, `poll-new-${lang}`);
    await expectAccessible(page);
  });
}
