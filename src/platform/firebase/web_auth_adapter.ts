/** Firebase Authentication through the JS SDK: popups for Google and Microsoft, reCAPTCHA for SMS. */
import type { FirebaseApp } from 'firebase/app';
import { FirebaseError } from 'firebase/app';
import type {
  Auth,
  MultiFactorError,
  MultiFactorResolver,
  PhoneMultiFactorSignInInfoOptions,
  User,
  UserCredential,
} from 'firebase/auth';
import {
  connectAuthEmulator,
  getAuth,
  getMultiFactorResolver,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  onIdTokenChanged,
  PhoneAuthProvider,
  PhoneMultiFactorGenerator,
  RecaptchaVerifier,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import type { AuthAdapter, AuthCredential, AuthUser, SecondFactorResolver } from './auth_adapter';
import { AuthError, SecondFactorRequired } from './auth_adapter';

/** Reads through to the SDK's user, which the SDK updates in place. */
function authUser(user: User): AuthUser {
  return {
    get uid() {
      return user.uid;
    },
    get email() {
      return user.email;
    },
    get displayName() {
      return user.displayName;
    },
    get photoUrl() {
      return user.photoURL;
    },
    getIdToken: () => user.getIdToken(false),
  };
}

const credentialOf = (credential: UserCredential): AuthCredential => ({ user: authUser(credential.user) });

/** Ways of closing a popup without choosing an account. */
const popupCancelled = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

function secondFactorResolver(auth: Auth, resolver: MultiFactorResolver): SecondFactorResolver {
  return {
    hints: resolver.hints.map((hint) => ({
      factorId: hint.factorId,
      uid: hint.uid,
      displayName: hint.displayName ?? null,
      phoneNumber: 'phoneNumber' in hint && typeof hint.phoneNumber === 'string' ? hint.phoneNumber : null,
    })),
    verifyPhoneNumber(hint, callbacks) {
      // An invisible reCAPTCHA; against the emulator the SDK swaps in a stand-in that passes at once.
      const container = document.createElement('div');
      container.hidden = true;
      document.body.append(container);
      let verifier: RecaptchaVerifier | null = null;
      const done = () => {
        verifier?.clear();
        container.remove();
      };
      const options: PhoneMultiFactorSignInInfoOptions = {
        multiFactorUid: hint.uid,
        session: resolver.session,
      };
      void Promise.resolve()
        .then(() => {
          verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
          return new PhoneAuthProvider(auth).verifyPhoneNumber(options, verifier);
        })
        .then(
          (verificationId) => {
            done();
            callbacks.codeSent(verificationId);
          },
          (error: unknown) => {
            done();
            const reported = authFailure(auth, error);
            callbacks.verificationFailed(
              reported instanceof AuthError
                ? reported
                : new AuthError('auth/internal-error', String(reported)),
            );
          },
        );
    },
    async resolveSignIn({ verificationId, code }) {
      const assertion = PhoneMultiFactorGenerator.assertion(
        PhoneAuthProvider.credential(verificationId, code),
      );
      return credentialOf(await guarded(auth, resolver.resolveSignIn(assertion)));
    },
  };
}

/** The SDK's auth errors as ours; a second-factor demand carries its resolver. Anything else as it is. */
function authFailure(auth: Auth, error: unknown): unknown {
  if (!(error instanceof FirebaseError) || !error.code.startsWith('auth/')) return error;
  if (error.code === 'auth/multi-factor-auth-required') {
    const resolver = getMultiFactorResolver(auth, error as MultiFactorError);
    return new SecondFactorRequired(error.code, error.message, secondFactorResolver(auth, resolver));
  }
  return new AuthError(error.code, error.message);
}

async function guarded<T>(auth: Auth, operation: Promise<T>): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    throw authFailure(auth, error);
  }
}

/** The adapter over `app`'s Auth; `emulatorUrl` (e.g. http://localhost:9099) points it at the emulator. */
export function webAuthAdapter(app: FirebaseApp, emulatorUrl: string): AuthAdapter {
  const auth = getAuth(app);
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  let googleProvider: GoogleAuthProvider | null = null;
  // The web's shared Google client: the provider, asking Google to show its chooser every time.
  const google = () => {
    if (!googleProvider) {
      googleProvider = new GoogleAuthProvider();
      googleProvider.setCustomParameters({ prompt: 'select_account' });
    }
    return googleProvider;
  };

  return {
    async signInWithEmailAndPassword(email, password) {
      return credentialOf(await guarded(auth, signInWithEmailAndPassword(auth, email, password)));
    },
    async signInWithGoogle() {
      try {
        return credentialOf(await guarded(auth, signInWithPopup(auth, google())));
      } catch (error) {
        if (error instanceof AuthError && popupCancelled.has(error.code)) return null;
        throw error;
      }
    },
    // The web keeps no Google session of its own; the chooser shows because of the provider's prompt.
    signOutGoogle: () => Promise.resolve(),
    disconnectGoogle: () => Promise.resolve(),
    async signInWithMicrosoft() {
      const provider = new OAuthProvider('microsoft.com');
      provider.setCustomParameters({ prompt: 'select_account' });
      return credentialOf(await guarded(auth, signInWithPopup(auth, provider)));
    },
    signOut: () => guarded(auth, signOut(auth)),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user && authUser(user))),
    onIdTokenChanged: (listener) => onIdTokenChanged(auth, (user) => listener(user && authUser(user))),
  };
}
