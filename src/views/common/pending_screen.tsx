import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { ScreenFrame } from '../../widgets/qv';

/**
 * Stands in for a screen whose area is not in the app yet: it takes that screen's name and
 * parameters, so every gap can be counted and replaced by the real screen.
 */
export function PendingScreen({
  screen,
  params = {},
  embedded = false,
}: {
  screen: string;
  params?: Record<string, unknown>;
  /** Shown as a tab of the main navigation: no header of its own, so no back button. */
  embedded?: boolean;
}): ReactNode {
  const body = <PendingBody screen={screen} params={params} />;
  if (embedded) {
    return (
      <IonPage data-screen={screen}>
        <IonContent className="ion-padding">{body}</IonContent>
      </IonPage>
    );
  }
  return (
    <ScreenFrame screen={screen} state="pending" title="Quarvio" contentClassName="ion-padding">
      {body}
    </ScreenFrame>
  );
}

function PendingBody({ screen, params }: { screen: string; params: Record<string, unknown> }): ReactNode {
  const shown = Object.entries(params).filter(([, v]) => v !== undefined && v !== null && v !== '');
  return (
    <div className="pending-screen">
      <img src="/quarvio_logo.svg" alt="" width={72} height={72} />
      <h1>{tr('Coming soon')}</h1>
      <p>{tr('This part of the app is on its way.')}</p>
      <p className="pending-screen__name">{screen}</p>
      {shown.length > 0 && (
        <dl className="pending-screen__params">
          {shown.map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>{String(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}
