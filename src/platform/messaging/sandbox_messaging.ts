/**
 * Push messaging against the sandbox. The device token is made once and kept in the encrypted
 * store; once the app has it, the page listens to the sandbox's channel for that token and has the
 * service worker show each message, so a tap comes back exactly as with Firebase Cloud Messaging.
 */
import { debugPrint } from '../../kit/debug_print';
import type { SecureStore } from '../secure_store/secure_store';
import { permissionStatus, readPushMessage, type Messaging, type PermissionStatus } from './messaging';
import type { OpenedNotifications } from './opened_notifications';

/** Where the device token is kept. */
export const sandboxTokenKey = 'sandbox_push_token';

/** The parts of the browser this adapter uses, so that tests can stand in for them. */
export interface SandboxMessagingHost {
  readonly channelUrl: string;
  readonly store: SecureStore;
  readonly opened: OpenedNotifications;
  requestPermission(): Promise<NotificationPermission>;
  newToken(): string;
  /** Listens to the channel; gives a function that closes it. */
  listen(url: string, onData: (data: string) => void): () => void;
  /** Posts to the sandbox, as the messaging SDK calls its service. */
  post(url: string): Promise<void>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
}

/** A message of the channel as the sandbox sends it. */
function readChannelMessage(text: string) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const message = readPushMessage(parsed);
  if (!message) return null;
  const notification = (parsed as { notification?: unknown }).notification;
  const { title, body } = (typeof notification === 'object' && notification !== null ? notification : {}) as {
    title?: unknown;
    body?: unknown;
  };
  return {
    message,
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
  };
}

export function sandboxMessaging(host: SandboxMessagingHost): Messaging {
  let token: Promise<string> | null = null;
  let closeChannel: (() => void) | null = null;
  // A new token waits until the deletion of the previous one has finished.
  let deleting: Promise<void> = Promise.resolve();
  const channel = (made: string) => `${host.channelUrl.replace(/\/+$/, '')}/${encodeURIComponent(made)}`;

  const deviceToken = async (): Promise<string> => {
    const stored = await host.store.read(sandboxTokenKey);
    if (stored) return stored;
    const made = host.newToken();
    await host.store.write(sandboxTokenKey, made);
    return made;
  };

  const show = (data: string) => {
    const received = readChannelMessage(data);
    if (!received) {
      debugPrint('Ignored a push channel message that is not a message.');
      return;
    }
    const { message, title, body } = received;
    host
      .showNotification(title, { body, tag: message.messageId, data: { message } })
      .catch(() => debugPrint('Could not show a notification.'));
  };

  return {
    requestPermission: async (): Promise<PermissionStatus> =>
      permissionStatus(await host.requestPermission()),
    getToken() {
      // One token and one channel connection until the token is deleted.
      token ??= deleting.then(deviceToken).then((made) => {
        closeChannel = host.listen(channel(made), show);
        return made;
      });
      const pending = token;
      return pending.catch((error: unknown) => {
        if (token === pending) token = null;
        throw error;
      });
    },
    // The sandbox never changes a device's token.
    onTokenRefresh: () => () => undefined,
    getInitialMessage: () => host.opened.getInitialMessage(),
    onMessageOpenedApp: (onMessage) => host.opened.onMessageOpenedApp(onMessage),
    deleteToken() {
      const pending = token;
      token = null;
      // Closed at once: nothing that arrives from now on is shown.
      closeChannel?.();
      closeChannel = null;
      deleting = deleting.then(async () => {
        const made = (await pending?.catch(() => null)) ?? (await host.store.read(sandboxTokenKey));
        await host.store.delete(sandboxTokenKey);
        if (made) await host.post(`${channel(made)}/delete`);
      });
      const done = deleting;
      deleting = done.catch(() => undefined);
      return done;
    },
  };
}
