import type { ReactNode } from 'react';
import type { AppStateNotifier } from './app_state_notifier';
import { FFParameters } from './ff_parameters';
import type { RouterRoute } from './router';
import type { ScreenContext } from './screen_context';

export type ScreenBuilder = (context: ScreenContext, params: FFParameters) => ReactNode;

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
        if (this.requireAuth && !notifier.loggedIn) {
          notifier.setRedirectLocationIfUnset(state.location);
          return '/loginMain';
        }
        return null;
      },
      build: (context, state) => this.builder(context, new FFParameters(state)),
    };
  }
}
