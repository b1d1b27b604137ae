/*
 * Mounts chosen screens in a real router for browser tests. openScreens gives each route it was
 * not handed a placeholder, prepares a notifier that is signed in and past the splash image, and
 * renders the page host beside the snack-bar host. The caller gets the router and the rendered
 * screen back, to navigate and query.
 */
import { render } from 'vitest-browser-react';
import '../../kit/ionic_setup';
import { SnackBarHost } from '../../kit/snack_bar_host';
import { AppStateNotifier } from '../../nav/app_state_notifier';
import type { ScreenBuilder } from '../../nav/ff_route';
import { PageHost } from '../../nav/page_host';
import type { AppRouter } from '../../nav/router';
import { createRouter, routeTable, type ScreenBuilders, type ScreenName } from '../../nav/route_table';
import { signedIn } from '../../nav/test_users';

const placeholder =
  (name: string): ScreenBuilder =>
  () => <main aria-label={name}>{name}</main>;

/**
 * Opens `location` in a signed-in router whose routes show `screens` (every other route a placeholder named after
 * it), as the app root would, with the snack-bar host.
 */
export async function openScreens(
  screens: Partial<Record<ScreenName, ScreenBuilder>>,
  location: string,
): Promise<{ router: AppRouter; screen: Awaited<ReturnType<typeof render>> }> {
  // Object.fromEntries loses the literal route names, hence the cast; `_initialize` is not a
  // ScreenName and gets no builder.
  const all = Object.fromEntries(
    routeTable
      .map(({ name }) => name)
      .filter((name): name is ScreenName => name !== '_initialize')
      .map((name) => [name, screens[name] ?? placeholder(name)]),
  ) as unknown as ScreenBuilders;
  const notifier = new AppStateNotifier();
  // Both calls come before createRouter, so the router starts with a signed-in user and opens
  // `location`.
  notifier.update(signedIn());
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, { screens: all, initialLocation: location });
  const screen = await render(
    <>
      <PageHost router={router} />
      <SnackBarHost />
    </>,
  );
  return { router, screen };
}
