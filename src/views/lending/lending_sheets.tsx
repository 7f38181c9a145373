/*
 * Three sheets that send money or a request to the society's fund: a deposit, a loan application
 * and an instalment. Each keeps the typed text as a string and reads the amount from it again on
 * every render. A tap checks that amount first and, when it passes, hands the request to a shared
 * hook, which owns the busy state, the refusal text and the idempotency key. Input problems and
 * backend refusals are kept apart, as the first are found without a request.
 */
import { IonButton } from '@ionic/react';
import { IonInput } from '../../widgets/ionic_parts';
import { useState, type ReactNode } from 'react';
import boltSvg from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import {
  DEFAULT_LOAN_AMOUNT,
  emiEstimate,
  formatCurrency,
  roundHalfAway,
  TENURES,
  type LendingLoan,
  type LendingPool,
} from '../../models/lending_models';
import { realText } from '../../models/format';
import { ApiService, MaybeRecordedException } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { applyForLoan, contributeToPool, repayLoan, replyText } from '../../services/lending_api';
import { useNotifier } from '../../services/notifier';
import {
  Icon,
  QvChip,
  QvSpinner,
  readAmount,
  toast,
  useMounted,
  userErrorText,
  useRequestKey,
  useSheet,
  useSubmit,
  SheetHead,
} from '../../widgets/qv';
import { amountProblem } from './lending_texts';

/**
 * The label is given untranslated and goes through tr when drawn. Leaving out numeric makes it an
 * amount field with the rupee sign.
 */
interface EntryProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
  testId: string;
}

/**
 * The field holds no text of its own: each input event goes to the parent, and a missing value
 * becomes an empty string. An amount field stays of type text with a decimal keypad, because a
 * number input reports unreadable text as empty, and the parent would no longer see what was
 * typed.
 */
function Entry({ label, value, onChange, numeric = true, testId }: EntryProps): ReactNode {
  return (
    <label className="lp-entry">
      <span className="lp-entry__label">{tr(label)}</span>
      <IonInput
        className="lp-input"
        value={value}
        type="text"
        inputmode={numeric ? 'decimal' : 'text'}
        aria-label={tr(label)}
        fill="outline"
        data-testid={testId}
        onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      >
        {numeric && (
          <span slot="start" aria-hidden="true">
            ₹{' '}
          </span>
        )}
      </IonInput>
    </label>
  );
}

/**
 * Off while a request runs or when the caller says so. The spinner takes the place of the label,
 * so the name for screen readers is then given by aria-label.
 */
function SendButton({
  label,
  icon,
  busy,
  disabled = false,
  tone,
  onClick,
  testId,
}: {
  label: string;
  icon?: string;
  busy: boolean;
  disabled?: boolean;
  /**
   * Ends up in the class name as lp-button--green or lp-button--blue, so a new tone needs a
   * matching style.
   */
  tone: 'green' | 'blue';
  onClick: () => void;
  testId: string;
}): ReactNode {
  return (
    <IonButton
      expand="block"
      className={`lp-button lp-button--${tone} lp-sheet__send`}
      disabled={busy || disabled}
      aria-busy={busy ? 'true' : 'false'}
      aria-label={busy ? tr(label) : undefined}
      onClick={onClick}
      data-testid={testId}
    >
      {busy ? (
        <QvSpinner size={20} strokeWidth={2.2} color="#FFFFFF" />
      ) : (
        <>
          {icon !== undefined && <Icon svg={icon} size={20} />}
          <span>{tr(label)}</span>
        </>
      )}
    </IonButton>
  );
}

/** Loads the fund's records again; the sheets wait for it after a send that may have been recorded. */
export type ReloadRecords = () => Promise<void>;

/**
 * One request of a sheet: sent once however often the button is tapped, the sheet held open until
 * the backend answers. A yes closes the sheet with true after its message; a no stays in the sheet
 * in red, with everything typed kept. Each action carries its Idempotency-Key, the same one when
 * it is sent again unchanged; after a time-out, when the server may have recorded it, the fund's
 * records are loaded again before the button can send once more.
 */
