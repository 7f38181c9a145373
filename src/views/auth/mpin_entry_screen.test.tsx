/*
 * Drives MpinEntryScreen through its keypad and its "Forgot MPIN" link, then checks the route, the
 * dots, the message or toast, the secure store and the requests that went out. The sent list is
 * renewed before each case, and a case that needs a special reply arranges it with answer, cutOff
 * or holdReply before the tap that triggers the call. openMpin puts the screen up and tap presses
 * digit keys one after another. Outcomes of a request arrive later, so they are awaited before the
 * plain assertions that follow them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TOKEN_KEY } from '../../platform/preference_keys';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { MpinEntryScreen } from './mpin_entry_screen';
import {
  answer,
  cutOff,
  expectTop,
  fake,
  holdReply,
  openScreen,
  startSignInTest,
  toastText,
  type Sent,
} from '../../testing/sign_in_harness';
import { loadMainNavigation } from '../home/main_route';

let sent: Sent[];
const user = () => userEvent.setup();

// Signing in ends on the main navigation, a chunk of its own: fetched once before the cases, its
// first load does not eat into a case's waits (or outlast a toast the case reads).
beforeAll(async () => {
  // The result is not used, only the finished import. The 60-second limit belongs to this hook
  // alone and leaves the cases on their usual limit.
  await loadMainNavigation();
}, 60_000);

beforeEach(() => {
  sent = startSignInTest();
  // The cases find elements by their English text, so the language is pinned here; the Hindi case
  // overrides it before opening the screen.
  appLang.resetForTests(LanguageMode.english);
});

/**
 * Clicks one key per character, so '123' presses 1, 2 and 3. Only digits work here: the other two
 * keys are named by their labels, "Clear" and "Delete last digit", and are clicked directly.
 */
async function tap(keys: string) {
  const u = user();
  for (const key of keys) await u.click(screen.getByRole('button', { name: key }));
}

/**
 * Looked up afresh on every use, because a new shake number remounts the row and an element kept
 * from before would no longer be in the document.
 */
const dots = () => screen.getByTestId('mpin-dots');

async function openMpin(mobile = '9876543210', userName = 'Rahul Sharma') {
  await openScreen(() => <MpinEntryScreen mobile={mobile} userName={userName} />);
  await expectTop('MpinEntryScreen');
}

