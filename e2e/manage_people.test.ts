/*
 * Follows one story through the demo app in a single page: the secretary adds a member and gives a
 * role, replies to a complaint and resolves it, then the resident signs in and reads the answer.
 * The steps build on each other, since the member count, the filtered row, the number of open
 * complaints and the two messages come from what was done before. It runs once in Hindi and once
 * in English. Pictures and accessibility scans are taken along the way, after the screen or sheet
 * has appeared.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openFeedShortcut, openHome, openTab, RESIDENT_TABS } from './navigation';

/**
 * Has its own variable for the picture folder; without it the pictures go beside the run's other
 * results.
 */
const SHOTS = process.env.MANAGE_PEOPLE_SHOTS ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions, the sheet's rise and the ripple settle first.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/manage-people-${name}.png` });
}

/**
 * The event is handled by the app in its own time, so a caller must wait for the screen underneath
 * before using it.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * The limit of ten seconds is for the screen's data to load, not just for the screen to appear.
 */
async function loaded(page: Page, name: string): Promise<Locator> {
  const screen = screenOf(page, name);
  await expect(screen).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  return screen;
}

/**
 * Holds just the words the test needs to find or compare. Fields and buttons with a test id are
 * found without them.
 */
const T = {
  en: {
    mobile: 'Mobile Number',
    continue: 'Continue',
    members: 'Members',
    treasurer: 'Treasurer',
    resolved: 'Resolved',
    update: 'Update',
  },
  hi: {
    mobile: 'मोबाइल नंबर',
    continue: 'आगे बढ़ें',
    members: 'सदस्य',
    treasurer: 'कोषाध्यक्ष',
    resolved: 'सुलझ गई',
    update: 'अपडेट करें',
  },
} as const;

