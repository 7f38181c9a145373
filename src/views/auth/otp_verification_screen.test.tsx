/*
 * Exercises OtpVerificationScreen on its two routes: four-digit codes the backend checks, and
 * six-digit codes that go through Firebase first. Cases type, paste or fire events of the fake
 * phone sign-in, then read the boxes, the texts, the top screen and the recorded requests. The
 * resend countdown is driven by hand through a patched setInterval, which has to be in place
 * before the screen opens. In the Firebase cases the screen must have made its request before the
 * fake can send, complete or fail it, which is why they wait for that first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneAuthError } from '../../platform/phone_auth';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { MobileInputScreen } from './mobile_input_screen';
import { maskedPhone, OtpVerificationScreen } from './otp_verification_screen';
import {
  answer,
  buttonOf,
  cutOff,
  expectTop,
  fake,
  openScreen,
  startSignInTest,
  toastText,
  topScreen,
  type Sent,
} from '../../testing/sign_in_harness';

let sent: Sent[];
const NEW_USER = '9123456780';

beforeEach(() => {
  sent = startSignInTest();
  appLang.resetForTests(LanguageMode.english);
});

afterEach(() => {
  // Puts the real setInterval back after a case that used countdownClock; otherwise the countdown
  // of later cases would stay frozen.
  vi.restoreAllMocks();
});

/**
 * Takes over the screen's one-second countdown, and only it: faking the timers wholesale would also
 * stop jsdom's animation frames, on which Ionic draws.
 */
function countdownClock(): { started: () => Promise<void>; pass: (seconds: number) => void } {
  const ticks: (() => void)[] = [];
  // Kept before the spy goes in. Calling setInterval by name inside the replacement would reach
  // the replacement again and never end.
  const realSetInterval = globalThis.setInterval;
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    // Only an interval of exactly 1000 ms is captured. Others, such as the polling inside waitFor,
    // keep running on real time.
    if (ms !== 1000) return realSetInterval(handler, ms);
    ticks.push(handler);
    // Negative ids (-1, -2 and so on) match no real timer, so clearing one does nothing. The
    // handler also stays in the list after that, which matters for pass below.
    return -ticks.length as unknown as ReturnType<typeof setInterval>;
  }) as typeof setInterval);
  return {
    // The screen starts counting once it is on screen, a moment after it is found there.
    started: () => waitFor(() => expect(ticks.length).toBeGreaterThan(0)),
    pass: (seconds) =>
      act(() => {
        // Runs only the newest handler, since a resend starts a new countdown and the old handlers
        // are still listed. Before any has started this silently does nothing, so a case awaits
        // started() first.
        for (let i = 0; i < seconds; i += 1) ticks.at(-1)?.();
      }),
  };
}

/**
 * Limited to the top screen because screens underneath stay in the document. With no screen on top
 * it gives an empty list, so a surrounding wait can try again.
 */
const boxes = () => Array.from(topScreen()?.querySelectorAll<HTMLInputElement>('.auth-code__box') ?? []);
/**
 * Empty boxes vanish in the joined text: '', '1', '2', '' reads as "12". Where the position
 * matters, a case has to check a single box as well.
 */
const values = () =>
  boxes()
    .map((b) => b.value)
    .join('');
const paths = () => sent.map((r) => r.path);

async function openOtp(mobile = NEW_USER, provider = 'sms', purpose = 'set_mpin') {
  await openScreen(() => <OtpVerificationScreen mobile={mobile} purpose={purpose} otpProvider={provider} />);
  await expectTop('OtpVerificationScreen');
  // Opened: the first box has the focus (and the screen's start has run).
  await waitFor(() => expect(document.activeElement).toBe(boxes()[0]));
}

async function typeCode(code: string) {
  const u = userEvent.setup();
  // Each digit goes into its own box by index, so this does not depend on the focus moving on. A
  // code shorter than the row leaves the remaining boxes empty, and the digit for the last box
  // starts the check.
  for (let i = 0; i < code.length; i += 1) await u.type(boxes()[i], code[i]);
}

