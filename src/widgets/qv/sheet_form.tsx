import type { ReactNode } from 'react';
import { appLang } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { BusyButton } from './busy_button';
import { SheetHead } from './sheet_head';

export interface SheetFormProps {
  title: string;
  children?: ReactNode;
  submitLabel: string;
  busy: boolean;
  /** Keeps the submit off while the form is not ready (nothing chosen yet), without the spinner. */
  disabled?: boolean;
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
  disabled = false,
  onSubmit,
  'data-testid': testId,
}: SheetFormProps): ReactNode {
  useNotifier(appLang);
  return (
    <div className="qv-sheet-form" data-testid={testId}>
      <SheetHead title={title} closable={false} className="qv-sheet-form__title" />
      {children}
      <BusyButton
        expand="block"
        className="qv-sheet-form__submit"
        label={submitLabel}
        busy={busy}
        disabled={disabled}
        onClick={onSubmit}
      />
    </div>
  );
}
