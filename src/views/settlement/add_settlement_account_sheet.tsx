/*
 * Collects the details of a bank account in a sheet, checks them and sends them to the backend.
 * Each field goes through a shared entry component that can filter its text before it reaches the
 * state. A complete IFSC starts a lookup that fills in bank and branch, and a ref holding the
 * current code decides whether the reply still counts. Saving validates one snapshot of the
 * fields, then submits it; success closes the sheet, while a refusal is shown inside it and leaves
 * the entries as they are.
 */
import { IonButton } from '@ionic/react';
import { IonInput } from '../../widgets/ionic_parts';
import { useRef, useState, type ReactNode } from 'react';
import accountBalanceSvg from '@material-symbols/svg-400/rounded/account_balance.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import linkSvg from '@material-symbols/svg-400/rounded/link.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import {
  ACCOUNT_TYPES,
  accountEntryProblem,
  digitsOnly,
  ifscText,
  OWNER_TYPES,
  type AccountEntries,
  type AccountType,
  type OwnerType,
} from '../../models/settlement_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { addSettlementAccount, lookupIfsc } from '../../services/settlement_api';
import {
  Icon,
  QvSpinner,
  SheetHead,
  toast,
  useMounted,
  userErrorText,
  useSheet,
  useSubmit,
} from '../../widgets/qv';

/**
 * Where the IFSC check stands. Only the two finished states carry a text, so a note can be drawn
 * just after a reply or an error.
 */
type Lookup =
  | { kind: 'idle' }
  | { kind: 'checking' }
  | { kind: 'verified'; text: string }
  | { kind: 'failed'; text: string };

interface TextEntryProps {
  /**
   * Translated by the entry, which also uses it as the accessible name.
   */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Keeps only what the field accepts, so a typed or pasted character it refuses never shows. */
  filter?: (text: string) => string;
  /**
   * The placeholder, translated like the label.
   */
  hint: string;
  /**
   * Only picks the on-screen keyboard. Letters can still be typed or pasted, so a number field
   * needs a filter as well.
   */
  numeric?: boolean;
  /**
   * Masks the text as a password field does; the value passed to onChange is still the plain text.
   */
  hidden?: boolean;
  /**
   * Only a hint to on-screen keyboards, with no effect on the value itself.
   */
  capitals?: boolean;
  end?: ReactNode;
  icon?: ReactNode;
  testId: string;
}

/**
 * A controlled field: the caller owns the text and gets each change back after filtering. With no
 * filter given, the text passes through unchanged.
 */
function TextEntry({
  label,
  value,
  onChange,
  filter = (t) => t,
  hint,
  numeric = false,
  hidden = false,
  capitals = false,
  end,
  icon,
  testId,
}: TextEntryProps): ReactNode {
  return (
    <label className="sa-entry">
      <span className="sa-entry__label">{tr(label)}</span>
      <IonInput
        className="sa-input"
        value={value}
        type={hidden ? 'password' : 'text'}
        inputmode={numeric ? 'numeric' : 'text'}
        autocapitalize={capitals ? 'characters' : 'off'}
        placeholder={tr(hint)}
        aria-label={tr(label)}
        fill="outline"
        data-testid={testId}
        onIonInput={(event) => {
          // A missing value counts as empty text. Say the field shows 12 and an x is typed: a
          // filter that drops it gives 12 again, the state does not change, and no redraw would
          // take the x away.
          const kept = filter(String(event.detail.value ?? ''));
          // Ionic keeps showing what was typed when the kept text equals the last one drawn.
          (event.target as HTMLIonInputElement).value = kept;
          onChange(kept);
        }}
      >
        {icon && <span slot="start">{icon}</span>}
        {end && <span slot="end">{end}</span>}
      </IonInput>
    </label>
  );
}

/**
 * Links a bank account for direct settlement. The IFSC is looked up as soon as it is complete; the
 * sheet stays open while the backend takes the account, and closes with true once it has.
 */
