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
