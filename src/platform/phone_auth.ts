import { Capacitor } from '@capacitor/core';

/**
 * Phone-number verification through Firebase Authentication: Firebase sends a 6-digit code by SMS
 * (or the phone reads it by itself), the app signs in to Firebase with it and hands the ID token to
 * the backend, which alone decides what the proof is worth.
 */

/** A Firebase Authentication failure, by its code without the "auth/" prefix ("session-expired"). */
export class PhoneAuthError extends Error {
  override readonly name = 'PhoneAuthError';

  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

/** What Firebase can sign in with: a typed code, or a verification the phone completed by itself. */
export type PhoneCredential =
  { kind: 'code'; verificationId: string; code: string } | { kind: 'completed'; smsCode: string | null };

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | null): void;
  autoRetrievalTimedOut(verificationId: string): void;
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthError): void;
}

export interface PhoneVerificationRequest {
  /** E.164, "+91" and the ten digits. */
  phoneNumber: string;
  /** From the previous `codeSent`; asks Firebase to send the code again. */
  resendToken: number | null;
  /** How long the phone waits to read the SMS by itself. */
  autoRetrievalTimeoutSeconds: number;
}

/** A running verification; its callbacks stop once it is disposed. */
export interface PhoneVerification {
  dispose(): void;
}

export interface PhoneAuth {
  /** Whether this build carries a Firebase set-up at all; without one nothing else works. */
  isConfigured(): Promise<boolean>;
  /** Resolves once Firebase has taken the request; what follows arrives through the callbacks. */
  verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<PhoneVerification>;
  credentialFromCode(verificationId: string, code: string): PhoneCredential;
  /** Signs in with the credential and gives the signed-in user's ID token, or null when there is none. */
  signIn(credential: PhoneCredential): Promise<string | null>;
  signOut(): Promise<void>;
}

function fromCode(verificationId: string, code: string): PhoneCredential {
  return { kind: 'code', verificationId, code };
}

