import { IonApp } from '@ionic/react';
import { render } from 'vitest-browser-react';
import '../kit/ionic_setup';
import { SnackBarHost } from '../kit/snack_bar_host';
import { AppStateNotifier } from '../nav/app_state_notifier';
import type { ScreenBuilder } from '../nav/ff_route';
import { PageHost } from '../nav/page_host';
import type { AppRouter } from '../nav/router';
import { createRouter, type ScreenBuilders } from '../nav/route_table';
import { everyScreen } from './every_screen';
import { signedIn, signedOut } from './test_users';

const placeholder =
  (name: string): ScreenBuilder =>
  () => <main aria-label={name}>{name}</main>;

export interface RenderOptions {
  /** Whether the notifier starts with a signed-in user (default) or signed out. */
  signedIn?: boolean;
  /** Draw the app-wide snack-bar host beside the pages (default). */
  snackBarHost?: boolean;
  /** Wrap the pages in `IonApp`. */
  ionApp?: boolean;
}

export interface RenderedScreens {
  router: AppRouter;
  notifier: AppStateNotifier;
  screen: Awaited<ReturnType<typeof render>>;
  /** Route names of the open pages, bottom first. */
  stack: () => Array<string | null>;
  /** Unmounts the pages and stops the router. */
  dispose: () => void;
}

const rendered: RenderedScreens[] = [];

/**
 * The page host over a router of its own, past the splash, as the app root draws it: the routes in
 * `screens` are the real screens, every other route a landmark named after it. `at` is the location
 * to open, or a stack of them bottom first (the rest pushed).
 */
export async function renderScreens(
  screens: Partial<ScreenBuilders>,
  at: string | readonly string[],
  { signedIn: loggedIn = true, snackBarHost = true, ionApp = false }: RenderOptions = {},
): Promise<RenderedScreens> {
  const all = everyScreen((name) => screens[name] ?? placeholder(name));
  const [initialLocation, ...pushed] = typeof at === 'string' ? [at] : at;
  const notifier = new AppStateNotifier();
  notifier.update(loggedIn ? signedIn() : signedOut());
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, { screens: all, initialLocation });
  for (const location of pushed) void router.push(location);
  const pages = (
    <>
      <PageHost router={router} />
      {snackBarHost && <SnackBarHost />}
    </>
  );
  const screen = await render(ionApp ? <IonApp>{pages}</IonApp> : pages);
  const result: RenderedScreens = {
    router,
    notifier,
    screen,
    stack: () => router.pages.map((page) => page.state.name),
    dispose: () => {
      void screen.unmount();
      router.dispose();
    },
  };
  rendered.push(result);
  return result;
}

/** Disposes every set of screens rendered since the last call. */
export function disposeRenderedScreens(): void {
  for (const screens of rendered.splice(0)) screens.dispose();
}