for (const lang of ['hi', 'en'] as const) {
  test(`the secretary adds a member with a role, answers and resolves a complaint, and the resident reads it (${lang})`, async ({
    page,
  }) => {
    // One page, so what the secretary does is what the resident signs in to.
    test.setTimeout(90_000);
    const t = T[lang];
    // Only the token is seeded, so the test gives no user data of its own.
    await seedSession(page, 'demo.103.0123456789abcdef');
    if (lang === 'en')
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
    await page.goto('/');
    // Hindi is never set by this test, so in the "hi" run this check proves that it is the app's
    // starting language.
    await expect(page.locator('html')).toHaveAttribute('lang', lang);

    // The hub from the Home's committee card, then its Members tile.
    const home = await openHome(page);
    await home.locator('[data-card="committee"] .home-committee__open').click();
    const hub = screenOf(page, 'ManageHubScreen');
    await expect(hub).toBeVisible();
    await hub.getByTestId('tile-MembersScreen').click();
    let members = await loaded(page, 'MembersScreen');
    await expect(members.locator('ion-title')).toHaveText(t.members);
    // The count is written in English in both runs. It is the starting point for the 65 expected
    // once the member is added.
    await expect(members.getByTestId('member-count')).toContainText('64 members');
    await shot(page, `members-${lang}`);
    await expectAccessible(page);

    await members.getByTestId('add-member').click();
    const form = page.getByTestId('member-form');
    await expect(form).toBeVisible();
    await form.getByTestId('member-name').locator('input').fill('Asha Kulkarni');
    await form.getByTestId('member-mobile').locator('input').fill('9826012345');
    await form.getByTestId('member-flat').locator('input').fill('C-201');
    await form.getByTestId('member-flat-type').selectOption({ label: '3BHK' });
    await form.getByTestId('member-tenant').click();
    await shot(page, `member-form-${lang}`);
    await expectAccessible(page);
    // Found by its class and not by its text, so the same line works in both languages.
    await form.locator('ion-button.qv-sheet-form__submit').click();
    await expect(form).toBeHidden();
    // The list loads again after the form closes, and the new count is read once that is done.
    members = await loaded(page, 'MembersScreen');
    await expect(members.getByTestId('member-count')).toContainText('65 members');

    // Found by the search, then given a role from the member sheet.
    await members.getByTestId('member-search').locator('input').fill('Asha');
    // The search must leave exactly one row, because the steps below take the first row as the new
    // member.
    await expect(members.getByTestId('member-row')).toHaveCount(1);
    const row = members.getByTestId('member-row').first();
    // The flat, its type and the number come straight from the form, joined into one line on the
    // row.
    await expect(row).toContainText('C-201 · 3BHK · 9826012345');
    await row.click();
    const sheet = page.getByTestId('member-sheet');
    await expect(sheet).toBeVisible();
    await shot(page, `member-sheet-${lang}`);
    await expectAccessible(page);
    await sheet.getByTestId('member-role').click();
    const dialog = page.getByTestId('qv-choice');
    await expect(dialog).toBeVisible();
    await shot(page, `role-dialog-${lang}`);
    await expectAccessible(page);
    await dialog.getByTestId('qv-choice-option').filter({ hasText: t.treasurer }).click();
    await expect(sheet).toBeHidden();
    // The search is still filled in, so the first row is still the member who was just given the
    // role.
    await expect(members.getByTestId('member-row').first().getByTestId('member-pills')).toContainText(
      t.treasurer,
    );
    await back(page);

    // The complaint desk: Rahul's pending parking complaint gets a reply and is resolved.
    await expect(hub).toBeVisible();
    await hub.getByTestId('tile-ComplaintsManageScreen').click();
    const desk = await loaded(page, 'ComplaintsManageScreen');
    // Three complaints are listed at the start. One is resolved further down, and the desk must
    // then show two.
    await expect(desk.getByTestId('managed-complaint')).toHaveCount(3);
    await shot(page, `complaints-${lang}`);
    await expectAccessible(page);
    // The lift complaint's photos: one loads, the other never reached the server.
    await desk.getByTestId('managed-complaint').filter({ hasText: 'B-204' }).click();
    const lift = await loaded(page, 'ComplaintManageDetail');
    await expect(lift.getByTestId('complaint-photo')).toHaveCount(1);
    await expect(lift.getByTestId('complaint-photo-broken')).toHaveCount(1);
    await shot(page, `complaint-photos-${lang}`);
    await expectAccessible(page);
    await back(page);
    // Waits for the list to be loaded again before the next complaint is opened from it.
    await loaded(page, 'ComplaintsManageScreen');
    await desk.getByTestId('managed-complaint').filter({ hasText: 'A-101' }).click();
    let detail = await loaded(page, 'ComplaintManageDetail');
    await detail.getByTestId('reply-field').fill('A guard will check the parking tonight.');
    await detail.getByTestId('reply-send').click();
    await expect(detail.getByTestId('thread-bubble')).toHaveCount(1);
    // On the desk the committee's own message stands on the right.
    await expect(detail.getByTestId('thread-bubble')).toHaveAttribute('data-side', 'right');
    // The field must be emptied after sending, so the same reply isn't sent twice by a second tap.
    await expect(detail.getByTestId('reply-field')).toHaveValue('');
    await detail.getByTestId('complaint-status').click();
    await page.getByTestId('qv-choice-option').filter({ hasText: t.resolved }).click();
    // Choosing "resolved" doesn't change the status by itself: a prompt asks for a note first, and
    // the update goes out from there.
    const prompt = page.getByTestId('qv-prompt');
    await expect(prompt).toBeVisible();
    await prompt
      .getByTestId('qv-prompt-field')
      .locator('textarea')
      .fill('Outside cars are now stopped at the gate.');
    await prompt.locator('ion-button').filter({ hasText: t.update }).click();
    detail = await loaded(page, 'ComplaintManageDetail');
    await expect(detail.getByTestId('complaint-pill')).toHaveText(t.resolved);
    // The first message is the reply and the second comes with the status change, so the note
    // joins the same thread.
    await expect(detail.getByTestId('thread-bubble')).toHaveCount(2);
    await shot(page, `complaint-detail-${lang}`);
    await expectAccessible(page);
    await back(page);
    await expect(desk.getByTestId('managed-complaint')).toHaveCount(2);

    // The resident signs in on the same phone and reads the committee's answer.
    await openTab(page, RESIDENT_TABS.profile);
    await topScreen(page).getByTestId('profile-logout').click();
    await page.locator('ion-alert button.qv-alert-confirm').click();
    const mobile = screenOf(page, 'MobileInputScreen');
    await expect(mobile).toBeVisible();
    // The sign-in screen is found by its words, and they still follow the language of the run
    // after logging out.
    await mobile.getByLabel(t.mobile).fill('9876543210');
    await mobile.getByRole('button', { name: t.continue }).click();
    await expect(screenOf(page, 'MpinEntryScreen')).toBeVisible();
    // The keys are pressed one by one, each by its exact name, in the order of the string.
    for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();
    await expect(screenOf(page, 'MainNavigationScreen')).toBeVisible();
    await openFeedShortcut(page, 'helpdesk');
    const list = await loaded(page, 'ComplaintsScreen');
    // The complaint's own text is in Hindi whichever language the app is in, so this word fits
    // both runs.
    await list.getByTestId('complaint-card').filter({ hasText: 'पार्किंग' }).click();
    const mine = await loaded(page, 'ComplaintDetailScreen');
    // Both messages must have reached the resident's side, in the order they were written: the
    // reply is checked as the first.
    await expect(mine.getByTestId('thread-bubble')).toHaveCount(2);
    await expect(mine.getByTestId('thread-bubble').first()).toContainText(
      'A guard will check the parking tonight.',
    );
    await expect(mine.getByTestId('thread-bubble').first()).toContainText('Suresh Gupta (Secretary)');
    await expect(mine.getByTestId('thread-status')).toHaveText(t.resolved);
    await shot(page, `resident-reads-${lang}`);
  });
}
