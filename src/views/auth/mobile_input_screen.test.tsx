/*
 * Drives the mobile number screen as a user would, against a faked backend and preference store.
 * Most tests seed the store or set a reply first, then open the screen, type a number and tap
 * Continue. They check which screen is on top, what was sent, what was remembered and which
 * message shows. Replies and stored values have to be set before the step that reads them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REMEMBERED_MOBILE_KEY } from '../../platform/preference_keys';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { MobileInputScreen } from './mobile_input_screen';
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

/**
 * The requests recorded for the current test, replaced before each one, so a test can compare the
 * whole list and so prove that nothing else was sent.
 */
let sent: Sent[];

beforeEach(() => {
  sent = startSignInTest();
  // The language lives in a shared object, so it is put back each time; otherwise the Hindi test
  // could change what others read. The helpers below find the field and the button by their
  // English texts.
  appLang.resetForTests(LanguageMode.english);
});

/**
 * A function rather than a stored element, so each use looks the field up in the page as it is
 * now.
 */
const field = () => screen.getByLabelText('Mobile Number') as HTMLInputElement;

async function openMobile() {
  await openScreen(() => <MobileInputScreen />);
  await expectTop('MobileInputScreen');
}

/**
 * Clears first, so it can be called twice in one test or over a remembered number. It doesn't wait
 * for the outcome of the tap; callers wait for a screen or a message.
 */
async function enter(number: string) {
  const u = userEvent.setup();
  await u.clear(field());
  if (number !== '') await u.type(field(), number);
  await u.click(screen.getByText('Continue'));
}

