/**
 * When followed documents are read again. The REST-only Firestore client has no listeners, so a
 * followed document is read when it is first followed, when the app returns to the foreground,
 * and every minute while the app is in front.
 */
import type { Unsubscribe } from '../../kit/stream';

export const rereadIntervalMs = 60_000;

interface Follower {
  read(): void;
  timer: ReturnType<typeof setInterval> | null;
}

const followers = new Set<Follower>();
let inFront = true;

function startTimer(follower: Follower): void {
  follower.timer ??= setInterval(() => follower.read(), rereadIntervalMs);
}

function stopTimer(follower: Follower): void {
  if (follower.timer !== null) clearInterval(follower.timer);
  follower.timer = null;
}

/** The app root reports each move to or from the foreground. */
export function foregroundChanged(nowInFront: boolean): void {
  if (nowInFront === inFront) return;
  inFront = nowInFront;
  for (const follower of followers) {
    if (inFront) {
      follower.read();
      startTimer(follower);
    } else {
      stopTimer(follower);
    }
  }
}

/** Runs `read` now and again on each re-read occasion, until the returned function is called. */
export function followReads(read: () => void): Unsubscribe {
  const follower: Follower = { read, timer: null };
  followers.add(follower);
  read();
  if (inFront) startTimer(follower);
  return () => {
    followers.delete(follower);
    stopTimer(follower);
  };
}
