import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { resetVehiclesDemo, resetVisitorsDemo } from '../demo/visitors_data';
import { GuardDeskScreen } from '../views/guard/guard_desk_screen';
import { expectTop, openRoot, signInAs, startHomeTest, topScreen } from './home_harness';

/**
 * For the tests of the gate desk: the Home's harness (navigator, demo backend, a record of the
 * paths sent) with the gate, the visitor log and the vehicle register fresh.
 */

export const GUARD = 104;
export const RESIDENT = 101;

export function startGuardTest(): string[] {
  const sent = startHomeTest();
  resetVisitorsDemo();
  resetVehiclesDemo();
  return sent;
}

/** The desk's page under the navigator's top page. */
export function deskPage(): HTMLElement {
  const page = topScreen()?.querySelector<HTMLElement>('[data-screen="GuardDeskScreen"]');
  if (!page) throw new Error('the gate desk is not on top');
  return page;
}

/** Waits until the desk shows this state of its load. */
export async function deskShows(state: 'done' | 'failed' | 'loading' = 'done'): Promise<HTMLElement> {
  return waitFor(() => {
    const page = deskPage();
    expect(page).toHaveAttribute('data-state', state);
    return page;
  });
}

/** Signs this demo user in and opens the desk at the navigator's root. */
export async function openDesk(
  userId: number = GUARD,
  state: 'done' | 'failed' | 'loading' | null = 'done',
): Promise<void> {
  signInAs(userId);
  await openRoot(() => <GuardDeskScreen />);
  await expectTop('GuardDeskScreen');
  if (state !== null) await deskShows(state);
}

/** An element of the desk by its test id. */
export function inDesk(testId: string): HTMLElement {
  const el = deskPage().querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!el) throw new Error(`no ${testId} on the desk`);
  return el;
}

export function allInDesk(testId: string): HTMLElement[] {
  return [...deskPage().querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
}

/** Types into an Ionic field as a keyboard does: one input event with the whole new text. */
export function typeInto(field: Element, value: string): void {
  act(() => {
    (field as HTMLIonInputElement).value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

export function tap(el: Element): void {
  fireEvent.click(el);
}

/** The toast showing and its tone, once there is one. */
export async function toastShown(): Promise<{ text: string; tone: string }> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement & { message?: string }>('ion-toast');
    // Ionic sets the message first and the attributes as it draws the element.
    if (!el?.message || el.dataset.tone === undefined) throw new Error('no toast yet');
    return { text: el.message, tone: el.dataset.tone };
  });
}

/** Picks a tab of the desk by its place: 0 Inside, 1 Domestic, 2 Vehicles. */
export function pickTab(index: number): void {
  tap(allInDesk('desk-tab')[index]);
}
