/*
 * Collects a payment received outside the app and sends it to the backend. The members come from
 * the society's dues, so the same rows also tell how much the chosen member still owes. Saving
 * goes in a fixed order: the member, the fields, the request, and last the closing of the sheet
 * with true, which the opener takes as the sign to load its list again.
 */
import { useRef, useState, type ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getFinanceDues, recordPayment } from '../../services/society_finance_api';
import {
  Icon,
  LoadView,
  QvChip,
  QvField,
  QvForm,
  requiredField,
  runApi,
  SheetForm,
  toast,
  useLoad,
  useMounted,
  useSheet,
  useSubmit,
  useTextController,
  type QvFormHandle,
  readAmount,
  useKeyedCall,
} from '../../widgets/qv';
import { pickDate } from '../../widgets/qv/pickers';
import { FIRST_DAY } from './expense_form';
import { amountProblem } from '../common/amount_problem';
import {
  duesOrder,
  modeChipLabel,
  REFERENCE_LABELS,
  totalDue,
  wireDay,
} from '../../models/society_finance_models';
import { fmtDate, money } from '../../models/format';

/** Records a payment received offline for one member; closes with true once the backend took it. */
export function RecordPaymentForm({
  offlineModes,
  reloadRecords,
}: {
  /**
   * Pairs of mode key and label; the key is what gets sent. An empty list hides the chips and
   * leaves the mode at 'cash'.
   */
  offlineModes: readonly [string, string][];
  /** The list behind the sheet, loaded again when a save may have been recorded unseen. */
  reloadRecords?: () => unknown;
}): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();
  const keyed = useKeyedCall(reloadRecords);
  const dues = useLoad(async () => duesOrder((await getFinanceDues(ApiService.instance)).rows));
  const amount = useTextController();
  // Shared by all modes that need a reference and kept here, not in the field, so the text
  // outlives the field when the mode changes to cash.
  const reference = useTextController();
  const note = useTextController();
  const [memberId, setMemberId] = useState<number | null>(null);
  const [mode, setMode] = useState('cash');
  // Passed as a function so that the date is made on the first render only; later renders keep the
  // chosen day.
  const [day, setDay] = useState(() => new Date());
  const form = useRef<QvFormHandle>(null);
  // Undefined for a mode without a reference, such as cash. That one value both hides the field
  // and makes `save` send null.
  const referenceLabel = REFERENCE_LABELS[mode] as string | undefined;
  const rows = dues.state.kind === 'done' ? dues.state.value : [];
  // Undefined until a member is chosen and while the dues are not loaded, so `totalDue` has to
  // accept that.
  const chosen = rows.find((row) => row.frontUserId === memberId);

  const pickDay = async () => {
    // Ends at today, so a payment cannot be dated in the future.
    const picked = await pickDate({ first: FIRST_DAY, initial: day, last: new Date() });
    if (picked !== null && mounted()) setDay(picked);
  };

  const save = () =>
    submit.run(async () => {
      // The select lies outside `QvForm`, so `validate` would not notice a missing member.
      // Checking first also means that one toast appears before any field is marked.
      if (memberId === null) {
        toast(tr('Choose the member who paid.'), { error: true });
        return;
      }
      if (!form.current?.validate()) return;
      const ref = reference.text.trim();
      const notes = note.text.trim();
      // Turns the typed text into wire values: ' 2500 ' by bank transfer with ' UTR998877 ' gives
      // the amount 2500 and the reference 'UTR998877', and a note of spaces alone becomes null.
      const payment = {
        front_user_id: memberId,
        amount: readAmount(amount.text) ?? 0,
        payment_mode: mode,
        // A reference typed for a cheque is not the cash payment's.
        reference: referenceLabel !== undefined && ref !== '' ? ref : null,
        paid_on: wireDay(day),
        notes: notes === '' ? null : notes,
      };
      const reply = await runApi(
        () => keyed(payment, (key) => recordPayment(ApiService.instance, payment, key)),
        { mounted },
      );
      // A null reply means the request failed, so the sheet stays open and the input can be sent
      // again.
      if (reply !== null && mounted()) sheet?.close(true);
    });

  // `LoadView` wraps the member select alone, so a failed load shows its error and retry there
  // while the other fields keep their input. The reference field has the mode as its key: going
  // from cheque to bank transfer mounts a new field, which does not carry over the old one's
  // error, though the typed text stays in the controller.
  return (
    <SheetForm
      title="Record payment"
      submitLabel="Save payment"
      busy={submit.busy}
      onSubmit={() => void save()}
      data-testid="record-payment-form"
    >
      <LoadView load={dues} spinner="inline">
        {(members) => (
          <label className="sf-select">
            <span className="sf-select__label">{tr('Member')}</span>
            <select
              value={memberId === null ? '' : String(memberId)}
              onChange={(e) => setMemberId(e.target.value === '' ? null : Number(e.target.value))}
              data-testid="payment-member"
            >
              <option value="" disabled>
                {tr('Choose a member')}
              </option>
              {members
                .filter((row) => row.frontUserId !== null)
                .map((row) => (
                  <option key={String(row.frontUserId)} value={String(row.frontUserId)}>
                    {`${row.flatNo || '-'} · ${row.name}`}
                  </option>
                ))}
            </select>
          </label>
        )}
      </LoadView>
      {totalDue(chosen) > 0 && (
        <p className="sf-danger" data-testid="payment-pending">
          {trf('Pending: {0}', [money(totalDue(chosen))])}
        </p>
      )}
      <QvForm ref={form}>
        <QvField
          controller={amount}
          label="Amount"
          keyboard="decimal"
          prefix="₹ "
          validator={(value) => amountProblem(value, 'Enter the amount received')}
          data-testid="payment-amount"
        />
        {offlineModes.length > 0 && (
          <div className="sf-chips" data-testid="payment-modes">
            {offlineModes.map(([key, label]) => (
              <QvChip
                key={key}
                label={modeChipLabel(label)}
                selected={key === mode}
                onSelected={() => setMode(key)}
                data-testid={`mode-${key}`}
              />
            ))}
          </div>
        )}
        {referenceLabel !== undefined && (
          <QvField
            key={mode}
            controller={reference}
            label={referenceLabel}
            maxLength={100}
            validator={requiredField}
            data-testid="payment-reference"
          />
        )}
        <button type="button" className="sf-date" onClick={() => void pickDay()} data-testid="payment-day">
          <Icon svg={calendarSvg} size={20} />
          <span className="sf-date__label">{tr('Received on')}</span>
          <span>{fmtDate(day)}</span>
        </button>
        <QvField controller={note} label="Note (optional)" maxLength={255} data-testid="payment-note" />
      </QvForm>
      <p className="sf-muted">{tr('The payment clears the oldest pending months first.')}</p>
    </SheetForm>
  );
}
