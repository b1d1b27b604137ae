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
} from 'firebase/auth';

export function signInWithProviderPopup(auth: Auth, provider: AuthProvider): Promise<UserCredential> {
  return signInWithPopup(auth, provider, browserPopupRedirectResolver);
}

/** The provider, asking it to show its account chooser every time. */
export function chooserProvider(providerId: 'google.com' | 'microsoft.com'): AuthProvider {
  const provider = providerId === 'google.com' ? new GoogleAuthProvider() : new OAuthProvider(providerId);
  provider.setCustomParameters({ prompt: 'select_account' });
  return provider;
}