describe('MPIN entry', () => {
  it('greets by name, or as "Resident" when the backend gave none', async () => {
    await openMpin('9876543210', '');
    expect(screen.getByText('Welcome back, Resident')).toBeInTheDocument();
  });

  it('signs in on the fourth digit, saves the session and leaves nothing behind', async () => {
    await openMpin();
    await tap('123');
    // Three digits must not reach the backend; the screen submits only when the entry is four
    // long.
    expect(sent.filter((r) => r.path === 'auth/verify-mpin')).toHaveLength(0);
    await tap('4');
    await expectTop('MainNavigationScreen');
    expect(appNavigator.currentRoute).toBe('/home');
    // A depth of 1 shows that the stack was replaced, so going back cannot return to MPIN entry.
    expect(appNavigator.depth).toBe(1);
    // The screen never writes the token itself. It must already be stored by the time home opens,
    // which makes this a check on the sign-in call as well.
    expect(fake().secureStore.values.get(TOKEN_KEY)).toMatch(/^demo\./);
    expect(sent.find((r) => r.path === 'auth/verify-mpin')?.body).toEqual({
      mobile_no: '9876543210',
      mpin: '1234',
    });
  });

  it('a wrong MPIN (a 401 of the backend) shakes, shows its message and stays here', async () => {
    // A 401 of a sign-in call is a refusal, not an ended session: nothing leads back to the number.
    ApiService.onSessionExpired = () => void appNavigator.replaceAll('/login');
    await openMpin();
    await tap('9999');
    expect(await screen.findByText('Incorrect MPIN.')).toBeInTheDocument();
    expect(dots()).toHaveClass('auth-dots--shake');
    // The entry is emptied after a refusal, so the next digit counts as the first one, as the end
    // of this case shows.
    expect(dots()).toHaveAttribute('data-filled', '0');
    expect(appNavigator.currentRoute).toBe('/under-test');
    expect(fake().secureStore.values.size).toBe(0);
    // The next digit starts a new entry and clears the message.
    await tap('1');
    expect(screen.queryByText('Incorrect MPIN.')).toBeNull();
    expect(dots()).toHaveAttribute('data-filled', '1');
  });

  it("five wrong MPINs lock the number with the backend's 429", async () => {
    await openMpin();
    for (let i = 0; i < 4; i += 1) {
      await tap('0000');
      // The first digit of each round clears the old message, so this waits for a new refusal
      // instead of finding the previous one. It also makes sure the keypad takes presses again
      // before the next round.
      await screen.findByText('Incorrect MPIN.');
    }
    await tap('0000');
    expect(
      await screen.findByText('Too many wrong attempts. Please reset your MPIN with OTP.'),
    ).toBeInTheDocument();
    // Locked: even the right MPIN is refused now.
    await tap('1234');
    // The lock text is the same as before, so the count is what proves the attempt went out: four
    // wrong ones, the fifth that locks and the right one make 6.
    await waitFor(() => expect(sent.filter((r) => r.path === 'auth/verify-mpin')).toHaveLength(6));
    expect(
      await screen.findByText('Too many wrong attempts. Please reset your MPIN with OTP.'),
    ).toBeInTheDocument();
    expect(appNavigator.currentRoute).toBe('/under-test');
  });

  // The last column tells refusals, which shake the dots, from replies that were accepted without
  // a token or could not be read, which do not. The fallback text differs between the two groups
  // as well.
  it.each([
    ['a refusal without a message', 401, { success: false }, 'Incorrect MPIN. Please try again.', true],
    [
      '"success" false with HTTP 200',
      200,
      { success: false, message: 'MPIN blocked by admin' },
      'MPIN blocked by admin',
      true,
    ],
    ['a reply without "success"', 200, { token: 'x' }, 'Incorrect MPIN. Please try again.', true],
    ['a 429 without a message', 429, {}, 'Too many attempts. Please wait a moment and try again.', true],
    [
      'success without a token',
      200,
      { success: true, message: 'ok' },
      'Something went wrong. Please try again.',
      false,
    ],
    [
      'a reply that is not JSON',
      200,
      '<html>proxy</html>',
      'Connection failed. Please check your network.',
      false,
    ],
  ])('%s shows what it should and saves nothing', async (_case, status, body, text, shakes) => {
    answer('auth/verify-mpin', status, body);
    await openMpin();
    await tap('1234');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(dots().classList.contains('auth-dots--shake')).toBe(shakes);
    // Both ways of failing empty the entry, whether or not the dots shake.
    expect(dots()).toHaveAttribute('data-filled', '0');
    expect(fake().secureStore.values.size).toBe(0);
    expect(appNavigator.currentRoute).toBe('/under-test');
  });

  it('a lost connection shows the network text without a shake', async () => {
    cutOff('auth/verify-mpin');
    await openMpin();
    await tap('1234');
    expect(
      await screen.findByText('Could not reach the server. Please check your internet connection.'),
    ).toBeInTheDocument();
    expect(dots()).not.toHaveClass('auth-dots--shake');
  });

  it('ignores every key while the MPIN is being checked', async () => {
    // The request goes out but its reply is held until release is called, which keeps the screen
    // busy for as long as the case needs.
    const release = holdReply('auth/verify-mpin');
    await openMpin();
    await tap('1234');
    // Waiting for the request to be recorded makes sure that the clicks below fall inside the
    // check and not before it.
    await waitFor(() => expect(sent.filter((r) => r.path === 'auth/verify-mpin')).toHaveLength(1));
    // The keypad's buttons are only marked with aria-disabled, so these clicks do reach the
    // handlers; it is the busy ref that has to drop them.
    await tap('5');
    await user().click(screen.getByRole('button', { name: 'Clear' }));
    await user().click(screen.getByRole('button', { name: 'Delete last digit' }));
    await user().click(screen.getByText('Forgot MPIN? Verify via OTP'));
    // Four dots rule out both keys: a backspace that got through would leave 3, a clear would
    // leave 0.
    expect(dots()).toHaveAttribute('data-filled', '4');
    act(release);
    // The held reply said success without a token.
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    // A single path also shows that the tap on "Forgot MPIN" asked for no code.
    expect(sent.map((r) => r.path)).toEqual(['auth/verify-mpin']);
  });

  it('backspace takes one digit, "C" empties the entry and clears the message', async () => {
    await openMpin();
    // Backspace on an empty entry must do nothing and must not take the count below zero.
    await user().click(screen.getByRole('button', { name: 'Delete last digit' }));
    expect(dots()).toHaveAttribute('data-filled', '0');
    await tap('12');
    await user().click(screen.getByRole('button', { name: 'Delete last digit' }));
    expect(dots()).toHaveAttribute('data-filled', '1');
    // One digit is left from before, so these three complete the entry as 1999, which is submitted
    // and refused.
    await tap('999');
    await screen.findByText('Incorrect MPIN.');
    await tap('1');
    await user().click(screen.getByRole('button', { name: 'Clear' }));
    expect(dots()).toHaveAttribute('data-filled', '0');
    expect(screen.queryByText('Incorrect MPIN.')).toBeNull();
  });
});

