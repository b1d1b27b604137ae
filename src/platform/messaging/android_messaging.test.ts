import { beforeEach, describe, expect, it, vi } from 'vitest';
import { androidMessaging } from './android_messaging';
import type { PushMessage } from './messaging';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    listeners,
    requestPermissions: vi.fn(),
    getToken: vi.fn(),
    deleteToken: vi.fn(() => Promise.resolve()),
    addListener: (name: string, listener: (event: unknown) => void) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    },
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));

const fire = (name: string, event: unknown) =>
  plugin.listeners.get(name)?.forEach((listener) => listener(event));
const tap = (id: string | undefined, data: unknown) =>
  fire('notificationActionPerformed', { actionId: 'tap', notification: { id, data } });

beforeEach(() => plugin.listeners.clear());

describe('androidMessaging', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('reads the permission %s as %s', async (receive, status) => {
    plugin.requestPermissions.mockResolvedValue({ receive });
    expect(await androidMessaging().requestPermission()).toBe(status);
  });

  it("deletes the device's token through the plugin", async () => {
    await androidMessaging().deleteToken();
    expect(plugin.deleteToken).toHaveBeenCalledOnce();
  });

  it('gives the token, null for an empty one, and each refreshed token until unsubscribed', async () => {
    const messaging = androidMessaging();
    plugin.getToken.mockResolvedValue({ token: 'fcm-1' });
    expect(await messaging.getToken()).toBe('fcm-1');
    plugin.getToken.mockResolvedValue({ token: '' });
    expect(await messaging.getToken()).toBeNull();

    const tokens: string[] = [];
    const stop = messaging.onTokenRefresh((token) => tokens.push(token));
    fire('tokenReceived', { token: 'fcm-2' });
    stop();
    await vi.waitFor(() => expect(plugin.listeners.get('tokenReceived')?.size).toBe(0));
    fire('tokenReceived', { token: 'fcm-3' });
    expect(tokens).toEqual(['fcm-2']);
  });

  it('keeps the tap that launched the app as the launch message, handed out once', async () => {
    const messaging = androidMessaging();
    tap('0:1', { ruleTriggerId: 'rt-7' });
    expect(await messaging.getInitialMessage()).toEqual({
      messageId: '0:1',
      data: { ruleTriggerId: 'rt-7' },
    });
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('hands later taps to the opened-app listeners, and ignores one that is not a message', async () => {
    const messaging = androidMessaging();
    const opened: PushMessage[] = [];
    const stop = messaging.onMessageOpenedApp((message) => opened.push(message));
    tap('0:2', { ruleTriggerId: 'rt-8' });
    tap(undefined, { ruleTriggerId: 'rt-9' });
    stop();
    expect(opened).toEqual([{ messageId: '0:2', data: { ruleTriggerId: 'rt-8' } }]);
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
