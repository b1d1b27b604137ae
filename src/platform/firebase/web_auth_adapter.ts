/** Firebase Authentication through the JS SDK: popups for Google and Microsoft, reCAPTCHA for SMS. */
import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  onIdTokenChanged,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import type { AuthAdapter } from './auth_adapter';
import { AuthError } from './auth_adapter';
import { authUser, credentialOf, guarded } from './sdk_auth_results';

/** Ways of closing a popup without choosing an account. */
const popupCancelled = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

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
