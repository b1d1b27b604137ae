import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../secure_store/fake_secure_store';
import { OpenedNotifications } from './opened_notifications';
import { sandboxMessaging, sandboxTokenKey, type SandboxMessagingHost } from './sandbox_messaging';

afterEach(() => vi.restoreAllMocks());

function setUp(overrides: Partial<SandboxMessagingHost> = {}) {
  const listened: Array<{ url: string; onData: (data: string) => void }> = [];
  const shown: Array<{ title: string; options: NotificationOptions }> = [];
  let made = 0;
  const host: SandboxMessagingHost = {
    channelUrl: 'http://localhost:5050/push/',
    store: new FakeSecureStore(),
    opened: new OpenedNotifications(null, undefined),
    requestPermission: () => Promise.resolve('granted'),
    newToken: () => `device-${++made}`,
    listen: (url, onData) => listened.push({ url, onData }),
    showNotification: (title, options) => {
      shown.push({ title, options });
      return Promise.resolve();
    },
    ...overrides,
  };
  return { host, messaging: sandboxMessaging(host), listened, shown };
}

describe('sandboxMessaging', () => {
  it('makes the device token once, keeps it, and listens to its channel once', async () => {
    const { host, messaging, listened } = setUp();
    expect(await messaging.getToken()).toBe('device-1');
    expect(await messaging.getToken()).toBe('device-1');
    expect(await host.store.read(sandboxTokenKey)).toBe('device-1');
    expect(listened.map((l) => l.url)).toEqual(['http://localhost:5050/push/device-1']);
  });

  it('uses the kept token after a restart, as one path segment of the channel', async () => {
    const store = new FakeSecureStore();
    await store.write(sandboxTokenKey, 'kept/../token');
    const { messaging, listened } = setUp({ store });
    expect(await messaging.getToken()).toBe('kept/../token');
    expect(listened[0].url).toBe('http://localhost:5050/push/kept%2F..%2Ftoken');
  });

  it('has the service worker show each message of the channel, tagged with its id', async () => {
    const { messaging, listened, shown } = setUp();
    await messaging.getToken();
    const message = {
      messageId: 'm-1',
      notification: { title: 'Rule trigger waiting', body: 'Decide' },
      data: { ruleTriggerId: 'rt-1' },
    };
    listened[0].onData(JSON.stringify(message));
    expect(shown).toEqual([
      {
        title: 'Rule trigger waiting',
        options: {
          body: 'Decide',
          tag: 'm-1',
          data: { message: { messageId: 'm-1', data: { ruleTriggerId: 'rt-1' } } },
        },
      },
    ]);
  });

  it.each(['not json', JSON.stringify({ notification: { title: 't' }, data: {} })])(
    'ignores a channel message that is not a message: %s',
    async (data) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { messaging, listened, shown } = setUp();
      await messaging.getToken();
      listened[0].onData(data);
      expect(shown).toEqual([]);
      expect(debug).toHaveBeenCalledOnce();
    },
  );

  it('tries again after the store failed', async () => {
    const store = new FakeSecureStore();
    const read = vi.spyOn(store, 'read').mockRejectedValueOnce(new Error('locked'));
    const { messaging } = setUp({ store });
    await expect(messaging.getToken()).rejects.toThrow('locked');
    expect(await messaging.getToken()).toBe('device-1');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('maps the browser permission %s to %s', async (permission, status) => {
    const { messaging } = setUp({ requestPermission: () => Promise.resolve(permission) });
    expect(await messaging.requestPermission()).toBe(status);
  });
});
