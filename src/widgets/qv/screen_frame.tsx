import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState, type ReactNode } from 'react';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { tr } from '../../services/app_language';
import { Icon } from '../icon';
import { IonRefresher, IonRefresherContent } from '../ionic_parts';

export interface ScreenFrameProps {
  /** The screen's name, as the navigator and the tests know it. */
  screen: string;
  /** English text, translated here; or a drawn title. */
  title: string | ReactNode;
  /** A pushed screen has the back button; a tab's own page does not. */
  back?: boolean;
  /** A step inside the screen: the back arrow runs this in place of leaving (`back` is then ignored). */
  onBack?: () => void;
  /** A refresh button at the end of the app bar. */
  onRefresh?: () => void;
  /** More buttons at the end of the app bar (each an IonButton). */
  actions?: ReactNode;
  /** Drawn under the toolbar inside the header, such as a segment of tabs. */
  headerBelow?: ReactNode;
  /** Pull to refresh; the spinner stays until the returned promise settles. */
  onPull?: () => unknown;
  contentClassName?: string;
  /** Drawn below the content (a reply bar, a footer). */
  footer?: ReactNode;
  /** The load state, given to the page as data-state for tests and styles. */
  state?: string;
  children?: ReactNode;
}

/** A screen's page: its app bar with back button, title and actions, and its scrolling content. */
export function ScreenFrame({
  screen,
  title,
  back = true,
  onBack,
  onRefresh,
  actions,
  headerBelow,
  onPull,
  contentClassName,
  footer,
  state,
  children,
}: ScreenFrameProps): ReactNode {
  // The bar lies flat on the page until content scrolls under it, then lifts by a hair's shadow.
  const [scrolledUnder, setScrolledUnder] = useState(false);
  return (
    <IonPage data-screen={screen} data-state={state}>
      <IonHeader className={scrolledUnder ? 'qv-screen-bar qv-screen-bar--scrolled-under' : 'qv-screen-bar'}>
        <IonToolbar>
          {onBack !== undefined ? (
            <IonButtons slot="start">
              <IonButton onClick={onBack} aria-label={tr('Back')} data-testid="screen-step-back">
                <Icon svg={arrowBackSvg} size={24} />
              </IonButton>
            </IonButtons>
          ) : (
            back && (
              <IonButtons slot="start">
                {/* Ionic names the button "back" in English otherwise. */}
                <IonBackButton text="" aria-label={tr('Back')} />
              </IonButtons>
            )
          )}
          <IonTitle>
            {/* A long title takes a second line rather than losing its end. */}
            {typeof title === 'string' ? <span className="qv-screen-title">{tr(title)}</span> : title}
          </IonTitle>
          {(onRefresh !== undefined || actions !== undefined) && (
            <IonButtons slot="end">
              {actions}
              {onRefresh !== undefined && (
                <IonButton onClick={onRefresh} aria-label={tr('Refresh')} data-testid="screen-refresh">
                  <Icon svg={refreshSvg} size={24} />
                </IonButton>
              )}
            </IonButtons>
          )}
        </IonToolbar>
        {headerBelow}
      </IonHeader>
      <IonContent
        className={contentClassName ?? 'qv-screen-content'}
        scrollEvents
        onIonScroll={(event) => setScrolledUnder(event.detail.scrollTop > 0)}
      >
        {onPull !== undefined && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              void Promise.resolve(onPull()).finally(() => void event.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {children}
      </IonContent>
      {footer}
    </IonPage>
  );
}
