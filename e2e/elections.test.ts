/*
 * Plays society elections from both sides, in Hindi and in English. A resident stands as a
 * candidate and votes; a manager approves a nomination, opens voting, counts, settles a tie and
 * announces a new election. start signs a demo user in and opens the app, loaded holds each step
 * until its screen is done, and confirm answers the dialogs. The manager goes back to the list
 * after each election, so every stage needs the one before it to have ended there. The ids in the
 * selectors belong to the demo's data and must change with it.
 */
import type { Locator, Page } from '@playwright/test';
import { userById, userJson } from '../src/demo/db';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openManageTool } from './navigation';

/**
 * Without E2E_RESULTS the pictures land in test-results/screens.
 */
const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions, the sheet's rise and the ripple settle first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/elections-${name}.png` });
}

async function back(page: Page): Promise<void> {
  // Sends the app's back event and does not wait for the result; callers check the screen they
  // return to.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function loaded(page: Page, name: string): Promise<Locator> {
  // The locator is tied to the screen's name, not to one election, so it finds whichever
  // election's detail is on top.
  const screen = screenOf(page, name);
  await expect(screen).toHaveAttribute('data-state', 'done');
  return screen;
}

/** Confirms the open confirmation dialog. */
async function confirm(page: Page): Promise<void> {
  // The dialog must be gone from the page before the next step, since its overlay would catch the
  // following tap.
  await page.locator('ion-alert .qv-alert-confirm').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Both languages carry the same keys, so a test can read t.voted or t.results whichever one it
 * runs in.
 */
const T = {
  hi: {
    elections: 'चुनाव',
    standSheet: 'चुनाव में खड़े हों',
    awaiting: 'समीक्षा बाकी',
    voted: '2 सीटें · आपके फ्लैट ने वोट दे दिया है',
    votingOpen: 'वोटिंग खुली',
    results: 'नतीजे घोषित',
    newElection: 'नया चुनाव',
  },
  en: {
    elections: 'Elections',
    standSheet: 'Stand for election',
    awaiting: 'Awaiting review',
    voted: '2 seats · your flat has voted',
    votingOpen: 'Voting open',
    results: 'Results out',
    newElection: 'New election',
  },
} as const;

type Lang = keyof typeof T;

async function start(page: Page, lang: Lang, userId: number, address: string): Promise<void> {
  // The session gets the user's record from the demo's own table as well as the token. The id has
  // to exist there, as the exclamation mark only silences the type check.
  await seedSession(page, `demo.${userId}.0123456789abcdef`, userJson(userById(userId)!));
  // Must be registered before goto to reach the app's first start. Hindi stores nothing and relies
  // on the default.
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto(address);
}

for (const lang of ['hi', 'en'] as const) {
  test(`the resident stands for election from the Home and votes (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    const t = T[lang];
    await start(page, lang, 101, '/');
    const home = screenOf(page, 'HomeScreen');
    await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });

    // Standing for the managing committee.
    await home.getByTestId('vote-election-21').click();
    let detail = await loaded(page, 'ElectionDetailScreen');
    await expect(detail.getByTestId('election-status')).toBeVisible();
    await shot(page, `detail-nomination-${lang}`);
    await expectAccessible(page);
    await detail.getByTestId('nominate').click();
    const sheet = page.getByTestId('nominate-sheet');
    await expect(sheet).toContainText(t.standSheet);
    // Ids are nested by their leading digits: election 21 has position 211 and candidate 2101, and
    // election 22 has position 222 and candidate 2203.
    await sheet.getByTestId('nominate-position').selectOption('211');
    await sheet.getByTestId('nominate-statement').locator('textarea').fill('Open accounts, every month.');
    await shot(page, `nominate-sheet-${lang}`);
    await expectAccessible(page);
    await sheet.locator('.qv-sheet-form__submit').click();
    await expect(sheet).toHaveCount(0);
    // The label can also stand on other nominations, so the last one is taken.
    await expect(detail.getByText(t.awaiting).last()).toBeVisible();
    // The new nomination's id is not known in advance, hence the match on the start of the test
    // id. Exactly one nomination can be withdrawn: the resident's own.
    await expect(detail.locator('[data-testid^="withdraw-"]')).toHaveCount(1);
    // Having stood once, the resident is no longer offered the button.
    await expect(detail.getByTestId('nominate')).toHaveCount(0);
    await back(page);
    await expect(home).toHaveAttribute('data-state', 'content');

    // Voting for both positions of Tower B's election, two seats in the second.
    await home.getByTestId('vote-election-22').click();
    detail = await loaded(page, 'ElectionDetailScreen');
    // This choice belongs to the other position and is left unsent on purpose of the check after
    // the reload; the next two fill both seats of position 222.
    await detail.getByTestId('pick-2201').check();
    await detail.getByTestId('pick-2203').check();
    await detail.getByTestId('pick-2205').check();
    // Counts this position's picks alone: 2203 and 2205 make 2 of 2, and 2201 is not included.
    await expect(detail.getByTestId('submit-vote-222')).toContainText('(2/2)');
    await shot(page, `ballot-${lang}`);
    await expectAccessible(page);
    await detail.getByTestId('submit-vote-222').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await shot(page, `vote-confirm-${lang}`);
    await confirm(page);
    await expect(detail.getByTestId('position-222')).toContainText(t.voted);
    // Once the vote is cast, its ballot boxes are removed and the choice cannot be altered on this
    // screen.
    await expect(detail.getByTestId('pick-2203')).toHaveCount(0);
    // The other position's choice survived the reload.
    await expect(detail.getByTestId('pick-2201')).toBeChecked();
    await shot(page, `voted-${lang}`);
  });

  test(`the manager reviews, starts voting, counts, breaks a tie and announces an election (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = T[lang];
    await start(page, lang, 103, '/');
    await openManageTool(page, 'ElectionsScreen');
    const list = await loaded(page, 'ElectionsScreen');
    await expect(list.locator('ion-title')).toHaveText(t.elections);
    await shot(page, `list-${lang}`);
    await expectAccessible(page);

    // Approving a pending nomination.
    await list.getByTestId('election-21').click();
    let detail = await loaded(page, 'ElectionDetailScreen');
    await detail.getByTestId('approve-2101').click();
    await expect(detail.getByTestId('approve-2101')).toHaveCount(0);
    // The status label disappears with approval, so an approved candidate shows none at all.
    await expect(detail.getByTestId('candidate-2101').getByTestId('candidate-status')).toHaveCount(0);
    await back(page);

    // Starting the vote once nominations have closed.
    await loaded(page, 'ElectionsScreen');
    await list.getByTestId('election-24').click();
    detail = await loaded(page, 'ElectionDetailScreen');
    await detail.getByTestId('start-voting').click();
    await confirm(page);
    // The whole status text has to match, so the label must have changed and not merely gained a
    // word.
    await expect(detail.getByTestId('election-status')).toHaveText(t.votingOpen);
    await back(page);

    // Counting a vote past its deadline.
    await loaded(page, 'ElectionsScreen');
    await list.getByTestId('election-25').click();
    detail = await loaded(page, 'ElectionDetailScreen');
    await shot(page, `detail-count-${lang}`);
    await detail.getByTestId('count-votes').click();
    await confirm(page);
    // Counting goes straight on to declared results here; election 26 below takes the extra step
    // of a tie.
    await expect(detail.getByTestId('election-status')).toHaveText(t.results);
    await back(page);

    // Breaking the garden committee's tie.
    await loaded(page, 'ElectionsScreen');
    await list.getByTestId('election-26').click();
    detail = await loaded(page, 'ElectionDetailScreen');
    await detail.getByTestId('resolve-tie-261').click();
    const tie = page.getByTestId('tie-sheet');
    // The test id sits on the row, so the input inside it is the element to check.
    await tie.getByTestId('tie-2602').locator('input').check();
    await shot(page, `tie-sheet-${lang}`);
    await expectAccessible(page);
    await tie.locator('.qv-sheet-form__submit').click();
    await expect(tie).toHaveCount(0);
    // Choosing the winner is enough to declare the results; no further count is started.
    await expect(detail.getByTestId('election-status')).toHaveText(t.results);
    await shot(page, `results-${lang}`);
    await expectAccessible(page);
    await back(page);

    // Announcing a new election.
    await loaded(page, 'ElectionsScreen');
    await list.getByTestId('new-election').click();
    const form = screenOf(page, 'ElectionForm');
    await expect(form.locator('ion-title')).toHaveText(t.newElection);
    await form.getByTestId('election-title').locator('input').fill('Lift committee 2027');
    await form.getByTestId('position-draft-0').locator('select').selectOption('2');
    await shot(page, `form-${lang}`);
    await expectAccessible(page);
    await form.getByTestId('announce').click();
    // Announcing closes the form and leads back to the list, which must have loaded before the new
    // title is looked for.
    const after = await loaded(page, 'ElectionsScreen');
    await expect(after.getByText('Lift committee 2027')).toBeVisible();
  });
}
