/** An in-memory Firebase Authentication for tests: accounts, popups and SMS codes under the test's control. */
import type { Unsubscribe } from '../../kit/stream';
import type {
  AuthAdapter,
  AuthChange,
  AuthCredential,
  AuthUser,
  PhoneCode,
  PhoneVerificationCallbacks,
  SecondFactorResolver,
  SignInAnswer,
} from './auth_adapter';
import { AuthError, SecondFactorRequired } from './auth_adapter';

export interface FakeAccount {
  uid: string;
  email: string | null;
  password?: string;
  displayName?: string | null;
  photoUrl?: string | null;
  /** An enrolled SMS second factor. */
  mfaPhone?: string;
}

/** What the next Google or Microsoft popup does: pick an account, be closed (null), or fail. */
export type PopupOutcome = FakeAccount | null | Error;

type Listener = (user: AuthUser | null, change: AuthChange) => void;

const authError = (code: string) => new AuthError(code, `Firebase: Error (${code}).`);

export class FakeAuthAdapter implements AuthAdapter {
  readonly accounts: FakeAccount[] = [];
  /** Every call the adapter took, in order ("signOut", "signOutGoogle", ...). */
  readonly calls: string[] = [];
  currentUser: AuthUser | null = null;
  googleOutcome: PopupOutcome = null;
  microsoftOutcome: PopupOutcome = authError('auth/popup-closed-by-user');
  /** The code every SMS carries. */
  smsCode = '123456';
  /** How phone verification reports; by default it sends the code. */
  phoneVerification: (callbacks: PhoneVerificationCallbacks, verificationId: string) => void = (
    callbacks,
    id,
  ) => callbacks.codeSent(id);
  /** What comes between a password sign-in's answer and its credential (the SDK's account lookup). */
  accountLookup: () => Promise<void> = () => Promise.resolve();
  /** A failure of the next identity-token read. */
  tokenFailure: Error | null = null;
  private tokenVersion = 0;
  private readonly listeners = new Set<Listener>();

  addAccount(account: FakeAccount): FakeAccount {
    this.accounts.push(account);
    return account;
  }

  /** Makes `account` the signed-in user, as a sign-in or a restored session would. */
  setUser(account: FakeAccount | null): void {
    this.currentUser = account && this.userOf(account);
    for (const listener of [...this.listeners]) listener(this.currentUser, 'user');
  }

  /** A token refresh of the signed-in user. */
  refreshToken(): void {
    this.tokenVersion++;
    for (const listener of [...this.listeners]) listener(this.currentUser, 'token');
  }

  async signInWithEmailAndPassword(
    email: string,
    password: string,
    onAnswer?: (answer: SignInAnswer) => void,
  ): Promise<AuthCredential> {
    this.calls.push(`signInWithEmailAndPassword ${JSON.stringify(email)} ${JSON.stringify(password)}`);
    const account = this.accounts.find((a) => a.email === email);
    if (!account) return Promise.reject(authError('auth/user-not-found'));
    if (account.password !== password) return Promise.reject(authError('auth/wrong-password'));
    if (account.mfaPhone) {
      return Promise.reject(
        new SecondFactorRequired(
          'auth/multi-factor-auth-required',
          'Firebase: Error (auth/multi-factor-auth-required).',
          this.resolverFor(account),
        ),
      );
    }
    // As the real answer is read: one without a uid is not handed on.
    if (account.uid) onAnswer?.({ uid: account.uid, idToken: `token-${account.uid}-${this.tokenVersion}` });
    await this.accountLookup();
    return this.signIn(account);
  }

  signInWithGoogle(): Promise<AuthCredential | null> {
    this.calls.push('signInWithGoogle');
    return this.popup(this.googleOutcome);
  }

  signOutGoogle(): Promise<void> {
    this.calls.push('signOutGoogle');
    return Promise.resolve();
  }

  disconnectGoogle(): Promise<void> {
    this.calls.push('disconnectGoogle');
    return Promise.resolve();
  }

  async signInWithMicrosoft(): Promise<AuthCredential> {
    this.calls.push('signInWithMicrosoft');
    const credential = await this.popup(this.microsoftOutcome);
    if (!credential) throw authError('auth/popup-closed-by-user');
    return credential;
  }

  signOut(): Promise<void> {
    this.calls.push('signOut');
    this.setUser(null);
    return Promise.resolve();
  }

  /** Every `setUser` is a change of user, as a sign-in or sign-out would be; `refreshToken` a token change. */
  onAuthChanged(listener: Listener): Unsubscribe {
    const listeners = this.listeners;
    listeners.add(listener);
    // Like the SDK, the current user comes soon after subscribing, not during it.
    queueMicrotask(() => {
      if (listeners.has(listener)) listener(this.currentUser, 'user');
    });
    return () => listeners.delete(listener);
  }

  /** How many listen to the session now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private popup(outcome: PopupOutcome): Promise<AuthCredential | null> {
    if (outcome instanceof Error) return Promise.reject(outcome);
    if (outcome?.mfaPhone) {
      return Promise.reject(
        new SecondFactorRequired(
          'auth/multi-factor-auth-required',
          'Firebase: Error (auth/multi-factor-auth-required).',
          this.resolverFor(outcome),
        ),
      );
    }
    return Promise.resolve(outcome && this.signIn(outcome));
  }

  private signIn(account: FakeAccount): AuthCredential {
    this.setUser(account);
    return { user: this.userOf(account) };
  }

  private userOf(account: FakeAccount): AuthUser {
    return {
      uid: account.uid,
      email: account.email,
      displayName: account.displayName ?? null,
      photoUrl: account.photoUrl ?? null,
      getIdToken: () => {
        const failure = this.tokenFailure;
        this.tokenFailure = null;
        return failure
          ? Promise.reject(failure)
          : Promise.resolve(`token-${account.uid}-${this.tokenVersion}`);
      },
    };
  }

  private resolverFor(account: FakeAccount): SecondFactorResolver {
    const verificationId = `verification-${account.uid}`;
    return {
      hints: [
        {
          factorId: 'phone',
          uid: `mfa-${account.uid}`,
          displayName: 'Phone',
          phoneNumber: account.mfaPhone ?? null,
        },
      ],
      verifyPhoneNumber: (_hint, callbacks) => {
        this.calls.push('verifyPhoneNumber');
        this.phoneVerification(callbacks, verificationId);
      },
      resolveSignIn: (credential: PhoneCode) => {
        this.calls.push(`resolveSignIn ${credential.code}`);
        if (credential.verificationId !== verificationId || credential.code !== this.smsCode) {
          return Promise.reject(authError('auth/invalid-verification-code'));
        }
        return Promise.resolve(this.signIn(account));
      },
    };
  }
}
