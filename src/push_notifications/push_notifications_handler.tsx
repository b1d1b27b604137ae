import { useEffect, useState, type ReactNode } from 'react';
import { debugPrint } from '../kit/debug_print';
import { Splash } from '../nav/splash';
import { messaging, type PushMessage } from '../platform/messaging/messaging';
import { handlePushMessage, type MessageHandlerHost } from './handle_push_message';

/**
 * Wraps each page: acts on the notification that launched the app and on every notification
 * tapped while the page is open, showing the splash while it does.
 */
export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let mounted = true;
    const host: MessageHandlerHost = {
      get mounted() {
        return mounted;
      },
      setBusy,
    };
    const handle = (message: PushMessage) => void handlePushMessage(message, host);
    const adapter = messaging();
    adapter.getInitialMessage().then(
      (message) => {
        if (message) handle(message);
      },
      (error: unknown) => debugPrint(`Error: ${String(error)}`),
    );
    const stop = adapter.onMessageOpenedApp(handle);
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  return busy ? <Splash /> : children;
}
