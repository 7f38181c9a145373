/*
 * Checks in two Hindi journeys that screens agree with one another: a resident's dues from Home to
 * the dues screen to the statement, and a guard's check-in from the desk to the visitors log.
 * Neither test stores a language, so both rest on the app starting in Hindi. The session is seeded
 * before the page loads, and later steps build on earlier ones, as the log must show the guest the
 * desk has just let in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { GUARD_TABS, openTab, toMainNavigation } from './navigation';

// The demo tells one society's story in Hindi: the figures of one flat agree from screen to screen,
// the guard's log is the gate's, and the demo's own replies are in the app's language.

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/demo-society-${name}.png` });
}

async function back(page: Page): Promise<void> {
  // Raises the event that Ionic listens to for the hardware back button. It returns at once,
  // before any transition has ended, so what follows has to wait for the screen it needs.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Suits screens that end in the done state. Home reports content instead and is awaited
 * separately.
 */
async function loaded(page: Page, name: string): Promise<Locator> {
  const screen = screenOf(page, name);
  await expect(screen).toHaveAttribute('data-state', 'done');
  return screen;
}

test("Rahul's Home, dues and statement tell one figure (hi)", async ({ page }) => {
  test.setTimeout(60_000);
  await seedSession(page, 'demo.101.0123456789abcdef');
  await page.goto('/');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  const card = home.locator('[data-card="dues"]');
  // A partial match, since the card holds more than the amount; the dues and statement totals
  // further on must equal it exactly.
  await expect(card).toContainText('₹7,500');
  await shot(page, 'home-hi');

  await card.getByRole('button', { name: 'बिल देखें' }).click();
  const dues = await loaded(page, 'MaintenanceScreen');
  await expect(dues.getByTestId('dues-total')).toHaveText('₹7,500');
  await expect(dues.getByTestId('dues-months')).toHaveText('3 माह बकाया');
  // The demo's month names come in Hindi too.
  await expect(dues.getByTestId('month-card').last()).toContainText('दिसंबर');
  await shot(page, 'dues-hi');
  await back(page);

  await home.getByTestId('bill-statement').click();
  const statement = await loaded(page, 'StatementScreen');
  await expect(statement.getByTestId('statement-net')).toHaveText('₹7,500');
  // The ledger's lines are the demo's, worded in Hindi.
  await expect(statement.getByTestId('ledger-card').first()).toContainText('पिछला बकाया आगे लाया गया');
  // The phrase is matched as part of a line, so the words before it can differ from charge to
  // charge while all eight are counted.
  await expect(statement.getByTestId('ledger-card').filter({ hasText: 'का मेंटेनेंस शुल्क' })).toHaveCount(8);
  await shot(page, 'statement-hi');
  await expectAccessible(page);
});

test("the guard's visitors log is the gate's register, and a check-in is answered in Hindi (hi)", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await seedSession(page, 'demo.104.0123456789abcdef');
  // Stored before the app starts, so it opens in the guard's workspace without going through the
  // switcher.
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.quarvo_active_workspace_mode', 'guard'),
  );
  await page.goto('/');
  const nav = await toMainNavigation(page);
  const desk = nav.locator('[data-screen="GuardDeskScreen"]');
  await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  // Those inside on the desk came for several flats.
  for (const flat of ['A-101', 'B-204', 'C-302', 'F-08'])
    await expect(desk.getByTestId('visitor-row').filter({ hasText: flat })).toHaveCount(1);

  await desk.getByTestId('check-in-guest').click();
  const sheet = page.getByTestId('check-in-sheet');
  await sheet.getByTestId('check-in-name').fill('Kiran Das');
  await sheet.getByTestId('check-in-flat').fill('E-05');
  await sheet.getByTestId('check-in-allow').click();
  await expect(sheet).toHaveCount(0);
  const toast = page.getByTestId('qv-toast');
  // Only the guest's name and the flat were typed in; the resident named in the reply has to be
  // found by the app from the flat.
  await expect(toast).toContainText('एंट्री दर्ज हो गई। E-05 के Meena Joshi को सूचना भेज दी गई।');
  await shot(page, 'check-in-toast-hi');
  // Sends the toasts away so that they do not lie over the log or its picture.
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((el) => void (el as HTMLIonToastElement).dismiss()),
  );

  await openTab(page, GUARD_TABS.visitorsLog);
  const log = screenOf(page, 'VisitorsScreen');
  // A name may stand on several cards, which is why the loop below settles for the first match of
  // each.
  const cards = log.getByTestId('visitor-card');
  // The gate's day: every flat's visitors, the one just let in among them, not one flat's log.
  for (const name of [
    'Kiran Das',
    'Ravi (Swiggy)',
    'Ola Cab',
    'सुनीता वर्मा',
    'राजेश गुप्ता',
    'Blue Dart Courier',
  ])
    await expect(cards.filter({ hasText: name }).first()).toBeVisible();
  await shot(page, 'guard-log-hi');
  await expectAccessible(page);
});
