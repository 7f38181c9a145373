import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { QvSpinner } from './spinner';

export interface BusyButtonProps {
  /** English text, translated here; also the button's name while the spinner shows. */
  label: string;
  /** While true the button is off and shows a spinner in place of its text. */
  busy: boolean;
  /** Off without the spinner, while there is nothing to send yet. */
  disabled?: boolean;
  onClick: () => void;
  expand?: 'block' | 'full';
  className?: string;
  'data-testid'?: string;
}

/** A solid button for an action that sends a request: off, with a spinner, while it runs. */
export function BusyButton({
  label,
  busy,
  disabled = false,
  onClick,
  expand,
  className,
  'data-testid': testId,
}: BusyButtonProps): ReactNode {
  return (
    <IonButton
      expand={expand}
      className={className}
      disabled={busy || disabled}
      // Said as "false", never left out: an Ionic button keeps an aria-busy that is only removed.
      aria-busy={busy ? 'true' : 'false'}
      aria-label={busy ? tr(label) : undefined}
      data-testid={testId}
      onClick={() => {
        if (!busy && !disabled) onClick();
      }}
    >
      {busy ? <QvSpinner size={20} strokeWidth={2.2} color="#FFFFFF" /> : tr(label)}
    </IonButton>
  );
}
