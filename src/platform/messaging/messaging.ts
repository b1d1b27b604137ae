/**
 * What the app needs of push messaging: permission, the device's token and its refreshes, the
 * message whose notification launched the app, and the messages of notifications tapped later.
 * The platform installs one at start-up.
 */
import type { Unsubscribe } from '../../kit/stream';

export type PermissionStatus = 'authorized' | 'denied' | 'notDetermined';

/** A message as the app sees it: its id and its data map. */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface Messaging {
  requestPermission(): Promise<PermissionStatus>;
  /** The device's current token, or null when it has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(onToken: (token: string) => void): Unsubscribe;
  /** The message of the notification that launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(onMessage: (message: PushMessage) => void): Unsubscribe;
  /**
   * Deletes the device's token from the messaging service (at sign-out): nothing sent to it
   * arrives or shows any more, and the next `getToken` makes a new one.
   */
  deleteToken(): Promise<void>;
}

let current: Messaging | null = null;

export function setMessaging(adapter: Messaging): void {
  current = adapter;
}

export function messaging(): Messaging {
  if (!current) throw new Error('No messaging installed');
  return current;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A message read from outside (the service worker, the address bar): a text id and a data map, or null. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isPlainObject(value)) return null;
  const { messageId, data } = value;
  if (typeof messageId !== 'string' || messageId === '' || !isPlainObject(data)) return null;
  return { messageId, data: { ...data } };
}

/** The browser's notification permission in the app's terms. */
export function permissionStatus(permission: NotificationPermission): PermissionStatus {
  return permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined';
}
