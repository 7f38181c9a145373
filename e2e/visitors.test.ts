import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SCREENS}/visitors-${name}.png` });
}

async function openDemoEntry(page: Page, title: string): Promise<void> {
  const list = screenOf(page, 'DemoScreensPage');
  await expect(list).toBeVisible();
  await list
    .locator('ion-item')
    .filter({ has: page.getByText(title, { exact: true }) })
    .click();
}

const ENGLISH_MONTHS =
  'January February March April May June July August September October November December'.split(' ');
const HINDI_MONTHS = 'जनवरी फ़रवरी मार्च अप्रैल मई जून जुलाई अगस्त सितंबर अक्टूबर नवंबर दिसंबर'.split(' ');

function monthName(back: number, lang: 'hi' | 'en'): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const names = lang === 'hi' ? HINDI_MONTHS : ENGLISH_MONTHS;
  return `${names[d.getMonth()]} ${d.getFullYear()}`;
}

for (const lang of ['hi', 'en'] as const) {
  test(`the guard reads last month's visitors (${lang})`, async ({ page }) => {
    await seedSession(page, 'demo.104.0123456789abcdef');
    if (lang === 'en')
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
    const t = (hi: string, en: string) => (lang === 'hi' ? hi : en);
    await page.goto('/?demo=screens');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);

    await openDemoEntry(page, 'Visitor log');
    const screen = screenOf(page, 'VisitorsScreen');
    await expect(screen.locator('ion-title')).toHaveText(t('विज़िटर', 'Visitors'));
    await expect(screen.getByTestId('visitors-month')).toHaveText(monthName(0, lang));
    await expect(screen.getByTestId('visitors-next')).toHaveAttribute('disabled');
    await expect(screen.getByTestId('visitor-card')).toHaveCount(2);
    await shot(page, `this-month-${lang}`);
    await expectAccessible(page);

    await screen.getByTestId('visitors-prev').click();
    await expect(screen.getByTestId('visitors-month')).toHaveText(monthName(1, lang));
    await expect(screen.getByTestId('visitor-card')).toHaveCount(4);
    await expect(screen.getByTestId('visitor-card').last()).toContainText(t('घरेलू सहायक', 'House Help'));
    // The entry without a name reads as "Visitor" with the general purpose.
    await expect(screen.getByText(t('सामान्य मुलाक़ात', 'General Visit'))).toBeVisible();
    // Its photo cannot load: the initials stand in for it.
    await expect(screen.getByTestId('visitor-avatar').first()).toBeVisible();
    await expect(screen.getByTestId('visitors-next')).not.toHaveAttribute('disabled');
    await shot(page, `last-month-${lang}`);
    await expectAccessible(page);

    await screen.getByTestId('visitors-prev').click();
    await screen.getByTestId('visitors-prev').click();
    await expect(screen.getByTestId('visitors-month')).toHaveText(monthName(3, lang));
    await expect(screen.getByText(t('इस महीने कोई विज़िटर नहीं', 'No visitors this month'))).toBeVisible();
    await shot(page, `empty-${lang}`);
    await expectAccessible(page);
  });
}
