import { render } from 'vitest-browser-react';
import { FFAppState } from '../../app/app_state';
import '../../kit/ionic_setup';
import { snackBar } from '../../kit/snack_bar';
import { AppStateNotifier } from '../../nav/app_state_notifier';
import { PageHost } from '../../nav/page_host';
import type { AppRouter } from '../../nav/router';
import { createRouter, routeTable, type ScreenBuilders, type ScreenName } from '../../nav/route_table';
import { signedIn, signedOut } from '../../nav/test_users';
import { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { localAuthScreen } from './local_auth_page';
import { loginEmailScreen } from './login_email_page';
import { loginMainScreen } from './login_main_page';
import { loginVerificationScreen } from './login_verification_page';

const loginScreens: Partial<ScreenBuilders> = {
  loginMain: loginMainScreen,
  loginEmail: loginEmailScreen,
  loginVerification: loginVerificationScreen,
  localAuth: localAuthScreen,
};

/** The login screens as they are, every other route as a landmark named after it. */
const screens = Object.fromEntries(
  routeTable
    .map(({ name }) => name)
    .filter((name): name is ScreenName => name !== '_initialize')
    .map((name) => [name, loginScreens[name] ?? (() => <main aria-label={name} />)]),
) as unknown as ScreenBuilders;

export interface MountedApp {
  notifier: AppStateNotifier;
  router: AppRouter;
  /** The route names of the stack, bottom first. */
  stack: () => Array<string | null>;
}

const routers: AppRouter[] = [];

/** A fresh app state on an in-memory store, and no message on screen. */
export async function freshAppState(): Promise<FFAppState> {
  snackBar.removeAll();
  FFAppState.resetForTests();
  await FFAppState.instance.initializePersistedState(new FakeSecureStore());
  return FFAppState.instance;
}

/** The page host over a router of its own, opened at `location`, past the splash. */
export async function mountApp(location: string, { loggedIn = false } = {}): Promise<MountedApp> {
  const notifier = new AppStateNotifier();
  notifier.update(loggedIn ? signedIn() : signedOut());
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, { screens, initialLocation: location });
  routers.push(router);
  await render(<PageHost router={router} />);
  return { notifier, router, stack: () => router.pages.map((page) => page.state.name) };
}

/** Stops the routers of the apps mounted so far. */
export function disposeApps(): void {
  for (const router of routers.splice(0)) router.dispose();
}
