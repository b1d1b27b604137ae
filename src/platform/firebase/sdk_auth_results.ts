/**
 * The JS SDK's users, credentials and auth errors in the auth layer's terms, with the SMS second
 * factor finished in the SDK (an invisible reCAPTCHA, which the emulator passes at once).
 */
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
  getMultiFactorResolver,
  PhoneAuthProvider,
  PhoneMultiFactorGenerator,
  RecaptchaVerifier,
} from 'firebase/auth';
import type { AuthCredential, AuthUser, SecondFactorResolver } from './auth_adapter';
import { AuthError, SecondFactorRequired } from './auth_adapter';

/** Reads through to the SDK's user, which the SDK updates in place. */
export function authUser(user: User): AuthUser {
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
    // `false` asks for no forced refresh: the SDK gives its cached token while that is still valid
    // and fetches a new one otherwise.
    getIdToken: () => user.getIdToken(false),
  };
}

export const credentialOf = (credential: UserCredential): AuthCredential => ({
  user: authUser(credential.user),
});

/**
 * Finishes a sign-in that stopped at the second factor. Both steps hang on the one SDK `resolver`:
 * verifyPhoneNumber sends the code under its session and gives a verification id to `codeSent`,
 * and the caller brings that id back with the typed code to resolveSignIn.
 */
function secondFactorResolver(auth: Auth, resolver: MultiFactorResolver): SecondFactorResolver {
  return {
    hints: resolver.hints.map((hint) => ({
      factorId: hint.factorId,
      uid: hint.uid,
      displayName: hint.displayName ?? null,
      phoneNumber: 'phoneNumber' in hint && typeof hint.phoneNumber === 'string' ? hint.phoneNumber : null,
    })),
    verifyPhoneNumber(hint, callbacks) {
      const container = document.createElement('div');
      container.hidden = true;
      document.body.append(container);
      // Stays null until the constructor has returned, so `done` can also run when creating the
      // verifier threw.
      let verifier: RecaptchaVerifier | null = null;
      const done = () => {
        verifier?.clear();
        container.remove();
      };
      const options: PhoneMultiFactorSignInInfoOptions = {
        multiFactorUid: hint.uid,
        session: resolver.session,
      };
      // Starting inside a `then` turns a synchronous throw of the constructor into a rejection, so
      // it too ends in `verificationFailed`. The two handlers share one `then` so that an error
      // thrown by `codeSent` isn't reported as a failed verification.
      void Promise.resolve()
        .then(() => {
          verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
          return new PhoneAuthProvider(auth).verifyPhoneNumber(options, verifier);
        })
        .then(
          (verificationId) => {
            // The verifier and its element go before the callback runs, so a callback that starts
            // another verification doesn't meet the old ones.
            done();
            callbacks.codeSent(verificationId);
          },
          (error: unknown) => {
            done();
            // authFailure hands errors from outside Auth back unchanged, but the callback takes an
            // AuthError; such an error is wrapped as `auth/internal-error` with its text as the
            // message.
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
export function authFailure(auth: Auth, error: unknown): unknown {
  // The code's prefix counts as well as the class, since other Firebase products throw
  // FirebaseError too.
  if (!(error instanceof FirebaseError) || !error.code.startsWith('auth/')) return error;
  // Has to come before the general case below, which would keep the code and message but lose the
  // resolver needed to go on.
  if (error.code === 'auth/multi-factor-auth-required') {
    const resolver = getMultiFactorResolver(auth, error as MultiFactorError);
    return new SecondFactorRequired(error.code, error.message, secondFactorResolver(auth, resolver));
  }
  return new AuthError(error.code, error.message);
}

export async function guarded<T>(auth: Auth, operation: Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection bypass this
    // `catch` and reach the caller untranslated.
    return await operation;
  } catch (error) {
    throw authFailure(auth, error);
  }
}