function useFundSend(successText: () => string, reloadRecords?: ReloadRecords) {
  // May be missing, which is why the close call below is optional.
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();
  const requestKey = useRequestKey();
  // Holds the translated text of the last failure, or null when there is nothing to show.
  const [refusal, setRefusal] = useState<string | null>(null);
  // The action is what the key is tied to, so it must contain everything that makes one request
  // differ from another. The sheets build a new object on each tap; equal contents still have to
  // give the same key. The deposit of 2000 sent again after a time-out keeps its key, while 2500
  // is another action.
  const send = (action: unknown, call: (key: string) => Promise<Parameters<typeof replyText>[0]>) =>
    submit.run(async () => {
      // Removes the reason of the earlier attempt, so that it does not stand beside a running
      // request.
      setRefusal(null);
      try {
        const reply = await call(requestKey.keyFor(action));
        // Reached only when the call has returned a reply. A call that throws skips it, and the
        // key stays in place for the retry. Retiring the key earlier would let a retry after a
        // time-out count as a second payment.
        requestKey.done();
        const said = replyText(reply);
        // The backend's own message goes first, and the sheet's text stands in when there is none.
        // That text is made from the render in which the button was tapped, so it names the amount
        // that was sent even if the field has changed since.
        toast(said !== null ? tr(said) : successText(), { tone: 'success' });
        sheet?.close(true);
      } catch (error) {
        // The sheet can be gone by the time the call fails. Then there is nowhere to show the
        // reason, and the reload below is skipped as well.
        if (!mounted()) return;
        setRefusal(tr(userErrorText(error)));
        // Awaited inside the run, so the button stays busy until the records are fresh and the
        // member can see whether the payment arrived before sending again. Other failures do not
        // reload.
        if (error instanceof MaybeRecordedException) await reloadRecords?.();
      }
    });
  return { busy: submit.busy, refusal, send };
}

/**
 * Draws nothing for null, so the alert element enters the page together with its text and screen
 * readers announce it.
 */
function Problem({ text, testId }: { text: string | null; testId: string }): ReactNode {
  if (text === null) return null;
  return (
    <div className="lp-sheet__error" role="alert" data-testid={testId}>
      {tr(text)}
    </div>
  );
}

/** A deposit into the fund, of the monthly contribution unless changed. */
export function DepositSheet({
  pool,
  reloadRecords,
}: {
  /**
   * The id can be null, and the sheet then sends nothing.
   */
  pool: LendingPool;
  reloadRecords?: ReloadRecords;
}): ReactNode {
  useNotifier(appLang);
  // Cut, not rounded: 1500.7 starts as "1500". This is only the starting value, so a pool loaded
  // again later does not overwrite what was typed.
  const [text, setText] = useState(String(Math.trunc(pool.monthlyContribution)));
  const [problem, setProblem] = useState<string | null>(null);
  const amount = readAmount(text);
  const { busy, refusal, send } = useFundSend(
    () => trf('₹{0} successfully deposited to Society Pool!', [realText(amount ?? 0)]),
    reloadRecords,
  );
  // The check runs on every tap, and its result is stored even when it is null, which clears an
  // earlier problem.
  const deposit = () => {
    const check = amountProblem(amount);
    setProblem(check);
    // The null test on the amount adds nothing at run time, since the check has already caught it,
    // but it tells TypeScript that the amount is a number.
    if (check !== null || amount === null || pool.id === null) return;
    // Copied to a constant because TypeScript does not carry the null check on pool.id into the
    // callback below.
    const poolId = pool.id;
    void send({ poolId, amount }, (key) => contributeToPool(ApiService.instance, poolId, amount, key));
  };
  return (
    <div className="lp-sheet" data-testid="lending-deposit-sheet">
      <SheetHead title={tr('Deposit Pool Contribution')} busy={busy} closeTestId="lending-deposit-close" />
      <p className="lp-sheet__line">
        {tr('This contribution directly enriches your society mutual relief corpus.')}
      </p>
      <Entry
        label="जमा राशि (Deposit Amount)"
        value={text}
        onChange={setText}
        testId="lending-deposit-amount"
      />
      <Problem text={problem} testId="lending-amount-problem" />
      <Problem text={refusal} testId="lending-refusal" />
      <SendButton
        label="UPI से तुरंत जमा करें"
        icon={boltSvg}
        tone="green"
        busy={busy}
        onClick={deposit}
        testId="lending-deposit-send"
      />
    </div>
  );
}

