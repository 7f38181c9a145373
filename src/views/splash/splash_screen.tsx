import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { ONBOARDING_SEEN_KEY } from '../../platform/preference_keys';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { loadSignIn } from '../auth/sign_in_route';
import { loadMainNavigation } from '../home/main_route';
import { hasBootSplash, removeBootSplash } from './boot_splash';
import './splash.css';

export const SPLASH_MS = 2200;

/** Where the splash leads: a held session opens the app, whatever the onboarding flag says. */
async function nextRoute(): Promise<string> {
  await ApiService.instance.init();
  if (ApiService.instance.isAuthenticated) return '/home';
  const seen = await platform()
    .preferences.getBool(ONBOARDING_SEEN_KEY)
    .catch(() => null);
  return seen === true ? '/login' : '/onboarding';
}

/** The brand while the session is read again; then the app, the login or the onboarding takes its place. */
export function SplashScreen(): ReactNode {
  const anchor = useRef<HTMLDivElement>(null);
  const logo = useRef<HTMLImageElement>(null);
  // The logo has been on screen since the page's first paint: only the line under it still enters.
  const [afterBoot] = useState(hasBootSplash);

  useEffect(() => removeBootSplash(logo.current), []);

  useEffect(() => {
    let gone = false;
    let stopWaiting: (() => void) | null = null;
    // The next area loads while the brand shows: the sign-in screens, or the main navigation.
    if (!ApiService.instance.isAuthenticated) void loadSignIn().catch(() => undefined);
    else void loadMainNavigation().catch(() => undefined);

    const leave = async () => {
      // The splash routes in every case, also when the stores fail: it never holds the app up.
      const route = await nextRoute().catch(() => '/login');
      if (gone) return;
      const nav = anchor.current?.closest('ion-nav');
      if (appNavigator.depth <= 1 || !nav) {
        void appNavigator.replaceAll(route);
        return;
      }
      // A screen opened over the splash meanwhile (the notification that launched the app) stays
      // until it is closed; the splash makes way as soon as it is on top again.
      const onChange = async () => {
        if (gone || (await nav.getLength()) > 1) return;
        stopWaiting?.();
        void appNavigator.replaceAll(route);
      };
      nav.addEventListener('ionNavDidChange', onChange);
      stopWaiting = () => nav.removeEventListener('ionNavDidChange', onChange);
    };

    const timer = setTimeout(() => void leave(), SPLASH_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
      stopWaiting?.();
    };
  }, []);

  return (
    <IonPage data-screen="SplashScreen">
      <IonContent className={afterBoot ? 'splash splash--after-boot' : 'splash'} scrollY={false}>
        <div className="splash__circle splash__circle--top" aria-hidden="true" />
        <div className="splash__circle splash__circle--bottom" aria-hidden="true" />
        <div className="splash__content" ref={anchor}>
          <img
            ref={logo}
            className="splash__logo"
            src="/quarvio_logo.svg"
            alt={tr('Quarvio')}
            width={150}
            height={150}
          />
          <p className="splash__tagline">{tr('Home services, bills & society — one app')}</p>
        </div>
        <p className="splash__version">{tr('v1.0.0')}</p>
      </IonContent>
    </IonPage>
  );
}
