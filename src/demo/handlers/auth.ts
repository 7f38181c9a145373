import { http, HttpResponse } from 'msw';
import { DEMO_OTP, db, userByMobile, userJson } from '../db';
import { API, invalid, issueToken, ok, readBody, refuse, sessionUser, unauthenticated } from '../http';

const MOBILE = /^[6-9]\d{9}$/;
const MPIN = /^\d{4}$/;
const MAX_MPIN_FAILURES = 5;

/** Codes proven by "verify-otp", good for one MPIN setting. */
const verificationTokens = new Map<string, string>();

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
    return ok({ has_mpin: false, user_name: user.name, otp_provider: 'sms', message: 'OTP sent to your mobile number.' });
  }),

  http.post(`${API}/auth/send-otp`, async ({ request }) => {
    const mobile = mobileOf(await readBody(request));
    if (!MOBILE.test(mobile)) return invalid('mobile_no', 'Please enter a valid 10-digit mobile number.');
    if (!userByMobile(mobile)) return refuse('This mobile number is not registered with any society.', 404);
    return ok({ otp_provider: 'sms', message: 'OTP sent to your mobile number.' });
  }),

  http.post(`${API}/auth/verify-otp`, async ({ request }) => {
    const body = await readBody(request);
    const mobile = mobileOf(body);
    if (!userByMobile(mobile)) return refuse('This mobile number is not registered with any society.', 404);
    if (body.otp !== DEMO_OTP) return invalid('otp', 'The OTP you entered is incorrect.');
    const token = `verify.${crypto.randomUUID()}`;
    verificationTokens.set(token, mobile);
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
    const proven =
      (typeof body.verification_token === 'string' && verificationTokens.get(body.verification_token) === mobile) ||
      body.otp === DEMO_OTP;
    if (!proven) return refuse('Your verification has expired. Please verify the OTP again.', 403);
    if (typeof body.mpin !== 'string' || !MPIN.test(body.mpin)) return invalid('mpin', 'MPIN must be 4 digits.');
    if (body.mpin !== body.mpin_confirmation) return invalid('mpin_confirmation', 'The MPIN confirmation does not match.');
    if (typeof body.verification_token === 'string') verificationTokens.delete(body.verification_token);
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

  http.get(`${API}/system-status`, () =>
    HttpResponse.json({ success: true, data: { mode: 'live', message: '', until: null } }),
  ),
];
