import type { AppRouter, ScreenContext } from './router';

/** The app's router, for code that runs outside any screen (push handler, second-factor sheet). */
export const navigatorKey: { current: AppRouter | null; readonly currentContext: ScreenContext | null } = {
  current: null,
  get currentContext(): ScreenContext | null {
    return this.current?.rootContext ?? null;
  },
};
