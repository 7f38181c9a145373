import { IonApp, IonNav } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { expect } from 'vitest';
import { appNavigator } from '../services/navigator';
import { OverlayHost } from '../widgets/overlay_host';

/**
 * What every screen's component tests share: the app's navigator drawn with the overlay host, the
 * page on top of it, and the toast showing.
 */

export const BASE = 'http://localhost:3000/api/v1';

/**
 * Draws the navigator with these routes, `route` at its root, and waits for its first page. `strict`
 * draws it under React's development checks, as the dev server does (effects mount twice).
 */
export async function openNavigator(
  routes: Record<string, () => ReactElement>,
  route: string,
  { strict = false }: { strict?: boolean } = {},
): Promise<void> {
  appNavigator.setRoutes(routes);
  const root = appNavigator.rootFor(route);
  const app = (
    <IonApp>
      <IonNav ref={(nav) => appNavigator.attach(nav)} root={root} animated={false} />
      <OverlayHost />
    </IonApp>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  await waitFor(() => expect(topScreen()).not.toBeNull());
}

/** The page the navigator shows on top. */
export function topScreen(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages.length === 0 ? null : pages[pages.length - 1];
}

/** The name of the screen on top. */
export function topName(): string | null {
  return topScreen()?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
}

/** Waits for this screen on top; a screen of its own chunk may take a while the first time. */
export async function expectTop(name: string): Promise<void> {
  await waitFor(() => expect(topName()).toBe(name), { timeout: 5000 });
}

/** The message of the toast showing, or null. */
export function toastText(): string | null {
  const el = document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null;
  return el?.message ?? null;
}

/** The tone the toast showing is drawn in ("success", "danger", "neutral", ...), or null. */
export function toastTone(): string | null {
  return document.querySelector<HTMLElement>('ion-toast')?.dataset.tone ?? null;
}

export function toastIsError(): boolean {
  return document.querySelector('ion-toast')?.classList.contains('qv-toast--error') ?? false;
}

/** What the placeholder on top (a screen still to come) was given, as its opener passed it; null for a real screen. */
/** The role and category the activity list on top was opened with, or null. */
export function activityParams(): Record<string, unknown> | null {
  const given = topScreen()?.querySelector('[data-activity-params]')?.getAttribute('data-activity-params');
  return given == null ? null : (JSON.parse(given) as Record<string, unknown>);
}

export function pendingParams(): Record<string, unknown> | null {
  const given = topScreen()?.querySelector('[data-pending-params]')?.getAttribute('data-pending-params');
  return given == null ? null : (JSON.parse(given) as Record<string, unknown>);
}
