import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import { tr } from '../services/app_language';
import { Icon } from './icon';
import './error_boundary.css';

export interface ErrorPageProps {
  /** The way out the page offers: its label and what it does. */
  actionLabel: string;
  onAction: () => void;
}

/** What a screen that failed to draw shows instead of a blank page. */
export function ErrorPage({ actionLabel, onAction }: ErrorPageProps): ReactNode {
  return (
    <IonPage data-screen="ErrorPage">
      <IonContent className="ion-padding">
        <div className="qv-error-page" role="alert">
          <span className="qv-error-page__icon">
            <Icon svg={errorSvg} size={40} />
          </span>
          <h1 className="qv-error-page__title">{tr('Something went wrong')}</h1>
          <p className="qv-error-page__message">
            {tr('This screen could not be shown. Please go back and try again.')}
          </p>
          <IonButton className="qv-error-page__action" onClick={onAction} data-testid="error-page-action">
            {tr(actionLabel)}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** The page shown once a render below has thrown; `reset` draws the children afresh. */
  fallback: (reset: () => void) => ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a render error below it and shows `fallback`. React itself reports the error to the
 * console (the root's onCaughtError), so nothing is printed here.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  private readonly reset = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}
