import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import '../views/common/activity_links_setup';
import { appLang, LanguageMode } from '../services/app_language';
import { signInAs, startHomeTest } from './home_harness';

/**
 * For the component tests of the service bookings and neighbour requests: the Home's harness
 * (navigator, demo backend, the bookings fresh), this user signed in, in English unless asked.
 */
export function startSmartServicesTest(userId: number, language = LanguageMode.english): string[] {
  const sent = startHomeTest();
  appLang.resetForTests(language);
  signInAs(userId);
  return sent;
}

/** The open note dialog, once drawn. */
export function sendDialogEl(): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="send-dialog"]');
    if (!el) throw new Error('no dialog yet');
    return el;
  });
}

/** Types into one of the dialog's fields, as Ionic reports it. */
export function typeInDialog(dialog: HTMLElement, testId: string, text: string): void {
  const field = dialog.querySelector(`[data-testid="${testId}"]`)!;
  act(() => {
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
}

/** The dialog has gone from the page. */
export function dialogGone(): Promise<void> {
  return waitFor(() => expect(document.querySelector('[data-testid="send-dialog"]')).toBeNull());
}

/** Puts the dialog away with a tap outside. */
export async function dismissDialog(dialog: HTMLElement): Promise<void> {
  const modal = dialog.closest('ion-modal') as HTMLIonModalElement;
  await act(async () => {
    await modal.dismiss(undefined, 'backdrop');
  });
}
