import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../services/app_language';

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
    const [area, setArea] = useState<T | null>(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (area) return;
      let live = true;
      load().then(
        (found) => live && setArea(() => found),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [area, attempt]);

    if (area) return render(area);
    return (
      <IonPage>
        <IonContent>
          <div style={WAITING}>
            {failed ? (
              <>
                <p>{tr('Could not load')}</p>
                <IonButton
                  onClick={() => {
                    setFailed(false);
                    setAttempt((n) => n + 1);
                  }}
                >
                  {tr('Try again')}
                </IonButton>
              </>
            ) : (
              <IonSpinner name="crescent" aria-label={tr('Loading')} />
            )}
          </div>
        </IonContent>
      </IonPage>
    );
  }

  return { load, Route };
}
