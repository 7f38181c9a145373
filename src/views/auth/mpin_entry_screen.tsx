/*
 * Signs a known user in with an MPIN typed on the on-screen keypad, or requests a one-time code to
 * reset it. Digits collect in the entry, the last one submits it to verifyMpin, and the outcome is
 * the home route or a message with an emptied entry. Entry and busy flag each exist twice, as
 * state for drawing and as a ref for the handlers, and are changed through their paired setters.
 * The reset path shares the busy flag, so sign-in and code request cannot run at the same time.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import shieldSvg from '@material-symbols/svg-400/rounded/shield_lock.svg?raw';
import { isRefusal, userErrorText } from '../../services/api_errors';
import { ApiService } from '../../services/api_service';
import { sendOtp, verifyMpin } from '../../services/auth_api';
import { tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { toast, useMounted } from '../../widgets/ui_helpers';
import { MPIN_LENGTH, MpinDots, MpinKeypad } from './mpin_keypad';
import { OtpVerificationScreen } from './otp_verification_screen';
import { Badge, closeScreen, failure, refusalText, SignInHeader, useMessage } from './sign_in_parts';

/** A known user with an MPIN signs in with it; "Forgot MPIN" resets it through a one-time code. */
export function MpinEntryScreen({ mobile, userName }: { mobile: string; userName: string }): ReactNode {
  const [entry, setEntry] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useMessage();
  // Counts refusals instead of holding a flag: two wrong entries in a row give 1 and then 2, and
  // each new number restarts the animation.
  const [shake, setShake] = useState(0);
  const mounted = useMounted();
  // The busy flag as of now, not as of the last paint: two taps in one frame must not both count.
  const busyNow = useRef(false);
  // Lets quick taps build on each other: "1" and "2" before a repaint give "12", where the state
  // would still be empty and the first digit would be lost.
  const entryNow = useRef('');

  const setBusyBoth = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };
  const setEntryBoth = (value: string) => {
    entryNow.current = value;
    setEntry(value);
  };

  // Takes the MPIN as an argument because the entry state does not yet hold the last digit when
  // this is called.
  const submitMpin = async (mpin: string) => {
    setBusyBoth(true);
    setMessage(null);
    try {
      const reply = await verifyMpin(ApiService.instance, mobile, mpin);
      if (!mounted()) return;
      setBusyBoth(false);
      if (reply.token === null) {
        // Accepted without a session: nothing was saved, so there is nowhere to go.
        setMessage(() => tr('Something went wrong. Please try again.'));
        setEntryBoth('');
        return;
      }
      // Replaces the whole stack, so going back from home does not lead to the sign-in screens.
      void appNavigator.replaceAll('/home');
    } catch (error) {
      if (!mounted()) return;
      setBusyBoth(false);
      // Only a refusal by the backend shakes the dots; a lost connection says nothing about the
      // digits typed.
      if (isRefusal(error)) setShake((n) => n + 1);
      setMessage(
        failure(
          error,
          () => tr('Incorrect MPIN. Please try again.'),
          'Connection failed. Please check your network.',
        ),
      );
      // Needed for a retry: with four digits still in the entry, onKeyPressed would ignore every
      // further digit.
      setEntryBoth('');
    }
  };

  const onKeyPressed = (digit: string) => {
    if (busyNow.current || entryNow.current.length >= MPIN_LENGTH) return;
    const next = entryNow.current + digit;
    setEntryBoth(next);
    setMessage(null);
    // Submits on the digit that completes the entry: "123" plus "4" gives "1234", so there is no
    // confirm button.
    if (next.length === MPIN_LENGTH) void submitMpin(next);
  };

  const onBackspace = () => {
    // On an empty entry this returns early and leaves the message standing. After a refusal the
    // entry is empty, so backspace keeps the error on screen while "C" removes it.
    if (busyNow.current || entryNow.current === '') return;
    setEntryBoth(entryNow.current.slice(0, -1));
    setMessage(null);
  };

  const onClear = () => {
    if (busyNow.current) return;
    setEntryBoth('');
    setMessage(null);
  };

  const handleForgotMpin = async () => {
    if (busyNow.current) return;
    setBusyBoth(true);
    try {
      const reply = await sendOtp(ApiService.instance, mobile);
      if (!mounted()) return;
      // Freed before the push because this screen stays underneath and must take presses again
      // when the user comes back.
      setBusyBoth(false);
      toast(reply.message || 'Verification code sent.', { tone: 'brand' });
      const provider = reply.otpProvider;
      void appNavigator.push(() => (
        <OtpVerificationScreen mobile={mobile} purpose="reset_mpin" otpProvider={provider} />
      ));
    } catch (error) {
      if (!mounted()) return;
      setBusyBoth(false);
      // Failures here go to a toast and leave the entry as it was; the message under the dots
      // belongs to the MPIN check.
      toast(
        isRefusal(error)
          ? (refusalText(error) ?? 'Failed to send OTP.')
          : userErrorText(error, { unexpected: 'Network error. Please try again.' }),
        { tone: 'danger' },
      );
    }
  };

  // The fallback word is filled into the translated greeting as it is and is not translated
  // itself.
  const name = userName === '' ? 'Resident' : userName;
  return (
    <IonPage data-screen="MpinEntryScreen">
      <SignInHeader onBack={closeScreen} />
      <IonContent className="auth-page">
        <div className="auth-body auth-body--keypad">
          <Badge svg={shieldSvg} tone="blue" />
          <h1 className="auth-title">{trf('Welcome back, {0}', [name])}</h1>
          <p className="auth-subtitle">{tr('Enter your 4-digit security MPIN to continue')}</p>
          <MpinDots count={entry.length} shake={shake} />
          <div className="auth-status" aria-live="polite">
            {busy ? (
              <IonSpinner name="crescent" className="auth-status__spinner" aria-label={tr('Loading')} />
            ) : message ? (
              <p className="auth-status__error">{message()}</p>
            ) : null}
          </div>
          <IonButton
            fill="clear"
            className="auth-link"
            disabled={busy}
            onClick={() => void handleForgotMpin()}
          >
            {tr('Forgot MPIN? Verify via OTP')}
          </IonButton>
          <MpinKeypad busy={busy} onDigit={onKeyPressed} onClear={onClear} onBackspace={onBackspace} />
        </div>
      </IonContent>
    </IonPage>
  );
}
