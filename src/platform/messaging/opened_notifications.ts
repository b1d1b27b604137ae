/**
 * The page side of the service worker's tapped notifications. A tap while a window is open arrives
 * as a "notification-opened" message; a tap that had to open the app arrives in the address as the
 * launch message. A tap reported while nobody listens yet (the app still loading) is kept as the
 * launch message, so the first handler still acts on it.
 */
import { debugPrint } from '../../kit/debug_print';
import type { Unsubscribe } from '../../kit/stream';
import { readPushMessage, type PushMessage } from './messaging';

/** The query parameter the service worker puts the message in when it opens the app. */
export const launchMessageParam = 'launchMessage';

/** The service worker's message for a tapped notification. */
export const notificationOpenedType = 'notification-opened';

export interface AddressHost {
  readonly location: { readonly href: string };
  readonly history: {
    readonly state: unknown;
    replaceState(data: unknown, unused: string, url: string): void;
  };
}

/** Reads the launch message from the address and takes it out of the address bar. */
export function takeLaunchMessage(host: AddressHost): PushMessage | null {
  const url = new URL(host.location.href);
  if (!url.searchParams.has(launchMessageParam)) return null;
  const text = url.searchParams.get(launchMessageParam) ?? '';
  url.searchParams.delete(launchMessageParam);
  host.history.replaceState(host.history.state, '', url.pathname + url.search + url.hash);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const message = readPushMessage(parsed);
  if (!message) debugPrint('Ignored a launch message that is not a message.');
  return message;
}

/** The part of `navigator.serviceWorker` this needs. */
export interface WorkerMessages {
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

export class OpenedNotifications {
  private launch: PushMessage | null;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  constructor(launch: PushMessage | null, worker: WorkerMessages | undefined) {
    this.launch = launch;
    worker?.addEventListener('message', (event) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, message } = data as { type?: unknown; message?: unknown };
      if (type !== notificationOpenedType) return;
      const opened = readPushMessage(message);
      if (opened) this.opened(opened);
    });
  }

  /** The launch message, handed out once. */
  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launch;
    this.launch = null;
    return Promise.resolve(message);
  }

  onMessageOpenedApp(onMessage: (message: PushMessage) => void): Unsubscribe {
    this.listeners.add(onMessage);
    return () => {
      this.listeners.delete(onMessage);
    };
  }

  private opened(message: PushMessage): void {
    if (this.listeners.size === 0) this.launch = message;
    for (const listener of [...this.listeners]) listener(message);
  }
}
