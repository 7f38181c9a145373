/*
 * Shows one expense in a sheet and, when the user may decide it, sends the approval or rejection.
 * A button calls decide, which runs inside submit, asks for a reason when rejecting, posts through
 * runApi and closes the sheet with true. The opener takes that true as its cue to reload, so any
 * other way of closing must not yield it.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { openablePage, launchLink } from '../../platform/links';
import type { Expense } from '../../models/society_finance_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { approveExpense, rejectExpense } from '../../services/society_finance_api';
import {
  KeyValue,
  promptText,
  QvCard,
  QvSpinner,
  runApi,
  StatusPill,
  Tone,
  useMounted,
  useSheet,
  useSubmit,
  SheetHead,
} from '../../widgets/qv';
import { fmtDate, money } from '../../models/format';

/**
 * Has no entry for pending: that status, like an unknown one, falls back to Tone.warning where the
 * pill is drawn.
 */
const STATUS_TONES: Record<string, Tone> = { approved: Tone.success, rejected: Tone.danger };

/** One expense with its decision; closes with true once the backend took a decision. */
export function ExpenseSheet({ expense }: { expense: Expense }): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();
  const { status, decidedBy, rejectionReason: reason, receiptUrl: receipt } = expense;
  const description = expense.description.trim();
  // Both conditions must hold, and with no signed-in user the right counts as false. The backend
  // can still refuse, for example when members try to approve their own expense.
  const canDecide = status === 'pending' && (ApiService.instance.user?.can('expenses.approve') ?? false);

  const decide = (approve: boolean) =>
    submit.run(async () => {
      let why: string | null = null;
      if (!approve) {
        why = await promptText('Reject expense', 'Reason', 'Reject', { maxLength: 255 });
        // Null means the prompt was cancelled, so nothing is sent. The sheet may also have gone
        // while the prompt was open.
        if (why === null || !mounted()) return;
      }
      // On the reject path why cannot be null here, because the null case has already returned
      // above.
      const reply = await runApi(
        () =>
          approve
            ? approveExpense(ApiService.instance, expense.id)
            : rejectExpense(ApiService.instance, expense.id, why!),
        { mounted },
      );
      // A null reply leaves the sheet open with its buttons, so the user can try again.
      if (reply !== null && mounted()) sheet?.close(true);
    });

  // The empty case is split off because status[0] would be undefined and toUpperCase would throw.
  // "pending" becomes "P" + "ending", and an empty label hides the pill.
  const label = status === '' ? '' : status[0].toUpperCase() + status.slice(1);
  return (
    <div className="sf-sheet" data-testid="expense-sheet">
      <SheetHead
        title={expense.purpose}
        plain
        closable={false}
        trailing={
          label !== '' && (
            <StatusPill
              label={label}
              tone={STATUS_TONES[status] ?? Tone.warning}
              data-testid="expense-status"
            />
          )
        }
      />
      <p className="sf-sheet__amount">{money(expense.amount, { paise: true })}</p>
      <QvCard>
        <KeyValue label="Date" value={fmtDate(expense.expenseDate)} />
        <KeyValue label="Added by" value={expense.addedBy || '-'} />
        {decidedBy !== '' && (
          <KeyValue label={status === 'rejected' ? 'Rejected by' : 'Approved by'} value={decidedBy} />
        )}
        {reason !== '' && <KeyValue label="Reason" value={reason} />}
      </QvCard>
      {description !== '' && <p className="sf-sheet__details">{description}</p>}
      {receipt !== '' && openablePage(receipt) !== null && (
        <IonButton fill="outline" onClick={() => void launchLink(receipt)} data-testid="view-receipt">
          {tr('View receipt')}
        </IonButton>
      )}
      {canDecide &&
        (submit.busy ? (
          <div className="sf-center" data-testid="deciding">
            <QvSpinner />
          </div>
        ) : (
          <div className="sf-buttons">
            <IonButton
              fill="outline"
              color="danger"
              onClick={() => void decide(false)}
              data-testid="expense-reject"
            >
              {tr('Reject')}
            </IonButton>
            <IonButton onClick={() => void decide(true)} data-testid="expense-approve">
              {tr('Approve')}
            </IonButton>
          </div>
        ))}
    </div>
  );
}
