/*
 * Holds the Hindi on screen against the app's own translation tables and guide registry, imported
 * into the test process, so the expected wording is not copied here. One test walks the service
 * hub group by group and looks up the texts of the rows in a set built from three tables. A loop
 * then declares a test per guide, which opens a demo entry and compares the sheet with the
 * registry. Both seed a session before the first page load, since the load has to find it, and
 * both take pictures and end with an accessibility scan.
 */
import type { Page } from '@playwright/test';
import { enHiCatalog } from '../src/i18n/en_hi_catalog';
import { enHiCore } from '../src/i18n/en_hi_core';
import { enHiHome } from '../src/i18n/en_hi_home';
import { ScreenGuideRegistry } from '../src/widgets/screen_guide_texts';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openServicesTab } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Transitions, the sheet's rise and the ripple settle first.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SCREENS}/hindi-${name}.png` });
}

async function openDemoEntry(page: Page, title: string): Promise<void> {
  await page.goto('/?demo=screens');
  const list = screenOf(page, 'DemoScreensPage');
  await expect(list).toBeVisible();
  // The title must match exactly, and Playwright refuses a click when two entries fit, so a second
  // entry of the same title fails here.
  await list
    .locator('ion-item')
    .filter({ has: page.getByText(title, { exact: true }) })
    .click();
}

/** The Hindi the tables give the catalogue's English texts (a word many areas show is a core row). */
const catalogueHindi = new Set([
  ...Object.values(enHiCatalog),
  ...Object.values(enHiHome),
  ...Object.values(enHiCore),
]);

/**
 * Each id completes a `hub-chip-` test id. The rows of these groups are summed, so a group left
 * out brings the total below 30.
 */
const GROUPS = ['repairs', 'cleaning', 'daily', 'health', 'legal', 'money', 'community'] as const;

test('the whole service catalogue reads in Hindi, group by group', async ({ page }) => {
  test.setTimeout(60_000);
  await seedSession(page, 'demo.101.0123456789abcdef');
  await page.goto('/');
  const hub = await openServicesTab(page);
  await expect(hub.getByText('सभी सेवाएं', { exact: true })).toBeVisible();
  let rows = 0;
  for (const group of GROUPS) {
    await hub.getByTestId(`hub-chip-${group}`).click();
    const shown = hub.locator('[data-testid^="hub-row-"]');
    // `evaluateAll` does not wait and gives an empty list when nothing matches, so a row has to be
    // there first.
    await expect(shown.first()).toBeVisible();
    const texts = await shown.evaluateAll((els) =>
      els.map((el) => ({
        id: el.getAttribute('data-testid'),
        title: el.querySelector('.hub-row__title')!.textContent!,
        description: el.querySelector('.hub-row__description')!.textContent!,
        pill: el.querySelector('.hub-row__pill')!.textContent!,
      })),
    );
    // Filtering leaves just the texts the set lacks, so a failure prints those strings beside the
    // row's test id.
    for (const row of texts) {
      // Each text is the Hindi of a catalogue row: none is left in English.
      expect(
        [row.title, row.description, row.pill].filter((t) => !catalogueHindi.has(t)),
        row.id!,
      ).toEqual([]);
    }
    rows += texts.length;
    await shot(page, `catalogue-${group}`);
  }
  // The backend has sent its switches, so every one of the thirty services is offered.
  expect(rows).toBe(30);
  await expectAccessible(page);
});

/**
 * Pairs a registry key with the exact title of the demo entry that shows its guide.
 */
const GUIDES: readonly (readonly [string, string])[] = [
  ['home_resident', 'Guide chip in an app bar'],
  ['electricity_bbps', 'Screen guide: electricity bill'],
  ['settlement_accounts', 'Screen guide: bank accounts'],
  ['bazaar_chat', 'Screen guide: bazaar chat'],
  ['', 'Screen guide: any other screen'],
];

for (const [key, entry] of GUIDES) {
  test(`the guide "${key || 'any other screen'}" reads in Hindi as its registry writes it`, async ({
    page,
  }) => {
    await seedSession(page, 'demo.101.0123456789abcdef');
    await openDemoEntry(page, entry);
    // This entry leads to a page with the guide button, so the sheet needs one more tap; the other
    // entries are expected to show it directly.
    if (key === 'home_resident')
      await screenOf(page, 'DemoGuideChipPage').getByTestId('screen-guide-button').click();
    const guide = ScreenGuideRegistry.get(key);
    const sheet = page.getByTestId('screen-guide-sheet');
    await expect(sheet.getByRole('heading', { level: 2 })).toHaveText(guide.titleHi);
    await expect(sheet.getByTestId('guide-transcript')).toHaveText(`"${guide.narrationHi}"`);
    // Given an array, `toHaveText` wants one element per text in the same order, so a missing,
    // extra or swapped step fails.
    await expect(sheet.locator('.guide-steps__text')).toHaveText([...guide.stepsHi]);
    await expect(sheet.locator('.guide-tip p')).toHaveText(guide.tipHi);
    await shot(page, `guide-${key || 'fallback'}`);
    // The picture covers the viewport alone, so the tip is scrolled in to show the sheet's lower
    // part.
    await sheet.locator('.guide-tip').scrollIntoViewIfNeeded();
    await shot(page, `guide-${key || 'fallback'}-steps`);
    await expectAccessible(page);
  });
}
