/**
 * What the auth layer needs of Firebase Authentication: the three sign-ins, the SMS second
 * factor, sign-out and the session's changes. The platform installs one at start-up.
 */
import type { Unsubscribe } from '../../kit/stream';

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  /** The identity token, refreshed only when it has expired. */
  getIdToken(): Promise<string>;
}

export interface AuthCredential {
  readonly user: AuthUser | null;
}

/** A failure reported by Firebase Authentication, with its code ("auth/wrong-password") and message. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** The sign-in needs a second factor; the resolver finishes it. */
export class SecondFactorRequired extends AuthError {
  constructor(
    code: string,
    message: string,
    readonly resolver: SecondFactorResolver,
  ) {
    super(code, message);
    this.name = 'SecondFactorRequired';
  }
}

export interface SecondFactorHint {
  /** "phone" for an SMS factor. */
  readonly factorId: string;
  readonly uid: string;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
}

/** A verification id with the SMS code that goes with it. */
export interface PhoneCode {
  readonly verificationId: string;
  readonly code: string;
}

/** How a phone verification reports; each may be called at most once, in any order. */
export interface PhoneVerificationCallbacks {
  /** The platform read the SMS itself. */
  verificationCompleted(credential: PhoneCode): void;
  verificationFailed(error: AuthError): void;
  codeSent(verificationId: string): void;
}

export interface SecondFactorResolver {
  readonly hints: readonly SecondFactorHint[];
  /** Sends the SMS for `hint` within this sign-in's session; the outcome comes through `callbacks`. */
  verifyPhoneNumber(hint: SecondFactorHint, callbacks: PhoneVerificationCallbacks): void;
  /** Finishes the sign-in with the code; rejects (an `AuthError`) on a wrong or expired code. */
  resolveSignIn(credential: PhoneCode): Promise<AuthCredential>;
}

/** Firebase's first answer to a sign-in: who signed in and their identity token. */
export interface SignInAnswer {
  readonly uid: string;
  readonly idToken: string;
}

/** What a report of the session says: the signed-in user changed, or only their identity token. */
export type AuthChange = 'user' | 'token';

/**
 * Every method rejects with an `AuthError` (or `SecondFactorRequired`) for what Firebase
 * Authentication reports, and with the original error for anything else.
 */
export interface AuthAdapter {
  /**
   * `onAnswer` hears Firebase's answer as soon as it arrives, before the credential: the SDK still looks
   * the account up after it. It is not called when a second factor is needed, nor where the platform
   * cannot tell the answer apart.
   */
  signInWithEmailAndPassword(
    email: string,
    password: string,
    onAnswer?: (answer: SignInAnswer) => void,
  ): Promise<AuthCredential>;
  /** The interactive Google account choice; null when it was closed without choosing. */
  signInWithGoogle(): Promise<AuthCredential | null>;
  /** Signs the shared Google client out, so the next sign-in shows the account chooser. */
  signOutGoogle(): Promise<void>;
  /** Revokes the app's access to the Google account. */
  disconnectGoogle(): Promise<void>;
  /** Microsoft's provider flow, always showing its account picker. */
  signInWithMicrosoft(): Promise<AuthCredential>;
  signOut(): Promise<void>;
  /**
   * Called with the current user soon after subscribing (a "user" change), then on each sign-in
   * and sign-out ("user") and on each identity-token refresh of the same user ("token").
   */
  onAuthChanged(listener: (user: AuthUser | null, change: AuthChange) => void): Unsubscribe;
}

let current: AuthAdapter | null = null;

export function setAuthAdapter(adapter: AuthAdapter): void {
  current = adapter;
}

export function authAdapter(): AuthAdapter {
  if (!current) throw new Error('No auth adapter installed');
  return current;
}