/** The plugin rejects with codes such as "auth/invalid-verification-code"; anything it throws is Firebase's. */
function asPhoneAuthError(error: unknown): PhoneAuthError {
  if (error instanceof PhoneAuthError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  const code = typeof raw === 'string' && raw !== '' ? raw.replace(/^auth\//, '') : 'unknown';
  return new PhoneAuthError(code, error instanceof Error ? error.message : String(error));
}

// The native plugin keeps Firebase's resend token itself; this only says that one exists.
const NATIVE_RESEND_TOKEN = 1;

class CapacitorPhoneAuth implements PhoneAuth {
  // Loaded on first use, so the plugin stays out of the first screens' bundle.
  private plugin = () => import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication);
  private configured: Promise<boolean> | null = null;

  isConfigured(): Promise<boolean> {
    this.configured ??= (async () => {
      // Phone sign-in exists only in the native plugin; a browser build has no Firebase set-up.
      if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('FirebaseAuthentication'))
        return false;
      try {
        // Without google-services.json the native Firebase app is missing and every call rejects.
        await (await this.plugin()).getCurrentUser();
        return true;
      } catch {
        return false;
      }
    })();
    return this.configured;
  }

  async verifyPhoneNumber(
    { phoneNumber, resendToken, autoRetrievalTimeoutSeconds }: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<PhoneVerification> {
    const auth = await this.plugin();
    let live = true;
    const handles = await Promise.all([
      auth.addListener('phoneCodeSent', (event) => {
        if (live) callbacks.codeSent(event.verificationId, NATIVE_RESEND_TOKEN);
      }),
      auth.addListener('phoneVerificationCompleted', (event) => {
        // The plugin has already signed in natively; the event only reports it.
        if (live)
          callbacks.verificationCompleted({ kind: 'completed', smsCode: event.verificationCode ?? null });
      }),
      auth.addListener('phoneVerificationFailed', (event) => {
        // The plugin passes only the message of this failure, never its code.
        if (live) callbacks.verificationFailed(new PhoneAuthError('unknown', event.message));
      }),
    ]);
    const dispose = () => {
      live = false;
      for (const handle of handles) void handle.remove();
    };
    try {
      await auth.signInWithPhoneNumber({
        phoneNumber,
        resendCode: resendToken !== null,
        timeout: autoRetrievalTimeoutSeconds,
      });
    } catch (error) {
      dispose();
      throw asPhoneAuthError(error);
    }
    return { dispose };
  }

  credentialFromCode(verificationId: string, code: string): PhoneCredential {
    return fromCode(verificationId, code);
  }

  async signIn(credential: PhoneCredential): Promise<string | null> {
    const auth = await this.plugin();
    try {
      if (credential.kind === 'code') {
        const result = await auth.confirmVerificationCode({
          verificationId: credential.verificationId,
          verificationCode: credential.code,
        });
        if (!result.user) return null;
      } else if (!(await auth.getCurrentUser()).user) {
        return null;
      }
      const { token } = await auth.getIdToken();
      return token === '' ? null : token;
    } catch (error) {
      throw asPhoneAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    try {
      await (await this.plugin()).signOut();
    } catch (error) {
      throw asPhoneAuthError(error);
    }
  }
}

interface FakeRequest extends PhoneVerificationRequest {
  disposed: boolean;
}

/**
 * Firebase for tests: each verification waits for the test to script what Firebase does next
 * (`sendCode`, `retrievalTimedOut`, `complete`, `fail`), and sign-in takes `acceptedCode` only.
 */
export class FakePhoneAuth implements PhoneAuth {
  configured = true;
  /** Thrown by the next `verifyPhoneNumber`, as when Firebase refuses the request itself. */
  requestError: Error | null = null;
  /** The code a typed credential must carry. */
  acceptedCode = '123456';
  /** The ID token a sign-in gives; null for a sign-in without a user. */
  idToken: string | null = 'fake-firebase-id-token';
  /** Thrown by the next sign-in (once), as Firebase would ("session-expired"). */
  signInError: Error | null = null;
  /** While set, sign-ins wait for it, so a test can overlap two of them. */
  signInGate: Promise<void> | null = null;

  readonly requests: FakeRequest[] = [];
  readonly signIns: PhoneCredential[] = [];
  signOuts = 0;
  signedIn = false;
  private callbacks: PhoneVerificationCallbacks | null = null;

  isConfigured(): Promise<boolean> {
    return Promise.resolve(this.configured);
  }

  verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<PhoneVerification> {
    if (this.requestError) return Promise.reject(this.requestError);
    const entry: FakeRequest = { ...request, disposed: false };
    this.requests.push(entry);
    this.callbacks = callbacks;
    return Promise.resolve({
      dispose: () => {
        entry.disposed = true;
        if (this.requests.at(-1) === entry) this.callbacks = null;
      },
    });
  }

  credentialFromCode(verificationId: string, code: string): PhoneCredential {
    return fromCode(verificationId, code);
  }

  async signIn(credential: PhoneCredential): Promise<string | null> {
    this.signIns.push(credential);
    if (this.signInGate) await this.signInGate;
    const error = this.signInError;
    if (error) {
      this.signInError = null;
      throw error;
    }
    if (credential.kind === 'code' && credential.code !== this.acceptedCode) {
      throw new PhoneAuthError('invalid-verification-code');
    }
    this.signedIn = this.idToken !== null;
    return this.idToken;
  }

  signOut(): Promise<void> {
    this.signOuts += 1;
    this.signedIn = false;
    return Promise.resolve();
  }

  // What Firebase does after a request, as a test scripts it.

  sendCode(verificationId = 'fake-verification-id', resendToken: number | null = 7): void {
    this.callbacks?.codeSent(verificationId, resendToken);
  }

  retrievalTimedOut(verificationId = 'fake-verification-id'): void {
    this.callbacks?.autoRetrievalTimedOut(verificationId);
  }

  complete(smsCode: string | null = this.acceptedCode): void {
    this.callbacks?.verificationCompleted({ kind: 'completed', smsCode });
  }

  fail(code: string): void {
    this.callbacks?.verificationFailed(new PhoneAuthError(code));
  }
}

export function createPhoneAuth(): PhoneAuth {
  return new CapacitorPhoneAuth();
}
