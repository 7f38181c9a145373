/*
 * Takes a ten-digit mobile number and sends the user on to MPIN entry or to code verification, as
 * the backend's reply decides. The input keeps what phoneDigits returns in state, and both the
 * button and the form's submit end in handleContinue. That checks the length, calls checkUser,
 * stores the number and then pushes the next screen. A ref beside the loading state turns away a
 * second call while a request runs, and a mounted check stops late replies from acting on a screen
 * that is gone.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import shieldSvg from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import { platform } from '../../platform/platform';
import { REMEMBERED_MOBILE_KEY } from '../../platform/preference_keys';
import { ApiService } from '../../services/api_service';
import { checkUser } from '../../services/auth_api';
import { tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { Icon } from '../../widgets/icon';
import { phoneDigits } from '../../widgets/qv/phone_digits';
import { toast, useMounted } from '../../widgets/ui_helpers';
import { MpinEntryScreen } from './mpin_entry_screen';
import { OtpVerificationScreen } from './otp_verification_screen';
import { ErrorBox, failure, SignInHeader, useMessage } from './sign_in_parts';

/** The flag before "+91", drawn rather than an emoji, which many desktop systems show as two letters. */
function IndiaFlag(): ReactNode {
  // Bands are painted over a white base 16 units high: the upper one covers 0 to 5.33 and the
  // lower one starts at 10.67 (16 − 5.33), which leaves the white stripe between them. The outline
  // comes last so that the bands do not cover it.
  return (
    <svg className="auth-phone__flag" viewBox="0 0 24 16" width={24} height={16} focusable="false">
      <rect width="24" height="16" rx="2" fill="#ffffff" />
      <rect width="24" height="5.33" fill="#ff9933" />
      <rect y="10.67" width="24" height="5.33" fill="#138808" />
      <circle cx="12" cy="8" r="2.1" fill="none" stroke="#000080" strokeWidth="0.7" />
      <rect width="24" height="16" rx="2" fill="none" stroke="#e2e8f0" strokeWidth="0.8" />
    </svg>
  );
}

/**
 * The first screen of sign-in: the backend says whether the number has an MPIN; with one it is
 * entered, without one a one-time code proves the number before an MPIN is set.
 */
export function MobileInputScreen(): ReactNode {
  const [mobile, setMobile] = useState('');
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useMessage();
  const mounted = useMounted();
  // State changes only with the next render, so a second Enter just after the first would still
  // read false there. The ref changes at once; handleContinue reads it, while the button reads the
  // state.
  const loadingNow = useRef(false);
  const fieldId = useId();

  // Runs once on mount to prefill the field. A failed read is swallowed, so the field just stays
  // empty and the number is typed by hand.
  useEffect(() => {
    let live = true;
    void platform()
      .preferences.getString(REMEMBERED_MOBILE_KEY)
      .then((saved) => {
        // What the user typed meanwhile wins over the remembered number.
        if (live && saved) setMobile((typed) => (typed === '' ? phoneDigits(saved) : typed));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The two copies must change together: without the ref the guard in handleContinue stays open,
  // without the state the spinner never shows.
  const setLoadingBoth = (value: boolean) => {
    loadingNow.current = value;
    setLoading(value);
  };

  const handleContinue = async () => {
    // Disabling the button does not stop the form's own submit, so Enter during a request is
    // turned away here.
    if (loadingNow.current) return;
    const number = mobile.trim();
    if (number.length !== 10) {
      // The message is kept as a function and called while rendering, so its text is looked up
      // when it is drawn.
      setMessage(() => tr('Please enter a valid 10-digit mobile number'));
      return;
    }
    setLoadingBoth(true);
    setMessage(null);
    try {
      let reply;
      try {
        reply = await checkUser(ApiService.instance, number);
      } finally {
        // Ends the loading state as soon as checkUser settles, whether it succeeded or threw; a
        // thrown error still goes on to the outer catch.
        setLoadingBoth(false);
      }
      // Remembered before anything opens, also for a number that still has to set its MPIN.
      await platform().preferences.setString(REMEMBERED_MOBILE_KEY, number);
      const { userName } = reply;
      if (!mounted()) return;
      if (reply.hasMpin) {
        // Pushed, not replaced, so this screen stays underneath and going back returns to the
        // typed number.
        void appNavigator.push(() => <MpinEntryScreen mobile={number} userName={userName} />);
        return;
      }
      // With `||` an empty message falls back to the fixed text too, not just a missing one.
      toast(reply.message || 'OTP has been sent to your mobile.', { tone: 'brand' });
      const provider = reply.otpProvider;
      void appNavigator.push(() => (
        <OtpVerificationScreen mobile={number} purpose="set_mpin" otpProvider={provider} />
      ));
    } catch (error) {
      if (!mounted()) return;
      setMessage(
        failure(
          error,
          () => tr('Mobile number not recognized.'),
          'Could not connect to server. Please check your network or server URL.',
        ),
      );
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // number and the request.
    event.preventDefault();
    void handleContinue();
  };

  return (
    <IonPage data-screen="MobileInputScreen">
      <SignInHeader />
      <IonContent className="auth-page">
        <form className="auth-body" onSubmit={onSubmit} noValidate>
          <img className="auth-logo" src="/quarvio_logo.svg" alt="" width={64} height={64} />
          <h1 className="auth-title auth-title--start">{tr('Welcome to Quarvio')}</h1>
          <p className="auth-subtitle auth-subtitle--start">
            {tr('Enter your 10-digit mobile number to continue.')}
          </p>
          <label className="auth-label" htmlFor={fieldId}>
            {tr('Mobile Number')}
          </label>
          <div className="auth-phone">
            <span className="auth-phone__prefix" aria-hidden="true">
              <IndiaFlag />
              +91
            </span>
            <span className="auth-phone__divider" aria-hidden="true" />
            <input
              id={fieldId}
              className="auth-phone__input"
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              enterKeyHint="go"
              placeholder="9876543210"
              value={mobile}
              onChange={(event) => setMobile(phoneDigits(event.target.value))}
            />
          </div>
          {message && <ErrorBox text={message()} />}
          <IonButton
            expand="block"
            className="auth-primary"
            disabled={loading}
            onClick={() => void handleContinue()}
          >
            {loading ? <IonSpinner name="crescent" aria-label={tr('Loading')} /> : tr('Continue')}
          </IonButton>
          <p className="auth-footer">
            <Icon svg={shieldSvg} size={16} />
            <span>{tr('Your account is protected by OTP and your MPIN')}</span>
          </p>
        </form>
      </IonContent>
    </IonPage>
  );
}