/** A loan application with a live estimate of the instalment. */
export function ApplyLoanSheet({
  pool,
  eligibleLimit,
  reloadRecords,
}: {
  pool: LendingPool;
  /**
   * The highest amount that may be asked for, itself included: with 36,000 a request for 36000
   * passes and one for 40000 does not.
   */
  eligibleLimit: number;
  reloadRecords?: ReloadRecords;
}): ReactNode {
  useNotifier(appLang);
  const [text, setText] = useState(String(DEFAULT_LOAN_AMOUNT));
  // A starting text for the member to change. It is data for the committee and not a label, so it
  // is not passed through tr.
  const [purpose, setPurpose] = useState('आपातकालीन चिकित्सा व घरेलू खर्च');
  const [tenure, setTenure] = useState<number>(6);
  const [agreed, setAgreed] = useState(true);
  const [problem, setProblem] = useState<string | null>(null);
  const amount = readAmount(text);
  // Follows each keystroke and each change of tenure. While the amount cannot be read it falls
  // back to the default loan amount, so the estimate never goes blank.
  const estimate = emiEstimate(amount ?? DEFAULT_LOAN_AMOUNT, pool.rate, tenure);
  const { busy, refusal, send } = useFundSend(
    () => tr('Loan application submitted! Awaiting Committee Approval.'),
    reloadRecords,
  );
  const submit = () => {
    const check = amountProblem(amount, eligibleLimit);
    setProblem(check);
    // The agreement is tested here as well as on the button, so the rule does not depend on the
    // button being off.
    if (check !== null || amount === null || pool.id === null || !agreed) return;
    // Serves both as the request and as the action behind the key. Changing the amount, purpose or
    // tenure makes it a new application, but blanks added around the purpose do not.
    const application = { poolId: pool.id, amount, purpose: purpose.trim(), tenureMonths: tenure };
    void send(application, (key) => applyForLoan(ApiService.instance, application, key));
  };
  return (
    <div className="lp-sheet" data-testid="lending-apply-sheet">
      <SheetHead title={tr('Apply for Community Loan')} busy={busy} closeTestId="lending-apply-close" />
      <p className="lp-sheet__line" data-testid="lending-apply-limit">
        {trf('अधिकतम पात्रता: ₹{0} • दर: {1}% वार्षिक', [formatCurrency(eligibleLimit), realText(pool.rate)])}
      </p>
      <Entry label="ऋण राशि (Loan Amount)" value={text} onChange={setText} testId="lending-apply-amount" />
      <Problem text={problem} testId="lending-amount-problem" />
      <Entry
        label="ऋण का उद्देश्य (Purpose)"
        value={purpose}
        onChange={setPurpose}
        numeric={false}
        testId="lending-apply-purpose"
      />
      <div className="lp-entry">
        <span className="lp-entry__label">{tr('पुनर्भुगतान अवधि (Tenure):')}</span>
        <div className="lp-chips">
          {TENURES.map((months) => (
            <QvChip
              key={months}
              label={trf('{0} माह', [months])}
              selected={tenure === months}
              // Tapping the chosen tenure again keeps it: one tenure is always chosen.
              onSelected={() => setTenure(months)}
              data-testid={`lending-tenure-${months}`}
            />
          ))}
        </div>
      </div>
      <div className="lp-estimate">
        <span>{tr('अनुमानित मासिक किश्त (EMI):')}</span>
        <strong className="qv-figure" data-testid="lending-estimate">
          {trf('₹{0}/माह', [formatCurrency(estimate)])}
        </strong>
      </div>
      <label className="lp-agree">
        <input
          type="checkbox"
          checked={agreed}
          onChange={(event) => setAgreed(event.target.checked)}
          data-testid="lending-apply-agree"
        />
        <span>
          {tr(
            'मैं स्वीकार करता हूं कि यह ऋण सोसायटी सदस्यों के आपसी सहयोग से प्राप्त हो रहा है और मैं मासिक ईएमआई समय पर चुकाऊंगा।',
          )}
        </span>
      </label>
      <Problem text={refusal} testId="lending-refusal" />
      <SendButton
        label="कमेटी को आवेदन भेजें (Submit for Approval)"
        tone="blue"
        busy={busy}
        disabled={!agreed}
        onClick={submit}
        testId="lending-apply-send"
      />
    </div>
  );
}

/** One instalment of a granted loan, of the monthly EMI unless changed. */
export function RepayEmiSheet({
  loan,
  reloadRecords,
}: {
  loan: LendingLoan;
  reloadRecords?: ReloadRecords;
}): ReactNode {
  useNotifier(appLang);
  // Rounded to the nearest rupee, unlike the deposit, which is cut: 5043.75 starts as "5044". A
  // loan without a monthly EMI starts at 5000.
  const [text, setText] = useState(String(roundHalfAway(loan.monthlyEmi ?? 5000)));
  const [problem, setProblem] = useState<string | null>(null);
  const amount = readAmount(text);
  const { busy, refusal, send } = useFundSend(
    () => trf('₹{0} EMI payment received! Pool replenished.', [realText(amount ?? 0)]),
    reloadRecords,
  );
  const repay = () => {
    // No limit is passed, so the sheet accepts an amount above the instalment and leaves the
    // decision to the backend.
    const check = amountProblem(amount);
    setProblem(check);
    // A loan without an id cannot be repaid; the send button is off for it too.
    if (check !== null || amount === null || loan.id === null) return;
    const loanId = loan.id;
    void send({ loanId, amount }, (key) => repayLoan(ApiService.instance, loanId, amount, key));
  };
  return (
    <div className="lp-sheet" data-testid="lending-repay-sheet">
      <SheetHead title={tr('मासिक EMI का भुगतान करें')} busy={busy} closeTestId="lending-repay-close" />
      <p className="lp-sheet__line" data-testid="lending-repay-ref">
        {trf('ऋण संदर्भ: {0}', [loan.referenceSent])}
      </p>
      <Entry
        label="EMI राशि (Repayment Amount)"
        value={text}
        onChange={setText}
        testId="lending-repay-amount"
      />
      <Problem text={problem} testId="lending-amount-problem" />
      <Problem text={refusal} testId="lending-refusal" />
      <SendButton
        label="UPI से EMI भरें"
        icon={paymentsSvg}
        tone="green"
        busy={busy}
        disabled={loan.id === null}
        onClick={repay}
        testId="lending-repay-send"
      />
    </div>
  );
}
