import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import cloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { isRefusal, userErrorText } from '../../services/api_errors';
import { tr } from '../../services/app_language';
import { Icon, type IconSvg } from '../icon';
import { EmptyState, ErrorState } from './states';
import { QvSpinner } from './spinner';
import type { Load } from './use_load';

export interface LoadViewProps<T> {
  /** With `error` (a kept-data load's last failure), a failed reload shows over the data it kept. */
  load: { state: Load<T>; reload: () => unknown; error?: unknown };
  /** What a loaded value draws. */
  children: (value: T) => ReactNode;
  /** With `empty`: drawn in place of `children` when this says the value holds nothing. */
  isEmpty?: (value: T) => boolean;
  empty?: ReactNode;
  /** The failed load's heading, icon and retry word (the kit's own by default). */
  errorTitle?: string;
  errorIcon?: IconSvg;
  errorIconColor?: string;
  retryLabel?: string;
  /** The text for a refusal that carries no message of its own. */
  errorFallback?: string;
  /** How much room the spinner takes: the page (default), a block of a screen, or a line. */
  spinner?: 'page' | 'block' | 'inline';
  /** A failed reload leaves the kept data as it was and says nothing (a screen refreshed unasked). */
  quietReload?: boolean;
}

/** A refusal for want of a right: the same request would be refused again, so no retry is offered. */
function refusedByRight(error: unknown): boolean {
  return isRefusal(error) && error.statusCode === 403;
}

/** A load's three faces: the spinner, the failure with a way to retry, and the value (or its empty view). */
export function LoadView<T>({
  load,
  children,
  isEmpty,
  empty,
  errorTitle,
  errorIcon,
  errorIconColor,
  retryLabel,
  errorFallback,
  spinner = 'page',
  quietReload = false,
}: LoadViewProps<T>): ReactNode {
  const { state } = load;
  if (state.kind === 'loading') {
    return (
      <div className={`qv-load-view__centre qv-load-view__centre--${spinner}`} data-testid="qv-loading">
        <QvSpinner label="Loading" />
      </div>
    );
  }
  if (state.kind === 'failed') {
    if (refusedByRight(state.error)) {
      return (
        <EmptyState
          icon={lockSvg}
          title={errorTitle ?? 'Not allowed'}
          message={userErrorText(state.error, errorFallback)}
          data-testid="qv-error"
        />
      );
    }
    return (
      <ErrorState
        title={errorTitle}
        icon={errorIcon}
        iconColor={errorIconColor}
        retryLabel={retryLabel}
        message={userErrorText(state.error, errorFallback)}
        onRetry={() => void load.reload()}
        data-testid="qv-error"
      />
    );
  }
  const kept = empty !== undefined && isEmpty?.(state.value) ? empty : children(state.value);
  const failure = load.error;
  if (quietReload || failure === undefined || failure === null) return <>{kept}</>;
  return (
    <>
      <ReloadFailed
        message={userErrorText(failure, errorFallback)}
        retryLabel={retryLabel}
        onRetry={refusedByRight(failure) ? undefined : () => void load.reload()}
      />
      {kept}
    </>
  );
}

/** A reload that failed while the rows it was to refresh stay on screen: one line and a retry. */
function ReloadFailed({
  message,
  retryLabel,
  onRetry,
}: {
  message: string;
  retryLabel?: string;
  onRetry?: () => void;
}): ReactNode {
  return (
    <div className="qv-reload-failed" role="alert" data-testid="qv-reload-failed">
      <Icon svg={cloudOffSvg} size={18} />
      <span className="qv-reload-failed__text">{tr(message)}</span>
      {onRetry !== undefined && (
        <IonButton fill="clear" size="small" onClick={onRetry} data-testid="qv-reload-retry">
          {retryLabel === undefined ? tr('Retry') : tr(retryLabel)}
        </IonButton>
      )}
    </div>
  );
}