describe('the number and the boxes', () => {
  // Only a number of exactly ten digits is masked, down to its last four: 9123456780 ends in 6780
  // behind six dots. Nine or eleven digits come back unchanged.
  it.each([
    ['9123456780', '+91 ••••••6780'],
    ['912345678', '912345678'],
    ['91234567801', '91234567801'],
  ])('%s is shown as %s', (mobile, shown) => {
    expect(maskedPhone(mobile)).toBe(shown);
  });

  it('by SMS: four boxes, the first one focused, and nothing sent on opening', async () => {
    await openOtp();
    // Comparing the labelled inputs with boxes() shows that every box carries its label and that
    // the labels run in the order of the boxes.
    expect(screen.getAllByLabelText(/^Digit \d of 4$/)).toEqual(boxes());
    expect(screen.getByText('We sent a 4-digit code to +91 ••••••6780')).toBeInTheDocument();
    await waitFor(() => expect(document.activeElement).toBe(boxes()[0]));
    // On this route the code was requested by the screen before, so opening must not ask for
    // another one.
    expect(sent).toEqual([]);
  });

  it('through Firebase: six boxes', async () => {
    await openOtp(NEW_USER, 'firebase');
    expect(boxes()).toHaveLength(6);
    expect(screen.getByText('We sent a 6-digit code to +91 ••••••6780')).toBeInTheDocument();
  });

  it('moves on as digits are typed and back as they are deleted', async () => {
    await openOtp();
    const u = userEvent.setup();
    await u.type(boxes()[0], '1');
    expect(document.activeElement).toBe(boxes()[1]);
    await u.type(boxes()[1], '2');
    expect(document.activeElement).toBe(boxes()[2]);
    // The second box still holds its 2, so one backspace both empties it and moves the focus back;
    // the 1 in the first box is left for the next step.
    await u.type(boxes()[1], '{backspace}');
    expect(document.activeElement).toBe(boxes()[0]);
    await u.type(boxes()[0], '{backspace}');
    // There is no box before the first one, so the focus stays where it is.
    expect(document.activeElement).toBe(boxes()[0]);
    expect(values()).toBe('');
    expect(sent).toEqual([]);
  });

  it('asks for the whole code and sends nothing while a box is empty', async () => {
    await openOtp();
    await typeCode('123');
    await userEvent.setup().click(screen.getByText('Verify Code'));
    expect(screen.getByText('Please enter the complete 4-digit code.')).toBeInTheDocument();
    // The last box filled while an earlier one is empty gives the same message.
    await userEvent.setup().type(boxes()[1], '{backspace}');
    // The boxes now hold 1, nothing, 3 and 4. Filling the last box triggers the check, and it has
    // to notice the gap instead of sending "134".
    await userEvent.setup().type(boxes()[3], '4');
    expect(screen.getByText('Please enter the complete 4-digit code.')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });
});

describe('by SMS', () => {
  it("the last digit checks the code and MPIN setting takes this screen's place", async () => {
    // Calls the backend directly, as the number screen would, so that the number is known there
    // and has a code to check. This call is recorded too, which is why the assertions below look
    // at the last request.
    await ApiService.instance.checkUser(NEW_USER);
    await openScreen(() => <MobileInputScreen />);
    // Opened above the number screen so that there is something to go back to once MPIN setting
    // has taken its place.
    void appNavigator.push(() => (
      <OtpVerificationScreen mobile={NEW_USER} purpose="set_mpin" otpProvider="sms" />
    ));
    await expectTop('OtpVerificationScreen');
    await typeCode('1234');
    await expectTop('SetMpinScreen');
    expect(sent.at(-1)).toEqual({ path: 'auth/verify-otp', body: { mobile_no: NEW_USER, otp: '1234' } });
    expect(screen.getByText('Create 4-Digit MPIN')).toBeInTheDocument();
    // Back from MPIN setting skips the code screen.
    expect(appNavigator.depth).toBe(2);
    // Had the code screen stayed in the stack, the depth would be 3 and this tap would land on it
    // instead of the number screen.
    fireEvent.click(topScreen()!.querySelector('ion-button.auth-back')!);
    await expectTop('MobileInputScreen');
    expect(appNavigator.depth).toBe(1);
  });

  it("a pasted code or the keyboard's one-time-code suggestion fills every box and is checked", async () => {
    await ApiService.instance.checkUser(NEW_USER);
    await openOtp();
    expect(boxes()[0]).toHaveAttribute('autocomplete', 'one-time-code');
    // One change event carries the whole text, as a paste or a keyboard suggestion does. Typing
    // would deliver it one character at a time and test a different path.
    fireEvent.change(boxes()[0], { target: { value: '1234' } });
    await expectTop('SetMpinScreen');
    expect(sent.at(-1)?.body).toEqual({ mobile_no: NEW_USER, otp: '1234' });
  });

  // The columns are the box, the digit it already holds, the pasted text and the code sent. A text
  // at least as long as the code fills from the first box, so 123456 in the second box gives 1234.
  // From 71234 the held 7 is dropped first. The short text 12 stays where it was pasted and sends
  // nothing, hence null.
  it.each([
    ['a longer text into the second box', 1, '', '123456', '1234'],
    ['a code beside the digit a box held', 0, '7', '71234', '1234'],
    ['two digits into the second box', 1, '', '12', null],
  ])('a paste of %s fills the boxes from where it belongs', async (_case, box, held, pasted, submitted) => {
    await ApiService.instance.checkUser(NEW_USER);
    await openOtp();
    // The held digit goes in first because a browser reports it together with the pasted text as
    // one value, here 71234.
    if (held !== '') fireEvent.change(boxes()[box], { target: { value: held } });
    fireEvent.change(boxes()[box], { target: { value: pasted } });
    if (submitted === null) {
      // The joined text alone would also fit boxes one and two. The 1 in the second box and the
      // focus on the fourth place the digits in boxes two and three.
      expect(values()).toBe('12');
      expect(boxes()[1].value).toBe('1');
      expect(boxes().indexOf(document.activeElement as HTMLInputElement)).toBe(3);
      // The only request is the one this case made itself; the half-filled row was not sent.
      expect(paths()).toEqual(['auth/check-user']);
      return;
    }
    await expectTop('SetMpinScreen');
    expect(sent.at(-1)?.body).toEqual({ mobile_no: NEW_USER, otp: submitted });
  });

  it("a wrong code shows the backend's refusal and keeps the digits", async () => {
    await ApiService.instance.checkUser(NEW_USER);
    await openOtp();
    await typeCode('9999');
    expect(await screen.findByText('The OTP you entered is incorrect.')).toBeInTheDocument();
    // Unlike the MPIN dots, the code stays in its boxes after a refusal, so a single wrong digit
    // can be corrected.
    expect(values()).toBe('9999');
    expect(topScreen()?.querySelector('[data-screen]')).toHaveAttribute(
      'data-screen',
      'OtpVerificationScreen',
    );
  });

  it.each([
    [
      'a refusal without a message',
      () => answer('auth/verify-otp', 400, { success: false }),
      'Invalid OTP code. Please try again.',
    ],
    [
      'a 401',
      () => answer('auth/verify-otp', 401, { success: false, message: 'Code expired' }),
      'Code expired',
    ],
    [
      'a lost connection',
      () => cutOff('auth/verify-otp'),
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'a reply that is not JSON',
      () => answer('auth/verify-otp', 200, 'oops'),
      'Verification failed. Please check network connection.',
    ],
  ])('%s shows its text and stays', async (_case, arrange, text) => {
    // If the 401 row were taken for an ended session, this handler would move the route to /login
    // and the route check below would fail.
    ApiService.onSessionExpired = () => void appNavigator.replaceAll('/login');
    arrange();
    await openOtp();
    await typeCode('1234');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(appNavigator.currentRoute).toBe('/under-test');
    expect(values()).toBe('1234');
  });

  it('offers "Resend OTP" only after 30 seconds and counts again after a resend', async () => {
    // Has to come before the screen opens, or the countdown would start on the real setInterval
    // and could not be driven.
    const clock = countdownClock();
    await openOtp();
    await clock.started();
    expect(screen.getByText('Resend in 30s')).toBeInTheDocument();
    // 30 − 29 leaves 1, the last second in which the link must still be missing; the next tick
    // brings it.
    clock.pass(29);
    expect(screen.getByText('Resend in 1s')).toBeInTheDocument();
    expect(screen.queryByText('Resend OTP')).toBeNull();
    clock.pass(1);
    fireEvent.click(buttonOf('Resend OTP'));
    // The counter back at 30 shows that the resend started a new countdown.
    expect(await screen.findByText('Resend in 30s')).toBeInTheDocument();
    expect(paths()).toEqual(['auth/send-otp']);
    expect(toastText()).toBe('OTP sent to your mobile number.');
    expect(document.querySelector('ion-toast')).toHaveAttribute('data-tone', 'brand');
  });

  it('a refused resend shows why and leaves the link', async () => {
    const clock = countdownClock();
    answer('auth/send-otp', 429, { success: false });
    await openOtp();
    await clock.started();
    clock.pass(30);
    fireEvent.click(buttonOf('Resend OTP'));
    expect(
      await screen.findByText('Too many attempts. Please wait a moment and try again.'),
    ).toBeInTheDocument();
    // The countdown does not start again after a refusal, so the user can try once more without
    // waiting.
    expect(screen.getByText('Resend OTP')).toBeInTheDocument();
  });

  it('a resend without a connection says so', async () => {
    const clock = countdownClock();
    cutOff('auth/send-otp');
    await openOtp();
    await clock.started();
    clock.pass(30);
    fireEvent.click(buttonOf('Resend OTP'));
    expect(
      await screen.findByText('Could not reach the server. Please check your internet connection.'),
    ).toBeInTheDocument();
  });
});

describe('through Firebase', () => {
  // The test backend refuses this call unless told otherwise, which the refusal case further down
  // relies on, so cases that should succeed arrange the reply first.
  const verified = (token = 'vt-firebase') =>
    answer('auth/verify-firebase', 200, { success: true, verification_token: token, message: 'Verified' });

  it('a build without Firebase says so and sends nothing at all', async () => {
    fake().phoneAuth.configured = false;
    await openOtp(NEW_USER, 'firebase');
    expect(
      await screen.findByText('Phone verification is not available in this app build.'),
    ).toBeInTheDocument();
    // Both lists are checked: no code is requested from Firebase, and the screen does not quietly
    // fall back to the backend's SMS route.
    expect(fake().phoneAuth.requests).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('sends the code to +91 and the number, and waits for it before a typed code counts', async () => {
    await openOtp(NEW_USER, 'firebase');
    await waitFor(() => expect(fake().phoneAuth.requests).toHaveLength(1));
    // A first request has no resend token yet, so it is null. Only the listed fields are compared;
    // the request may hold others.
    expect(fake().phoneAuth.requests[0]).toMatchObject({
      phoneNumber: '+919123456780',
      resendToken: null,
      autoRetrievalTimeoutSeconds: 60,
    });
    // All six digits are in, but Firebase has not yet reported a code as sent, so there is no
    // verification id to pair them with.
    await typeCode('123456');
    expect(screen.getByText('Please wait for the SMS, then enter the code.')).toBeInTheDocument();
    expect(fake().phoneAuth.signIns).toEqual([]);
  });

  it('a typed code signs in to Firebase, proves the number to the backend and signs out again', async () => {
    verified();
    await openOtp(NEW_USER, 'firebase', 'reset_mpin');
    await waitFor(() => expect(fake().phoneAuth.requests).toHaveLength(1));
    // The fake calls straight into the screen, so act is needed for its state updates to be
    // applied before typing starts. The id given here must come back in the sign-in below.
    act(() => fake().phoneAuth.sendCode('vid-1'));
    await typeCode('123456');
    await expectTop('SetMpinScreen');
    expect(fake().phoneAuth.signIns).toEqual([{ kind: 'code', verificationId: 'vid-1', code: '123456' }]);
    // The complete list is compared, so this also shows that neither auth/send-otp nor
    // auth/verify-otp is called on this route.
    expect(sent).toEqual([
      { path: 'auth/verify-firebase', body: { mobile_no: NEW_USER, id_token: 'fake-firebase-id-token' } },
    ]);
    // The Firebase session serves only to obtain the ID token and must not outlive the check.
    expect(fake().phoneAuth.signOuts).toBe(1);
    // The heading differs from "Create 4-Digit MPIN" in the SMS case, which shows that the purpose
    // is handed on to MPIN setting.
    expect(screen.getByText('Set New 4-Digit MPIN')).toBeInTheDocument();
  });

  it('the code the phone read by itself fills the boxes and goes on without a tap', async () => {
    verified();
    await openOtp(NEW_USER, 'firebase');
    await waitFor(() => expect(fake().phoneAuth.requests).toHaveLength(1));
    act(() => fake().phoneAuth.complete('654321'));
    // Read straight after act, while the code screen is still on top; once MPIN setting replaces
    // it these boxes are gone.
    expect(values()).toBe('654321');
    await expectTop('SetMpinScreen');
    expect(fake().phoneAuth.signIns).toEqual([{ kind: 'completed', smsCode: '654321' }]);
  });

  it('a completed verification without a code leaves the boxes and still signs in', async () => {
    verified();
    await openOtp(NEW_USER, 'firebase');
    await waitFor(() => expect(fake().phoneAuth.requests).toHaveLength(1));
    // Verification can finish without a readable SMS. The boxes then have nothing to show, but the
    // sign-in must go ahead all the same.
    act(() => fake().phoneAuth.complete(null));
    expect(values()).toBe('');
    await expectTop('SetMpinScreen');
  });

  it("runs one sign-in at a time: the phone's own code and a typed one do not both go", async () => {
    verified();
    // Only a placeholder so that the variable has a value; the promise's executor runs at once and
    // puts the real resolve in its place.
    let open: () => void = () => undefined;
    // Holds the first sign-in open, so that the phone's own code arrives while it is still
    // running.
    fake().phoneAuth.signInGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    await openOtp(NEW_USER, 'firebase');
    await waitFor(() => expect(fake().phoneAuth.requests).toHaveLength(1));
    act(() => fake().phoneAuth.sendCode('vid-1'));
    await typeCode('123456');
    act(() => fake().phoneAuth.complete('123456'));
    // The async form of act lets the steps that follow the opened gate finish before the
    // assertions go on.
    await act(async () => open());
    await expectTop('SetMpinScreen');
    // The second attempt has to be dropped, not queued: one sign-in and one backend call remain.
    expect(fake().phoneAuth.signIns).toHaveLength(1);
    expect(paths()).toEqual(['auth/verify-firebase']);
  });

  it.each([
    ['invalid-verification-code', 'Wrong code. Please check the SMS and try again.'],
    ['session-expired', 'This code has expired. Tap "Resend OTP".'],
    ['code-expired', 'This code has expired. Tap "Resend OTP".'],
    ['too-many-requests', 'Too many attempts. Please try again after some time.'],
    ['quota-exceeded', 'Too many attempts. Please try again after some time.'],
    ['invalid-phone-number', 'This mobile number is not valid.'],
    ['network-request-failed', 'No internet connection. Please try again.'],
    ['internal-error', 'Verification failed. Please try again.'],
  ])('Firebase failing with %s shows its text', async (code, text) => {
    await openOtp(NEW_USER, 'firebase');
    await waitFor(() => expect(fake().phoneAuth.requests).toHaveLength(1));
    // Reported through the running request before any code is typed, so the text must appear
    // without a tap on the button.
    act(() => fake().phoneAuth.fail(code));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('an expired session at sign-in shows the expiry text and signs nothing in', async () => {
    // Here the sign-in itself fails, not the request. The text has to match the one for the same
    // error reported by the request.
    fake().phoneAuth.signInError = new PhoneAuthError('session-expired');
    await openOtp(NEW_USER, 'firebase');
    await waitFor(() => expect(fake().phoneAuth.requests).toHaveLength(1));
    act(() => fake().phoneAuth.sendCode('vid-1'));
    await typeCode('123456');
    expect(await screen.findByText('This code has expired. Tap "Resend OTP".')).toBeInTheDocument();
    expect(sent).toEqual([]);
    // The button must be usable again after the failure; a busy state left on would block every
    // further try.
    expect(buttonOf('Verify Code')).not.toHaveAttribute('disabled');
  });

  // The first row arranges nothing because refusing the token is what the test backend does by
  // default. In all three rows the Firebase sign-in has already succeeded when the failure comes.
  it.each([
    [
      'the backend refuses the token',
      () => undefined,
      'Phone verification through Firebase is not set up on this server.',
    ],
    [
      'a lost connection',
      () => cutOff('auth/verify-firebase'),
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'Firebase gives no ID token',
      () => (fake().phoneAuth.idToken = null),
      'Verification failed. Please check network connection.',
    ],
  ])('%s: its text, and Firebase is signed out again', async (_case, arrange, text) => {
    arrange();
    await openOtp(NEW_USER, 'firebase');
    await waitFor(() => expect(fake().phoneAuth.requests).toHaveLength(1));
    act(() => fake().phoneAuth.sendCode('vid-1'));
    await typeCode('123456');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Signing out has to happen on the failing paths too, including the one where no ID token was
    // given and the backend was never asked.
    expect(fake().phoneAuth.signOuts).toBe(1);
    expect(fake().phoneAuth.signedIn).toBe(false);
  });

  it('a request Firebase does not take says the code could not be sent', async () => {
    // The request is turned down before any code is sent, so the text speaks of sending and not of
    // verifying.
    fake().phoneAuth.requestError = new PhoneAuthError('app-not-authorized');
    await openOtp(NEW_USER, 'firebase');
    expect(await screen.findByText('Could not send the code. Please try again.')).toBeInTheDocument();
  });

  it('a resend empties the boxes and asks Firebase again with its resend token', async () => {
    const clock = countdownClock();
    await openOtp(NEW_USER, 'firebase');
    await clock.started();
    await waitFor(() => expect(fake().phoneAuth.requests).toHaveLength(1));
    // The 42 comes with the sent code and has to be kept by the screen until a resend, where the
    // second request must carry it.
    act(() => fake().phoneAuth.sendCode('vid-1', 42));
    // Two of six digits: enough to see that a resend empties the boxes, too few to start a check.
    await typeCode('12');
    clock.pass(30);
    fireEvent.click(buttonOf('Resend OTP'));
    await waitFor(() => expect(fake().phoneAuth.requests).toHaveLength(2));
    expect(fake().phoneAuth.requests[1].resendToken).toBe(42);
    // The first request has to be let go, or its late events could still reach the screen beside
    // those of the second.
    expect(fake().phoneAuth.requests[0].disposed).toBe(true);
    expect(values()).toBe('');
    expect(screen.getByText('Resend in 30s')).toBeInTheDocument();
  });

  it('closing the screen stops listening to Firebase', async () => {
    // The number screen is opened first because pop needs a screen underneath to return to.
    await openScreen(() => <MobileInputScreen />);
    void appNavigator.push(() => (
      <OtpVerificationScreen mobile={NEW_USER} purpose="set_mpin" otpProvider="firebase" />
    ));
    await waitFor(() => expect(fake().phoneAuth.requests).toHaveLength(1));
    await appNavigator.pop();
    await expectTop('MobileInputScreen');
    // Awaited because the closed screen may be taken down a moment after the one below is back on
    // top.
    await waitFor(() => expect(fake().phoneAuth.requests[0].disposed).toBe(true));
  });
});

describe('in Hindi', () => {
  it('fills the translated template with the length and the masked number', async () => {
    // Set before the screen opens, overriding the English that beforeEach chose.
    appLang.resetForTests(LanguageMode.hindi);
    await openOtp();
    // The Hindi sentence names the number before the length and the English one after it, so each
    // value has to find its own place in the template whatever the order.
    expect(screen.getByText('हमने +91 ••••••6780 पर 4 अंकों का कोड भेजा है')).toBeInTheDocument();
    expect(screen.getByText('30 सेकंड में दोबारा भेजें')).toBeInTheDocument();
  });
});
