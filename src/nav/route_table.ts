import type { AppStateNotifier } from './app_state_notifier';
import { FFParameters } from './ff_parameters';
import { FFRoute, lockRedirect, type ScreenBuilder } from './ff_route';
import { navigatorKey } from './navigator_key';
import { AppRouter, type ErrorRoute, type RouterRoute, type ScreenContext } from './router';

/** Every route of the app; all are top-level, and each path is "/" + its name (except "/"). */
export const routeTable = [
  { name: '_initialize', path: '/', requireAuth: false },
  { name: 'loginEmail', path: '/loginEmail', requireAuth: false },
  { name: 'home', path: '/home', requireAuth: true },
  { name: 'deviceEnrollment', path: '/deviceEnrollment', requireAuth: true },
  { name: 'alerts', path: '/alerts', requireAuth: true },
  { name: 'myProfile', path: '/myProfile', requireAuth: true },
  { name: 'toDosViewMany', path: '/toDosViewMany', requireAuth: true },
  { name: 'ruleTriggersViewOne', path: '/ruleTriggersViewOne', requireAuth: true },
  { name: 'loginMain', path: '/loginMain', requireAuth: false },
  { name: 'loginVerification', path: '/loginVerification', requireAuth: false },
  { name: 'analyze', path: '/analyze', requireAuth: true },
  { name: 'alertsViewOne', path: '/alertsViewOne', requireAuth: true },
  { name: 'ruleTriggersViewAll', path: '/ruleTriggersViewAll', requireAuth: true },
  { name: 'localAuth', path: '/localAuth', requireAuth: true },
] as const;

export type RouteName = (typeof routeTable)[number]['name'];

/** The routes that show a screen of their own; "/" shows home or loginMain. */
export type ScreenName = Exclude<RouteName, '_initialize'>;

export type ScreenBuilders = Readonly<Record<ScreenName, ScreenBuilder>>;

export interface CreateRouterOptions {
  /** The screen of each route, supplied by the screens themselves. */
  readonly screens: ScreenBuilders;
  /** The router-side inactivity check, run each time "/" or the error screen is built. */
  readonly checkLocalAuth?: (context: ScreenContext) => Promise<void>;
  /** Where the app opens, e.g. the browser's address; "/" by default. */
  readonly initialLocation?: string;
}

/** Builds the app's router over the notifier and makes it the app-wide `navigatorKey`. */
export function createRouter(notifier: AppStateNotifier, options: CreateRouterOptions): AppRouter {
  const { screens, checkLocalAuth } = options;
  const initialScreen: ScreenBuilder = (context, params) =>
    (notifier.loggedIn ? screens.home : screens.loginMain)(context, params);
  const onBuild = checkLocalAuth && ((context: ScreenContext) => void checkLocalAuth(context));

  const routes: RouterRoute[] = routeTable.map(({ name, path, requireAuth }) => {
    const route = new FFRoute(
      name,
      path,
      requireAuth,
      name === '_initialize' ? initialScreen : screens[name],
    );
    return name === '_initialize' ? { ...route.toRoute(notifier), onBuild } : route.toRoute(notifier);
  });
  const errorRoute: ErrorRoute = {
    redirect: () => lockRedirect(notifier, null),
    build: (context, state) => initialScreen(context, new FFParameters(state)),
    onBuild,
  };

  const router = new AppRouter(routes, notifier, { errorRoute, initialLocation: options.initialLocation });
  navigatorKey.current = router;
  return router;
}
