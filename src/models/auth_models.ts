import { stringOf, type JsonMap } from './json';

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

export function signInReplyFromJson(reply: JsonMap): SignInReply {
  return {
    message: stringOf(reply.message),
    userName: stringOf(reply.user_name),
    hasMpin: reply.has_mpin === true,
    otpProvider: stringOf(reply.otp_provider) || 'sms',
    token: stringOf(reply.token) || null,
    verificationToken: stringOf(reply.verification_token) || null,
  };
}
