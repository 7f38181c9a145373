import { IonApp, IonNav } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { appNavigator } from '../services/navigator';
import { PendingScreen } from '../views/common/pending_screen';
import { OverlayHost } from '../widgets/overlay_host';

/**
 * For component tests of what happens around the screens: the root view's navigator and overlay
 * host, with stand-in screens named after the real ones (route to screen name).
 */
export async function renderAppRoot(
  routes: Record<string, string>,
  first: string,
  wrap: (nav: ReactElement) => ReactElement = (nav) => nav,
): Promise<void> {
  appNavigator.setRoutes(
    Object.fromEntries(
      Object.entries(routes).map(([route, screen]) => [route, () => <PendingScreen screen={screen} />]),
    ),
  );
  const root = appNavigator.rootFor(first);
  render(
    <IonApp>
      {wrap(<IonNav ref={(nav) => appNavigator.attach(nav)} root={root} />)}
      <OverlayHost />
    </IonApp>,
  );
  // The nav element sets its root once it has loaded; a push before that would be swept away.
  const nav = document.querySelector('ion-nav')!;
  await waitFor(async () => expect(await nav.getLength()).toBe(1));
}

/** The names of the screens the navigator holds, bottom first. */
export function shownScreens(): string[] {
  return [...document.querySelectorAll('ion-nav > .ion-page [data-screen], ion-nav > [data-screen]')].map(
    (el) => el.getAttribute('data-screen') ?? '',
  );
}
