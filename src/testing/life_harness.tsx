import { act, fireEvent, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { resetLifeDemo } from '../demo/society_life_data';
import { appLang, LanguageMode } from '../services/app_language';
import {
  BASE,
  COMMITTEE,
  expectTop,
  openRoot,
  overlay,
  signInAs,
  startHomeTest,
  topScreen,
} from './home_harness';

export { RESIDENT, toastIsError, toastText, toastTone } from './home_harness';

/** For the component tests of polls, events and amenities: one demo user on one screen. */

export interface Sent {
  method: string;
  path: string;
  search: string;
  body: unknown;
}

/** The demo committee member, who manages events and facilities. */
export const MANAGER = COMMITTEE;

export function startLifeTest(): Sent[] {
  startHomeTest();
  resetLifeDemo();
  appLang.resetForTests(LanguageMode.english);
  const sent: Sent[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: Sent = {
      method: request.method,
      path: url.pathname.replace('/api/v1/', ''),
      search: url.search,
      body: undefined,
    };
    sent.push(entry);
    if (request.method === 'POST')
      void request
        .clone()
        .json()
        .then((body: unknown) => (entry.body = body));
  });
  return sent;
}

export async function openAs(userId: number, name: string, screen: () => ReactElement): Promise<HTMLElement> {
  signInAs(userId);
  await openRoot(screen);
  await expectTop(name);
  return page(name);
}

export function page(name: string): HTMLElement {
  return topScreen()!.querySelector<HTMLElement>(`[data-screen="${name}"]`)!;
}

/** The screen once its load is on it. */
export async function loaded(name: string): Promise<HTMLElement> {
  await waitFor(() => expect(page(name).getAttribute('data-state')).toBe('done'));
  return page(name);
}

/** The screen's elements of one test id, in order: its cards or rows. */
export function rows(name: string, testId: string): HTMLElement[] {
  return [...page(name).querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
}

/** What was posted to a path ending in `suffix`. */
export function posts(sent: readonly Sent[], suffix: string): Sent[] {
  return sent.filter((s) => s.method === 'POST' && s.path.endsWith(suffix));
}

export function answer(
  method: 'get' | 'post' | 'delete',
  path: string,
  body: JsonBodyType,
  status = 200,
): void {
  demoServer.use(http[method](`${BASE}/${path}`, () => HttpResponse.json(body, { status })));
}

/** The connection fails for this path. */
export function cutOff(method: 'get' | 'post', path: string): void {
  demoServer.use(http[method](`${BASE}/${path}`, () => HttpResponse.error()));
}

/** Holds the next request of this path until released; then the demo backend answers it. */
export function hold(method: 'get' | 'post', path: string): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  demoServer.use(
    http[method](
      `${BASE}/${path}`,
      async () => {
        await gate;
        return undefined;
      },
      { once: true },
    ),
  );
  return release;
}

export function typeInto(field: Element, value: string): void {
  act(() => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/** The open sheet or dialog of this test id, once it is drawn. */
export const sheet = overlay;

export function gone(testId: string): Promise<void> {
  return waitFor(() => expect(document.querySelector(`[data-testid="${testId}"]`)).toBeNull());
}

export function submitOf(sheetEl: HTMLElement): HTMLElement {
  return sheetEl.querySelector<HTMLElement>('ion-button.qv-sheet-form__submit')!;
}

/** Taps the button that opens a sheet, and gives the sheet once its submit takes clicks. */
export async function openSheet(button: HTMLElement, testId: string): Promise<HTMLElement> {
  fireEvent.click(button);
  const form = await sheet(testId);
  // Ionic's button takes clicks once it is hydrated.
  await waitFor(() => expect(submitOf(form)).toHaveClass('hydrated'));
  return form;
}

/** Answers the open date or time picker with `value`. */
export async function pick(kind: 'date' | 'time', value: string): Promise<void> {
  const dialog = await sheet(`${kind}-picker`);
  fireEvent.change(dialog.querySelector(`[data-testid="${kind}-picker-input"]`)!, { target: { value } });
  fireEvent.click(dialog.querySelector(`[data-testid="${kind}-picker-ok"]`)!);
  await gone(`${kind}-picker`);
}

/** Two taps that land in one frame, before React can draw the button disabled. */
export function doubleTap(el: HTMLElement): void {
  act(() => {
    el.click();
    el.click();
  });
}

/**
 * Two taps in one frame on the sheet's submit, whose request `release` holds: the submit is off and
 * a swipe does not close the sheet until the reply is let through; then the sheet closes.
 */
export async function submitTwiceWhileHeld(form: HTMLElement, release: () => void): Promise<void> {
  const testId = form.getAttribute('data-testid')!;
  doubleTap(submitOf(form));
  await waitFor(() => expect(isDisabled(submitOf(form))).toBe(true));
  expect(await tryToDismissSheet()).toBe(false);
  expect(document.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
  release();
  await gone(testId);
}

/** A swipe or backdrop tap on the open sheet, as Ionic asks it; resolves with whether it closed. */
export async function tryToDismissSheet(): Promise<boolean> {
  const modal = document.querySelector<HTMLIonModalElement>('ion-modal.qv-sheet')!;
  let closed = false;
  await act(async () => {
    closed = await modal.dismiss(undefined, 'backdrop');
  });
  return closed;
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
  // An alert answered before it is presented ignores the answer and then stays open. Until Ionic
  // has drawn it, it lacks "overlay-hidden" too, so only a drawn one without it is on screen.
  const alert = await waitFor(() => {
    const el = document.querySelector<HTMLIonAlertElement>('ion-alert');
    if (!el?.classList.contains('hydrated') || el.classList.contains('overlay-hidden'))
      throw new Error('no alert shown yet');
    return el;
  });
  let answered = false;
  await act(async () => {
    answered = await alert.dismiss(undefined, confirm ? 'confirm' : 'cancel');
  });
  expect(answered).toBe(true);
}

/** Whether an Ionic button is disabled now; its attribute does not always follow the property. */
export function isDisabled(el: Element): boolean {
  return (el as HTMLIonButtonElement).disabled === true;
}

export const pause = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

export { fireEvent };
