/*
 * Takes proposals and the committee room through a browser, in Hindi and in English. A resident
 * votes from the Home and sees the count rise; a manager drafts, opens, counts and approves
 * proposals, then starts a topic, all in one session. Each test begins with start, which signs in
 * and waits for the Home, and uses loaded before working with a screen's data. Screens are looked
 * up on top of the stack, so a step works only if the one before it has left the right screen
 * there.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { userById, userJson } from '../src/demo/db';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';

/**
 * SHOTS_DIR comes first, then a screens folder under E2E_RESULTS; with neither set, pictures go to
 * test-results/screens.
 */
const SHOTS = process.env.SHOTS_DIR ?? `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions, dialogs and the ripple settle first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/proposals-${name}.png` });
}

/**
 * Returns as soon as the event is sent, without waiting for the screen to leave. Callers follow it
 * with a check or a click that waits for the screen below.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Waits for the state "done", then hands back a locator, which is a query run again at each use
 * and not a fixed element.
 */
async function loaded(page: Page, name: string): Promise<Locator> {
  const screen = screenOf(page, name);
  await expect(screen).toHaveAttribute('data-state', 'done');
  return screen;
}

/** Confirms the open confirmation dialog. */
async function confirm(page: Page): Promise<void> {
  await page.locator('ion-alert .qv-alert-confirm').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const T = {
  hi: {
    voted: 'आपने "हाँ" वोट दिया।',
    votingOpen: 'वोटिंग खुली',
    passed: 'पास हुआ',
    issueNotice: 'नोटिस जारी करें',
    proposals: 'प्रस्ताव व मतदान',
    room: 'कमिटी रूम',
  },
  en: {
    voted: 'You voted "yes".',
    votingOpen: 'Voting open',
    passed: 'Passed',
    issueNotice: 'Issue notice',
    proposals: 'Proposals & voting',
    room: 'Committee room',
  },
} as const;

/**
 * Derived from the keys of T, so a language added there widens this type too.
 */
type Lang = keyof typeof T;

/**
 * The same id goes into the token and the stored user, so the two agree. It must exist in the demo
 * data: the "!" only quiets the compiler and doesn't check.
 */
async function start(page: Page, lang: Lang, userId: number): Promise<Locator> {
  await seedSession(page, `demo.${userId}.0123456789abcdef`, userJson(userById(userId)!));
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  return home;
}

for (const lang of ['hi', 'en'] as const) {
  test(`the resident votes on a proposal from the Home and reads the count (${lang})`, async ({ page }) => {
    const t = T[lang];
    const home = await start(page, lang, 101);
    await home.getByTestId('vote-proposal-11').click();
    const detail = await loaded(page, 'ProposalDetailScreen');
    await expect(detail.getByTestId('result-yes')).toContainText('9');
    await shot(page, `detail-vote-${lang}`);
    await expectAccessible(page);
    await detail.getByTestId('vote-yes').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await shot(page, `vote-confirm-${lang}`);
    await confirm(page);
    await expect(detail.getByTestId('voted')).toHaveText(t.voted);
    // Without the button, a second vote can't be cast from this screen.
    await expect(detail.getByTestId('vote-yes')).toHaveCount(0);
    // The flat's vote is in the count.
    await expect(detail.getByTestId('result-yes')).toContainText('10');
    await expect(detail.getByTestId('result-line')).toContainText('15');
    await shot(page, `detail-voted-${lang}`);
    await expectAccessible(page);
    await back(page);
    // Voted: the Home no longer asks.
    await expect(home.getByTestId('vote-proposal-11')).toHaveCount(0);
  });

  test(`the manager drafts, opens voting, counts, approves, and talks in the committee room (${lang})`, async ({
    page,
  }) => {
    // The manager's journey crosses many screens, and its seven screenshots alone pause for 7 ×
    // 500 ms = 3.5 seconds.
    test.setTimeout(120_000);
    const t = T[lang];
    const home = await start(page, lang, 103);
    await home.getByText(t.issueNotice).click();
    const hub = screenOf(page, 'ManageHubScreen');
    await hub.getByTestId('tile-ProposalsScreen').click();
    let list = await loaded(page, 'ProposalsScreen');
    await expect(list.locator('ion-title')).toHaveText(t.proposals);
    await shot(page, `list-${lang}`);
    await expectAccessible(page);

    // Drafting a new monthly rate, put to the members.
    await list.getByTestId('new-proposal').click();
    const form = screenOf(page, 'ProposalForm');
    // The test ids are on the wrapping components, so the native input or textarea inside is what
    // gets filled.
    await form.getByTestId('proposal-title').locator('input').fill('Maintenance of ₹2,400 from April');
    await form
      .getByTestId('proposal-description')
      .locator('textarea')
      .fill('Security and lift costs have risen.');
    await form.getByTestId('action-maintenance_rate').locator('input').check();
    await form.getByTestId('amount').locator('input').fill('2400');
    await shot(page, `form-${lang}`);
    await expectAccessible(page);
    await form.getByTestId('save').click();
    // Called again for its wait: the locator is the same query as before, but the list must be
    // back on top and loaded before it is used.
    list = await loaded(page, 'ProposalsScreen');
    // The new proposal is found by its title because the test doesn't set its id; the seeded ones
    // further down are opened by number.
    await list.getByText('Maintenance of ₹2,400 from April').click();

    // Opening the vote until 20:00 ten days on.
    let detail = await loaded(page, 'ProposalDetailScreen');
    // The amount was typed as 2400 and is shown with the rupee sign and a thousands separator.
    await expect(detail.getByTestId('new-values')).toContainText('₹2,400');
    await detail.getByTestId('open-voting').click();
    // Counted from today so the deadline lies ahead whenever the test runs; addDays carries over
    // the month's end, so 25 January gives 4 February. The picker's input is filled in
    // year-month-day order.
    await page.getByTestId('date-picker-input').fill(format(addDays(new Date(), 10), 'yyyy-MM-dd'));
    await shot(page, `open-voting-picker-${lang}`);
    await page.getByTestId('date-picker-ok').click();
    await confirm(page);
    await expect(detail.getByTestId('proposal-status')).toHaveText(t.votingOpen);
    // The test picks only a day, so the hour comes from the app, and it reads the same in both
    // languages.
    await expect(detail.getByTestId('voting-ends')).toContainText('8:00 PM');
    await back(page);

    // Counting a vote past its deadline.
    list = await loaded(page, 'ProposalsScreen');
    // The proposal opened above still has ten days to run, so counting needs this other one.
    await list.getByTestId('proposal-14').click();
    detail = await loaded(page, 'ProposalDetailScreen');
    await detail.getByTestId('close').click();
    await confirm(page);
    await expect(detail.getByTestId('proposal-status')).toHaveText(t.passed);
    await expect(detail.getByTestId('result')).toBeVisible();
    await shot(page, `counted-${lang}`);
    await expectAccessible(page);
    await back(page);

    // Approving another member's committee draft.
    list = await loaded(page, 'ProposalsScreen');
    await list.getByTestId('proposal-18').click();
    detail = await loaded(page, 'ProposalDetailScreen');
    await detail.getByTestId('approve').click();
    await confirm(page);
    await expect(detail.getByTestId('proposal-status')).toHaveText(t.passed);
    await expect(detail.getByTestId('applied')).toBeVisible();
    await back(page);
    // Makes sure the list is on top again before the next step back; two events in quick
    // succession could meet a transition still under way.
    await loaded(page, 'ProposalsScreen');
    await back(page);

    // A new topic in the committee room, and a reply to it.
    await hub.getByTestId('tile-CommitteeThreadsScreen').click();
    const room = await loaded(page, 'CommitteeThreadsScreen');
    await expect(room.locator('ion-title')).toHaveText(t.room);
    await expect(room.getByTestId('topic-31').getByTestId('proposal-badge')).toBeVisible();
    await shot(page, `room-${lang}`);
    await expectAccessible(page);
    await room.getByTestId('new-topic').click();
    const sheet = page.getByTestId('new-topic-sheet');
    await sheet.getByTestId('topic-title-field').fill('Water tank cleaning');
    await sheet.getByTestId('topic-details-field').fill('Two vendors have quoted; which one?');
    await shot(page, `new-topic-${lang}`);
    await expectAccessible(page);
    await sheet.locator('.qv-sheet-form__submit').click();
    await expect(sheet).toHaveCount(0);
    await room.getByText('Water tank cleaning').click();
    const topic = await loaded(page, 'CommitteeThreadScreen');
    await topic.getByTestId('reply-field').fill('Let us take the cheaper one.');
    await topic.getByTestId('reply-send').click();
    // The topic was created a moment ago without replies, so exactly one must be there, and the
    // emptied field shows that the text was taken.
    await expect(topic.getByTestId('topic-reply')).toHaveCount(1);
    await expect(topic.getByTestId('reply-field')).toHaveValue('');
    await shot(page, `topic-${lang}`);
    await expectAccessible(page);
    await back(page);
    // The room was loaded before the reply was written, so this shows that its count is brought up
    // to date on return.
    await expect(room.getByTestId('topic-100').getByTestId('replies-count')).toHaveText('1');
  });
}
