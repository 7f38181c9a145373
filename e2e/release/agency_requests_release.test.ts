import type { Page } from '@playwright/test';
import { userById, userJson } from '../../src/demo/db';
import { expectAccessible, seedSession, topScreen } from '../fixtures';
import { SCREENS, expect, test, tokenOf } from './demo_backend';

/**
 * A newspaper payment as the shipped build records it: over HTTP with the token and its
 * Idempotency-Key, a refusal in a red toast that keeps the sheet, the due falling once it is
 * taken, and the ledger fetched from the backend.
 */

const RESIDENT = 101;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

test('a payment to the hawker is recorded over HTTP with its key, and the ledger comes from the backend', async ({
  page,
}) => {
  const payments: { key: string | undefined; auth: string | undefined }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/agency-services/requests/9111/pay'))
      payments.push({ key: request.headers()['idempotency-key'], auth: request.headers().authorization });
  });
  await seedSession(page, tokenOf(RESIDENT), userJson(userById(RESIDENT)!));
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  });
  await page.goto('/');
  const home = screenOf(page, 'HomeScreen');
  await expect(home).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
  await home.getByTestId('home-bell').click();
  await screenOf(page, 'NotificationsScreen')
    .getByTestId('notification-row')
    .filter({ hasText: 'Your newspaper request is accepted' })
    .click();
  const desk = screenOf(page, 'InfrastructureServicesScreen');
  await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  await desk.getByTestId('agency-tab-requests').click();
  const paper = desk.locator('[data-request="9111"]');
  await expect(paper.getByTestId('ar-paper-pay')).toHaveText('Pay ₹449.5');

  // Too much for the hawker's book: refused, and the sheet keeps what was typed.
  await paper.getByTestId('ar-paper-pay').click();
  const sheet = page.getByTestId('ar-pay-sheet');
  const amount = sheet.locator('[data-testid="ar-pay-amount"] input');
  await amount.fill('12000');
  await sheet.getByTestId('ar-pay-submit').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Record ₹12000.00' }).click();
  const toast = page.getByTestId('qv-toast');
  await expect(toast).toContainText('Payments above ₹10,000 must be recorded by the agency.');
  await expect(toast).toHaveClass(/qv-toast--error/);
  await expect(amount).toHaveValue('12000');

  await amount.fill('449.50');
  await sheet.getByTestId('ar-pay-submit').click();
  await expect(sheet).toBeHidden();
  await expect(toast).toContainText('Payment recorded in your passbook.');
  await expect(paper.getByTestId('ar-paper-pay')).toHaveText('Pay');
  expect(payments).toHaveLength(2);
  expect(payments.every((p) => /^Bearer demo\.101\.[0-9a-f]{16}$/.test(p.auth ?? ''))).toBe(true);
  // Two actions, two keys: the refused amount and the accepted one are not one payment.
  expect(payments.map((p) => p.key).filter((key) => key !== undefined && key !== '')).toHaveLength(2);
  expect(payments[0].key).not.toBe(payments[1].key);

  await desk.locator('[data-request="9112"]').getByTestId('ar-paper-ledger').click();
  const ledger = page.getByTestId('ar-ledger-sheet');
  await expect(ledger.getByTestId('ar-log-row')).toHaveCount(4);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/release-agency-ledger-en.png` });
  await expectAccessible(page);
});
