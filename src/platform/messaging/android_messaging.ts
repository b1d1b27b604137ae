/**
 * Firebase Cloud Messaging through the native plugin. Android reports a tapped notification as
 * an action on it, also for the tap that launched the app: the plugin keeps that event until a
 * listener takes it, so listening starts at once, and a tap heard while nobody listens yet is kept
 * as the launch message.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Notification } from '@capacitor-firebase/messaging';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { debugPrint } from '../../kit/debug_print';
import type { Unsubscribe } from '../../kit/stream';
import { readPushMessage, type Messaging, type PermissionStatus, type PushMessage } from './messaging';

function permission(state: PermissionState): PermissionStatus {
  return state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'notDetermined';
}

const messageOf = (notification: Notification): PushMessage | null =>
  readPushMessage({ messageId: notification.id, data: notification.data });

const removing =
  (handle: Promise<PluginListenerHandle>): Unsubscribe =>
  () => {
    void handle.then((h) => h.remove());
  };

/** Call once at start-up, before the router is made. */
export function androidMessaging(): Messaging {
  let launch: PushMessage | null = null;
  const openedListeners = new Set<(message: PushMessage) => void>();

  void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
    const message = messageOf(notification);
    if (!message) {
      debugPrint('Ignored a tapped notification that is not a message.');
      return;
    }
    if (openedListeners.size === 0) launch = message;
    for (const listener of [...openedListeners]) listener(message);
  });

  return {
    requestPermission: async () => permission((await FirebaseMessaging.requestPermissions()).receive),
    getToken: async () => (await FirebaseMessaging.getToken()).token || null,
    onTokenRefresh: (onToken) =>
      removing(
        FirebaseMessaging.addListener('tokenReceived', ({ token }) => {
          if (token) onToken(token);
        }),
      ),
    getInitialMessage() {
      const message = launch;
      launch = null;
      return Promise.resolve(message);
    },
    onMessageOpenedApp(onMessage) {
      openedListeners.add(onMessage);
      return () => {
        openedListeners.delete(onMessage);
      };
    },
    deleteToken: () => FirebaseMessaging.deleteToken(),
  };
}
