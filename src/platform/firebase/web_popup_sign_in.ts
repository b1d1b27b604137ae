/**
 * Popup sign-in, loaded when Google or Microsoft is tapped: the popup and redirect machinery (and the Google iframe
 * script it fetches) stays off the login page until then.
 */
import type { Auth, AuthProvider, UserCredential } from 'firebase/auth';
import {
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import { AuthError } from './auth_adapter';

/** How long a closed popup may still deliver the account chosen in it just before closing. */
const closedPopupGraceMs = 1000;
const popupPollMs = 250;

/**
 * The SDK's popup sign-in, told apart from a popup the user closed without choosing: the SDK itself waits some
 * eight seconds for a late answer before it reports the close. The popup is the window the SDK opens first.
 * Should its answer still arrive after the close has been reported, that sign-in is undone.
 */
export function signInWithProviderPopup(auth: Auth, provider: AuthProvider): Promise<UserCredential> {
  const original = Object.getOwnPropertyDescriptor(window, 'open');
  // Back to the browser's own, wherever it was defined.
  const restoreOpen = () => {
    if (original) Object.defineProperty(window, 'open', original);
    else Reflect.deleteProperty(window, 'open');
  };
  const open = window.open.bind(window);
  let popup: Window | null = null;
  window.open = (...args: Parameters<typeof window.open>) => {
    restoreOpen();
    popup = open(...args);
    return popup;
  };
  const signIn = signInWithPopup(auth, provider, browserPopupRedirectResolver);
  let gaveUp = false;
  let watch: ReturnType<typeof setInterval> | undefined;
  let grace: ReturnType<typeof setTimeout> | undefined;
  const closed = new Promise<never>((_resolve, reject) => {
    watch = setInterval(() => {
      if (popup?.closed !== true) return;
      clearInterval(watch);
      grace = setTimeout(() => {
        gaveUp = true;
        reject(new AuthError('auth/popup-closed-by-user', 'Firebase: Error (auth/popup-closed-by-user).'));
      }, closedPopupGraceMs);
    }, popupPollMs);
  });
  signIn.then(
    () => {
      if (gaveUp) void signOut(auth);
    },
    () => undefined,
  );
  return Promise.race([signIn, closed]).finally(() => {
    restoreOpen();
    clearInterval(watch);
    clearTimeout(grace);
  });
}

/** The provider, asking it to show its account chooser every time. */
export function chooserProvider(providerId: 'google.com' | 'microsoft.com'): AuthProvider {
  const provider = providerId === 'google.com' ? new GoogleAuthProvider() : new OAuthProvider(providerId);
  provider.setCustomParameters({ prompt: 'select_account' });
  return provider;
}
