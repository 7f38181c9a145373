import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import cloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { AppTheme } from '../../config/app_theme';
import { tr, trn } from '../../services/app_language';
import { Icon, type IconSvg } from '../icon';
import { IconTile } from './badges';
import { Tone } from './tone';

const TILE_TITLE = AppTheme.display(16);
// The bare face is the society screens' centred state: its heading a size up and set tighter.
const BARE_TITLE: CSSProperties = { ...AppTheme.display(17), lineHeight: 1.2 };

export interface EmptyStateProps {
  icon: IconSvg;
  /** Draws the icon bare in this colour, in place of the neutral tile. */
  iconColor?: string;
  title: string;
  message?: string;
  /** Usually a button. */
  action?: ReactNode;
  'data-testid'?: string;
}

/** The centred placeholder of a list with nothing in it. */
export function EmptyState({
  icon,
  iconColor,
  title,
  message,
  action,
  'data-testid': testId,
}: EmptyStateProps): ReactNode {
  const text = trn(message);
  return (
    <div
      className={iconColor === undefined ? 'qv-empty-state' : 'qv-empty-state qv-empty-state--bare'}
      data-testid={testId}
    >
      {iconColor === undefined ? (
        <IconTile icon={icon} tone={Tone.neutral} size={56} />
      ) : (
        <Icon svg={icon} size={56} color={iconColor} />
      )}
      <h2 className="qv-empty-state__title" style={iconColor === undefined ? TILE_TITLE : BARE_TITLE}>
        {tr(title)}
      </h2>
      {text !== null && <p className="qv-empty-state__message qv-body-medium">{text}</p>}
      {action !== undefined && <div className="qv-empty-state__action">{action}</div>}
    </div>
  );
}

export interface ErrorStateProps {
  message: string;
  onRetry: () => void;
  /** The screen's own heading for a failed load; "Could not load" by default. */
  title?: string;
  /** A screen's own icon, drawn bare in `iconColor`. */
  icon?: IconSvg;
  iconColor?: string;
  /** "Try again" (an outlined button with its icon) by default; a screen's own word is a solid button. */
  retryLabel?: string;
  'data-testid'?: string;
}

/** A failed load: what went wrong and a way to try again. */
export function ErrorState({
  message,
  onRetry,
  title = 'Could not load',
  icon,
  iconColor,
  retryLabel,
  'data-testid': testId,
}: ErrorStateProps): ReactNode {
  return (
    <EmptyState
      icon={icon ?? cloudOffSvg}
      iconColor={icon === undefined ? undefined : (iconColor ?? '#EF4444')}
      title={title}
      message={message === '' ? undefined : message}
      data-testid={testId}
      action={
        retryLabel === undefined ? (
          <IonButton fill="outline" onClick={onRetry}>
            <Icon svg={refreshSvg} size={18} className="qv-button-icon" />
            {tr('Try again')}
          </IonButton>
        ) : (
          <IonButton onClick={onRetry}>{tr(retryLabel)}</IonButton>
        )
      }
    />
  );
}
