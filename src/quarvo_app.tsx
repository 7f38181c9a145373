import { IonApp, IonNav } from '@ionic/react';
import { useCallback, useMemo, type ReactNode } from 'react';
import { appRoutes } from './app_routes';
import { appNavigator, type ScreenFactory } from './services/navigator';
import { OverlayHost } from './widgets/overlay_host';
import { SystemModeGate } from './widgets/system_mode_gate';

/** The root view: one navigator, starting at the splash, inside the one system-mode gate. */
export function QuarvoApp({
  initialRoute = '/splash',
  extraRoutes = {},
}: {
  initialRoute?: string;
  /** Routes only some builds have (the demo's screen list). */
  extraRoutes?: Record<string, ScreenFactory>;
}): ReactNode {
  const root = useMemo(() => {
    appNavigator.setRoutes({ ...appRoutes, ...extraRoutes });
    return appNavigator.rootFor(initialRoute);
  }, [initialRoute, extraRoutes]);
  const attach = useCallback((nav: HTMLIonNavElement | null) => appNavigator.attach(nav), []);
  return (
    <IonApp>
      <SystemModeGate>
        <IonNav ref={attach} root={root} animated />
      </SystemModeGate>
      <OverlayHost />
    </IonApp>
  );
}
