/*
 * Drives one browser test through a provider's rate cards, from the activity list to a refused and
 * then an accepted save. A request listener fills two arrays as the page runs: script paths, which
 * show when the chunk came, and authorization headers, judged together at the end. The listener,
 * the session and the stored settings must be in place before the first navigation, or early
 * requests would be missed and the app would start without them.
 */
import type { Page } from '@playwright/test';
import { userById, userJson } from '../../src/demo/db';
import { expectAccessible, seedSession, topScreen } from '../fixtures';
import { SCREENS, expect, test, tokenOf } from './demo_backend';

/**
 * A provider's rate cards as the shipped build meets them: their chunk fetched on first use from
 * the provider's activity list, the cards and a save over HTTP with the token, the backend's
 * refusal kept in the sheet and an accepted card on the list after it loads again.
 */

const MEENA = 106;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

test("a provider's listings arrive in a chunk of their own, and a card is saved over HTTP", async ({
  page,
}) => {
  const scripts: string[] = [];
  const tokens: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    // A request without the header is kept as an empty string, so the pattern check at the end
    // fails on it instead of skipping it.
    if (request.url().includes('/smart-services/provider/'))
      tokens.push(request.headers().authorization ?? '');
  });
  await seedSession(page, tokenOf(MEENA), userJson(userById(MEENA)!));
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
    window.localStorage.setItem('CapacitorStorage.quarvo_active_workspace_mode', 'vendor');
  });
  await page.goto('/');
  // Reads the array anew at each call, so the same check gives false before the listings are
  // opened and true after.
  const chunk = () => scripts.some((path) => /\/service_requests_area-[\w-]+\.js$/.test(path));
  // The vendor workspace's Service Jobs tab: the provider's activity list.
  const tabs = topScreen(page).getByTestId('main-tab-bar').locator('.main-nav__item');
  await tabs.nth(1).click();
  const desk = page.locator('.main-nav__tab:not([hidden]) [data-screen="ServiceActivityScreen"]');
  await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  expect(chunk()).toBe(false);

  await desk.getByTestId('activity-listings').click();
  const listings = screenOf(page, 'ServiceOffersScreen');
  await expect(listings).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  expect(chunk()).toBe(true);
  await expect(listings.getByTestId('offers-card')).toHaveCount(3);

  await listings.getByTestId('offers-add').click();
  const sheet = page.getByTestId('rate-card-sheet');
  await sheet.getByTestId('rate-card-name').locator('input').fill('Wash and iron');
  await sheet.getByTestId('rate-card-description').locator('textarea').fill('Shirts and trousers, 24 hours.');
  // 150000 is above the limit of 1,00,000, which is one lakh or 100000 in Indian digit grouping,
  // so this save must come back with an error.
  await sheet.getByTestId('rate-card-price').locator('input').fill('150000');
  await sheet.getByTestId('rate-card-address').locator('input').fill('House E-05, Shanti Vihar');
  await sheet.getByTestId('rate-card-city').locator('input').fill('Indore');
  await sheet.getByTestId('rate-card-latitude').locator('input').fill('22.7533');
  await sheet.getByTestId('rate-card-longitude').locator('input').fill('75.8937');
  await sheet.getByTestId('rate-card-save').click();
  await expect(sheet.getByTestId('rate-card-error')).toHaveText('The base rate cannot be above ₹1,00,000.', {
    timeout: 10_000,
  });
  // Only the price is typed again; the save relies on the sheet having kept the other fields after
  // the refusal.
  await sheet.getByTestId('rate-card-price').locator('input').fill('40');
  await sheet.getByTestId('rate-card-save').click();
  await expect(sheet).toBeHidden({ timeout: 10_000 });
  await expect(listings.getByTestId('offers-card')).toHaveCount(4, { timeout: 10_000 });
  await expect(listings.getByTestId('offers-card').nth(3)).toContainText('₹44 / per_service · scheduled');
  // Needed beside the pattern check, since every() is true for an empty array.
  expect(tokens.length).toBeGreaterThanOrEqual(4);
  expect(tokens.every((header) => /^Bearer demo\.106\.[0-9a-f]{16}$/.test(header))).toBe(true);
  await page.screenshot({ path: `${SCREENS}/release-service-listings-en.png` });
  await expectAccessible(page);
});
