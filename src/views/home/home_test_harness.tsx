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
