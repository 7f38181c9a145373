import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import cloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { AppTheme } from '../../config/app_theme';
import { tr, trn } from '../../services/app_language';
import { Icon, type IconSvg } from '../icon';
import { IconTile } from './badges';
import { Tone } from './tone';

export interface EmptyStateProps {
  icon: IconSvg;
  title: string;
  message?: string;
  /** Usually a button. */
  action?: ReactNode;
  'data-testid'?: string;
}

/** The centred placeholder of a list with nothing in it. */
export function EmptyState({
  icon,
  title,
  message,
  action,
  'data-testid': testId,
}: EmptyStateProps): ReactNode {
  const text = trn(message);
  return (
    <div className="qv-empty-state" data-testid={testId}>
      <IconTile icon={icon} tone={Tone.neutral} size={56} />
      <h2 className="qv-empty-state__title" style={AppTheme.display(16)}>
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
  'data-testid'?: string;
}

/** A failed load: what went wrong and a way to try again. */
export function ErrorState({ message, onRetry, 'data-testid': testId }: ErrorStateProps): ReactNode {
  return (
    <EmptyState
      icon={cloudOffSvg}
      title="Could not load"
      message={message}
      data-testid={testId}
      action={
        <IonButton fill="outline" onClick={onRetry}>
          <Icon svg={refreshSvg} size={18} className="qv-button-icon" />
          {tr('Try again')}
        </IonButton>
      }
    />
  );
}
