import type { AppRouter } from '../nav/router';
import type { SessionLock } from '../nav/session_lock';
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
  /** Makes the lock a state the router enforces, until an unlock or a sign-in stamps a new time. */
  lockSession?: () => void;
}

const awayTooLong = (deps: InactivityDeps, last: Date): boolean =>
  (deps.now ?? (() => new Date()))().getTime() > last.getTime() + inactivityThresholdMs;

// Restart, show and resume each start a check on the way back; the sign-out they agree on runs once.
let signingOut: Promise<void> | null = null;

function signOutOnce(deps: InactivityDeps, variant: 'root' | 'router'): Promise<void> {
  // Started on the next turn: a redirect asks for it while the router is still resolving.
  signingOut ??= Promise.resolve()
    .then(async () => {
      const { router } = deps;
      router.prepareAuthEvent();
      await deps.signOut();
      router.clearRedirectLocation();
      if (variant === 'root') router.clearAdvRedirectLocation();
      router.goNamed('loginMain');
      deps.hideSnackBar();
      deps.showSnackBar({ text: inactivityMessage });
    })
    .finally(() => {
      signingOut = null;
    });
  return signingOut;
}

/**
 * The inactivity check. The app root's variant forgets both return places on a forced sign-out;
 * the router-side variant (run from "/") keeps a return place recorded earlier.
 */
export async function runInactivityCheck(deps: InactivityDeps, variant: 'root' | 'router'): Promise<void> {
  try {
    if (signingOut !== null || !deps.loggedIn()) return;
    const last = deps.lastUserInputAt();
    if (last === null) return;
    const { router } = deps;
    const location = router.location;
    if (location === '/localAuth' || location === '/loginMain') return;
    if (!awayTooLong(deps, last)) return;
    deps.lockSession?.();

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

    await signOutOnce(deps, variant);
  } catch {
    // the check ends quietly; the user stays where they are
  }
}

/**
 * The lock as a state: it holds for the last input time it was set at, so a new stamp (a
 * successful unlock, a sign-in) lifts it and a sign-out, which clears the time, ends it.
 */
export class InactivityLock implements SessionLock {
  private heldFor: number | null = null;

  constructor(private readonly deps: InactivityDeps) {}

  isLocked(): boolean {
    const last = this.deps.lastUserInputAt();
    return last !== null && last.getTime() === this.heldFor;
  }

  isBiometricsEnabled(): boolean {
    return this.deps.isBiometricsEnabled();
  }

  lock(): void {
    this.heldFor = this.deps.lastUserInputAt()?.getTime() ?? null;
  }

  /** At start (a reload, a new tab, a typed address): the stored time alone says whether to lock. */
  lockIfAwayTooLong(): void {
    const last = this.deps.lastUserInputAt();
    if (last !== null && awayTooLong(this.deps, last)) this.lock();
  }

  signOutForInactivity(): void {
    signOutOnce(this.deps, 'root').catch(() => undefined);
  }
}
