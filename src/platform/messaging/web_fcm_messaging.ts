/**
 * Firebase Cloud Messaging in the browser. The app's service worker receives the pushes and shows
 * them; tapped ones come back through `OpenedNotifications`. The web has no token-refresh event,
 * so the token is fetched again each time the app comes to the front (the SDK renews an old one
 * then) and a changed token is reported as a refresh.
 */
import { settings } from '../../config/settings';
import { debugPrint } from '../../kit/debug_print';
import { permissionStatus, type Messaging } from './messaging';
import type { OpenedNotifications } from './opened_notifications';

export function webFcmMessaging(
  registration: Promise<ServiceWorkerRegistration>,
  opened: OpenedNotifications,
): Messaging {
  let latest: string | null = null;
  const refreshListeners = new Set<(token: string) => void>();

  // The messaging SDK (and the Firebase app) loads with the first token fetch, after sign-in, not with the
  // sign-in screens.
  const sdk = async () => {
    const [messaging, { firebaseApp }] = await Promise.all([
      import('firebase/messaging'),
      import('../firebase/firebase_app'),
    ]);
    return { ...messaging, messaging: messaging.getMessaging(firebaseApp()) };
  };
  const fetchToken = async (): Promise<string> => {
    const { getToken, messaging } = await sdk();
    return getToken(messaging, {
      vapidKey: settings.firebase.vapidKey || undefined,
      serviceWorkerRegistration: await registration,
    });
  };

  const recheck = () => {
    if (document.visibilityState !== 'visible' || latest === null || refreshListeners.size === 0) return;
    if (Notification.permission !== 'granted') return;
    fetchToken().then(
      (token) => {
        if (token === '' || token === latest) return;
        latest = token;
        for (const listener of [...refreshListeners]) listener(token);
      },
      () => debugPrint('Could not check the messaging token.'),
    );
  };
  document.addEventListener('visibilitychange', recheck);

  return {
    requestPermission: async () => permissionStatus(await Notification.requestPermission()),
    async getToken() {
      const token = await fetchToken();
      latest = token === '' ? null : token;
      return latest;
    },
    onTokenRefresh(onToken) {
      refreshListeners.add(onToken);
      return () => {
        refreshListeners.delete(onToken);
      };
    },
    getInitialMessage: () => opened.getInitialMessage(),
    onMessageOpenedApp: (onMessage) => opened.onMessageOpenedApp(onMessage),
    async deleteToken() {
      latest = null;
      const { deleteToken, messaging } = await sdk();
      await deleteToken(messaging);
    },
  };
}
