/*
 * Takes an MPIN twice from an on-screen keypad and sends both entries to the backend. The key
 * handlers read the `now` ref and write through `update`, which copies each change into React
 * state for painting. The last digit of the first entry starts a short timer that opens the
 * confirm step; the last digit of the second calls `verifyAndSubmit`. A mismatch, a failed call or
 * a reply without a token empties the second entry and shows a message, while a token leads to the
 * home route.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import pinSvg from '@material-symbols/svg-400/rounded/pin.svg?raw';
import { ApiService } from '../../services/api_service';
import { setMpin } from '../../services/auth_api';
import { tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { toast, useMounted } from '../../widgets/ui_helpers';
import { MPIN_LENGTH, MpinDots, MpinKeypad } from './mpin_keypad';
import { Badge, closeScreen, failure, SignInHeader, useMessage } from './sign_in_parts';

/** The last dot is seen filled before the confirm step shows. */
export const CONFIRM_STEP_DELAY_MS = 200;

/**
 * A user whose number a one-time code has just proven creates an MPIN, or replaces a forgotten
 * one: entered once, then again to confirm; the backend then opens the session.
 */
export function SetMpinScreen({
  mobile,
  otp,
  verificationToken,
  isReset,
}: {
  mobile: string;
  otp: string | null;
  verificationToken: string | null;
  /**
   * Changes only the title and the success toast; the request is the same for a new MPIN and a
   * reset.
   */
  isReset: boolean;
}): ReactNode {
  const [step, setStep] = useState<1 | 2>(1);
  const [first, setFirst] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useMessage();
  // A counter rather than a flag, so a second mismatch in a row (1, then 2) still changes the prop
  // that `MpinDots` gets.
  const [shake, setShake] = useState(0);
  const mounted = useMounted();
  // Current values for key handlers: two taps in one frame must each see the other.
  const now = useRef({ step: 1 as 1 | 2, first: '', confirm: '', busy: false });
  // The pending move to the confirm step, kept so that a newer one or an unmount can cancel it.
  const stepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list keeps this cleanup for the unmount. Run after every render, it would
  // cancel the timer as soon as the last digit was painted.
  useEffect(
    () => () => {
      if (stepTimer.current) clearTimeout(stepTimer.current);
    },
    [],
  );

  // The ref changes at once, the state with the next render. Comparing with undefined, not
  // truthiness, lets '' and false through, which clearing an entry and ending `busy` rely on.
  const update = (patch: Partial<typeof now.current>) => {
    now.current = { ...now.current, ...patch };
    if (patch.step !== undefined) setStep(patch.step);
    if (patch.first !== undefined) setFirst(patch.first);
    if (patch.confirm !== undefined) setConfirm(patch.confirm);
    if (patch.busy !== undefined) setBusy(patch.busy);
  };

  // Reads both entries from the ref because `onKeyPressed` calls it right after adding the last
  // digit, when this render's `confirm` still lacks that digit.
  const verifyAndSubmit = async () => {
    const { first: mpin, confirm: confirmation } = now.current;
    if (confirmation !== mpin) {
      setShake((n) => n + 1);
      setMessage(() => tr('MPINs do not match! Please try again.'));
      // The first entry and the step stay: after 1234 and then 1243, only the confirmation is
      // typed again.
      update({ confirm: '' });
      return;
    }
    // Set before the first await, so keys tapped during the call are ignored and cannot start a
    // second one.
    update({ busy: true });
    setMessage(null);
    try {
      const reply = await setMpin(ApiService.instance, mobile, mpin, confirmation, {
        otp,
        verificationToken,
      });
      // The screen may have gone during the call; then there is no toast, no navigation and no
      // state change.
      if (!mounted()) return;
      update({ busy: false });
      if (reply.token === null) {
        // Accepted without a session: nothing was saved, so the user cannot go on signed in.
        setMessage(() => tr('Something went wrong. Please try again.'));
        update({ confirm: '' });
        return;
      }
      toast(isReset ? 'MPIN reset successfully!' : 'MPIN created! Quick login enabled.', { tone: 'success' });
      void appNavigator.replaceAll('/home');
    } catch (error) {
      if (!mounted()) return;
      update({ busy: false, confirm: '' });
      // A refusal shows the server's own message if it has one. Without one, a 422 gives the first
      // text here, a 429 or 500 the general text of its status.
      setMessage(failure(error, () => tr('Failed to set MPIN.'), 'Network error while saving MPIN.'));
    }
  };

  const onKeyPressed = (digit: string) => {
    const state = now.current;
    if (state.busy) return;
    if (state.step === 1) {
      // Four digits in and waiting for the confirm step: further keys count for nothing.
      if (state.first.length >= MPIN_LENGTH) return;
      const next = state.first + digit;
      update({ first: next });
      setMessage(null);
      if (next.length === MPIN_LENGTH) {
        // Deleting and retyping the last digit within the delay would leave the older timer
        // running; clearing it gives the new digit its full delay.
        if (stepTimer.current) clearTimeout(stepTimer.current);
        stepTimer.current = setTimeout(() => {
          stepTimer.current = null;
          // Checked again through the ref, since a backspace or clear during the delay leaves the
          // entry short and the step must then stay at 1.
          if (now.current.step === 1 && now.current.first.length === MPIN_LENGTH) update({ step: 2 });
        }, CONFIRM_STEP_DELAY_MS);
      }
      return;
    }
    if (state.confirm.length >= MPIN_LENGTH) return;
    const next = state.confirm + digit;
    update({ confirm: next });
    setMessage(null);
    if (next.length === MPIN_LENGTH) void verifyAndSubmit();
  };

  const onBackspace = () => {
    const state = now.current;
    if (state.busy) return;
    if (state.step === 1) {
      if (state.first === '') return;
      update({ first: state.first.slice(0, -1) });
      setMessage(null);
    } else if (state.confirm !== '') {
      update({ confirm: state.confirm.slice(0, -1) });
      setMessage(null);
    } else {
      // With nothing left to delete, backspace returns to the first entry, which is still full:
      // its last digit has to be removed and typed again to reach step 2.
      update({ step: 1 });
    }
  };

  const onClear = () => {
    const state = now.current;
    if (state.busy) return;
    update(state.step === 1 ? { first: '' } : { confirm: '' });
    setMessage(null);
  };

  const onBack = () => {
    if (now.current.step === 2) {
      update({ step: 1, confirm: '' });
      setMessage(null);
    } else {
      closeScreen();
    }
  };

  const title =
    step === 2
      ? tr('Confirm Your 4-Digit MPIN')
      : isReset
        ? tr('Set New 4-Digit MPIN')
        : tr('Create 4-Digit MPIN');
  const explanation =
    step === 2
      ? tr('Re-enter the same 4 digits to confirm your new MPIN.')
      : tr(
          'Choose a memorable 4-digit PIN. You will use this for fast 1-tap logins without waiting for SMS OTP.',
        );
  return (
    <IonPage data-screen="SetMpinScreen" data-step={step}>
      <SignInHeader onBack={onBack} />
      <IonContent className="auth-page">
        <div className="auth-body auth-body--keypad">
          <Badge svg={pinSvg} tone="green" />
          <h1 className="auth-title">{title}</h1>
          <p className="auth-subtitle">{explanation}</p>
          <MpinDots count={(step === 1 ? first : confirm).length} shake={shake} />
          <div className="auth-status" aria-live="polite">
            {busy ? (
              <IonSpinner name="crescent" className="auth-status__spinner" aria-label={tr('Loading')} />
            ) : message ? (
              <p className="auth-status__error">{message()}</p>
            ) : (
              <p className="auth-status__step">
                {step === 1 ? tr('Step 1 of 2') : tr('Step 2 of 2: Re-enter PIN')}
              </p>
            )}
          </div>
          <MpinKeypad busy={busy} onDigit={onKeyPressed} onClear={onClear} onBackspace={onBackspace} />
        </div>
      </IonContent>
    </IonPage>
  );
}
