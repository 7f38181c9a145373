import { IonApp, IonNav } from '@ionic/react';
import { useCallback, useMemo, type ReactNode } from 'react';
import { appRoutes } from './app_routes';
import { appNavigator } from './services/navigator';
import { SystemModeGate } from './widgets/system_mode_gate';

/** The root view: one navigator, starting at the splash, inside the one system-mode gate. */
export function QuarvoApp(): ReactNode {
  const root = useMemo(() => {
    appNavigator.setRoutes(appRoutes);
    return appNavigator.rootFor('/splash');
  }, []);
  const attach = useCallback((nav: HTMLIonNavElement | null) => appNavigator.attach(nav), []);
  return (
    <IonApp>
      <SystemModeGate>
        <IonNav ref={attach} root={root} animated />
      </SystemModeGate>
    </IonApp>
  );
}
