/*
 * Opens the towing desk from a notification as a partner, checks one job's photos and flips the
 * online switch off and on. One request listener, attached before the first navigation, gathers
 * script paths and the headers of towing calls. The paths show that the desk's chunk is absent on
 * the home screen and present once the desk is open; the headers are judged at the end.
 */
import type { Page } from '@playwright/test';
import { userById, userJson } from '../../src/demo/db';
import { expectAccessible, seedSession, topScreen } from '../fixtures';
import { API_ORIGIN, SCREENS, expect, test, tokenOf } from './demo_backend';

const GANESH = 141;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

test("the towing partner's desk arrives in its own chunk from the bell; the tows' photos and the switch go with the token", async ({
  page,
}) => {
  const tokens: string[] = [];
  const scripts: string[] = [];
  page.on('request', (request) => {
    // Only addresses that begin with the backend's origin and the towing path count, so a script
    // with towing in its name stays out of the token check.
    if (request.url().startsWith(`${API_ORIGIN}/api/v1/towing/`))
      tokens.push(request.headers().authorization ?? '');
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await seedSession(page, tokenOf(GANESH), userJson(userById(GANESH)!));
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  });
  await page.goto('/');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  const deskChunk = () => scripts.some((path) => /\/towing_partner_area-[\w-]+\.js$/.test(path));
  expect(deskChunk()).toBe(false);
  await home.getByTestId('home-bell').click();
  await screenOf(page, 'NotificationsScreen')
    .getByTestId('notification-row')
    .filter({ hasText: 'New tow job near you' })
    .click();
  const desk = screenOf(page, 'TowingDeskScreen');
  await expect(desk.getByTestId('partner-business')).toHaveText('Shree Ganesh Towing', { timeout: 10_000 });
  expect(deskChunk()).toBe(true);
  // The customer's photos of a request reach the partner doing the tow.
  const job = desk.getByTestId('job-card').filter({ hasText: 'TW-000001' });
  await expect(job.locator('img.tw-photo')).toHaveCount(4);
  await expect(job.getByTestId('towing-photo-broken')).toHaveCount(0);

  const toggle = desk.getByTestId('partner-online');
  // Each click waits for the property to change, so the second starts from a settled off state;
  // the switch has to begin on, and ends as it began.
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', false);
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', true);
  expect(tokens.length).toBeGreaterThan(0);
  expect(tokens.every((header) => /^Bearer demo\.141\.[0-9a-f]{16}$/.test(header))).toBe(true);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/release-towing-desk-en.png` });
  await expectAccessible(page);
});
