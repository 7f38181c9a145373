/*
 * Drives the page at `/?fixture=kit` through a browser: sheets, toasts, a form field and the
 * rating dialog, read by their test ids and computed styles. A test starts with its own page load,
 * so no state passes between tests. The page comes up in Hindi, and the tests that need English
 * switch it and wait for `data-lang` before going on. Colours are compared as the exact `rgb(...)`
 * strings the browser reports, and `whiteContrast` turns such a string into a ratio.
 */
import { expectAccessible, expect, test } from './fixtures';

/** The WCAG contrast of white text on a computed "rgb(r, g, b)". */
function whiteContrast(rgb: string): number {
  // Each channel is scaled to 0..1 and made linear, with the straight-line branch for very dark
  // values. For "rgb(4, 120, 87)" the linear values are about 0.001, 0.188 and 0.095. A string
  // without digits leaves `r`, `g` and `b` undefined, so the result is NaN and fails the
  // comparison with 4.5.
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // White has luminance 1, so the numerator is 1 + 0.05. For "rgb(4, 120, 87)" the weighted sum is
  // about 0.141, giving 1.05 / 0.191, or about 5.5. White on white gives 1 and white on black
  // gives 21.
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

test.describe('the UI kit', () => {
  test('switching the language with a sheet open changes the sheet at once', async ({ page }) => {
    await page.goto('/?fixture=kit');
    const fixture = page.getByTestId('kit-fixture');
    await expect(fixture).toHaveAttribute('data-lang', 'hi');
    await page.getByTestId('fixture-open-sheet').click();
    const sheet = page.getByTestId('fixture-sheet');
    await expect(sheet).toBeVisible();
    // Taken before the switch, because afterwards the Hindi text is gone from the page.
    const hindi = await sheet.innerText();
    await page.screenshot({ path: 'test-results/screens/kit-sheet-hi.png' });

    // The sheet covers the page's own toggle, so switch the way a guide or the Home would.
    await page.waitForFunction(() => window.__quarvio !== undefined);
    // The `!` relies on the wait just above: called before the hook exists, this would throw
    // inside the page.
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
    // Clicked while the first toast may still be up, which is what puts the replacement to the
    // test.
    await page.getByTestId('fixture-open-error-toast').click();
    await expect(page.locator('ion-toast[data-testid="qv-toast"].qv-toast--error')).toBeVisible();
    // The locator has no tone or class in it, so a first toast left behind by the second would
    // keep the count above zero as well. The 8 seconds leave room for the toast to run out its own
    // time.
    await expect(page.locator('ion-toast[data-testid="qv-toast"]')).toHaveCount(0, { timeout: 8000 });
    await expect(page.getByTestId('kit-fixture')).toBeVisible();
    await expect(page.getByTestId('fixture-pill-success')).toBeVisible();
  });

  // The colour each toast is drawn in, read from the page: the tone's own colour where white text
  // on it passes 4.5:1, else the theme's deeper shade of it.
  const TOAST_GROUNDS: readonly (readonly [string, string, string])[] = [
    ['fixture-open-toast', 'neutral', '#0F172A'],
    ['fixture-open-error-toast', 'danger', '#DC2626'],
    ['fixture-toast-brand', 'brand', '#1C3FAA'],
    ['fixture-toast-success', 'success', '#047857'],
    ['fixture-toast-resident', 'resident', '#1C3FAA'],
    ['fixture-toast-guard', 'guard', '#0F766E'],
    ['fixture-toast-delivery', 'delivery', '#C2410C'],
    ['fixture-toast-vendor', 'vendor', '#0369A1'],
    ['fixture-toast-admin', 'admin', '#7C3AED'],
  ];

  test('each toast tone is drawn in its colour, with white text that passes 4.5:1', async ({ page }) => {
    await page.goto('/?fixture=kit');
    await expect(page.getByTestId('fixture-pill-success')).toBeVisible();
    // Turns a hex colour into the form `getComputedStyle` returns, so the two compare as plain
    // strings: "#0F766E" is cut at 1, 3 and 5 into 0F, 76 and 6E and becomes "rgb(15, 118, 110)".
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    for (const [button, tone, ground] of TOAST_GROUNDS) {
      await page.getByTestId(button).click();
      // Selecting by tone keeps a previous toast that is still closing from being measured in
      // place of the new one. Brand and resident share a colour, so the tone is also what tells
      // those two apart.
      const toast = page.locator(`ion-toast[data-tone="${tone}"]`);
      await expect(toast).toBeVisible();
      // The colours are read from inside the toast's shadow root, where the drawn box and its
      // message live. Computed styles of the host element would not show what those inner parts
      // use.
      const drawn = await toast.evaluate((el) => {
        const wrapper = el.shadowRoot!.querySelector('.toast-wrapper')!;
        const message = el.shadowRoot!.querySelector('.toast-message')!;
        return { ground: getComputedStyle(wrapper).backgroundColor, text: getComputedStyle(message).color };
      });
      // The tone is passed as the message, so a failure in the loop names the row that caused it.
      // A change to a theme colour has to be made in `TOAST_GROUNDS` too.
      expect(drawn, tone).toEqual({ ground: rgb(ground), text: 'rgb(255, 255, 255)' });
      expect(whiteContrast(drawn.ground), tone).toBeGreaterThanOrEqual(4.5);
      if (tone === 'guard') await page.screenshot({ path: 'test-results/screens/kit-toast-guard.png' });
    }
  });

  test("a filled field's label stays Brand and bold once the focus has gone", async ({ page }) => {
    await page.goto('/?fixture=kit');
    const field = page.getByTestId('fixture-field-name');
    // A function rather than a value, so that `expect.poll` measures the label afresh on each try
    // while the transition runs.
    const label = async () =>
      field.evaluate((el) => {
        // The label is looked for in the shadow root first and then among the element's own
        // children, so the check works with either way of rendering the field.
        const wrapper =
          el.shadowRoot?.querySelector('.label-text-wrapper') ?? el.querySelector('.label-text-wrapper')!;
        const style = getComputedStyle(wrapper);
        return { color: style.color, weight: style.fontWeight };
      });
    const idle = { color: 'rgb(71, 85, 105)', weight: '400' };
    const floating = { color: 'rgb(28, 63, 170)', weight: '600' };
    // The label eases between its looks: wait for it to settle.
    await expect.poll(label).toEqual(idle);
    await field.locator('input').fill('Meena Joshi');
    await expect.poll(label).toEqual(floating);
    // Focusing the other field takes the focus away from this one. The name is still filled in, so
    // the label must keep its floating look.
    await page.getByTestId('fixture-field-amount').locator('input').focus();
    await expect.poll(label).toEqual(floating);
    await field.locator('input').fill('');
    // `fill('')` puts the focus back on the name field, so it has to be moved away again: the idle
    // look is expected of a field that is both empty and unfocused.
    await page.getByTestId('fixture-field-amount').locator('input').focus();
    await expect.poll(label).toEqual(idle);
  });

  for (const lang of ['hi', 'en'] as const) {
    test(`every element passes the accessibility scan in ${lang}`, async ({ page }) => {
      await page.goto('/?fixture=kit');
      const fixture = page.getByTestId('kit-fixture');
      // Hindi is the starting language, so a click in the Hindi run would switch away from it.
      if (lang === 'en') await page.getByTestId('fixture-toggle-language').click();
      await expect(fixture).toHaveAttribute('data-lang', lang);
      await expect(page.getByTestId('fixture-pill-success')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/kit-${lang}.png`, fullPage: true });
      await expectAccessible(page);
    });
  }
  for (const lang of ['hi', 'en'] as const) {
    test(`the rating dialog: stars, a comment, and "Later" sends nothing (${lang})`, async ({ page }) => {
      await page.goto('/?fixture=kit');
      if (lang === 'en') await page.getByTestId('fixture-toggle-language').click();
      await expect(page.getByTestId('kit-fixture')).toHaveAttribute('data-lang', lang);
      const posted: string[] = [];
      // Attached before the dialog opens, so a POST sent at any point from opening to closing is
      // recorded.
      page.on('request', (request) => {
        if (request.method() === 'POST') posted.push(request.url());
      });
      await page.getByTestId('fixture-open-rate').click();
      const dialog = page.getByTestId('qv-rate');
      await expect(dialog).toBeVisible();
      await dialog.getByTestId('qv-rate-star-4').click();
      await expect(dialog.getByTestId('qv-rate-star-4')).toHaveAttribute('aria-pressed', 'true');
      await dialog.getByTestId('qv-rate-comment').locator('textarea').fill('On time and tidy');
      await page.screenshot({ path: `test-results/screens/kit-rate-${lang}.png` });
      await expectAccessible(page);
      await dialog.getByTestId('qv-rate-later').click();
      // This wait has to come before the look at `posted`. The array is checked once, without
      // retries, so it must be read after the dialog has handed its answer to the page.
      await expect(page.getByTestId('fixture-result')).toHaveText('false');
      expect(posted).toEqual([]);
    });

    test(`a sheet with stops opens at three quarters of the screen (${lang})`, async ({ page }) => {
      await page.goto('/?fixture=kit');
      if (lang === 'en') await page.getByTestId('fixture-toggle-language').click();
      await expect(page.getByTestId('kit-fixture')).toHaveAttribute('data-lang', lang);
      await page.getByTestId('fixture-open-tall-sheet').click();
      const sheet = page.getByTestId('fixture-sheet');
      await expect(sheet).toBeVisible();
      // The sheet already counts as visible while it is still rising, so its top edge is polled
      // until it settles. The bound is 844 * 0.25 + 80 = 291 pixels from the top, a fixed number
      // that does not follow the real height of the window.
      await expect
        .poll(async () => Math.round((await sheet.boundingBox())!.y), { timeout: 5000 })
        .toBeLessThan(844 * 0.25 + 80);
      await page.screenshot({ path: `test-results/screens/kit-tall-sheet-${lang}.png` });
      await expectAccessible(page);
    });
  }
});
