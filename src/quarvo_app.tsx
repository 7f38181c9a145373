import { IonApp, IonNav } from '@ionic/react';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { appRoutes } from './app_routes';
import { appNavigator, type ScreenFactory } from './services/navigator';
import { ErrorBoundary, ErrorPage } from './widgets/error_boundary';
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
  // A failure outside any page (the gate, the navigator itself) starts the app over from the splash,
  // which finds the session again; each start is a fresh navigator.
  const [generation, setGeneration] = useState(0);
  const root = useMemo(() => {
    appNavigator.setRoutes({ ...appRoutes, ...extraRoutes });
    return appNavigator.rootFor(generation === 0 ? initialRoute : '/splash');
  }, [initialRoute, extraRoutes, generation]);
  const attach = useCallback((nav: HTMLIonNavElement | null) => appNavigator.attach(nav), []);
  return (
    <IonApp>
      <ErrorBoundary
        fallback={(reset) => (
          <ErrorPage
            actionLabel="Start again"
            onAction={() => {
              setGeneration((g) => g + 1);
              reset();
            }}
          />
        )}
      >
        <SystemModeGate>
          <IonNav key={generation} ref={attach} root={root} animated />
        </SystemModeGate>
      </ErrorBoundary>
      <OverlayHost />
    </IonApp>
  );
}