export function AddSettlementAccountSheet(): ReactNode {
  useNotifier(appLang);
  // May be absent, which is why closing goes through an optional call.
  const sheet = useSheet();
  // Asked after each wait, since the sheet can be gone by the time a reply arrives.
  const mounted = useMounted();
  const submit = useSubmit();
  // One owner type and one account type are chosen from the start, so neither choice can be empty
  // when saving.
  const [ownerType, setOwnerType] = useState<OwnerType>('resident');
  const [accountType, setAccountType] = useState<AccountType>('current');
  const [holderName, setHolderName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [confirmNumber, setConfirmNumber] = useState('');
  const [ifsc, setIfsc] = useState('');
  const [bankName, setBankName] = useState('');
  const [upiId, setUpiId] = useState('');
  // Has no field in the form: only a verified lookup fills it, and any change of the code empties
  // it.
  const [branchName, setBranchName] = useState('');
  const [lookup, setLookup] = useState<Lookup>({ kind: 'idle' });
  // The backend's answer to the last failed save, shown above the button. Problems found before
  // sending go to a toast instead.
  const [refusal, setRefusal] = useState<string | null>(null);
  // The code now in the field: a lookup reply for any other code is stale.
  const currentCode = useRef('');

  // Looks up one complete code and records the outcome. It catches its own failures, so the caller
  // can start it without waiting. The caller must have put the same code into currentCode first,
  // or the reply is thrown away.
  const checkIfsc = async (code: string) => {
    setLookup({ kind: 'checking' });
    try {
      const match = await lookupIfsc(ApiService.instance, code);
      // If the last character was deleted during the wait, the ref holds ten characters and the
      // reply for the eleven is dropped. Without this, a slow reply could put one bank's name
      // beside another bank's code.
      if (!mounted() || currentCode.current !== code) return;
      // A reply without a branch is saved under this general name, so the branch is not left out
      // of the entries.
      const branch = match.branchName ?? 'Main Branch';
      // Replaces whatever bank name was typed before; the user can still edit it afterwards.
      setBankName(match.bankName);
      setBranchName(branch);
      setLookup({ kind: 'verified', text: `${match.bankName} (${match.branchName ?? ''})` });
    } catch (error) {
      // A late failure is stale in the same way and must not mark the newer code as wrong. A
      // current one leaves the bank name alone.
      if (!mounted() || currentCode.current !== code) return;
      const text = userErrorText(error, {
        refused: 'IFSC Code not recognized.',
        unexpected: 'Failed to verify IFSC code.',
      });
      setLookup({ kind: 'failed', text });
    }
  };

  const onIfsc = (text: string) => {
    // Typing a character that the filter drops gives the same text again. Stopping here keeps a
    // verified result and avoids a second lookup of the same code.
    if (text === ifsc) return;
    setIfsc(text);
    // Set before the lookup starts, because checkIfsc compares against it. A ref is needed: a
    // running lookup would see only the ifsc state of the render that started it.
    currentCode.current = text;
    // What was verified belongs to the code that was there; the bank name stays the user's to keep.
    setBranchName('');
    // A failure message stays while the code is being corrected and goes when the next lookup
    // begins. Leaving "checking" matters because the reply for the old code will be dropped and
    // would never end the spinner.
    setLookup((l) => (l.kind === 'verified' || l.kind === 'checking' ? { kind: 'idle' } : l));
    // An IFSC has eleven characters, as in SBIN0001234; a shorter text sends no request.
    if (text.length === 11) void checkIfsc(text);
  };

  // Gathers the fields as this render holds them. Validation and sending both use it, so what is
  // sent is what was checked, even if a field changes during the wait.
  const entries = (): AccountEntries => ({
    holderName,
    accountNumber,
    confirmNumber,
    ifsc,
    bankName,
    branchName,
    upiId,
    accountType,
    ownerType,
  });

  // Runs inside submit, whose busy flag disables the button and shows the spinner until the work
  // ends.
  const save = () =>
    submit.run(async () => {
      const problem = accountEntryProblem(entries());
      // The first stop: nothing has been sent yet, and the sheet stays open with the entries
      // untouched.
      if (problem !== null) {
        toast(tr(problem), { error: true });
        return;
      }
      // Removes the message of an earlier attempt, so it does not stand beside a new one that is
      // still running.
      setRefusal(null);
      try {
        const reply = await addSettlementAccount(ApiService.instance, entries());
        // The reply's message is used only if it is a string with something in it; otherwise the
        // standard text is shown.
        const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
        toast(tr(message ?? 'Bank account submitted for verification.'));
        // Reached only when the backend call did not throw, so true tells the opener that an
        // account was added.
        sheet?.close(true);
      } catch (error) {
        // The sheet may have been closed during the wait, and then there is nowhere left to show
        // the refusal.
        if (mounted()) setRefusal(userErrorText(error, 'Could not save the bank account.'));
      }
    });

  // The mark at the end of the IFSC field. Idle and failed show none; a failure is explained in
  // its own line under the field.
  const ifscEnd =
    lookup.kind === 'checking' ? (
      <span data-testid="ifsc-checking">
        <QvSpinner size={18} label="Checking" />
      </span>
    ) : lookup.kind === 'verified' ? (
      <Icon svg={checkSvg} size={20} color="#10B981" />
    ) : null;

  // The fields are numbered in their labels, so their order here has to follow those numbers.
  // While saving, the header and the button both get the busy state, but the fields stay editable.
  // The lookup's outcome appears directly under the IFSC field, the refusal of a save just above
  // the button.
  return (
    <div className="sa-sheet" data-testid="add-settlement-account-sheet">
      <SheetHead
        className="sa-header"
        lead={
          <span className="st-avatar">
            <Icon svg={accountBalanceSvg} size={22} />
          </span>
        }
        title="सेटलमेंट बैंक खाता लिंक करें"
        subtitle="Direct Bank Transfer for Payments"
        busy={submit.busy}
        closeTestId="add-settlement-close"
      />
      <div className="sa-body">
        <div className="sa-entry">
          <span className="sa-entry__label">{tr('1. यह बैंक खाता किसके लिए है?')}</span>
          <div className="sa-chips">
            {OWNER_TYPES.map(([key, label]) => (
              <button
                key={key}
                type="button"
                className={ownerType === key ? 'sa-chip sa-chip--on' : 'sa-chip'}
                aria-pressed={ownerType === key}
                onClick={() => setOwnerType(key)}
                data-testid={`owner-${key}`}
              >
                {tr(label)}
              </button>
            ))}
          </div>
        </div>
        <TextEntry
          label="2. बैंक खाता धारक का नाम (Account Holder Name) *"
          value={holderName}
          onChange={setHolderName}
          hint="e.g. Shanti Vihar Residents Association or Rahul Sharma"
          icon={<Icon svg={personSvg} size={20} />}
          testId="account-holder"
        />
        <TextEntry
          label="3. बैंक खाता संख्या (Bank Account Number) *"
          value={accountNumber}
          onChange={setAccountNumber}
          filter={digitsOnly}
          numeric
          hidden
          hint="Enter Account Number"
          testId="account-number"
        />
        <TextEntry
          label="4. खाता संख्या पुनः दर्ज करें (Confirm Account Number) *"
          value={confirmNumber}
          onChange={setConfirmNumber}
          filter={digitsOnly}
          numeric
          // Masked like the first, so the number is not left readable over a shoulder.
          hidden
          hint="Re-enter Account Number"
          testId="account-number-confirm"
        />
        <TextEntry
          label="5. Bank IFSC Code (11 Digits) *"
          value={ifsc}
          onChange={onIfsc}
          filter={ifscText}
          capitals
          hint="e.g. SBIN0001234 or HDFC0000123"
          end={ifscEnd}
          testId="account-ifsc"
        />
        {lookup.kind === 'verified' && (
          <div className="sa-verified" data-testid="ifsc-verified">
            <Icon svg={verifiedSvg} size={18} />
            {lookup.text}
          </div>
        )}
        {lookup.kind === 'failed' && (
          <div className="sa-error" data-testid="ifsc-error">
            {tr(lookup.text)}
          </div>
        )}
        <TextEntry
          label="6. बैंक का नाम (Bank Name)"
          value={bankName}
          onChange={setBankName}
          hint="Auto-fills upon entering IFSC"
          testId="account-bank"
        />
        <TextEntry
          label="7. UPI ID / VPA (वैकल्पिक)"
          value={upiId}
          onChange={setUpiId}
          hint="e.g. shantivihar@okhdfcbank or mystore@ybl"
          testId="account-upi"
        />
        <div className="sa-entry">
          <span className="sa-entry__label">{tr('8. खाते का प्रकार (Account Type)')}</span>
          <div className="sa-types">
            {ACCOUNT_TYPES.map(([key, label]) => (
              <button
                key={key}
                type="button"
                className={accountType === key ? 'sa-chip sa-chip--on' : 'sa-chip'}
                aria-pressed={accountType === key}
                onClick={() => setAccountType(key)}
                data-testid={`type-${key}`}
              >
                {tr(label)}
              </button>
            ))}
          </div>
        </div>
        {refusal !== null && (
          <div className="sa-error" role="alert" data-testid="account-refusal">
            {tr(refusal)}
          </div>
        )}
        <IonButton
          expand="block"
          className="st-button sa-submit"
          disabled={submit.busy}
          aria-busy={submit.busy ? 'true' : 'false'}
          onClick={() => void save()}
          data-testid="account-save"
        >
          {submit.busy ? (
            <QvSpinner size={20} strokeWidth={2.2} color="#FFFFFF" />
          ) : (
            <>
              <Icon svg={linkSvg} size={20} />
              <span>{tr('VERIFY & LINK BANK ACCOUNT')}</span>
            </>
          )}
        </IonButton>
      </div>
    </div>
  );
}
