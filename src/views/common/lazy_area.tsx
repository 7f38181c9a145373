import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { QvSpinner } from '../../widgets/qv/spinner';
import { useLoad } from '../../widgets/qv/use_load';

// Inline: the area's stylesheet arrives with the area.
const WAITING: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  background: '#ffffff',
};

export interface LazyArea<T> {
  /** Fetches the area's chunk once; a failed fetch is tried again on the next call. */
  load(): Promise<T>;
  /** A named route's page: the area's screen once the chunk is here, a spinner (or retry) until then. */
  Route(props: { render: (area: T) => ReactNode }): ReactNode;
}

/**
 * A screen area in its own chunk, opened from a named route. IonNav cannot wait on lazy() and
 * Suspense, so the route's page waits for the chunk itself.
 */
export function lazyArea<T>(importArea: () => Promise<T>): LazyArea<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;

  function load(): Promise<T> {
    loading ??= importArea().then(
      (area) => (loaded = area),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  function Route({ render }: { render: (area: T) => ReactNode }): ReactNode {
    const chunk = useLoad(load);
    // A chunk fetched before draws its screen at once, without a frame of spinner.
    if (loaded !== null) return render(loaded);
    // The kit's failure view would bring about 3 kB into the initial script, which this page is
    // part of; a line and a button say the same.
    return (
      <IonPage>
        <IonContent>
          <div style={WAITING}>
            {chunk.state.kind === 'failed' ? (
              <>
                <p>{tr('Could not load')}</p>
                <IonButton onClick={() => void chunk.reload()}>{tr('Try again')}</IonButton>
              </>
            ) : (
              <QvSpinner label="Loading" />
            )}
          </div>
        </IonContent>
      </IonPage>
    );
  }

  return { load, Route };
}
