/** Mounts the page host over a router whose other routes are stubs, for the screen tests of this app. */
import { render } from 'vitest-browser-react';
import { AppStateNotifier } from '../../nav/app_state_notifier';
import type { ScreenBuilder } from '../../nav/ff_route';
import { PageHost } from '../../nav/page_host';
import type { AppRouter } from '../../nav/router';
import { createRouter, routeTable, type ScreenBuilders, type ScreenName } from '../../nav/route_table';
import { signedIn } from '../../nav/test_users';
import { SnackBarHost } from '../../kit/snack_bar_host';

const stub =
  (name: string): ScreenBuilder =>
  () => <main aria-label={name}>{name}</main>;

export interface ScreenTestHost {
  router: AppRouter;
  notifier: AppStateNotifier;
  /** Names of the open pages, bottom first. */
  stack: () => string[];
  dispose: () => void;
}

export async function mountScreens(
  own: Partial<ScreenBuilders>,
  initialLocation: string,
): Promise<ScreenTestHost> {
  const screens = Object.fromEntries(
    routeTable
      .map(({ name }) => name)
      .filter((name): name is ScreenName => name !== '_initialize')
      .map((name) => [name, own[name] ?? stub(name)]),
  ) as unknown as ScreenBuilders;
  const notifier = new AppStateNotifier();
  notifier.update(signedIn());
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, { screens, initialLocation });
  const screen = await render(
    <>
      <PageHost router={router} />
      <SnackBarHost />
    </>,
  );
  return {
    router,
    notifier,
    stack: () => router.pages.map((page) => page.state.name ?? ''),
    dispose: () => {
      void screen.unmount();
      router.dispose();
    },
  };
}
