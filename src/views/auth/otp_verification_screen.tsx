/*
 * Takes a person from an entered mobile number to MPIN setting by checking a one-time code in one
 * of two ways. Opening the screen starts the resend countdown, puts the cursor in the first box
 * and, for Firebase, asks for the SMS. Input passes through onBoxChange into the digits state, and
 * a filled last box hands the joined code to handleVerifyOtp, which asks the backend directly or
 * goes through signInWithFirebase. Both routes end in openSetMpin. Refs sit beside some of the
 * state because timers, SMS callbacks and pending requests must read the present value, not that
 * of the render that created them.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useEffectEvent, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import mailCheckSvg from '@material-symbols/svg-400/rounded/mark_email_read.svg?raw';
import { platform } from '../../platform/platform';
import { PhoneAuthError, type PhoneCredential, type PhoneVerification } from '../../platform/phone_auth';
import { ApiService } from '../../services/api_service';
import { sendOtp, verifyFirebase, verifyOtp } from '../../services/auth_api';
import { tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { toast, useMounted } from '../../widgets/ui_helpers';
import { SetMpinScreen } from './set_mpin_screen';
import { Badge, closeScreen, ErrorBox, failure, SignInHeader, useMessage, type Say } from './sign_in_parts';

export const RESEND_SECONDS = 30;
/**
 * Handed to verifyPhoneNumber as its limit for automatic code retrieval; the resend countdown runs
 * separately and is shorter, 30 against 60.
 */
const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 60;

/** "+91 ••••••" and the last four digits; anything but ten characters is shown as it is. */
export function maskedPhone(mobile: string): string {
  // "9876543210" becomes "+91 ••••••3210". The length is the sole check, so the characters
  // themselves are not examined.
  return mobile.length === 10 ? `+91 ••••••${mobile.slice(-4)}` : mobile;
}

/**
 * The values are functions, not finished strings, so the text is looked up through tr when the
 * message is drawn.
 */
const FIREBASE_ERRORS: Readonly<Record<string, Say>> = {
  'invalid-verification-code': () => tr('Wrong code. Please check the SMS and try again.'),
  'session-expired': () => tr('This code has expired. Tap "Resend OTP".'),
  'code-expired': () => tr('This code has expired. Tap "Resend OTP".'),
  'too-many-requests': () => tr('Too many attempts. Please try again after some time.'),
  'quota-exceeded': () => tr('Too many attempts. Please try again after some time.'),
  'invalid-phone-number': () => tr('This mobile number is not valid.'),
  'network-request-failed': () => tr('No internet connection. Please try again.'),
};

/** The message for a Firebase Authentication failure, by its code. */
export function firebaseError(code: string): Say {
  // A code without an entry in the table falls back to the general text, so the caller always has
  // something to show.
  return FIREBASE_ERRORS[code] ?? (() => tr('Verification failed. Please try again.'));
}

/**
 * Proves that the user holds the number before an MPIN is created ("set_mpin") or reset
 * ("reset_mpin"): a 4-digit code the backend sent by SMS, or a 6-digit one through Firebase when the
 * backend names "firebase". On success this screen gives its place to MPIN setting.
 */
