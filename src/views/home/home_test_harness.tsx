import { IonApp, IonNav } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { resetDemoDb, userById, userJson } from '../../demo/db';
import { demoSystem, resetSystemDemo } from '../../demo/handlers/system';
import { resetHomeDemo } from '../../demo/home_data';
import { UserModel } from '../../models/user_model';
import { ApiService } from '../../services/api_service';
import { appServices } from '../../services/app_services';
import { appNavigator } from '../../services/navigator';
import { closeAllOverlays, OverlayHost } from '../../widgets/overlay_host';
// The Home fetches these parts on first use; loaded with the tests, the first case does not wait
// for their transform.
import '../legal/consent_gate';
import './guest_pass_sheet';
import './home_sections';
import './residence_switcher_sheet';
import './sos_sheet';

/**
 * For the component tests of the Home and the services hub: the app's navigator with one screen
 * at its root, the demo backend behind it, a signed-in demo user, and a record of the reads sent.
 */

export const BASE = 'http://localhost:3000/api/v1';

export const RESIDENT = 101;
export const TENANT = 102;
export const COMMITTEE = 103;
export const HOUSE_OWNER = 105;

/** Starts every demo record over and records the path of every request from now on. */
export function startHomeTest(): string[] {
  resetDemoDb();
  resetHomeDemo();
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

export async function openRoot(screen: () => ReactElement): Promise<void> {
  appNavigator.setRoutes({ '/under-test': screen });
  const root = appNavigator.rootFor('/under-test');
  render(
    <IonApp>
      <IonNav ref={(nav) => appNavigator.attach(nav)} root={root} animated={false} />
      <OverlayHost />
    </IonApp>,
  );
  await waitFor(() => expect(topScreen()).not.toBeNull());
}

/** The page the navigator shows on top. */
export function topScreen(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages.length === 0 ? null : pages[pages.length - 1];
}

export function topName(): string | null {
  return topScreen()?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
}

export async function expectTop(name: string): Promise<void> {
  await waitFor(() => expect(topName()).toBe(name));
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
 * Holds the next reply of this GET until the returned function is called; later requests pass to
 * the demo backend.
 */
export function holdGet(path: string, body?: JsonBodyType): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  demoServer.use(
    http.get(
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

/** Holds the next reply of this POST until the returned function is called. */
export function holdPost(path: string, body: JsonBodyType = { success: true }): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  demoServer.use(
    http.post(
      `${BASE}/${path}`,
      async () => {
        await gate;
        return HttpResponse.json(body);
      },
      { once: true },
    ),
  );
  return release;
}

/** The message of the toast showing, or null. */
export function toastText(): string | null {
  const el = document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null;
  return el?.message ?? null;
}

export function toastIsError(): boolean {
  return document.querySelector('ion-toast')?.classList.contains('qv-toast--error') ?? false;
}

/** An element of an open overlay, once it is drawn. */
export async function overlay(testId: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (!el) throw new Error(`no ${testId} yet`);
    return el;
  });
}
