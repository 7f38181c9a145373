import type { JsonMap } from './json';

/** What a sign-in call's accepted reply tells the screens; each call fills the fields it has. */
export interface SignInReply {
  /** The reply's own words, '' when it has none (or they are not text). */
  message: string;
  userName: string;
  /** Only the JSON value true: the number has an MPIN and signs in with it. */
  hasMpin: boolean;
  /** Where the one-time code comes from: Firebase only when the backend says so, else its own SMS. */
  otpProvider: string;
  /** The session token, null when none came: then nothing was saved and the user is not signed in. */
  token: string | null;
  /** The proof of a checked code that lets the MPIN be set, null when none came. */
  verificationToken: string | null;
}

/** A text value of a reply, empty when the key is missing or not text. */
function textOf(reply: JsonMap, key: string): string {
  const value = reply[key];
  return typeof value === 'string' ? value : '';
}

export function signInReplyFromJson(reply: JsonMap): SignInReply {
  return {
    message: textOf(reply, 'message'),
    userName: textOf(reply, 'user_name'),
    hasMpin: reply.has_mpin === true,
    otpProvider: textOf(reply, 'otp_provider') || 'sms',
    token: textOf(reply, 'token') || null,
    verificationToken: textOf(reply, 'verification_token') || null,
  };
}
