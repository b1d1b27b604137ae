import type { AppRouter } from './router';
import type { ScreenContext } from './screen_context';

/** The app's router, for code that runs outside any screen (push handler, second-factor sheet). */
export const navigatorKey: { current: AppRouter | null; readonly currentContext: ScreenContext | null } = {
  current: null,
  get currentContext(): ScreenContext | null {
    return this.current?.rootContext ?? null;
  },
};
