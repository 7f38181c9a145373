import { http } from 'msw';
import { DEMO_OTP, db, userByMobile, userJson } from '../db';
import { API, invalid, issueToken, ok, readBody, refuse, sessionUser, unauthenticated } from '../http';

const MOBILE = /^[6-9]\d{9}$/;
const MPIN = /^\d{4}$/;
const MAX_MPIN_FAILURES = 5;

interface CodeState {
  /** Numbers with a one-time code sent and not yet used. */
  sent: Set<string>;
  /** Proofs handed out by "verify-otp", each good for one MPIN setting, by the number proven. */
  verificationTokens: Map<string, string>;
}

// Kept beside the seeded users, so that starting the demo over (a new users list) forgets them too.
const codeStates = new WeakMap<object, CodeState>();

function codes(): CodeState {
  let state = codeStates.get(db.users);
  if (!state) {
    state = { sent: new Set(), verificationTokens: new Map() };
    codeStates.set(db.users, state);
  }
  return state;
}

/**
 * How the demo proves a number: by its own SMS code (always 1234), or through Firebase when the page
 * was opened with "?otp_provider=firebase", to show that way; a build without Firebase then says it
 * cannot verify. Real backends choose the provider themselves.
 */
function otpProvider(): 'sms' | 'firebase' {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return new URLSearchParams(search).get('otp_provider') === 'firebase' ? 'firebase' : 'sms';
}

/** Sends the number its code, when the code goes by SMS; Firebase sends its own. */
function sendCode(mobile: string): { otp_provider: string; message?: string } {
  const provider = otpProvider();
  if (provider === 'firebase') return { otp_provider: provider };
  codes().sent.add(mobile);
  return { otp_provider: provider, message: 'OTP sent to your mobile number.' };
}

function mobileOf(body: Record<string, unknown>): string {
  return typeof body.mobile_no === 'string' ? body.mobile_no.trim() : '';
}

export const authHandlers = [
  http.post(`${API}/auth/check-user`, async ({ request }) => {
    const mobile = mobileOf(await readBody(request));
    if (!MOBILE.test(mobile)) return invalid('mobile_no', 'Please enter a valid 10-digit mobile number.');
    const user = userByMobile(mobile);
    if (!user) return refuse('This mobile number is not registered with any society.', 404);
    if (user.mpin) return ok({ has_mpin: true, user_name: user.name });
    // A number without an MPIN gets its code at once.
    return ok({ has_mpin: false, user_name: user.name, ...sendCode(mobile) });
  }),

  http.post(`${API}/auth/send-otp`, async ({ request }) => {
    const mobile = mobileOf(await readBody(request));
    if (!MOBILE.test(mobile)) return invalid('mobile_no', 'Please enter a valid 10-digit mobile number.');
    if (!userByMobile(mobile)) return refuse('This mobile number is not registered with any society.', 404);
    return ok(sendCode(mobile));
  }),

  http.post(`${API}/auth/verify-otp`, async ({ request }) => {
    const body = await readBody(request);
    const mobile = mobileOf(body);
    if (!userByMobile(mobile)) return refuse('This mobile number is not registered with any society.', 404);
    const state = codes();
    if (!state.sent.has(mobile))
      return refuse('No OTP was sent to this number. Please request a new one.', 400);
    if (body.otp !== DEMO_OTP) return invalid('otp', 'The OTP you entered is incorrect.');
    state.sent.delete(mobile);
    const token = `verify.${crypto.randomUUID()}`;
    state.verificationTokens.set(token, mobile);
    return ok({ verification_token: token, message: 'Mobile number verified.' });
  }),

  http.post(`${API}/auth/verify-firebase`, () =>
    refuse('Phone verification through Firebase is not set up on this server.', 400),
  ),

  http.post(`${API}/auth/verify-mpin`, async ({ request }) => {
    const body = await readBody(request);
    const mobile = mobileOf(body);
    const user = userByMobile(mobile);
    if (!user) return refuse('This mobile number is not registered with any society.', 404);
    if (!user.mpin) return refuse('MPIN is not set for this number. Please verify with OTP.', 400);
    const failures = db.mpinFailures.get(mobile) ?? 0;
    if (failures >= MAX_MPIN_FAILURES) {
      return refuse('Too many wrong attempts. Please reset your MPIN with OTP.', 429);
    }
    if (body.mpin !== user.mpin) {
      db.mpinFailures.set(mobile, failures + 1);
      // The wrong MPIN that uses up the last attempt already answers with the lock.
      if (failures + 1 >= MAX_MPIN_FAILURES) {
        return refuse('Too many wrong attempts. Please reset your MPIN with OTP.', 429);
      }
      return refuse('Incorrect MPIN.', 401);
    }
    db.mpinFailures.delete(mobile);
    return ok({ token: issueToken(user), user: userJson(user), message: 'Login successful.' });
  }),

  http.post(`${API}/auth/set-mpin`, async ({ request }) => {
    const body = await readBody(request);
    const mobile = mobileOf(body);
    const user = userByMobile(mobile);
    if (!user) return refuse('This mobile number is not registered with any society.', 404);
    const state = codes();
    const token = typeof body.verification_token === 'string' ? body.verification_token : null;
    // The proof is the token "verify-otp" gave for this number, or a code sent to it and not yet used.
    const byToken = token !== null && state.verificationTokens.get(token) === mobile;
    const byCode = !byToken && body.otp === DEMO_OTP && state.sent.has(mobile);
    if (!byToken && !byCode)
      return refuse('Your verification has expired. Please verify the OTP again.', 403);
    if (typeof body.mpin !== 'string' || !MPIN.test(body.mpin))
      return invalid('mpin', 'MPIN must be 4 digits.');
    if (body.mpin !== body.mpin_confirmation)
      return invalid('mpin_confirmation', 'The MPIN confirmation does not match.');
    if (byToken) state.verificationTokens.delete(token);
    else state.sent.delete(mobile);
    user.mpin = body.mpin;
    db.mpinFailures.delete(mobile);
    return ok({ token: issueToken(user), user: userJson(user), message: 'MPIN set successfully.' });
  }),

  http.get(`${API}/auth/me`, ({ request }) => {
    const user = sessionUser(request);
    return user ? ok({ user: userJson(user) }) : unauthenticated();
  }),

  http.post(`${API}/auth/switch-society`, async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const { society_id: societyId } = await readBody(request);
    if (!user.memberships.some((m) => m.societyId === societyId)) {
      return refuse('You are not a member of this society.', 403);
    }
    user.activeSociety = societyId as number;
    return ok({ user: userJson(user), message: 'Society switched.' });
  }),
];
