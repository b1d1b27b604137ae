import type { ReactNode } from 'react';
import type { AppStateNotifier } from './app_state_notifier';
import { FFParameters } from './ff_parameters';
import type { RouterRoute, ScreenContext } from './router';
import type { RouterState } from './router_state';
import { lockOutcome } from './session_lock';

export type ScreenBuilder = ((context: ScreenContext, params: FFParameters) => ReactNode) & {
  /** Work to start as soon as a page of the screen is pushed, before it is drawn (its first request). */
  readonly opened?: (context: ScreenContext, params: FFParameters) => void;
};

/**
 * Where the inactivity lock sends a page instead, or null. A protected place opened while locked
 * is remembered for after the unlock, unless one already is; `state` is null for "/" and the error
 * screen, which have no place of their own.
 */
export function lockRedirect(notifier: AppStateNotifier, state: RouterState | null): string | null {
  const outcome = lockOutcome(state?.name ?? null, notifier.loggedIn, notifier.sessionLock);
  if (outcome === 'signOut') {
    notifier.sessionLock?.signOutForInactivity();
    return '/loginMain';
  }
  if (outcome === 'home') return '/home';
  if (outcome === 'localAuth') {
    if (state?.name && notifier.advancedRedirect === null) {
      notifier.setAdvRedirectLocationIfUnset(
        state.name,
        { ...state.pathParameters },
        { ...state.queryParameters },
        state.extra,
      );
    }
    return '/localAuth';
  }
  return null;
}

export class FFRoute {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly requireAuth: boolean,
    readonly builder: ScreenBuilder,
  ) {}

  /** The router route: sends a signed-out user to sign in, and a signed-in one back to the remembered place. */
  toRoute(notifier: AppStateNotifier): RouterRoute {
    return {
      name: this.name,
      path: this.path,
      redirect: (state) => {
        if (notifier.shouldRedirect) {
          const location = notifier.getRedirectLocation();
          notifier.clearRedirectLocation();
          return location;
        }
        const locked = lockRedirect(notifier, this.name === '_initialize' ? null : state);
        if (locked !== null) return locked;
        if (this.requireAuth && !notifier.loggedIn) {
          notifier.setRedirectLocationIfUnset(state.location);
          return '/loginMain';
        }
        return null;
      },
      build: (context, state) => this.builder(context, new FFParameters(state)),
      opened: (context, state) => this.builder.opened?.(context, new FFParameters(state)),
    };
  }
}
