/*
 * Sets up a signed-in demo user on one screen and gives tests control over the mocked backend and
 * the Ionic widgets. A test starts the kit first, which returns a live log of requests, then
 * changes single answers and opens the screen. Answers, failures and holds are laid over the demo
 * backend, so paths left alone still get their demo reply. The remaining helpers read toasts and
 * sheets or send the events that Ionic elements would send.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { resetLifeDemo } from '../../demo/society_life_data';
import { presentedAlert } from '../../testing/overlay_waits';
import { appLang, LanguageMode } from '../../services/app_language';
import { BASE, expectTop, openRoot, signInAs, startHomeTest, topScreen } from '../../testing/home_harness';

/** For the component tests of polls, events and amenities: one demo user on one screen. */

export interface Sent {
  method: string;
  path: string;
  search: string;
  /**
   * Stays undefined for anything but a POST, and for a POST until its JSON has been read.
   */
  body: unknown;
}

export const RESIDENT = 101;
export const MANAGER = 103;

/**
 * The returned array keeps growing while the test runs, so read it after the action under test and
 * not before.
 */
export function startLifeTest(): Sent[] {
  startHomeTest();
  resetLifeDemo();
  appLang.resetForTests(LanguageMode.english);
  const sent: Sent[] = [];
  // This event fires before a handler answers, so held and failing requests are logged as well.
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: Sent = {
      method: request.method,
      path: url.pathname.replace('/api/v1/', ''),
      search: url.search,
      body: undefined,
    };
    // Added before the body is read, so the log keeps the sending order. The body is filled into
    // the same entry a little later, so a test should wait for it.
    sent.push(entry);
    // Reads a clone, because a request body can be read once and the handler may still need it.
    if (request.method === 'POST')
      void request
        .clone()
        .json()
        .then((body: unknown) => (entry.body = body));
  });
  return sent;
}

/**
 * Signs in before opening, since the screen may load its data for that user as soon as it appears.
 */
export async function openAs(userId: number, name: string, screen: () => ReactElement): Promise<HTMLElement> {
  signInAs(userId);
  await openRoot(screen);
  await expectTop(name);
  return page(name);
}

export function page(name: string): HTMLElement {
  // Looks inside the top screen and not in those beneath it. Despite the return type the result is
  // null when the name is not there.
  return topScreen()!.querySelector<HTMLElement>(`[data-screen="${name}"]`)!;
}

export function answer(
  method: 'get' | 'post' | 'delete',
  path: string,
  body: JsonBodyType,
  status = 200,
): void {
  // Handlers added later are asked first, so a second call for the same path replaces the earlier
  // answer. It stays in force for repeated requests.
  demoServer.use(http[method](`${BASE}/${path}`, () => HttpResponse.json(body, { status })));
}

/** The connection fails for this path. */
export function cutOff(method: 'get' | 'post', path: string): void {
  // Makes fetch itself reject, as a lost network does; for a refusal with a status and a message
  // use answer.
  demoServer.use(http[method](`${BASE}/${path}`, () => HttpResponse.error()));
}

/** Holds the next request of this path until released; then the demo backend answers it. */
export function hold(method: 'get' | 'post', path: string): () => void {
  // A placeholder for the compiler. The promise below runs its function at once, so the real
  // resolver is in place before this function returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  demoServer.use(
    http[method](
      `${BASE}/${path}`,
      async () => {
        await gate;
        // Returning nothing makes msw pass the request on to the next matching handler, which may
        // also be an earlier answer for the same path.
        return undefined;
      },
      { once: true },
    ),
  );
  return release;
}

export function toastText(): string | null {
  const el = document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null;
  // Null both when there is no toast and when a toast has no message. The text is a property of
  // the Ionic element.
  return el?.message ?? null;
}

export function toastIsError(): boolean {
  return document.querySelector('ion-toast')?.classList.contains('qv-toast--error') ?? false;
}

export function typeInto(field: Element, value: string): void {
  act(() => {
    // Ionic fields report typing through this event with the value in its detail, so a plain input
    // event would not reach an onIonInput handler.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

export async function sheet(testId: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    // Throwing is what makes waitFor look again; a returned null would count as success.
    if (!el) throw new Error('no sheet yet');
    return el;
  });
}

export function gone(testId: string): Promise<void> {
  // Succeeds at once if the element was never there, so wait for it to appear first when its
  // closing is the point of the test.
  return waitFor(() => expect(document.querySelector(`[data-testid="${testId}"]`)).toBeNull());
}

export function submitOf(sheetEl: HTMLElement): HTMLElement {
  return sheetEl.querySelector<HTMLElement>('ion-button.qv-sheet-form__submit')!;
}

/** Picks a tab of the screen's segment, as a tap on it does. */
export function chooseTab(screen: HTMLElement, value: string): void {
  const segment = screen.querySelector('ion-segment')!;
  act(() => {
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

/** Answers the open confirmation dialog with its confirm (or cancel) button. */
export async function confirmDialog(confirm = true): Promise<void> {
  const alert = await presentedAlert();
  // The dialog is closed by its role and not by a click on a button; act lets React finish the
  // updates that follow.
  await act(() => alert.dismiss(undefined, confirm ? 'confirm' : 'cancel'));
}

/** Whether an Ionic button is disabled now; its attribute does not always follow the property. */
export function isDisabled(el: Element): boolean {
  return (el as HTMLIonButtonElement).disabled === true;
}

/**
 * Waits in real time, for checks that something does not happen, where waitFor has nothing to wait
 * for.
 */
export const pause = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

export { fireEvent };
