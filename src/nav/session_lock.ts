/** What the router needs to know of the inactivity lock; the app root supplies it. */
export interface SessionLock {
  /** The app was away too long, and nobody has unlocked or signed in since. */
  isLocked(): boolean;
  isBiometricsEnabled(): boolean;
  /** Starts the sign-out for inactivity; one runs at a time. */
  signOutForInactivity(): void;
}

/** Where the lock sends a page instead: unlock, the sign-out for inactivity, or home from a paused screen no longer needed. */
export type LockOutcome = 'localAuth' | 'signOut' | 'home' | null;

/** The sign-in screens: a locked user may always sign in again. */
const openWhileLocked: ReadonlySet<string> = new Set(['loginMain', 'loginEmail', 'loginVerification']);

/**
 * The lock's part of every redirect. `routeName` is null for a location that opens no route (the
 * error screen shows home when signed in, so it is guarded like "/").
 */
export function lockOutcome(
  routeName: string | null,
  loggedIn: boolean,
  lock: SessionLock | null,
): LockOutcome {
  if (lock === null || !loggedIn) return null;
  // Back onto the paused screen after the unlock.
  if (!lock.isLocked()) return routeName === 'localAuth' ? 'home' : null;
  if (routeName !== null && openWhileLocked.has(routeName)) return null;
  if (!lock.isBiometricsEnabled()) return 'signOut';
  return routeName === 'localAuth' ? null : 'localAuth';
}