describe('Forgot MPIN', () => {
  it('asks for a code and opens code verification for a reset above this screen', async () => {
    await openMpin();
    await user().click(screen.getByText('Forgot MPIN? Verify via OTP'));
    await expectTop('OtpVerificationScreen');
    expect(sent.map((r) => r.path)).toEqual(['auth/send-otp']);
    expect(toastText()).toBe('OTP sent to your mobile number.');
    expect(document.querySelector('ion-toast')).toHaveAttribute('data-tone', 'brand');
    // Two screens deep means the code screen was pushed above this one, which is still there to go
    // back to.
    expect(appNavigator.depth).toBe(2);
    expect(screen.getAllByLabelText(/^Digit \d of 4$/)).toHaveLength(4);
  });

  it.each([
    ['a reply naming Firebase', { success: true, otp_provider: 'firebase' }, 6, 'Verification code sent.'],
    ['a reply without a provider', { success: true }, 4, 'Verification code sent.'],
  ])('%s opens the matching code boxes', async (_case, body, boxes, toast) => {
    // The Firebase row opens a screen that asks phone sign-in for a code straight away, so it has
    // to be configured for the row to follow the ordinary path.
    fake().phoneAuth.configured = true;
    answer('auth/send-otp', 200, body);
    await openMpin();
    await user().click(screen.getByText('Forgot MPIN? Verify via OTP'));
    await expectTop('OtpVerificationScreen');
    // The backslash is doubled because the pattern is built from a template string: with 6 boxes
    // it becomes ^Digit \d of 6$.
    expect(screen.getAllByLabelText(new RegExp(`^Digit \\d of ${boxes}$`))).toHaveLength(boxes);
    // Neither reply carries a message, so both rows show the screen's own fallback text.
    expect(toastText()).toBe(toast);
  });

  it.each([
    [
      'a refusal with a message',
      () => answer('auth/send-otp', 404, { success: false, message: 'Unknown number' }),
      'Unknown number',
    ],
    ['a refusal without one', () => answer('auth/send-otp', 400, { success: false }), 'Failed to send OTP.'],
    [
      'a lost connection',
      () => cutOff('auth/send-otp'),
      'Could not reach the server. Please check your internet connection.',
    ],
  ])('%s shows a red snack bar and stays here', async (_case, arrange, text) => {
    // The table is built before any beforeEach has run, so its rows hold functions, and the reply
    // is arranged only here, after the case's fresh start.
    arrange();
    await openMpin();
    await user().click(screen.getByText('Forgot MPIN? Verify via OTP'));
    await waitFor(() => expect(toastText()).toBe(text));
    expect(document.querySelector('ion-toast')).toHaveClass('qv-toast--error');
    expect(appNavigator.depth).toBe(1);
  });
});

describe('in Hindi', () => {
  it('the greeting template is translated and the filled-in word is not', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    await openMpin('9876543210', '');
    expect(screen.getByText('फिर से स्वागत है, Resident')).toBeInTheDocument();
    expect(screen.getByText('MPIN भूल गए? OTP से सत्यापित करें')).toBeInTheDocument();
  });
});
