/*
 * Puts one community screen in front of the demo backend and lets a test act on it and see what it
 * sent. `startCommunityTest` goes first, as it resets the demo and starts the recording;
 * `openScreen` then signs in and draws the screen. Replies set with `answer` or `hold` are tried
 * before the demo's own for the same path.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { resetCommunityDemo } from '../demo/community_data';
import { LanguageMode, appLang } from '../services/app_language';
import { BASE, expectTop, openRoot, signInAs, startHomeTest, topScreen } from './home_harness';

export { toastIsError, toastText, toastTone } from './home_harness';

/** For the component tests of complaints, discussions and tickets: the demo resident on one screen. */

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

export function startCommunityTest(): Sent[] {
  startHomeTest();
  resetCommunityDemo();
  appLang.resetForTests(LanguageMode.english);
  const sent: Sent[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname.replace('/api/v1/', '');
    // Listed at once, so entries keep the order of sending, but a POST's body is filled in later,
    // when its JSON has been read. The clone leaves the original body unread for the handler. A
    // path such as /api/v1/tickets/5 is kept as 'tickets/5', without its query.
    const entry: Sent = { method: request.method, path, body: undefined };
    sent.push(entry);
    if (request.method === 'POST')
      void request
        .clone()
        .json()
        .then((body: unknown) => (entry.body = body));
  });
  return sent;
}

export async function openScreen(name: string, screen: () => ReactElement): Promise<HTMLElement> {
  signInAs(101);
  await openRoot(screen);
  await expectTop(name);
  return page(name);
}

export function page(name: string): HTMLElement {
  return topScreen()!.querySelector<HTMLElement>(`[data-screen="${name}"]`)!;
}

export async function settled(name: string): Promise<HTMLElement> {
  // Any state but 'loading' ends the wait, 'failed' included, so a test of one outcome checks the
  // state itself.
  await waitFor(() => expect(page(name).getAttribute('data-state')).not.toBe('loading'));
  return page(name);
}

export function answer(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200): void {
  demoServer.use(http[method](`${BASE}/${path}`, () => HttpResponse.json(body, { status })));
}

/** Holds the next reply until released; later requests reach the demo backend. */
export function hold(method: 'get' | 'post', path: string): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  demoServer.use(
    http[method](
      `${BASE}/${path}`,
      async () => {
        await gate;
        await delay(0);
        // Returning nothing makes msw go on to the next matching handler, here the demo's.
        return undefined;
      },
      { once: true },
    ),
  );
  return release;
}

export function type(field: Element, text: string): void {
  fireEvent.change(field, { target: { value: text } });
}

/** The open sheet's body, once it is drawn. */
export async function sheet(testId: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    // The throw makes `waitFor` try again until the sheet appears or time runs out.
    if (!el) throw new Error('no sheet yet');
    return el;
  });
}

export function submitOf(sheetEl: HTMLElement): HTMLElement {
  return sheetEl.querySelector<HTMLElement>('ion-button.qv-sheet-form__submit')!;
}
