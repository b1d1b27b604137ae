/**
 * Chooses the browser's push messaging: the sandbox's channel when the build names one, Firebase
 * Cloud Messaging otherwise. Registers the service worker, and reads the launch message before
 * the router first reads the address.
 */
import { settings } from '../../config/settings';
import { secureStore } from '../secure_store/secure_store';
import { setMessaging } from './messaging';
import { OpenedNotifications, takeLaunchMessage } from './opened_notifications';
import { sandboxMessaging } from './sandbox_messaging';
import { webFcmMessaging } from './web_fcm_messaging';

const serviceWorkerUrl = `${import.meta.env.BASE_URL}sw.js`;

/** Call once at start-up, after the secure store is installed and before the router is made. */
export function installWebMessaging(): void {
  const launch = takeLaunchMessage(window);
  const worker = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  const registration = worker
    ? worker.register(serviceWorkerUrl).then(() => worker.ready)
    : Promise.reject(new Error('This browser has no service workers.'));
  // Failures surface where the registration is used: the token fetch and showing a notification.
  registration.catch(() => undefined);
  const opened = new OpenedNotifications(launch, worker);
  worker?.startMessages();

  const channelUrl = settings.pushChannelUrl;
  setMessaging(
    channelUrl
      ? sandboxMessaging({
          channelUrl,
          store: secureStore(),
          opened,
          requestPermission: () => Notification.requestPermission(),
          newToken: () => crypto.randomUUID(),
          listen: (url, onData) => {
            const source = new EventSource(url);
            source.addEventListener('message', (event) => onData(String(event.data)));
            return () => source.close();
          },
          post: async (url) => {
            const response = await fetch(url, { method: 'POST' });
            if (!response.ok) throw new Error(`The push channel answered ${response.status}.`);
          },
          showNotification: async (title, options) => (await registration).showNotification(title, options),
        })
      : webFcmMessaging(registration, opened),
  );
}
