/**
 * A small push stream: `subscribe` starts it for that subscriber and returns the function that
 * stops it. Errors are values of their own kind; a stream goes on after one.
 */
export type Unsubscribe = () => void;

export interface Stream<T> {
  subscribe(onValue: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** A stream whose `start` runs once per subscriber and returns how to stop it. */
export function createStream<T>(
  start: (emit: (value: T) => void, fail: (error: unknown) => void) => Unsubscribe,
): Stream<T> {
  return {
    subscribe(onValue, onError) {
      let active = true;
      const stop = start(
        (value) => {
          if (active) onValue(value);
        },
        (error) => {
          if (active) onError?.(error);
        },
      );
      return () => {
        if (!active) return;
        active = false;
        stop();
      };
    },
  };
}

/**
 * One run of `source` shared by every subscriber (a broadcast stream): it starts with the first
 * subscriber and stops when the last one leaves. A subscriber sees only values that come after it.
 */
export function shareStream<T>(source: Stream<T>): Stream<T> {
  const subscribers = new Set<{ onValue: (value: T) => void; onError?: (error: unknown) => void }>();
  let stopSource: Unsubscribe | null = null;
  return {
    subscribe(onValue, onError) {
      const subscriber = { onValue, onError };
      subscribers.add(subscriber);
      stopSource ??= source.subscribe(
        (value) => {
          for (const s of [...subscribers]) s.onValue(value);
        },
        (error) => {
          for (const s of [...subscribers]) s.onError?.(error);
        },
      );
      return () => {
        if (!subscribers.delete(subscriber) || subscribers.size > 0) return;
        const stop = stopSource;
        stopSource = null;
        stop?.();
      };
    },
  };
}

/** For each value of `source`, follows the stream `project` makes of it, dropping the one before. */
export function switchMap<S, T>(source: Stream<S>, project: (value: S) => Stream<T>): Stream<T> {
  return createStream<T>((emit, fail) => {
    let stopInner: Unsubscribe | null = null;
    const stopOuter = source.subscribe((value) => {
      stopInner?.();
      stopInner = project(value).subscribe(emit, fail);
    }, fail);
    return () => {
      stopOuter();
      stopInner?.();
    };
  });
}
