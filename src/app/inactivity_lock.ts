import type { AppRouter } from '../nav/router';
import type { SnackBarMessage } from '../kit/snack_bar';

/** Strictly more than this in the background locks the session. */
export const inactivityThresholdMs = 300_000;

export const inactivityMessage = 'You have been logged out due to inactivity.';

export interface InactivityDeps {
  router: AppRouter;
  loggedIn(): boolean;
  lastUserInputAt(): Date | null;
  isBiometricsEnabled(): boolean;
  signOut(): Promise<void>;
  hideSnackBar(): void;
  showSnackBar(message: SnackBarMessage): void;
  now?: () => Date;
}

/**
 * The inactivity check. The app root's variant forgets both return places on a forced sign-out;
 * the router-side variant (run from "/") keeps a return place recorded earlier.
 */
export async function runInactivityCheck(deps: InactivityDeps, variant: 'root' | 'router'): Promise<void> {
  try {
    if (!deps.loggedIn()) return;
    const last = deps.lastUserInputAt();
    if (last === null) return;
    const { router } = deps;
    const location = router.location;
    if (location === '/localAuth' || location === '/loginMain') return;
    const now = (deps.now ?? (() => new Date()))();
    if (now.getTime() <= last.getTime() + inactivityThresholdMs) return;

    if (deps.isBiometricsEnabled()) {
      try {
        const state = router.state;
        router.setAdvRedirectLocationIfUnset(location.slice(1), { ...state.pathParameters }, {}, state.extra);
      } catch {
        // unlock then simply lands on home
      }
      // Cleared first: our router redirects synchronously, and a pending location would win over localAuth.
      router.clearRedirectLocation();
      router.goNamed('localAuth');
      return;
    }

    router.prepareAuthEvent();
    await deps.signOut();
    router.clearRedirectLocation();
    if (variant === 'root') router.clearAdvRedirectLocation();
    router.goNamed('loginMain');
    deps.hideSnackBar();
    deps.showSnackBar({ text: inactivityMessage });
  } catch {
    // the check ends quietly; the user stays where they are
  }
}
