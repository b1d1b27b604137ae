/**
 * Firebase Authentication inside the Android shell. Popups cannot open in a web view, so Google
 * and Microsoft sign in natively; the native side only hands back the provider's credential
 * (`skipNativeAuth`), and the JS SDK signs in with it and owns the session from then on. E-mail
 * and password, the SMS second factor, sign-out and the streams are the JS SDK's, as on the web.
 */
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { SignInResult } from '@capacitor-firebase/authentication';
import type { Auth, AuthCredential as ProviderCredential } from 'firebase/auth';
import { GoogleAuthProvider, OAuthProvider, signInWithCredential } from 'firebase/auth';
import type { AuthAdapter, AuthCredential } from './auth_adapter';
import { AuthError } from './auth_adapter';
import { credentialOf, guarded } from './sdk_auth_results';

/** The plugin's rejections: a Firebase code ("auth/web-context-canceled") where it has one. */
function nativeFailure(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('auth/') ? new AuthError(code, error.message) : error;
}

// Closing Google's account sheet comes back without a Firebase code, as a cancellation message.
const isCancelled = (error: unknown): boolean =>
  error instanceof Error && !(error instanceof AuthError) && /cancel/i.test(error.message);

async function nativeSignIn(signIn: () => Promise<SignInResult>): Promise<SignInResult['credential']> {
  try {
    return (await signIn()).credential;
  } catch (error) {
    throw nativeFailure(error);
  }
}

const missingCredential = () => new AuthError('auth/missing-credential', 'The provider gave no credential.');

/** `auth` is the JS SDK's Auth that `base` works on. */
export function androidAuthAdapter(base: AuthAdapter, auth: Auth): AuthAdapter {
  const signInWith = async (credential: ProviderCredential): Promise<AuthCredential> =>
    credentialOf(await guarded(auth, signInWithCredential(auth, credential)));

  return {
    signInWithEmailAndPassword: (...signIn) => base.signInWithEmailAndPassword(...signIn),
    onAuthChanged: (listener) => base.onAuthChanged(listener),
    async signInWithGoogle() {
      let native: SignInResult['credential'];
      try {
        native = await nativeSignIn(() => FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true }));
      } catch (error) {
        if (isCancelled(error)) return null;
        throw error;
      }
      // An account chosen without tokens is a sign-in that did not happen, like a closed sheet.
      if (!native?.idToken && !native?.accessToken) return null;
      return signInWith(GoogleAuthProvider.credential(native.idToken || null, native.accessToken || null));
    },
    // Clears the device's remembered Google account choice, so the next sign-in shows the chooser.
    signOutGoogle: () => FirebaseAuthentication.signOut(),
    // Android's Credential Manager has no revocation; forgetting the choice is what it offers.
    disconnectGoogle: () => FirebaseAuthentication.signOut(),
    async signInWithMicrosoft() {
      const native = await nativeSignIn(() =>
        FirebaseAuthentication.signInWithMicrosoft({
          skipNativeAuth: true,
          customParameters: [{ key: 'prompt', value: 'select_account' }],
        }),
      );
      if (!native?.idToken) throw missingCredential();
      return signInWith(
        new OAuthProvider('microsoft.com').credential({
          idToken: native.idToken,
          accessToken: native.accessToken,
          rawNonce: native.nonce,
        }),
      );
    },
    // The native Microsoft flow leaves a session of its own on the device; it ends with the app's.
    async signOut() {
      await base.signOut();
      await FirebaseAuthentication.signOut().catch(() => undefined);
    },
  };
}
