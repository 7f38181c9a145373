import { act, fireEvent, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { resetHouseholdDemo } from '../demo/household_data';
import type { FakePlatform } from '../platform/fakes';
import { platform } from '../platform/platform';
import { appLang, LanguageMode } from '../services/app_language';
import { expectTop, openRoot, signInAs, startHomeTest } from './home_harness';
import { byTestId, removeLeftOverlays, typeInto } from './profile_harness';

/**
 * For the component tests of the family, the expense claims and the referrals: the Home's harness
 * (navigator, demo backend, signed-in user) with the households fresh, and a record of every
 * request sent: its method, path and body (JSON, or the multipart form's entries).
 */

export { answerAlert, byTestId, removeLeftOverlays, typeInto } from './profile_harness';
export { answerGet, answerPost, cutOffPost, toastIsError, toastText } from './home_harness';

export const RAHUL = 101;
export const PRIYA = 102;
export const SURESH = 103;

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  /** For a multipart upload: its entries in order, a file as [name, file name, size]. */
  parts?: [string, string, number?][];
}

export function startHouseholdTest(): SentRequest[] {
  removeLeftOverlays();
  startHomeTest();
  resetHouseholdDemo();
  appLang.resetForTests(LanguageMode.english);
  const sent: SentRequest[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname.replace('/api/v1/', '') + new URL(request.url).search;
    const entry: SentRequest = { method: request.method, path, body: null };
    sent.push(entry);
    if (request.method === 'GET' || request.method === 'DELETE') return;
    const copy = request.clone();
    if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
      void copy.formData().then((form) => {
        entry.parts = [...form.entries()].map(([name, value]) =>
          typeof value === 'string' ? [name, value] : [name, value.name, value.size],
        );
      });
    } else {
      void copy.json().then(
        (body: unknown) => (entry.body = body),
        () => undefined,
      );
    }
  });
  return sent;
}

export function fakes(): FakePlatform {
  return platform() as FakePlatform;
}

/** Signs this demo user in, opens the screen at the navigator's root and waits until it has loaded. */
export async function openScreen(
  userId: number,
  name: string,
  screen: () => ReactElement,
): Promise<HTMLElement> {
  signInAs(userId);
  await openRoot(screen);
  await expectTop(name);
  return waitFor(() => {
    const page = document.querySelector<HTMLElement>(`[data-screen="${name}"]`)!;
    expect(page.querySelector('[data-testid="qv-loading"]')).toBeNull();
    return page;
  });
}

/** Answers the open text prompt with `text`, or cancels it with null. */
export async function answerPrompt(text: string | null): Promise<void> {
  const prompt = await byTestId('qv-prompt');
  const buttons = [...prompt.querySelectorAll('ion-button')];
  if (text === null) {
    fireEvent.click(buttons[0]);
  } else {
    typeInto(prompt.querySelector('[data-testid="qv-prompt-field"]')!, text);
    fireEvent.click(buttons.at(-1)!);
  }
  await waitFor(() => expect(document.querySelector('[data-testid="qv-prompt"]')).toBeNull());
}

/** A file as a picker hands it over, of this many bytes. */
export function pickedFile(name: string, size = 1000): { name: string; bytes: Uint8Array } {
  return { name, bytes: new Uint8Array(size) };
}

export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
