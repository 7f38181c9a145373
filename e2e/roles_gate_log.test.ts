/*
 * Runs two browser tests in Hindi and in English, four runs in all. The first carries one chain of
 * state through the app: a role is made, edited and given to a member, a visitor is entered in the
 * gate log, and the resident named as host then signs in and finds that visitor. The second
 * switches the same signed-in user to another society and checks that the hub there lacks the
 * tiles for roles and gate log. The helpers wait for a screen's data state or read the toast, and
 * most expected texts come from one table keyed by language.
 */
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import {
  homeAction,
  openHome,
  openManageHub,
  openNotificationCentre,
  openSwitchSocietySheet,
  openTab,
  RESIDENT_TABS,
} from './navigation';

const SHOTS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions, the sheet's rise and the ripple settle first.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/roles-gate-log-${name}.png` });
}

/**
 * Stands in for the phone's back key: Ionic listens for this event on the document. It does not
 * wait for the screen to change, so the next step has to wait for the screen it needs.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Waits up to ten seconds for the screen to report its data loaded. The locator returned is
 * resolved again at each use, not tied to the element seen here.
 */
async function loaded(page: Page, name: string): Promise<Locator> {
  const screen = screenOf(page, name);
  await expect(screen).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  return screen;
}

/**
 * Expected texts by language. The Hindi set keeps some parts in English, such as people's names
 * and the purpose in the cab's line, because the screens are expected to show them untranslated.
 */
const T = {
  en: {
    roles: 'Roles & access',
    visitors: 'Visitors',
    today: 'Today',
    refusedDelete: 'This role still has members. Give them another role first.',
    tenDigits: 'Enter 10 digits',
    cab: 'Cab',
    none: 'None',
    noVisitors: 'No visitors on this day',
    notified: 'Entry registered. Rahul Sharma of A-101 has been notified.',
    line: (permissions: number) => `${permissions} permissions · 0 members`,
    forRahul: 'Cab · for A-101 Rahul Sharma',
    mobile: 'Mobile Number',
    continue: 'Continue',
    atTheGate: 'Visitor at the gate',
    switched: 'Switched to Green Park Apartments',
  },
  hi: {
    roles: 'भूमिकाएं व अनुमतियां',
    visitors: 'विज़िटर',
    today: 'आज',
    refusedDelete: 'इस भूमिका में अभी सदस्य हैं। पहले उन्हें कोई दूसरी भूमिका दें।',
    tenDigits: '10 अंक डालें',
    cab: 'कैब',
    none: 'कोई नहीं',
    noVisitors: 'इस दिन कोई विज़िटर नहीं',
    notified: 'एंट्री दर्ज हो गई। A-101 के Rahul Sharma को सूचना भेज दी गई।',
    line: (permissions: number) => `${permissions} अनुमतियां · 0 सदस्य`,
    forRahul: 'Cab · A-101 Rahul Sharma के लिए',
    mobile: 'मोबाइल नंबर',
    continue: 'आगे बढ़ें',
    atTheGate: 'गेट पर विज़िटर',
    switched: 'सोसायटी बदल गई: Green Park Apartments',
  },
} as const;

/**
 * Only English is stored as a setting; for Hindi nothing is stored here. Init scripts run on later
 * navigations, so they are registered before goto, and the lang attribute confirms which language
 * the page came up in.
 */
async function start(page: Page, lang: 'hi' | 'en'): Promise<void> {
  await seedSession(page, 'demo.103.0123456789abcdef');
  if (lang === 'en')
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/**
 * Reads the message property of the last toast in the DOM. An earlier toast may still be there at
 * the time of the call, so callers poll until the text matches.
 */
async function toast(page: Page): Promise<string> {
  const el = page.locator('ion-toast').last();
  await expect(el).toBeAttached();
  return el.evaluate((t) => (t as HTMLIonToastElement).message as string);
}

/**
 * The input takes year, month and day with dashes in both languages. The log's new content is not
 * awaited here; callers do that with loaded or with a text they expect.
 */
async function pickDay(page: Page, log: Locator, day: Date): Promise<void> {
  await log.getByTestId('log-day').click();
  await page.getByTestId('date-picker-input').fill(format(day, 'yyyy-MM-dd'));
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('date-picker')).toBeHidden();
}