export function OtpVerificationScreen({
  mobile,
  purpose,
  otpProvider,
}: {
  mobile: string;
  purpose: string;
  otpProvider: string;
}): ReactNode {
  const firebase = otpProvider === 'firebase';
  // Sets the number of boxes, the length a code must have before it is sent, and the figure named
  // in the texts. A provider other than exactly "firebase" gets the 4-digit SMS route.
  const length = firebase ? 6 : 4;
  // One string per box, with '' for an empty one. Empty boxes vanish when the array is joined:
  // ['1', '', '3', '4'] gives "134", whose length of 3 marks the code as incomplete.
  const [digits, setDigits] = useState<string[]>(() => Array<string>(length).fill(''));
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useMessage();
  const [focused, setFocused] = useState<number | null>(null);
  const mounted = useMounted();

  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // Holds the same value as busy but changes at once, whereas the state is seen only after the
  // next render. The guards read this one, so a second call made before that render is still
  // turned away.
  const busyNow = useRef(false);
  const remaining = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const verification = useRef<PhoneVerification | null>(null);
  // Stays null until Firebase reports an id through codeSent or autoRetrievalTimedOut; a typed
  // code cannot be turned into a credential before that.
  const verificationId = useRef<string | null>(null);
  const resendToken = useRef<number | null>(null);
  // Set once the backend has accepted the Firebase proof and not cleared again, so a credential
  // that arrives later cannot start a second sign-in or open MPIN setting twice.
  const verified = useRef(false);
  // One Firebase sign-in at a time: the phone's own retrieval and a typed code can both arrive.
  const signingIn = useRef(false);

  const setBusyBoth = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // Any earlier interval is stopped first, otherwise two would count down together at double
  // speed. From 30, the thirtieth tick reaches 0 and the next one stops the interval.
  const runTimer = () => {
    stopTimer();
    timer.current = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current -= 1;
        setSeconds(remaining.current);
      } else {
        stopTimer();
      }
    }, 1000);
  };

  const startTimer = () => {
    remaining.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    runTimer();
  };

  // The screen is replaced, not covered, so going back from MPIN setting does not lead to a used
  // code. The otp is null after Firebase, where the verification token alone carries the proof;
  // the SMS route passes both.
  const openSetMpin = (verificationToken: string | null, otp: string | null) => {
    void appNavigator.replace(() => (
      <SetMpinScreen
        mobile={mobile}
        otp={otp}
        verificationToken={verificationToken}
        isReset={purpose === 'reset_mpin'}
      />
    ));
  };

  const signInWithFirebase = async (credential: PhoneCredential) => {
    // Both flags are needed: signingIn covers an attempt still running, verified covers the time
    // after one has succeeded.
    if (verified.current || signingIn.current) return;
    signingIn.current = true;
    setBusyBoth(true);
    setMessage(null);
    const auth = platform().phoneAuth;
    try {
      const idToken = await auth.signIn(credential);
      let reply;
      try {
        // Thrown inside the inner try, so the sign-out below still runs before the outer catch
        // turns the error into a message.
        if (idToken === null) throw new Error('Firebase gave no ID token');
        reply = await verifyFirebase(ApiService.instance, mobile, idToken);
      } finally {
        // The Firebase session was only the way to the ID token; the backend's session is the one kept.
        await auth.signOut().catch(() => undefined);
      }
      if (!mounted()) return;
      // Set before the outer finally releases signingIn. In the opposite order there would be a
      // moment in which a second credential could pass the guard.
      verified.current = true;
      setBusyBoth(false);
      openSetMpin(reply.verificationToken, null);
    } catch (error) {
      if (!mounted()) return;
      setBusyBoth(false);
      // Firebase failures are told apart by their code. Everything else, such as a refusal by the
      // backend or a missing ID token, goes through failure with its fallback texts.
      if (error instanceof PhoneAuthError) setMessage(firebaseError(error.code));
      else
        setMessage(
          failure(
            error,
            () => tr('Verification failed. Please try again.'),
            'Verification failed. Please check network connection.',
          ),
        );
    } finally {
      // Runs on the early returns for a closed screen as well, and after a failure it lets the
      // user try again.
      signingIn.current = false;
    }
  };

  const sendFirebaseCode = async () => {
    const auth = platform().phoneAuth;
    if (!(await auth.isConfigured())) {
      if (mounted()) setMessage(() => tr('Phone verification is not available in this app build.'));
      return;
    }
    if (!mounted()) return;
    // The previous verification is released before a new one is requested, so a resend does not
    // leave two listening for an SMS.
    verification.current?.dispose();
    verification.current = null;
    try {
      const running = await auth.verifyPhoneNumber(
        {
          phoneNumber: `+91${mobile}`,
          resendToken: resendToken.current,
          autoRetrievalTimeoutSeconds: AUTO_RETRIEVAL_TIMEOUT_SECONDS,
        },
        {
          // The id is paired later with the typed code; the token goes into the next request made
          // by a resend. The first request carries null instead.
          codeSent: (id, token) => {
            verificationId.current = id;
            resendToken.current = token;
          },
          autoRetrievalTimedOut: (id) => {
            verificationId.current = id;
          },
          verificationFailed: (error) => {
            if (!mounted()) return;
            setBusyBoth(false);
            setMessage(firebaseError(error.code));
          },
          // The phone has settled the code without typing. The boxes are filled merely for show,
          // and only when the digits match the expected length; the sign-in uses the credential
          // itself, so it goes ahead even when smsCode is missing and the boxes stay as they are.
          verificationCompleted: (credential) => {
            if (!mounted()) return;
            const code = (
              credential.kind === 'completed' ? (credential.smsCode ?? '') : credential.code
            ).replace(/\D/g, '');
            if (code.length === length) setDigits(code.split(''));
            void signInWithFirebase(credential);
          },
        },
      );
      // The screen closed while the request was starting. Its cleanup has already run and could
      // not reach this object, so it must be disposed of here.
      if (!mounted()) {
        running.dispose();
        return;
      }
      verification.current = running;
    } catch {
      if (mounted()) setMessage(() => tr('Could not send the code. Please try again.'));
    }
  };

  const handleVerifyOtp = async (code: string) => {
    // Filling the last box and pressing the button can both call this for the same code; the ref
    // lets one request through at a time.
    if (busyNow.current) return;
    if (code.length !== length) {
      setMessage(() => trf('Please enter the complete {0}-digit code.', [length]));
      return;
    }
    if (firebase) {
      const id = verificationId.current;
      if (id === null) {
        setMessage(() => tr('Please wait for the SMS, then enter the code.'));
        return;
      }
      // No busy flag or try here: signInWithFirebase sets the flag, reports its own errors and
      // clears up after itself.
      await signInWithFirebase(platform().phoneAuth.credentialFromCode(id, code));
      return;
    }
    setBusyBoth(true);
    setMessage(null);
    try {
      const reply = await verifyOtp(ApiService.instance, mobile, code);
      if (!mounted()) return;
      setBusyBoth(false);
      openSetMpin(reply.verificationToken, code);
    } catch (error) {
      if (!mounted()) return;
      setBusyBoth(false);
      setMessage(
        failure(
          error,
          () => tr('Invalid OTP code. Please try again.'),
          'Verification failed. Please check network connection.',
        ),
      );
    }
  };

  const handleResendOtp = async () => {
    // The button is hidden while seconds are left, but the refs decide, since they are current
    // even when the drawn screen lags behind.
    if (remaining.current > 0 || busyNow.current) return;
    if (firebase) {
      // A new Firebase code makes the typed digits useless, so the boxes are emptied. The
      // countdown starts before the request here, while the SMS route starts it after the
      // backend's reply, so a failed SMS request leaves the resend button usable.
      setDigits(Array<string>(length).fill(''));
      setMessage(null);
      startTimer();
      await sendFirebaseCode();
      return;
    }
    setBusyBoth(true);
    setMessage(null);
    try {
      const reply = await sendOtp(ApiService.instance, mobile);
      if (!mounted()) return;
      setBusyBoth(false);
      startTimer();
      toast(reply.message || 'New OTP sent to your mobile.', { tone: 'brand' });
    } catch (error) {
      if (!mounted()) return;
      setBusyBoth(false);
      setMessage(failure(error, () => tr('Failed to resend OTP.'), 'Network error while resending OTP.'));
    }
  };

  // An effect event sees the latest props and functions without being a dependency, which lets the
  // effect below run on mount alone. It takes live as a function because the microtask must read
  // the value at that later time.
  const onOpen = useEffectEvent((live: () => boolean) => {
    // The countdown already reads 30.
    runTimer();
    boxes.current[0]?.focus();
    // By SMS the code is already on its way: the call that led here sent it. A microtask later, so
    // that React's development double mount, undone at once, sends no second code.
    if (firebase)
      void Promise.resolve().then(() => {
        if (live()) void sendFirebaseCode();
      });
  });

  useEffect(() => {
    // A variable of this one effect run, not a shared ref: the cleanup of a first run cancels that
    // run's send without touching the second run's.
    let live = true;
    onOpen(() => live);
    // Focus given while the page slides in can be lost when the page below it is hidden: give it
    // again once the page has arrived, unless the user is already in a box.
    const page = boxes.current[0]?.closest('ion-nav > .ion-page');
    const refocus = () => {
      if (!boxes.current.some((box) => box !== null && box === document.activeElement))
        boxes.current[0]?.focus();
    };
    page?.addEventListener('ionViewDidEnter', refocus);
    return () => {
      live = false;
      page?.removeEventListener('ionViewDidEnter', refocus);
      stopTimer();
      verification.current?.dispose();
      verification.current = null;
    };
  }, []);

  /** A typed digit moves on; a pasted or autofilled code fills every box from this one. */
  const onBoxChange = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    // Separators and letters are dropped first, so "12-34" counts as the four digits "1234".
    const typed = event.target.value.replace(/\D/g, '');
    const next = [...digits];
    let focusTo: number | null = null;
    const held = digits[index];
    // With 5 in the box, both "57" and "75" leave 7, and "55" leaves 5. Without this case the two
    // digits would be spread over two boxes as if pasted.
    if (typed.length === 2 && held !== '' && typed.includes(held)) {
      // Typed next to the digit already in the box: the new one replaces it.
      next[index] = typed[0] === held ? typed[1] : typed[0];
      focusTo = index + 1;
    } else if (typed.length <= 1) {
      next[index] = typed;
      // Deleting a digit moves back one box, except in the first, where the focus stays.
      if (typed === '') focusTo = index > 0 ? index - 1 : null;
      else focusTo = index + 1;
    } else {
      // A whole code lands in one box (paste, the keyboard's suggestion): it fills them all. The
      // digit the box held, when the paste landed beside it, is not part of the code.
      const pasted = held !== '' && typed.length > length && typed.startsWith(held) ? typed.slice(1) : typed;
      // A full code starts at the first box wherever it lands; a shorter piece starts at the box
      // it was put in. With four boxes, "123" in the second fills boxes two to four and focusTo
      // becomes 4, which triggers the check below.
      const start = pasted.length >= length ? 0 : index;
      const spread = pasted.slice(0, length - start);
      for (let i = 0; i < spread.length; i += 1) next[start + i] = spread[i];
      focusTo = start + spread.length;
    }
    setDigits(next);
    if (focusTo !== null && focusTo >= length) {
      // The last box is filled: check the code at once.
      boxes.current[length - 1]?.blur();
      // The code is joined from next because digits still holds the values from before this
      // change. If an earlier box is empty, the length check there asks for the complete code.
      void handleVerifyOtp(next.join(''));
    } else if (focusTo !== null) {
      boxes.current[focusTo]?.focus();
    }
  };

  const boxClass = (index: number): string => {
    const classes = ['auth-code__box'];
    if (digits[index] !== '') classes.push('auth-code__box--filled');
    if (focused === index) classes.push('auth-code__box--focused');
    return classes.join(' ');
  };

  return (
    <IonPage data-screen="OtpVerificationScreen" data-provider={firebase ? 'firebase' : 'sms'}>
      <SignInHeader onBack={closeScreen} />
      <IonContent className="auth-page">
        <div className="auth-body">
          <Badge svg={mailCheckSvg} tone="blue" />
          <h1 className="auth-title">{tr('Verification Code')}</h1>
          <p className="auth-subtitle">
            {trf('We sent a {0}-digit code to {1}', [length, maskedPhone(mobile)])}
          </p>
          <div className={firebase ? 'auth-code auth-code--six' : 'auth-code'}>
            {digits.map((digit, index) => (
              <input
                key={index}
                ref={(el) => {
                  // React passes null when an input goes away, which is why users of this array
                  // allow for missing boxes.
                  boxes.current[index] = el;
                }}
                className={boxClass(index)}
                value={digit}
                type="text"
                inputMode="numeric"
                pattern="[0-9]*"
                autoComplete={index === 0 ? 'one-time-code' : 'off'}
                enterKeyHint={index === length - 1 ? 'done' : 'next'}
                aria-label={trf('Digit {0} of {1}', [index + 1, length])}
                onChange={(event) => onBoxChange(index, event)}
                onFocus={(event) => {
                  setFocused(index);
                  // Typing over a filled box replaces its digit.
                  event.target.select();
                }}
                onBlur={() => setFocused((current) => (current === index ? null : current))}
              />
            ))}
          </div>
          {message && <ErrorBox text={message()} />}
          <IonButton
            expand="block"
            className="auth-primary"
            disabled={busy}
            onClick={() => void handleVerifyOtp(digits.join(''))}
          >
            {busy ? <IonSpinner name="crescent" aria-label={tr('Loading')} /> : tr('Verify Code')}
          </IonButton>
          <p className="auth-resend">
            <span>{tr("Didn't receive code? ")}</span>
            {seconds > 0 ? (
              <span className="auth-resend__wait">{trf('Resend in {0}s', [seconds])}</span>
            ) : (
              <IonButton
                fill="clear"
                className="auth-link auth-link--inline"
                onClick={() => void handleResendOtp()}
              >
                {tr('Resend OTP')}
              </IonButton>
            )}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
