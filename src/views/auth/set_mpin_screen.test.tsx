/*
 * Drives the MPIN screen through its keypad and checks what it shows, where the navigator ends up
 * and which requests reach the fake backend. A case usually opens the screen with openSetMpin,
 * types the first entry with enterFirst, which waits for step 2, and then taps the confirmation.
 * The requests are read from the shared sent list, which is renewed before each case together with
 * the language setting. Cases that need a real proof call provenToken first, as the demo backend
 * refuses a token it did not issue.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TOKEN_KEY } from '../../platform/preference_keys';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { MobileInputScreen } from './mobile_input_screen';
import { SetMpinScreen } from './set_mpin_screen';
import {
  answer,
  cutOff,
  expectTop,
  fake,
  holdReply,
  openScreen,
  startSignInTest,
  toastText,
  topScreen,
  type Sent,
} from '../../testing/sign_in_harness';
import { loadMainNavigation } from '../home/main_route';

let sent: Sent[];
const NEW_USER = '9123456780';

// Signing in ends on the main navigation, a chunk of its own: fetched once before the cases, its
// first load does not eat into a case's waits (or outlast a toast the case reads).
beforeAll(async () => {
  await loadMainNavigation();
}, 60_000);

beforeEach(() => {
  sent = startSignInTest();
  appLang.resetForTests(LanguageMode.english);
});

/**
 * A function, so that each use looks up the element afresh after the screen has redrawn.
 */
const dots = () => screen.getByTestId('mpin-dots');
/**
 * Gives '1' or '2' as text. It looks inside the top screen, so a page lying beneath it in the
 * stack cannot answer.
 */
const step = () => topScreen()?.querySelector('[data-screen="SetMpinScreen"]')?.getAttribute('data-step');
const back = () => fireEvent.click(topScreen()!.querySelector('ion-button.auth-back')!);

/**
 * Each character is the name of a keypad button, so "2580" means four separate clicks, each
 * awaited before the next.
 */
async function tap(keys: string) {
  const u = userEvent.setup();
  for (const key of keys) await u.click(screen.getByRole('button', { name: key }));
}

/** A number proven the way the code screen proves it, for the demo backend to accept. */
async function provenToken(mobile = NEW_USER): Promise<string> {
  // The code must be requested before it can be verified, and the mobile number must be the one
  // the screen is opened with, since the MPIN request sends both number and token.
  await ApiService.instance.sendOtp(mobile);
  const reply = await ApiService.instance.verifyOtp(mobile, '1234');
  // The record of these two calls comes a moment after their replies.
  await waitFor(() => expect(sent).toHaveLength(2));
  // Emptied in place, because the harness goes on recording into this same array. The cases can
  // then count from zero, with the MPIN request as the first entry.
  sent.length = 0;
  return reply.verification_token as string;
}

/**
 * Each case names just what differs from these defaults. The casts widen the types so that null or
 * a string can be passed for either proof.
 */
async function openSetMpin({
  otp = '1234' as string | null,
  verificationToken = null as string | null,
  isReset = false,
} = {}) {
  await openScreen(() => (
    <SetMpinScreen mobile={NEW_USER} otp={otp} verificationToken={verificationToken} isReset={isReset} />
  ));
  await expectTop('SetMpinScreen');
}

/**
 * Expects four digits, as step 2 is reached only after the fourth. Without the wait, the
 * confirmation digits would be tapped during the pause after the first entry and be lost.
 */
async function enterFirst(mpin: string) {
  await tap(mpin);
  await waitFor(() => expect(step()).toBe('2'));
}

