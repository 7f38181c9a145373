import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

/** WCAG 2.2 AA, the level every screen the browser tests open is held to. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Starts the app with a session already stored, as after an earlier sign-in. */
export async function seedSession(page: Page, token: string, user?: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([t, u]) => {
      window.sessionStorage.setItem('vastel_api_token', t as string);
      if (u) window.localStorage.setItem('CapacitorStorage.vastel_user_data', JSON.stringify(u));
    },
    [token, user ?? null] as const,
  );
}

/** Fails the test on any console error the app prints. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        // The browser itself reports refused replies; only what the app prints counts.
        if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource'))
          errors.push(msg.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The screen the navigator shows on top, by the name its page carries. */
export function topScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}
