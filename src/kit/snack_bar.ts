export interface SnackBarMessage {
  text: string;
  backgroundColor?: string;
  textColor?: string;
  /** How long the message stays; 4000 ms when not given. */
  durationMs?: number;
}

const defaultDurationMs = 4000;

let queue: SnackBarMessage[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Puts the first queued message on screen and starts its timer. */
function showHead(): void {
  clearTimeout(timer);
  timer = undefined;
  const head = queue[0];
  if (head !== undefined)
    timer = setTimeout(() => snackBar.hideCurrent(), head.durationMs ?? defaultDurationMs);
  notify();
}

/**
 * The app-wide snack-bar messages, one on screen at a time. A new message waits behind the one shown until that
 * one times out or is hidden; callers that want theirs shown at once hide the current one first.
 */
export const snackBar: {
  show: (message: SnackBarMessage) => void;
  hideCurrent: () => void;
  removeAll: () => void;
  subscribe: (listener: () => void) => () => void;
  current: () => SnackBarMessage | null;
} = {
  show(message) {
    // A copy, so that showing the same message twice still makes two entries.
    queue.push({ ...message });
    if (queue.length === 1) showHead();
  },
  /** Hides the message on screen; the next queued one (if any) takes its place. */
  hideCurrent() {
    if (queue.length === 0) return;
    queue.shift();
    showHead();
  },
  /** Removes the message on screen and every queued one. */
  removeAll() {
    if (queue.length === 0) return;
    queue = [];
    showHead();
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current() {
    return queue[0] ?? null;
  },
};
