import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { resetTowingDemo } from '../demo/towing_data';
import { partnerBookings, partnerOperatorOf, resetTowingPartnerDemo } from '../demo/towing_partner_data';
import { userById } from '../demo/db';
import type { DemoTowBooking } from '../demo/towing_data';
import { GANESH_TOWING, MHOW_TOWING, RAU_TOWING, SANWER_TOWING } from '../demo/society_seed';
import { appLang, LanguageMode } from '../services/app_language';
import { appNavigator } from '../services/navigator';
import { TowingDeskScreen } from '../views/towing_partner/towing_desk_screen';
import { expectTop, openRoot, signInAs, startHomeTest, topScreen } from './home_harness';

/**
 * For the component tests of the towing partner's desk: the desk at the navigator's root, the demo
 * backend fresh behind it (partners, their jobs and the customers' tows), a signed-in demo user,
 * and the paths sent.
 */

export const GANESH = GANESH_TOWING;
export const RAU = RAU_TOWING;
export const SANWER = SANWER_TOWING;
export const MHOW = MHOW_TOWING;

export async function openDesk(
  userId: number,
  { language = LanguageMode.english, prepare }: { language?: LanguageMode; prepare?: () => void } = {},
): Promise<string[]> {
  const sent = startHomeTest();
  appLang.resetForTests(language);
  resetTowingDemo();
  resetTowingPartnerDemo();
  prepare?.();
  signInAs(userId);
  await openRoot(() => <TowingDeskScreen />);
  await expectTop('TowingDeskScreen');
  await waitFor(() => expect(appNavigator.isPushing).toBe(false));
  return sent;
}

export function desk(): HTMLElement {
  return topScreen()!;
}

/** The desk once its profile is in: the form or the tabs. */
export async function deskReady(): Promise<HTMLElement> {
  await waitFor(() =>
    expect(desk().querySelector('[data-state="done"], [data-testid="reg-submit"]')).not.toBeNull(),
  );
  // A field's problem set before Ionic has upgraded its element would be lost in the upgrade.
  await waitFor(() =>
    expect([...desk().querySelectorAll('ion-input')].every((el) => el.classList.contains('hydrated'))).toBe(
      true,
    ),
  );
  return desk();
}

export function typeInto(field: Element, value: string): void {
  act(() => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

export function typeIn(root: HTMLElement, testId: string, value: string): void {
  typeInto(within(root).getByTestId(testId), value);
}

/** The jobs' cards once listed. */
export async function jobCards(): Promise<HTMLElement[]> {
  return waitFor(() => {
    const cards = within(desk()).getAllByTestId('job-card');
    expect(cards.length).toBeGreaterThan(0);
    return cards;
  });
}

/** The card of the job with this booking number. */
export async function cardOf(bookingNumber: string): Promise<HTMLElement> {
  return waitFor(() => {
    const card = within(desk())
      .getAllByTestId('job-card')
      .find((c) => c.textContent?.includes(bookingNumber));
    if (!card) throw new Error(`no card of ${bookingNumber}`);
    return card;
  });
}

/** The stored operator record of a demo partner, to change what the backend holds. */
export function storedOperator(userId: number): Record<string, unknown> {
  return partnerOperatorOf(userById(userId)!)!;
}

/** A demo tow as the backend keeps it. */
export function storedTow(id: number): DemoTowBooking {
  return partnerBookings().find((b) => b.id === id)!;
}

/** The text prompt (decline, cancel) answered with this text and its submit. */
export async function answerPrompt(answer: string): Promise<void> {
  const prompt = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="qv-prompt"]');
    if (!el) throw new Error('no prompt yet');
    return el;
  });
  typeInto(prompt.querySelector('[data-testid="qv-prompt-field"]')!, answer);
  fireEvent.click([...prompt.querySelectorAll('ion-button')].at(-1)!);
}
