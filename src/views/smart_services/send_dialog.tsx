import { IonButton, IonModal } from '@ionic/react';
import { useId, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { IonInput, IonTextarea } from '../../widgets/ionic_parts';
import { openOverlay } from '../../widgets/overlay_host';
import { BusyButton, INVALID_AMOUNT_TEXT, readAmount, useSubmit } from '../../widgets/qv';

export interface SendDialogOptions {
  /** Already translated: a title may be put together ("Mark: " and a status). */
  heading: string;
  message?: string;
  /** With a label, an amount field comes first; ₹0 counts as an amount. */
  amountLabel?: string;
  noteLabel: string;
  noteRequired: boolean;
  noteMax: number;
  noteLines: number;
  confirmLabel: string;
  dismissLabel: string;
  /**
   * Sends what was typed (the note trimmed, the amount read); true once the backend has taken it,
   * which closes the dialog. False keeps it open with what was typed, for another try.
   */
  send: (note: string, amount: number | null) => Promise<boolean>;
}

const NOTE_MISSING = 'Describe what is included';

function Problem({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <p className="ss-dialog__problem" role="alert" data-testid={testId}>
      {tr(text)}
    </p>
  );
}

function SendDialog({
  options,
  finish,
}: {
  options: SendDialogOptions;
  finish: (sent: boolean) => void;
}): ReactNode {
  const [open, setOpen] = useState(true);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [problems, setProblems] = useState<{ amount: string | null; note: string | null }>({
    amount: null,
    note: null,
  });
  const sent = useRef(false);
  const sending = useRef(false);
  const { busy, run } = useSubmit();
  const titleId = useId();
  const asksAmount = options.amountLabel !== undefined;

  const confirm = () =>
    void run(async () => {
      const read = asksAmount ? readAmount(amount, { zeroAllowed: true }) : null;
      const trimmed = note.trim();
      const found = {
        amount: asksAmount && read === null ? INVALID_AMOUNT_TEXT : null,
        note: options.noteRequired && trimmed === '' ? NOTE_MISSING : null,
      };
      setProblems(found);
      if (found.amount !== null || found.note !== null) return;
      sending.current = true;
      const taken = await options.send(trimmed, read).finally(() => {
        sending.current = false;
      });
      if (!taken) return;
      sent.current = true;
      setOpen(false);
    });

  const fieldEvent = (set: (text: string) => void) => (event: CustomEvent<{ value?: string | null }>) =>
    set(event.detail.value ?? '');
  const noteProps = {
    value: note,
    label: tr(options.noteLabel),
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    maxlength: options.noteMax,
    disabled: busy,
    'data-testid': 'send-dialog-note',
    onIonInput: fieldEvent(setNote),
  };

  return (
    <IonModal
      isOpen={open}
      className="qv-dialog"
      aria-labelledby={titleId}
      // While the request runs, neither a tap outside nor the back button closes it.
      canDismiss={() => Promise.resolve(sent.current || !sending.current)}
      onDidDismiss={() => finish(sent.current)}
    >
      <div className="qv-dialog__body" data-testid="send-dialog">
        <h2 id={titleId} className="qv-dialog__title">
          {options.heading}
        </h2>
        {options.message !== undefined && <p className="ss-dialog__message">{tr(options.message)}</p>}
        {asksAmount && (
          <IonInput
            value={amount}
            label={tr(options.amountLabel!)}
            labelPlacement="floating"
            fill="outline"
            type="text"
            inputmode="decimal"
            disabled={busy}
            data-testid="send-dialog-amount"
            onIonInput={fieldEvent(setAmount)}
          />
        )}
        {problems.amount !== null && <Problem text={problems.amount} testId="send-dialog-amount-problem" />}
        {options.noteLines > 1 ? (
          <IonTextarea {...noteProps} rows={options.noteLines} inputmode="text" />
        ) : (
          <IonInput {...noteProps} type="text" inputmode="text" />
        )}
        {problems.note !== null && <Problem text={problems.note} testId="send-dialog-note-problem" />}
        <div className="qv-dialog__actions">
          <IonButton
            fill="clear"
            className="qv-button-quiet"
            disabled={busy}
            data-testid="send-dialog-dismiss"
            onClick={() => setOpen(false)}
          >
            {tr(options.dismissLabel)}
          </IonButton>
          <BusyButton
            label={options.confirmLabel}
            busy={busy}
            onClick={confirm}
            data-testid="send-dialog-confirm"
          />
        </div>
      </div>
    </IonModal>
  );
}

/**
 * A dialog that asks for a note (and an amount, where one is quoted) and sends it itself: it stays
 * open and busy while the request runs, and a refusal keeps what was typed. True once sent; false
 * for the dismiss button or a tap outside, which send nothing.
 */
export function sendDialog(options: SendDialogOptions): Promise<boolean> {
  return openOverlay<boolean | undefined>((finish) => <SendDialog options={options} finish={finish} />).then(
    (sent) => sent === true,
  );
}
