import type { ScreenBuilder } from '../nav/ff_route';
import { routeTable, type ScreenBuilders, type ScreenName } from '../nav/route_table';

/** The names of every screen in the route table, the start-up route left out. */
export const screenNames: readonly ScreenName[] = routeTable
  .map((route) => route.name)
  .filter((name): name is ScreenName => name !== '_initialize');

/** A builder for every screen, made by `build` from the screen's name. */
export const everyScreen = (build: (name: ScreenName) => ScreenBuilder): ScreenBuilders =>
  Object.fromEntries(screenNames.map((name) => [name, build(name)])) as unknown as ScreenBuilders;
