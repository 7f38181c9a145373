import { expectAccessible, expect, test } from './fixtures';

test.describe('the UI kit', () => {
  test('switching the language with a sheet open changes the sheet at once', async ({ page }) => {
    await page.goto('/?fixture=kit');
    const fixture = page.getByTestId('kit-fixture');
    await expect(fixture).toHaveAttribute('data-lang', 'hi');
    await page.getByTestId('fixture-open-sheet').click();
    const sheet = page.getByTestId('fixture-sheet');
    await expect(sheet).toBeVisible();
    const hindi = await sheet.innerText();
    await page.screenshot({ path: 'test-results/screens/kit-sheet-hi.png' });

    // The sheet covers the page's own toggle, so switch the way a guide or the Home would.
    await page.waitForFunction(() => window.__quarvio !== undefined);
    await page.evaluate(() => window.__quarvio!.toggleLanguage());
    await expect(fixture).toHaveAttribute('data-lang', 'en');
    await expect(sheet).not.toHaveText(hindi);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.screenshot({ path: 'test-results/screens/kit-sheet-en.png' });
    await expectAccessible(page);
  });

  test('a toast closes by itself, a new one replaces it, and the page stays', async ({ page }) => {
    await page.goto('/?fixture=kit');
    await page.getByTestId('fixture-open-toast').click();
    await expect(page.locator('ion-toast[data-testid="qv-toast"]')).toHaveCount(1);
    await page.getByTestId('fixture-open-error-toast').click();
    await expect(page.locator('ion-toast[data-testid="qv-toast"].qv-toast--error')).toBeVisible();
    await expect(page.locator('ion-toast[data-testid="qv-toast"]')).toHaveCount(0, { timeout: 8000 });
    await expect(page.getByTestId('kit-fixture')).toBeVisible();
    await expect(page.getByTestId('fixture-pill-success')).toBeVisible();
  });

  for (const lang of ['hi', 'en'] as const) {
    test(`every element passes the accessibility scan in ${lang}`, async ({ page }) => {
      await page.goto('/?fixture=kit');
      const fixture = page.getByTestId('kit-fixture');
      if (lang === 'en') await page.getByTestId('fixture-toggle-language').click();
      await expect(fixture).toHaveAttribute('data-lang', lang);
      await expect(page.getByTestId('fixture-pill-success')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/kit-${lang}.png`, fullPage: true });
      await expectAccessible(page);
    });
  }
});
