import { currentSession, subscribeToSession } from '../../auth/session_store';
import { dropTodosFetchedAhead, getTodos, prefetchTodos } from '../../data/to_dos';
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

/**
 * Until stopped, starts home's to-do fetch with the first identity token the session gets that differs
 * from `tokenBefore`: a sign-in's token is there before the sign-in's own checks end, and home's
 * route is only known after them. Stopped for a sign-in that did not admit the user, it drops what
 * it fetched.
 */
export function prefetchHomeTodosForNewToken(tokenBefore: string | null): (admitted: boolean) => void {
  const check = () => {
    const token = currentSession().currentJwtToken;
    if (token !== null && token !== tokenBefore) prefetchTodos(token);
  };
  check();
  const stop = subscribeToSession(check);
  return (admitted) => {
    stop();
    if (!admitted) dropTodosFetchedAhead();
  };
}
