/** Firebase Authentication through the JS SDK: popups for Google and Microsoft, reCAPTCHA for SMS. */
import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onIdTokenChanged,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import type { AuthAdapter } from './auth_adapter';
import { AuthError } from './auth_adapter';
import { authUser, credentialOf, guarded } from './sdk_auth_results';
import { withSignInAnswer } from './sign_in_answer';

/** Ways of closing a popup without choosing an account. */
const popupCancelled = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/** The adapter over `app`'s Auth; `emulatorUrl` (e.g. http://localhost:9099) points it at the emulator. */
export function webAuthAdapter(app: FirebaseApp, emulatorUrl: string): AuthAdapter {
  // The session lives in IndexedDB (as in the Android shell, whose Auth this then is). No popup and redirect
  // resolver: popups bring their own when Google or Microsoft is tapped.
  const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  const popup = async (providerId: 'google.com' | 'microsoft.com') => {
    const { chooserProvider, signInWithProviderPopup } = await import('./web_popup_sign_in');
    return signInWithProviderPopup(auth, chooserProvider(providerId));
  };

  return {
    async signInWithEmailAndPassword(email, password, onAnswer) {
      const signIn = () => signInWithEmailAndPassword(auth, email, password);
      return credentialOf(await guarded(auth, withSignInAnswer(onAnswer, signIn)));
    },
    async signInWithGoogle() {
      try {
        return credentialOf(await guarded(auth, popup('google.com')));
      } catch (error) {
        if (error instanceof AuthError && popupCancelled.has(error.code)) return null;
        throw error;
      }
    },
    // The web keeps no Google session of its own; the chooser shows because of the provider's prompt.
    signOutGoogle: () => Promise.resolve(),
    disconnectGoogle: () => Promise.resolve(),
    async signInWithMicrosoft() {
      return credentialOf(await guarded(auth, popup('microsoft.com')));
    },
    signOut: () => guarded(auth, signOut(auth)),
    onAuthChanged(listener) {
      // The token listener hears every report; as for the SDK's own auth-state listeners, the user
      // changed when the uid differs from the last report's.
      let lastUid: string | null | undefined;
      return onIdTokenChanged(auth, (user) => {
        const uid = user?.uid ?? null;
        const change = uid === lastUid ? 'token' : 'user';
        lastUid = uid;
        listener(user && authUser(user), change);
      });
    },
  };
}
