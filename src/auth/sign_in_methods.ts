/** The sign-ins the gate runs. Each gives a credential, or null when the user backed out; failures pass out. */
import type { AuthCredential, SignInAnswer } from '../platform/firebase/auth_adapter';
import { authAdapter } from '../platform/firebase/auth_adapter';

/** The address without surrounding blanks; the password exactly as typed. `onAnswer`: see the adapter. */
export function emailSignInFunc(
  email: string,
  password: string,
  onAnswer?: (answer: SignInAnswer) => void,
): Promise<AuthCredential | null> {
  return authAdapter().signInWithEmailAndPassword(email.trim(), password, onAnswer);
}

/** Signs the shared Google client out first, so that Google shows its account chooser every time. */
export async function googleSignInFunc(): Promise<AuthCredential | null> {
  try {
    await signOutWithGoogle();
  } catch {
    // the chooser may reuse the last account; the sign-in still goes on
  }
  return authAdapter().signInWithGoogle();
}

export function microsoftSignInFunc(): Promise<AuthCredential> {
  return authAdapter().signInWithMicrosoft();
}

export function signOutWithGoogle(): Promise<void> {
  return authAdapter().signOutGoogle();
}