describe('entering and confirming', () => {
  it('creates an MPIN: the backend opens the session and the app leaves nothing behind', async () => {
    const token = await provenToken();
    await openSetMpin({ verificationToken: token });
    expect(screen.getByText('Create 4-Digit MPIN')).toBeInTheDocument();
    expect(screen.getByText('Step 1 of 2')).toBeInTheDocument();
    await enterFirst('2580');
    expect(screen.getByText('Confirm Your 4-Digit MPIN')).toBeInTheDocument();
    expect(screen.getByText('Step 2 of 2: Re-enter PIN')).toBeInTheDocument();
    expect(dots()).toHaveAttribute('data-filled', '0');
    await tap('2580');
    await expectTop('MainNavigationScreen');
    expect(appNavigator.currentRoute).toBe('/home');
    // A depth of 1 shows that the whole stack was replaced, so there is no sign-in page to go back
    // to.
    expect(appNavigator.depth).toBe(1);
    expect(toastText()).toBe('MPIN created! Quick login enabled.');
    expect(document.querySelector('ion-toast')).toHaveAttribute('data-tone', 'success');
    // Filtered by path so that other requests do not disturb the comparison. Comparing the whole
    // list also proves that the MPIN was sent exactly once.
    expect(sent.filter((r) => r.path === 'auth/set-mpin')).toEqual([
      {
        path: 'auth/set-mpin',
        body: {
          mobile_no: NEW_USER,
          mpin: '2580',
          mpin_confirmation: '2580',
          verification_token: token,
          otp: '1234',
        },
      },
    ]);
    expect(fake().secureStore.values.get(TOKEN_KEY)).toMatch(/^demo\./);
    // The MPIN stays out of every store on the device.
    expect([...fake().preferences.values.values()].join(' ')).not.toContain('2580');
  });

  it('a reset says so in its title and when it is done', async () => {
    const token = await provenToken('9876543210');
    // Built here instead of through openSetMpin, which is tied to NEW_USER; token and screen must
    // share the number 9876543210.
    await openScreen(() => (
      <SetMpinScreen mobile="9876543210" otp={null} verificationToken={token} isReset />
    ));
    await expectTop('SetMpinScreen');
    expect(screen.getByText('Set New 4-Digit MPIN')).toBeInTheDocument();
    await enterFirst('4321');
    await tap('4321');
    await expectTop('MainNavigationScreen');
    expect(toastText()).toBe('MPIN reset successfully!');
    // Proven through Firebase: no code goes with it.
    expect(sent[0].body).toEqual({
      mobile_no: '9876543210',
      mpin: '4321',
      mpin_confirmation: '4321',
      verification_token: token,
    });
  });

  it('waits 200 ms after the fourth digit, and a fifth digit then counts for nothing', async () => {
    await openSetMpin();
    await tap('123');
    // The fourth and fifth taps in one go, well inside the 200 ms, whatever the machine's load.
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    // Read straight after the synchronous click, before the pause can end: all four dots are
    // filled while the step is still 1.
    expect(step()).toBe('1');
    expect(dots()).toHaveAttribute('data-filled', '4');
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    await waitFor(() => expect(step()).toBe('2'));
    // Had the 5 been carried over into the confirmation, one dot would be filled here.
    expect(dots()).toHaveAttribute('data-filled', '0');
  });

  it('two entries that differ shake and ask again, still confirming', async () => {
    await openSetMpin();
    await enterFirst('1234');
    // The same digits in another order, so a check that ignored their order would wrongly pass.
    await tap('1243');
    expect(screen.getByText('MPINs do not match! Please try again.')).toBeInTheDocument();
    expect(dots()).toHaveClass('auth-dots--shake');
    expect(dots()).toHaveAttribute('data-filled', '0');
    expect(step()).toBe('2');
    // The mismatch is settled on the device: no request is made.
    expect(sent).toEqual([]);
  });

  it('backspace on an empty confirmation returns to the first entry, all four digits kept', async () => {
    await openSetMpin();
    await enterFirst('1234');
    // One digit is typed so that the two deletions differ: the first removes the 9 and stays in
    // step 2, the second finds nothing to remove and goes back.
    await tap('9');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Delete last digit' }));
    expect(step()).toBe('2');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Delete last digit' }));
    expect(step()).toBe('1');
    expect(dots()).toHaveAttribute('data-filled', '4');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Clear' }));
    expect(dots()).toHaveAttribute('data-filled', '0');
  });

  it('the back arrow returns to the first entry in step 2 and closes the screen in step 1', async () => {
    await openScreen(() => <MobileInputScreen />);
    // Pushed on top of another screen, giving a depth of 2, so that closing has somewhere to
    // return to. The arrival is awaited through expectTop on the next step.
    void appNavigator.push(() => (
      <SetMpinScreen mobile={NEW_USER} otp="1234" verificationToken={null} isReset={false} />
    ));
    await expectTop('SetMpinScreen');
    await enterFirst('1234');
    await tap('5');
    back();
    expect(step()).toBe('1');
    // The first press of the arrow changed the step inside the screen and left the stack alone,
    // even with a digit already typed.
    expect(appNavigator.depth).toBe(2);
    back();
    await expectTop('MobileInputScreen');
    expect(appNavigator.depth).toBe(1);
  });
});