describe('the number field', () => {
  // The first row types 12 digits with a plus and spaces, and the leading 91 goes. The second
  // types 11 Devanagari digits, which become Latin ones without the leading 0. Typing key by key
  // matters because the field must end up right after passing through every partial value.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['०९८७६५ ४३२१०', '9876543210'],
  ])('typed key by key, %j reads %j', async (typed, kept) => {
    await openMobile();
    await userEvent.setup().type(field(), typed);
    expect(field().value).toBe(kept);
  });

  // The number is stored before the screen opens, and the wait is there because reading the
  // preferences is asynchronous.
  it('shows the remembered number', async () => {
    await fake().preferences.setString(REMEMBERED_MOBILE_KEY, '9876543210');
    await openMobile();
    await waitFor(() => expect(field().value).toBe('9876543210'));
  });

  it('stays empty when the remembered text is empty', async () => {
    await fake().preferences.setString(REMEMBERED_MOBILE_KEY, '');
    await openMobile();
    expect(field().value).toBe('');
  });

  // Covers no digits and five digits. The empty list shows that the refusal happens on the device,
  // before any request.
  it.each(['', '98765'])('asks for ten digits and sends nothing for "%s"', async (typed) => {
    await openMobile();
    await enter(typed);
    expect(screen.getByText('Please enter a valid 10-digit mobile number')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // "{enter}" is user-event's notation for the Enter key; Continue is never tapped here.
  it("the keyboard's go key sends the number too", async () => {
    await openMobile();
    await userEvent.setup().type(field(), '9876543210{enter}');
    await expectTop('MpinEntryScreen');
  });
});

describe('after the check', () => {
  it('a number with an MPIN goes to MPIN entry, with the entry screen kept below', async () => {
    await openMobile();
    await enter('9876543210');
    await expectTop('MpinEntryScreen');
    expect(screen.getByText('Welcome back, Rahul Sharma')).toBeInTheDocument();
    // Depth 2 means MPIN entry was pushed over this screen instead of replacing it, which the way
    // back at the end depends on.
    expect(appNavigator.depth).toBe(2);
    expect(sent).toEqual([{ path: 'auth/check-user', body: { mobile_no: '9876543210' } }]);
    expect(fake().preferences.values.get(REMEMBERED_MOBILE_KEY)).toBe('9876543210');
    // Back from MPIN entry finds the number still there.
    fireEvent.click(topScreen()!.querySelector('ion-button.auth-back')!);
    // The back button is looked up within the top screen because the one below is kept as well.
    await expectTop('MobileInputScreen');
    expect(field().value).toBe('9876543210');
  });

  it('a number without an MPIN is remembered, told its code is on the way, and goes to the code screen', async () => {
    await openMobile();
    await enter('9123456780');
    await expectTop('OtpVerificationScreen');
    expect(toastText()).toBe('OTP sent to your mobile number.');
    // A step on its way: brand blue.
    expect(document.querySelector('ion-toast')).toHaveAttribute('data-tone', 'brand');
    expect(fake().preferences.values.get(REMEMBERED_MOBILE_KEY)).toBe('9123456780');
    // Four boxes is the count for a reply that names no provider; the provider table below covers
    // the other count.
    expect(screen.getAllByLabelText(/^Digit \d of 4$/)).toHaveLength(4);
    // The check itself sent the code: the code screen asks for none.
    expect(sent.map((r) => r.path)).toEqual(['auth/check-user']);
  });

  // Only the boolean true leads to MPIN entry. The text "true", the number 1 and a missing field
  // all go to the code screen.
  it.each([
    ['"has_mpin" as the text "true"', { success: true, has_mpin: 'true' }, 'OtpVerificationScreen'],
    ['"has_mpin" as the number 1', { success: true, has_mpin: 1 }, 'OtpVerificationScreen'],
    ['no "has_mpin"', { success: true }, 'OtpVerificationScreen'],
    ['"has_mpin" true', { success: true, has_mpin: true }, 'MpinEntryScreen'],
  ])('%s opens %s', async (_case, reply, next) => {
    answer('auth/check-user', 200, reply);
    await openMobile();
    await enter('9000000001');
    await expectTop(next);
  });

  it('a known user without a name is greeted as "Resident"', async () => {
    answer('auth/check-user', 200, { success: true, has_mpin: true });
    await openMobile();
    await enter('9000000001');
    await expectTop('MpinEntryScreen');
    expect(screen.getByText('Welcome back, Resident')).toBeInTheDocument();
  });

  // Each row's extra fields are spread over the same base reply. "firebase" gives 6 boxes and the
  // others 4, and a message in the reply takes the place of the default toast.
  it.each([
    ['no provider', {}, 4, 'OTP has been sent to your mobile.'],
    ['"sms"', { otp_provider: 'sms', message: 'Code sent' }, 4, 'Code sent'],
    ['"firebase"', { otp_provider: 'firebase' }, 6, 'OTP has been sent to your mobile.'],
  ])('a reply naming %s opens its code boxes', async (_case, extra, boxes, toast) => {
    answer('auth/check-user', 200, { success: true, has_mpin: false, ...extra });
    await openMobile();
    await enter('9000000001');
    await expectTop('OtpVerificationScreen');
    // The backslash is doubled because the pattern is built from a template string. The anchors
    // make "of 4" match the whole label.
    expect(screen.getAllByLabelText(new RegExp(`^Digit \\d of ${boxes}$`))).toHaveLength(boxes);
    expect(toastText()).toBe(toast);
  });
});

describe('refusals and failures', () => {
  // The first row arranges nothing, because the fake backend already answers this number with its
  // 404. The other rows replace the reply or cut the connection.
  it.each([
    [
      "an unknown number (the backend's 404)",
      () => undefined,
      'This mobile number is not registered with any society.',
    ],
    [
      '"success" false without a message',
      () => answer('auth/check-user', 200, { success: false }),
      'Mobile number not recognized.',
    ],
    [
      'a reply without "success"',
      () => answer('auth/check-user', 200, { has_mpin: true }),
      'Mobile number not recognized.',
    ],
    ['a 401', () => answer('auth/check-user', 401, { success: false, message: 'Blocked' }), 'Blocked'],
    [
      'a 500 without a message',
      () => answer('auth/check-user', 500, {}),
      'Something went wrong on our side. Please try again.',
    ],
    [
      'a lost connection',
      () => cutOff('auth/check-user'),
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'a reply that is not JSON',
      () => answer('auth/check-user', 200, '<html/>'),
      'Could not connect to server. Please check your network or server URL.',
    ],
  ])('%s shows its text and remembers nothing', async (_case, arrange, text) => {
    // Gives an expired session a visible effect. If the 401 row were taken as one, the route would
    // become "/login" and the check on "/under-test" would fail.
    ApiService.onSessionExpired = () => void appNavigator.replaceAll('/login');
    arrange();
    await openMobile();
    await enter('9000000001');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(fake().preferences.values.has(REMEMBERED_MOBILE_KEY)).toBe(false);
    expect(appNavigator.currentRoute).toBe('/under-test');
    // The number stays and Continue is enabled again, so the user can retry without typing it
    // anew.
    expect(field().value).toBe('9000000001');
    expect(buttonOf('Continue')).not.toHaveAttribute('disabled');
  });

  // Here the check itself succeeds and only storing the number fails. Depth 1 shows that the
  // screen doesn't move on in that case, and the message is the same one as for a reply that isn't
  // JSON.
  it('a preference store that fails counts as a failure to connect', async () => {
    vi.spyOn(fake().preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await openMobile();
    await enter('9876543210');
    expect(
      await screen.findByText('Could not connect to server. Please check your network or server URL.'),
    ).toBeInTheDocument();
    expect(appNavigator.depth).toBe(1);
  });

  // After "98" is refused, typing 7 makes it 987 and the message stays. The entry screen is kept
  // below MPIN entry, so the last check shows that the message was cleared rather than merely gone
  // with its screen.
  it('typing leaves the message; a valid number sent clears it', async () => {
    await openMobile();
    await enter('98');
    await userEvent.setup().type(field(), '7');
    expect(screen.getByText('Please enter a valid 10-digit mobile number')).toBeInTheDocument();
    await enter('9876543210');
    await expectTop('MpinEntryScreen');
    expect(screen.queryByText('Please enter a valid 10-digit mobile number')).toBeNull();
  });
});

describe('in Hindi', () => {
  // Uses Hindi labels to find the field and the button, since the English helpers don't match
  // here. The reply carries no message, so the toast is the app's own text and has to be
  // translated.
  it("shows the screen and the snack bar's own text in Hindi", async () => {
    appLang.resetForTests(LanguageMode.hindi);
    answer('auth/check-user', 200, { success: true, has_mpin: false });
    await openMobile();
    expect(screen.getByText('Quarvio में आपका स्वागत है')).toBeInTheDocument();
    await userEvent.setup().type(screen.getByLabelText('मोबाइल नंबर'), '9000000001');
    await userEvent.setup().click(screen.getByText('आगे बढ़ें'));
    await expectTop('OtpVerificationScreen');
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    expect(toastText()).toBe('आपके मोबाइल पर OTP भेज दिया गया है।');
  });
});
