import { screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { demoServer } from '../../test/demo_server';
import { appRoutes } from '../app_routes';
import { resetDemoDb } from '../demo/db';
import type { FakePlatform } from '../platform/fakes';
import { platform } from '../platform/platform';
import { closeAllOverlays } from '../widgets/overlay_host';
import { BASE, openNavigator } from './navigator_harness';

export { BASE, expectTop, toastText, topScreen } from './navigator_harness';

/**
 * For the sign-in screens' component tests: the app's navigator with one screen at its root, the
 * demo backend behind it, and a record of what the screens sent.
 */

export const fake = (): FakePlatform => platform() as FakePlatform;

export interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** Starts the demo over and records the body of every sign-in call from now on. */
export function startSignInTest(): Sent[] {
  resetDemoDb();
  closeAllOverlays();
  const sent: Sent[] = [];
  demoServer.events.removeAllListeners();
  demoServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname.replace('/api/v1/', '');
    // Only the sign-in calls: a saved session also registers the push token, on its own time.
    if (!path.startsWith('auth/')) return;
    void request
      .clone()
      .text()
      .then((text) => sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} }));
  });
  return sent;
}

/** The named routes of the app, with `screen` as the first one. */
export async function openScreen(screenElement: (() => ReactElement) | string): Promise<void> {
  if (typeof screenElement === 'string') await openNavigator(appRoutes, screenElement);
  else await openNavigator({ ...appRoutes, '/under-test': screenElement }, '/under-test');
}

/** The ion-button (or plain button) whose text is `label`. */
export function buttonOf(label: string): HTMLElement {
  const text = screen.getByText(label);
  return (text.closest('ion-button') as HTMLElement | null) ?? (text.closest('button') as HTMLElement);
}

/** Answers a sign-in call with this status and body. */
export function answer(path: string, status: number, body: Record<string, unknown> | string): void {
  demoServer.use(
    http.post(`${BASE}/${path}`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(body, { status }),
    ),
  );
}

/** The connection to the backend fails for this call. */
export function cutOff(path: string): void {
  demoServer.use(http.post(`${BASE}/${path}`, () => HttpResponse.error()));
}

/** Holds this call's reply (success without a token, unless told) until the returned function is called. */
export function holdReply(
  path: string,
  status = 200,
  body: Record<string, unknown> = { success: true, token: null, message: 'late' },
): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  demoServer.use(
    http.post(`${BASE}/${path}`, async () => {
      await gate;
      await delay(0);
      return HttpResponse.json(body, { status });
    }),
  );
  return release;
}