describe('refusals and failures', () => {
  // Each row holds a name, a function that prepares the reply, and the expected text. The first
  // row prepares nothing, because the demo backend itself refuses the stale token used below.
  it.each([
    [
      "an expired proof (the backend's 403)",
      () => undefined,
      'Your verification has expired. Please verify the OTP again.',
    ],
    [
      'a refusal without a message',
      () => answer('auth/set-mpin', 422, { success: false }),
      'Failed to set MPIN.',
    ],
    [
      'a 401',
      () => answer('auth/set-mpin', 401, { success: false, message: 'Token expired' }),
      'Token expired',
    ],
    [
      'success without a token',
      () => answer('auth/set-mpin', 200, { success: true }),
      'Something went wrong. Please try again.',
    ],
    [
      'a lost connection',
      () => cutOff('auth/set-mpin'),
      'Could not reach the server. Please check your internet connection.',
    ],
  ])('%s: its text, the confirmation emptied, the first entry kept', async (_case, arrange, text) => {
    // If the 401 row were treated as an ended session, this hook would lead to /login, and the
    // route check further down would fail.
    ApiService.onSessionExpired = () => void appNavigator.replaceAll('/login');
    arrange();
    await openSetMpin({ otp: null, verificationToken: 'verify.stale' });
    await enterFirst('1234');
    await tap('1234');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(step()).toBe('2');
    expect(dots()).toHaveAttribute('data-filled', '0');
    // No token may be stored after a failure, and that includes the reply that claims success but
    // brings none.
    expect(fake().secureStore.values.size).toBe(0);
    expect(appNavigator.currentRoute).toBe('/under-test');
    // The first entry still stands: the same four digits go again.
    await tap('1234');
    // The second attempt meets the same failure; what matters is that it was sent at all, and with
    // the first entry unchanged.
    await waitFor(() => expect(sent.filter((r) => r.path === 'auth/set-mpin')).toHaveLength(2));
    expect(sent[1].body.mpin).toBe('1234');
  });

  it('keys do nothing while the MPIN is being saved', async () => {
    const release = holdReply('auth/set-mpin', 400, { success: false, message: 'Held' });
    await openSetMpin();
    await enterFirst('1234');
    await tap('1234');
    // Once the request is recorded, the screen is known to be waiting for its reply, so the keys
    // below fall within the saving.
    await waitFor(() => expect(sent).toHaveLength(1));
    await tap('9');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Delete last digit' }));
    // Still four dots: a deletion that counted would leave three.
    expect(dots()).toHaveAttribute('data-filled', '4');
    // Wrapped in act so that the state changes set off by the reply are applied before the test
    // reads the page.
    act(() => release());
    expect(await screen.findByText('Held')).toBeInTheDocument();
    // Checked again after the reply, to show that the keys pressed meanwhile were not queued into
    // another request.
    expect(sent).toHaveLength(1);
  });
});
