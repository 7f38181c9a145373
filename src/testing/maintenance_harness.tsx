import { fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { resetPaymentsDemo, setDemoPayOutcome, type DemoPayOutcome } from '../demo/handlers/payments';
import { resetMaintenanceDemo } from '../demo/maintenance_data';
import type { FakePlatform } from '../platform/fakes';
import { platform } from '../platform/platform';
import { startHomeTest, topScreen } from './home_harness';

/**
 * For the component tests of the dues, the payment screen and the statement: the Home's harness
 * (navigator, demo backend, signed-in user), with the flats' ledgers and the demo gateway fresh.
 */

export const A101 = 101;
export const B204_TENANT = 102;
export const C302 = 103;
export const F08_NO_RECORDS = 107;

export function startMaintenanceTest(): string[] {
  const sent = startHomeTest();
  resetMaintenanceDemo();
  resetPaymentsDemo();
  localStorage.clear();
  return sent;
}

/** The page of a screen on top of the navigator. */
export function screenOf(name: string): HTMLElement {
  const page = topScreen()?.querySelector<HTMLElement>(`[data-screen="${name}"]`);
  if (!page) throw new Error(`${name} is not on top`);
  return page;
}

/** Waits until the screen has loaded (its frame says "done"). */
export async function loaded(name: string): Promise<HTMLElement> {
  return waitFor(() => {
    const page = screenOf(name);
    expect(page).toHaveAttribute('data-state', 'done');
    return page;
  });
}

export function launcher(): FakePlatform['urlLauncher'] {
  return (platform() as FakePlatform).urlLauncher;
}

/** The transaction of the last gateway page the app opened. */
export function lastTxnid(): string {
  const page = launcher().opened.at(-1);
  if (page === undefined) throw new Error('no payment page was opened');
  return new URL(page).searchParams.get('txnid') ?? '';
}

/** The person at the demo gateway pays (or fails) the last payment the app opened. */
export function finishOnGateway(outcome: DemoPayOutcome): void {
  setDemoPayOutcome(lastTxnid(), outcome);
}

/** Types into an Ionic field as a person does, one change event with the whole new text. */
export function typeInto(field: Element, value: string): void {
  (field as HTMLIonInputElement).value = value;
  fireEvent(field, new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/** Taps an Ionic button by its test id inside `scope`. */
export function tap(scope: ParentNode, testId: string): void {
  const el = scope.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!el) throw new Error(`no ${testId}`);
  fireEvent.click(el);
}
