/** How long a report of no user is held back while nobody is signed in, counted from the page's start. */
export const noUserHoldBackMs = 1000;

export interface UserReports<U> {
  report(user: U | null): void;
  /** Drops a report still held. */
  stop(): void;
}

/**
 * Passes each report of the signed-in user to `pass`, except that a report of no user while nobody
 * is signed in is held until a second after the page's start and dropped if another report follows.
 * So the start-up report that a restored session soon replaces never reaches the router. The web SDK
 * reports only after reading the stored session, so its first report, once that second is over,
 * passes at once, as the splash ends.
 */
export function holdBackNoUser<U>(pass: (user: U | null) => void, loggedIn: () => boolean): UserReports<U> {
  let held: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (held !== null) clearTimeout(held);
    held = null;
  };
  return {
    report(user) {
      stop();
      if (user === null && !loggedIn()) {
        held = setTimeout(
          () => {
            held = null;
            pass(null);
          },
          Math.max(0, noUserHoldBackMs - performance.now()),
        );
      } else {
        pass(user);
      }
    },
    stop,
  };
}