for (const lang of ['hi', 'en'] as const) {
  test(`the secretary makes a role and gives it, logs a cab at the gate, and the resident sees it (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = T[lang];
    await start(page, lang);

    // Roles & access from the hub's tile.
    const hub = await openManageHub(page);
    await hub.getByTestId('tile-RolesScreen').click();
    let roles = await loaded(page, 'RolesScreen');
    await expect(roles.locator('ion-title')).toHaveText(t.roles);
    await expect(roles.getByTestId('role-card')).toHaveCount(5);
    await expect(roles.getByTestId('role-chevron')).toHaveCount(4);
    await shot(page, `roles-${lang}`);
    await expectAccessible(page);

    // A new role, "Gate incharge", with two permissions.
    await roles.getByTestId('new-role').click();
    let editor = screenOf(page, 'RoleEditor');
    await expect(editor).toBeVisible();
    await editor.getByTestId('role-name').locator('input').fill('Gate incharge');
    await editor.getByTestId('perm-committee.access').locator('input').check();
    await editor.getByTestId('perm-visitors.manage').locator('input').check();
    await expect(topScreen(page).getByTestId('role-save')).toContainText('2');
    await shot(page, `new-role-${lang}`);
    await expectAccessible(page);
    await topScreen(page).getByTestId('role-save').click();
    roles = await loaded(page, 'RolesScreen');
    const gate = roles.getByTestId('role-card').filter({ hasText: 'Gate incharge' });
    await expect(gate.getByTestId('role-line')).toHaveText(t.line(2));

    // Edited: one more permission.
    await gate.click();
    editor = screenOf(page, 'RoleEditor');
    // Waiting for the stored name makes sure the editor is filled before a box is ticked; a tick
    // made earlier could be lost when the role loads.
    await expect(editor.getByTestId('role-name').locator('input')).toHaveValue('Gate incharge');
    await editor.getByTestId('perm-notices.manage').locator('input').check();
    await topScreen(page).getByTestId('role-save').click();
    roles = await loaded(page, 'RolesScreen');
    await expect(
      roles.getByTestId('role-card').filter({ hasText: 'Gate incharge' }).getByTestId('role-line'),
    ).toHaveText(t.line(3));

    // A role that members still hold cannot be deleted: the editor stays, with the reason in red.
    await roles.getByTestId('role-card').nth(3).click();
    editor = screenOf(page, 'RoleEditor');
    await editor.getByTestId('role-delete').click();
    await page.locator('ion-alert button.qv-alert-confirm').click();
    await expect.poll(() => toast(page)).toBe(t.refusedDelete);
    await expect(page.locator('ion-toast.qv-toast--error')).toBeAttached();
    await expect(screenOf(page, 'RoleEditor')).toBeVisible();
    await shot(page, `delete-refused-${lang}`);
    // One step back leaves the editor and the next leaves the list. Waiting for the list in
    // between keeps the second event from arriving while the editor is still closing.
    await back(page);
    await loaded(page, 'RolesScreen');
    await back(page);

    // The new role is given in Members.
    await expect(hub).toBeVisible();
    await hub.getByTestId('tile-MembersScreen').click();
    const members = await loaded(page, 'MembersScreen');
    // The search must narrow the list to one row before the first row is clicked, or the role
    // could go to another member.
    await members.getByTestId('member-search').locator('input').fill('Farhan');
    await expect(members.getByTestId('member-row')).toHaveCount(1);
    await members.getByTestId('member-row').first().click();
    const sheet = page.getByTestId('member-sheet');
    await sheet.getByTestId('member-role').click();
    await page.getByTestId('qv-choice-option').filter({ hasText: 'Gate incharge' }).click();
    await expect(sheet).toBeHidden();
    await expect(members.getByTestId('member-row').first().getByTestId('member-pills')).toContainText(
      'Gate incharge',
    );
    await back(page);

    // The gate log from its tile, then from the dashboard's "Visitors today".
    await expect(hub).toBeVisible();
    await hub.getByTestId('tile-VisitorsManageScreen').click();
    let log = await loaded(page, 'VisitorsManageScreen');
    await expect(log.locator('ion-title')).toHaveText(t.visitors);
    await expect(log.getByTestId('log-day')).toHaveText(t.today);
    await expect(log.getByTestId('gate-entry').filter({ hasText: 'Otis Lift Service' })).toBeVisible();
    await shot(page, `log-today-${lang}`);
    await expectAccessible(page);
    await back(page);
    await expect(hub).toBeVisible();
    await hub.getByTestId('todo-visitors').click();
    log = await loaded(page, 'VisitorsManageScreen');

    // An earlier day: the 18th of last month had a cab for B-204; the 1st had nobody.
    const now = new Date();
    // Date carries an underflowing month into the year before: in January the month is 0 - 1 = -1,
    // which gives December. The 18th exists in every month, so the day cannot spill into the next
    // one.
    const earlier = new Date(now.getFullYear(), now.getMonth() - 1, 18);
    await pickDay(page, log, earlier);
    log = await loaded(page, 'VisitorsManageScreen');
    // date-fns formats in English when given no locale, so the short month name is expected in
    // English in the Hindi run too.
    await expect(log.getByTestId('log-day')).toHaveText(format(earlier, 'd MMM'));
    await expect(log.getByTestId('gate-entry')).toHaveCount(1);
    await expect(log.getByTestId('gate-entry')).toContainText('B-204');
    await shot(page, `log-earlier-${lang}`);
    await pickDay(page, log, new Date(now.getFullYear(), now.getMonth() - 1, 1));
    await expect(log.getByText(t.noVisitors)).toBeVisible();
    await shot(page, `log-empty-day-${lang}`);
    await expectAccessible(page);

    // A cab for Rahul's flat, after a mobile of nine digits is refused.
    await log.getByTestId('new-entry').click();
    const form = page.getByTestId('visitor-form');
    await expect(form).toBeVisible();
    await form.getByTestId('visitor-name').locator('input').fill('Ola driver');
    // Nine digits, one short. The form must stay open with its message, and only the mobile is
    // typed again, so the name and purpose have to survive the refusal.
    await form.getByTestId('visitor-mobile').locator('input').fill('900009999');
    await form.getByTestId('purpose-Cab').click();
    await expect(form.getByTestId('purpose-Cab')).toHaveText(t.cab);
    // The label of the choice is translated, but the value it puts in the field is the same word
    // in both languages.
    await expect(form.getByTestId('visitor-purpose').locator('input')).toHaveValue('Cab');
    await form.locator('ion-button.qv-sheet-form__submit').click();
    await expect(form.getByText(t.tenDigits)).toBeVisible();
    await form.getByTestId('visitor-mobile').locator('input').fill('9000099999');
    const host = form.getByTestId('visitor-host');
    await expect(host.locator('option').first()).toHaveText(t.none);
    await host.selectOption({ label: 'A-101 · Rahul Sharma' });
    // Going back to none shows that a chosen host can be cleared to an empty value; the host is
    // then picked again because the notification below depends on it.
    await host.selectOption({ label: t.none });
    await expect(host).toHaveValue('');
    await host.selectOption({ label: 'A-101 · Rahul Sharma' });
    await shot(page, `entry-form-${lang}`);
    await expectAccessible(page);
    await form.locator('ion-button.qv-sheet-form__submit').click();
    await expect(form).toBeHidden();
    await expect.poll(() => toast(page)).toBe(t.notified);
    log = await loaded(page, 'VisitorsManageScreen');
    // The log stood on the first of last month when the form was opened; after the save it has to
    // show today, with the new entry on top.
    await expect(log.getByTestId('log-day')).toHaveText(t.today);
    const cab = log.getByTestId('gate-entry').first();
    await expect(cab).toContainText('Ola driver');
    await expect(cab.getByTestId('gate-entry-line')).toHaveText(t.forRahul);
    await shot(page, `log-saved-${lang}`);
    await back(page);

    // Rahul signs in on the same phone: the visitor is in his log and his notifications.
    await openTab(page, RESIDENT_TABS.profile);
    await topScreen(page).getByTestId('profile-logout').click();
    await page.locator('ion-alert button.qv-alert-confirm').click();
    const mobile = screenOf(page, 'MobileInputScreen');
    await expect(mobile).toBeVisible();
    await mobile.getByLabel(t.mobile).fill('9876543210');
    await mobile.getByRole('button', { name: t.continue }).click();
    await expect(screenOf(page, 'MpinEntryScreen')).toBeVisible();
    // The exact match keeps a key from also matching a button whose name merely contains the
    // digit.
    for (const key of '1234') await topScreen(page).getByRole('button', { name: key, exact: true }).click();
    await expect(screenOf(page, 'MainNavigationScreen')).toBeVisible();
    await homeAction(await openHome(page), 'visitors').click();
    const own = screenOf(page, 'VisitorsScreen');
    await expect(own.getByTestId('visitor-card').filter({ hasText: 'Ola driver' })).toBeVisible();
    await shot(page, `resident-log-${lang}`);
    await back(page);
    const centre = await openNotificationCentre(page);
    await expect(centre.getByTestId('notification-row').first()).toContainText(t.atTheGate);
    await expect(centre.getByTestId('notification-row').first()).toContainText('Ola driver');
    await shot(page, `resident-notified-${lang}`);
  });

  test(`Green Park's treasurer sees neither the roles nor the gate log (${lang})`, async ({ page }) => {
    const t = T[lang];
    await start(page, lang);
    await openSwitchSocietySheet(page);
    await page.getByTestId('switch-society-sheet').locator('.society-row[data-society-id="2"]').click();
    // The toast tells that the switch is done; a hub opened earlier could still show the first
    // society.
    await expect.poll(() => toast(page)).toBe(t.switched);
    const hub = await openManageHub(page);
    await expect(hub.getByTestId('hub-society')).toContainText('Green Park Apartments');
    // Seen first so that the zero counts below are read from a hub whose tiles are drawn, as an
    // empty hub would pass them too.
    await expect(hub.getByTestId('tile-FinanceScreen')).toBeVisible();
    await expect(hub.getByTestId('tile-RolesScreen')).toHaveCount(0);
    await expect(hub.getByTestId('tile-VisitorsManageScreen')).toHaveCount(0);
    // The count still tells; it leads nowhere the treasurer could not use.
    await expect(hub.locator('[data-testid="todo-visitors"]')).not.toHaveJSProperty('tagName', 'BUTTON');
  });
}
