import { act, fireEvent, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { resetDemoDb, userById, userJson } from '../demo/db';
import { demoSystem, resetSystemDemo } from '../demo/handlers/system';
import { resetHomeDemo } from '../demo/home_data';
import { resetCommitteeRoomDemo } from '../demo/committee_room_data';
import { resetProposalsDemo } from '../demo/proposals_data';
import { UserModel } from '../models/user_model';
import { ApiService } from '../services/api_service';
import { appServices } from '../services/app_services';
import { closeAllOverlays } from '../widgets/overlay_host';
import { BASE, expectTop, openNavigator, topScreen } from './navigator_harness';
import { HomeScreen, type HomeScreenProps } from '../views/home/home_screen';
// The Home fetches these parts on first use; loaded with the tests, the first case does not wait
// for their transform.
import '../views/legal/consent_gate';
import '../views/home/guest_pass_sheet';
import '../views/home/home_sections';
import '../views/home/residence_switcher_sheet';
import '../views/home/sos_sheet';

/**
 * For the component tests of the Home and the services hub: the app's navigator with one screen
 * at its root, the demo backend behind it, a signed-in demo user, and a record of the reads sent.
 */

export {
  BASE,
  expectTop,
  openNavigator,
  activityParams,
  pendingParams,
  toastIsError,
  toastText,
  toastTone,
  topName,
  topScreen,
} from './navigator_harness';

export const RESIDENT = 101;
export const TENANT = 102;
export const COMMITTEE = 103;
export const HOUSE_OWNER = 105;

/** Starts every demo record over and records the path of every request from now on. */
export function startHomeTest(): string[] {
  resetDemoDb();
  resetHomeDemo();
  resetProposalsDemo();
  resetCommitteeRoomDemo();
  resetSystemDemo();
  appServices.resetForTests();
  closeAllOverlays();
  const sent: string[] = [];
  demoServer.events.removeAllListeners();
  demoServer.events.on('request:start', ({ request }) => {
    sent.push(new URL(request.url).pathname.replace('/api/v1/', ''));
  });
  return sent;
}

/** A session of this demo user, as after sign-in, with the user cached as the backend sent it. */
export function signInAs(userId: number): UserModel {
  const api = ApiService.instance;
  api.token = `demo.${userId}.0123456789abcdef`;
  api.user = UserModel.fromJson(userJson(userById(userId)!));
  return api.user;
}

/** The backend has answered the service switches: these keys are off, every other one is on. */
export async function servicesOff(...keys: string[]): Promise<void> {
  demoSystem.disabled = keys;
  await appServices.refresh();
}

/** The navigator with this screen at its root. */
export async function openRoot(screen: () => ReactElement): Promise<void> {
  await openNavigator({ '/under-test': screen }, '/under-test');
}

/** The Home's page, under the navigator's top page. */
export function homePage(): HTMLElement {
  return topScreen()!.querySelector<HTMLElement>('[data-screen="HomeScreen"]')!;
}

/** One card of the Home, by its name. */
export function homeCard(name: string): HTMLElement | null {
  return homePage().querySelector<HTMLElement>(`[data-card="${name}"]`);
}

/** Waits until the Home shows this state: its content, its error view, or its spinner. */
export async function homeShows(state: 'content' | 'error' | 'loading' = 'content'): Promise<void> {
  await waitFor(() => expect(homePage()).toHaveAttribute('data-state', state));
}

/**
 * Signs this demo user in and opens the Home at the navigator's root; then waits for `state`, or
 * for nothing with null.
 */
export async function openHome(
  userId: number = RESIDENT,
  props: HomeScreenProps = {},
  state: 'content' | 'error' | 'loading' | null = 'content',
): Promise<void> {
  signInAs(userId);
  await openRoot(() => <HomeScreen {...props} />);
  await expectTop('HomeScreen');
  if (state !== null) await homeShows(state);
}

/** Answers a GET with this body (and status). */
export function answerGet(path: string, body: JsonBodyType, status = 200): void {
  demoServer.use(http.get(`${BASE}/${path}`, () => HttpResponse.json(body, { status })));
}

/** The connection fails for this GET. */
export function cutOffGet(path: string): void {
  demoServer.use(http.get(`${BASE}/${path}`, () => HttpResponse.error()));
}

/**
 * Holds the next reply of this GET until the returned function is called; without a body, the
 * demo backend answers it then. Later requests pass to the demo backend.
 */
export function holdGet(path: string, body?: JsonBodyType): () => void {
  return holdReply('get', path, body);
}

/** The JSON bodies POSTed to this path from now on, as the backend received them. */
export function postsTo(path: string): unknown[] {
  const bodies: unknown[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    if (request.method !== 'POST' || new URL(request.url).pathname !== `/api/v1/${path}`) return;
    void request
      .clone()
      .json()
      .then((body: unknown) => bodies.push(body));
  });
  return bodies;
}

/** Answers a POST with this body (and status). */
export function answerPost(path: string, body: JsonBodyType, status = 200): void {
  demoServer.use(http.post(`${BASE}/${path}`, () => HttpResponse.json(body, { status })));
}

/** The connection fails for this POST. */
export function cutOffPost(path: string): void {
  demoServer.use(http.post(`${BASE}/${path}`, () => HttpResponse.error()));
}

/** The same for the next POST to this path. */
export function holdPost(path: string, body?: JsonBodyType): () => void {
  return holdReply('post', path, body);
}

function holdReply(method: 'get' | 'post', path: string, body: JsonBodyType | undefined): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  demoServer.use(
    http[method](
      `${BASE}/${path}`,
      async () => {
        await gate;
        await delay(0);
        return body === undefined ? undefined : HttpResponse.json(body);
      },
      { once: true },
    ),
  );
  return release;
}

/** An element of an open overlay, once it is drawn. */
export async function overlay(testId: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (!el) throw new Error(`no ${testId} yet`);
    return el;
  });
}

/** Two taps that land in one frame, before React has drawn the first one's disabled button. */
export function tapTwice(target: Element): void {
  act(() => {
    fireEvent.click(target);
    fireEvent.click(target);
  });
}

/** What a person does to put a sheet away: its close button when it has one, then the backdrop. */
export async function tryToClose(sheet: HTMLElement, closeButton?: Element | null): Promise<void> {
  if (closeButton) fireEvent.click(closeButton);
  const modal = sheet.closest('ion-modal')!;
  await act(async () => {
    await modal.dismiss(undefined, 'backdrop');
  });
}
