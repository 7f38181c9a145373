import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../services/app_language';

// Inline: the area's stylesheet arrives with the area.
const PLACEHOLDER: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  background: '#ffffff',
};

type SignInArea = typeof import('./sign_in_area');
export type SignInRouteScreen = 'OnboardingScreen' | 'MobileInputScreen';

let loaded: SignInArea | null = null;
let loading: Promise<SignInArea> | null = null;

/** Fetches the sign-in screens once; a failed fetch is tried again on the next call. */
export function loadSignIn(): Promise<SignInArea> {
  loading ??= import('./sign_in_area').then(
    (area) => (loaded = area),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A named route of the sign-in area. Its screens live in their own chunk: when it is not here yet
 * (a session ended before anyone signed in on this start), a blank page waits for it.
 */
export function SignInRoute({ screen }: { screen: SignInRouteScreen }): ReactNode {
  const [area, setArea] = useState<SignInArea | null>(loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (area) return;
    let live = true;
    loadSignIn().then(
      (found) => live && setArea(found),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [area, attempt]);

  if (area) {
    const Screen = area[screen];
    return <Screen />;
  }
  return (
    <IonPage>
      <IonContent>
        <div style={PLACEHOLDER}>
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
