/*
 * Follows one resident from Home through a notification to the agency desk and books a service
 * there, first with a refused mobile number and then with a good one. Two arrays fill from a
 * request listener while the page runs: script paths, to tell when the agency chunk was fetched,
 * and the Authorization headers of agency calls. The chunk is looked for before the tap and after
 * it, and the headers are judged at the end, when both submissions are over.
 */
import type { Page } from '@playwright/test';
import { userById, userJson } from '../../src/demo/db';
import { expectAccessible, seedSession, topScreen } from '../fixtures';
import { SCREENS, expect, test, tokenOf } from './demo_backend';

/**
 * The agency services as the shipped build meets them: their chunk fetched on first use from the
 * notification that opens them, the lists and the request over HTTP with the token, the backend's
 * refusal in a red toast and its acceptance moving the screen to My Requests.
 */

const RESIDENT = 101;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

test('the agency services arrive in a chunk of their own from a notification, and book over HTTP', async ({
  page,
}) => {
  const scripts: string[] = [];
  const requests: string[] = [];
  // Attached before goto, so the scripts of the very first load are in the list too; without them
  // the check that the chunk is absent would prove little.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    if (request.url().includes('/agency-services/')) requests.push(request.headers().authorization ?? '');
  });
  await seedSession(page, tokenOf(RESIDENT), userJson(userById(RESIDENT)!));
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  });
  await page.goto('/');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  // A function, so that each call searches the list as it stands then. The pattern leaves the part
  // after the hyphen open because a bundler's hash changes with the content.
  const agencyChunk = () => scripts.some((path) => /\/agency_area-[\w-]+\.js$/.test(path));
  expect(agencyChunk()).toBe(false);

  await home.getByTestId('home-bell').click();
  const centre = screenOf(page, 'NotificationsScreen');
  await centre
    .getByTestId('notification-row')
    .filter({ hasText: 'Your newspaper request is accepted' })
    .click();
  const desk = screenOf(page, 'InfrastructureServicesScreen');
  await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  expect(agencyChunk()).toBe(true);
  await expect(desk.locator('ion-title')).toHaveText('Newspaper & Media');

  await desk.getByTestId('agency-chip-ac').click();
  await expect(desk).toHaveAttribute('data-state', 'done');
  await desk.getByTestId('agency-book').click();
  const sheet = page.getByTestId('agency-booking-sheet');
  await sheet.locator('ion-input[data-testid="agency-details"] input').fill('1.5T split, dripping');
  await sheet.locator('ion-textarea[data-testid="agency-notes"] textarea').fill('Tower A');
  const mobile = sheet.locator('ion-input[data-testid="agency-mobile"] input');
  // Ten digits, so a check of length alone would let it through; what sets it apart from the
  // number accepted below is how it begins, 4 against 9.
  await mobile.fill('4123456789');
  await sheet.getByTestId('agency-submit').click();
  const toast = page.getByTestId('qv-toast');
  await expect(toast).toContainText('Please enter a valid 10-digit mobile number');
  await expect(toast).toHaveClass(/qv-toast--error/);
  await expect(sheet).toBeVisible();

  await mobile.fill('9876543210');
  await sheet.getByTestId('agency-submit').click();
  await expect(sheet).toBeHidden();
  await expect(toast).toContainText('AC & HVAC Care request registered!');
  await expect(desk.getByTestId('agency-tab-requests')).toHaveText('My Requests (3)');
  await expect(desk.getByTestId('agency-tab-requests')).toHaveAttribute('aria-selected', 'true');
  expect(requests.every((header) => /^Bearer demo\.101\.[0-9a-f]{16}$/.test(header))).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/release-agency-requests-en.png` });
  await expectAccessible(page);
});
