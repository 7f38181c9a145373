import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

export type SignInRouteScreen = 'OnboardingScreen' | 'MobileInputScreen';

const signInArea = lazyArea(() => import('./sign_in_area'));

/** Fetches the sign-in screens once; the splash starts it while the brand shows. */
export const loadSignIn = signInArea.load;

/**
 * A named route of the sign-in area. Its screens live in their own chunk: when it is not here yet
 * (a session ended before anyone signed in on this start), a blank page waits for it.
 */
export function SignInRoute({ screen }: { screen: SignInRouteScreen }): ReactNode {
  return (
    <signInArea.Route
      render={(area) => {
        const Screen = area[screen];
        return <Screen />;
      }}
    />
  );
}
