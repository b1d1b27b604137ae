import { FFAppState } from '../../app/app_state';
import type { BaseAuthUser } from '../../auth/base_auth_user';
import { FirebaseAuthManager } from '../../auth/firebase_auth_manager';
import { appSignInContext, type SignInContext } from '../../auth/sign_in_context';
import { currentSession } from '../../auth/session_store';
import { debugPrint } from '../../kit/debug_print';
import { snackBar } from '../../kit/snack_bar';
import { navigatorKey } from '../../nav/navigator_key';
import type { ScreenContext } from '../../nav/router';
import { AuthError } from '../../platform/firebase/auth_adapter';
import { preloadAfterSignIn } from './preload_after_sign_in';

/** The numbers a sign-in button's failure messages carry, so that support can tell the path that failed. */
export interface SignInFailureNumbers {
  /** The sign-in gave no user. */
  readonly noUser: number;
  /** A Firebase Authentication error escaped the sign-in. */
  readonly authError: number;
  /** Anything else went wrong. */
  readonly otherError: number;
}

export const microsoftFailureNumbers: SignInFailureNumbers = { noUser: 3, authError: 10, otherError: 7 };
export const googleFailureNumbers: SignInFailureNumbers = { noUser: 4, authError: 9, otherError: 6 };
export const emailFailureNumbers: SignInFailureNumbers = { noUser: 5, authError: 11, otherError: 8 };

const unableToLogIn = (n: number) => `Error: we were unable to log you in. (${n})`;

/**
 * Runs one sign-in button: the sign-in, then `home` with a fresh app state, or a numbered message.
 * A location remembered before the sign-in wins over `home`: the router's redirect opens it.
 */
export async function runSignInFlow(
  context: ScreenContext,
  signIn: (context: SignInContext) => Promise<BaseAuthUser | null>,
  numbers: SignInFailureNumbers,
): Promise<void> {
  preloadAfterSignIn();
  const router = context.router;
  // The redirect is consumed as soon as the signed-in user arrives, which can be before the sign-in
  // returns; asking only afterwards would then send the user to home instead.
  const redirectPending = router.shouldRedirect();
  router.prepareAuthEvent();
  // Home's first request goes out with the new token, alongside the sign-in's own checks.
  const tokenBefore = currentSession().currentJwtToken;
  const prefetching = redirectPending
    ? null
    : import('../home/home_first_request').then((m) => m.prefetchHomeTodosForNewToken(tokenBefore));
  let admitted = false;
  try {
    const user = await signIn(appSignInContext);
    admitted = user !== null;
    if (user === null) {
      await FirebaseAuthManager.instance.signOut();
      snackBar.show({ text: unableToLogIn(numbers.noUser) });
      return;
    }
    try {
      FFAppState.instance.resetAll();
    } catch {
      // the sign-in stands; the state is as fresh as it could be made
    }
    const rootContext = navigatorKey.currentContext;
    if (rootContext === null) {
      debugPrint('No screen context to navigate with after sign-in.');
      return;
    }
    if (!redirectPending) rootContext.goNamedAuth('home', rootContext.mounted);
  } catch (error) {
    if (error instanceof AuthError) {
      snackBar.hideCurrent();
      snackBar.show({ text: `Login failed with error code: ${error.code} (${numbers.authError})` });
      return;
    }
    await FirebaseAuthManager.instance.signOut();
    snackBar.show({ text: unableToLogIn(numbers.otherError) });
  } finally {
    void prefetching?.then((stop) => stop(admitted)).catch(() => undefined);
  }
}
