import { IonApp, IonNav } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { appRoutes } from '../app_routes';
import { appNavigator } from '../services/navigator';
import { OverlayHost } from '../widgets/overlay_host';

/**
 * For the component tests of the Profile tab and the privacy screen: the app's navigator with its
 * named routes (log out and the MPIN reset leave through them) and the screen under test at its root.
 */
export async function openWithRoutes(screen: () => ReactElement): Promise<void> {
  appNavigator.setRoutes({ ...appRoutes, '/under-test': screen });
  const root = appNavigator.rootFor('/under-test');
  render(
    <IonApp>
      <IonNav ref={(nav) => appNavigator.attach(nav)} root={root} animated={false} />
      <OverlayHost />
    </IonApp>,
  );
  await waitFor(() => expect(document.querySelector('ion-nav > .ion-page [data-screen]')).not.toBeNull());
}

/** An element of the page or of an open overlay, by its test id, once it is drawn. */
export function byTestId(testId: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (!el) throw new Error(`no ${testId} yet`);
    return el;
  });
}

/** Types into an Ionic field (its inner input is drawn by Ionic), as a keyboard does. */
export function typeInto(field: Element, value: string): void {
  act(() => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/** The confirmation dialog (an alert) once Ionic has drawn and shown it, so an answer is not lost. */
export function alertShown(): Promise<HTMLIonAlertElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLIonAlertElement>('ion-alert.hydrated:not(.overlay-hidden)');
    if (!el) throw new Error('no alert');
    return el;
  });
}

/** Answers the open confirmation dialog with its confirm or its cancel button. */
export async function answerAlert(confirm: boolean): Promise<void> {
  const alert = await alertShown();
  await act(() => alert.dismiss(undefined, confirm ? 'confirm' : 'cancel'));
}

/**
 * Ionic moves an open overlay out of React's tree to the page's root, where it can outlive the case
 * that opened it; each case starts without them.
 */
export function removeLeftOverlays(): void {
  for (const el of document.querySelectorAll('ion-alert, ion-modal, ion-toast')) el.remove();
}
