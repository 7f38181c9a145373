import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { ScreenFrame } from '../../widgets/qv';
import { pendingTitle } from './pending_titles';

/**
 * Stands in for a screen whose area is not in the app yet: it takes that screen's name and
 * parameters, so every gap can be counted and replaced by the real screen. A person sees only the
 * screen's title and that it is coming; the name and parameters are for tests, in attributes.
 */
export function PendingScreen({
  screen,
  params = {},
  embedded = false,
  actions,
}: {
  screen: string;
  params?: Record<string, unknown>;
  /** Shown as a tab of the main navigation: no header of its own, so no back button. */
  embedded?: boolean;
  /** The app bar's buttons of a tab that opens a workspace (its mode chip): such a tab keeps its bar. */
  actions?: ReactNode;
}): ReactNode {
  const title = pendingTitle(screen, params);
  const body = <PendingBody screen={screen} params={params} title={title} />;
  if (embedded && actions !== undefined) {
    return (
      <ScreenFrame
        screen={screen}
        state="pending"
        title={title}
        back={false}
        actions={actions}
        contentClassName="ion-padding"
      >
        {body}
      </ScreenFrame>
    );
  }
  if (embedded) {
    return (
      <IonPage data-screen={screen}>
        <IonContent className="ion-padding">{body}</IonContent>
      </IonPage>
    );
  }
  return (
    <ScreenFrame screen={screen} state="pending" title={title} contentClassName="ion-padding">
      {body}
    </ScreenFrame>
  );
}

/** The placeholder's body alone, for a tab of a built screen whose own page is still to come. */
export function PendingBody({
  screen,
  params,
  title,
}: {
  screen: string;
  params: Record<string, unknown>;
  title: string;
}): ReactNode {
  const shown = Object.entries(params).filter(([, v]) => v !== undefined && v !== null && v !== '');
  return (
    <div
      className="pending-screen"
      data-pending-screen={screen}
      data-pending-params={JSON.stringify(Object.fromEntries(shown))}
    >
      <img src="/quarvio_logo.svg" alt="" width={72} height={72} />
      <h1>{tr(title)}</h1>
      <p>{tr('Coming soon')}</p>
    </div>
  );
}
