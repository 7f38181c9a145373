import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppTheme } from '../../config/app_theme';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { useSheet } from '../overlay_host';
import { QvSpinner } from './spinner';

export interface SheetFormProps {
  title: string;
  children?: ReactNode;
  submitLabel: string;
  busy: boolean;
  onSubmit: () => void;
  'data-testid'?: string;
}

/**
 * The body of a bottom-sheet form: title, the caller's fields, and one full-width submit button
 * that turns into a spinner while `busy`. It validates nothing; the screen checks its fields.
 */
export function SheetForm({
  title,
  children,
  submitLabel,
  busy,
  onSubmit,
  'data-testid': testId,
}: SheetFormProps): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  return (
    <div className="qv-sheet-form" data-testid={testId}>
      <h2 id={sheet?.titleId} className="qv-sheet-form__title" style={AppTheme.display(18)}>
        {tr(title)}
      </h2>
      {children}
      <IonButton
        expand="block"
        className="qv-sheet-form__submit"
        disabled={busy}
        // Said as "false", never left out: an Ionic button keeps an aria-busy that is only removed.
        aria-busy={busy ? 'true' : 'false'}
        aria-label={busy ? tr(submitLabel) : undefined}
        onClick={() => {
          if (!busy) onSubmit();
        }}
      >
        {busy ? <QvSpinner size={20} strokeWidth={2.2} color="#FFFFFF" /> : tr(submitLabel)}
      </IonButton>
    </div>
  );
}
