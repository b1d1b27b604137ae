import { getTodos } from '../../data/to_dos';
import type { ScreenContext } from '../../nav/router';

const started = new WeakMap<ScreenContext, Promise<void>>();

/** Starts home's to-do fetch for the page as soon as its route is known. */
export function startHomeTodos(page: ScreenContext): void {
  if (!started.has(page)) started.set(page, getTodos());
}

/** The page's to-do fetch: the one started with its route, or a new one. */
export function homeTodos(page: ScreenContext): Promise<void> {
  const pending = started.get(page) ?? getTodos();
  started.delete(page);
  return pending;
}
