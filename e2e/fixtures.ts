import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

/**
 * WCAG 2.2 AA, the level every screen the browser tests open is held to, plus the app's own rules:
 * tap targets of 48 px and a page language that follows the app's.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
  await expectTapTargets(page);
  await expectPageLanguage(page);
}

/**
 * Waits for entrance animations (a dialog fading in) to end, so colours are read as they will stay
 * rather than half-faded; endless ones (spinners, a pulse) are left running. An overlay may start its
 * animation a frame or two after the step that opened it, on a busy machine later still, so the page
 * counts as settled only once no finite animation has run for three checks in a row.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const deadline = Date.now() + 4000;
    let quiet = 0;
    while (quiet < 3 && Date.now() < deadline) {
      // Ionic animates its overlays inside their shadow roots, which the document's list leaves out.
      const overlays = document.querySelectorAll(
        'ion-toast, ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker',
      );
      const finite = [
        ...document.getAnimations(),
        ...[...overlays].flatMap((el) => el.shadowRoot?.getAnimations() ?? []),
      ].filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (finite.length === 0) {
        quiet += 1;
        await sleep(80);
      } else {
        quiet = 0;
        await Promise.race([Promise.all(finite.map((a) => a.finished.catch(() => undefined))), sleep(1000)]);
      }
    }
  });
}

/** The smallest tap target the app allows, each way. */
export const MIN_TAP_PX = 48;

/** Everything a finger can tap, as the light DOM shows it (Ionic's inner controls sit in shadow roots). */
export const TAPPABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="link"]',
  '[role="menuitem"]',
  'ion-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-chip',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
  'ion-segment-button',
  'ion-fab-button',
].join(', ');

/**
 * Every visible tappable element of the open screen (the top page and any overlay over it) is at
 * least 48 px wide and high: its own box, or the box of an absolutely placed ::after that widens
 * its hit area. Exempt, as WCAG allows: a link inside a line of text. A native input inside a field
 * that takes the tap for it (a label, an item, Ionic's input) is measured by that field.
 */
export async function expectTapTargets(page: Page): Promise<void> {
  const small = await page.evaluate(
    ({ selector, min }) => {
      const FIELD_HOSTS =
        'label, ion-item, ion-input, ion-textarea, ion-searchbar, ion-select, ion-checkbox, ion-toggle, ion-radio';
      const scopes: Element[] = [];
      const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
      if (pages.length > 0) scopes.push(pages[pages.length - 1]);
      scopes.push(
        ...document.querySelectorAll(
          'ion-modal.show-modal, ion-popover.popover-viewport, ion-action-sheet, ion-alert, ion-toast, ion-picker',
        ),
      );
      // Pages outside the navigator (an error page over everything) count when nothing else is open.
      if (scopes.length === 0) scopes.push(document.body);

      const visible = (el: Element): boolean => {
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 && rect.height === 0) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
          return false;
        return el.closest('[aria-hidden="true"], .ion-page-hidden, [hidden]') === null;
      };
      const inlineTextLink = (el: Element): boolean => {
        if (el.tagName !== 'A') return false;
        const parent = el.parentElement;
        if (!parent || getComputedStyle(el).display !== 'inline') return false;
        return [...parent.childNodes].some(
          (node) => node !== el && node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
      };
      const px = (value: string): number | null => (value.endsWith('px') ? Number.parseFloat(value) : null);
      /** The hit area: the element's box, or its ::after when that reaches further. */
      const hitArea = (el: Element): { width: number; height: number } => {
        const rect = el.getBoundingClientRect();
        // The layout size, not the drawn one: an entrance animation may still be scaling it.
        let { width, height } =
          el instanceof HTMLElement && el.offsetParent !== null
            ? { width: el.offsetWidth, height: el.offsetHeight }
            : rect;
        const after = getComputedStyle(el, '::after');
        if (after.content !== 'none' && after.content !== 'normal' && after.position === 'absolute') {
          const [left, right, top, bottom] = [after.left, after.right, after.top, after.bottom].map(px);
          const w = px(after.width) ?? (left !== null && right !== null ? rect.width - left - right : null);
          const h = px(after.height) ?? (top !== null && bottom !== null ? rect.height - top - bottom : null);
          if (w !== null) width = Math.max(width, w);
          if (h !== null) height = Math.max(height, h);
        }
        return { width, height };
      };
      const describe = (el: Element): string => {
        const testId = el.getAttribute('data-testid');
        const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        const cls =
          typeof el.className === 'string'
            ? el.className
                .split(' ')
                .filter(
                  (c) =>
                    c &&
                    !c.startsWith('ion-') &&
                    !c.startsWith('md') &&
                    !c.startsWith('hydrated') &&
                    !c.startsWith('sc-'),
                )
                .slice(0, 2)
                .join('.')
            : '';
        return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${testId ? `[data-testid=${testId}]` : ''} "${label}"`;
      };

      const found: string[] = [];
      for (const scope of scopes) {
        for (const el of scope.querySelectorAll(selector)) {
          if (!visible(el) || inlineTextLink(el)) continue;
          if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
          let target: Element = el;
          if (/^(INPUT|SELECT|TEXTAREA)$/.test(el.tagName)) target = el.closest(FIELD_HOSTS) ?? el;
          const { width, height } = hitArea(target);
          if (width + 0.5 < min || height + 0.5 < min)
            found.push(`${describe(el)}: ${Math.round(width)}x${Math.round(height)}`);
        }
      }
      return [...new Set(found)];
    },
    { selector: TAPPABLE, min: MIN_TAP_PX },
  );
  expect(small, `tap targets under ${MIN_TAP_PX} px`).toEqual([]);
}

/** `<html lang>` names the language the app shows ("hi" unless English was chosen). */
export async function expectPageLanguage(page: Page): Promise<void> {
  // The choice is stored a moment after the page switches, so both are read together until they agree.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Pages that are not the app (the demo's payment page) keep their own language.
        if (!document.querySelector('ion-app'))
          return `<html lang="${document.documentElement.lang}">, app language ${document.documentElement.lang}`;
        const app = window.localStorage.getItem('CapacitorStorage.app_lang') === 'en' ? 'en' : 'hi';
        return `<html lang="${document.documentElement.lang}">, app language ${app}`;
      }),
    )
    .toMatch(/^<html lang="(hi|en)">, app language \1$/);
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
