import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../secure_store/fake_secure_store';
import { OpenedNotifications } from './opened_notifications';
import { sandboxMessaging, sandboxTokenKey, type SandboxMessagingHost } from './sandbox_messaging';

afterEach(() => vi.restoreAllMocks());

function setUp(overrides: Partial<SandboxMessagingHost> = {}) {
  const listened: Array<{ url: string; onData: (data: string) => void; open: boolean }> = [];
  const shown: Array<{ title: string; options: NotificationOptions }> = [];
  const posted: string[] = [];
  let made = 0;
  const host: SandboxMessagingHost = {
    channelUrl: 'http://localhost:5050/push/',
    store: new FakeSecureStore(),
    opened: new OpenedNotifications(null, undefined),
    requestPermission: () => Promise.resolve('granted'),
    newToken: () => `device-${++made}`,
    listen: (url, onData) => {
      const connection = { url, onData, open: true };
      listened.push(connection);
      return () => (connection.open = false);
    },
    post: (url) => {
      posted.push(url);
      return Promise.resolve();
    },
    showNotification: (title, options) => {
      shown.push({ title, options });
      return Promise.resolve();
    },
    ...overrides,
  };
  return { host, messaging: sandboxMessaging(host), listened, shown, posted };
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

  it('deletes the token: closes the channel, forgets the kept token and tells the sandbox; a new one comes next', async () => {
    const { host, messaging, listened, posted } = setUp();
    await messaging.getToken();
    await messaging.deleteToken();
    expect(listened[0].open).toBe(false);
    expect(await host.store.read(sandboxTokenKey)).toBeNull();
    expect(posted).toEqual(['http://localhost:5050/push/device-1/delete']);

    expect(await messaging.getToken()).toBe('device-2');
    expect(listened.map((l) => [l.url, l.open])).toEqual([
      ['http://localhost:5050/push/device-1', false],
      ['http://localhost:5050/push/device-2', true],
    ]);
  });

  it('a token asked for while the deletion runs is a new one, made after it', async () => {
    let finish: () => void = () => undefined;
    const { messaging, posted } = setUp({
      post: (url) => {
        posted.push(url);
        return new Promise((resolve) => (finish = resolve));
      },
    });
    await messaging.getToken();
    const deleted = messaging.deleteToken();
    const next = messaging.getToken();
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    finish();
    await deleted;
    expect(await next).toBe('device-2');
  });

  it('deletes a token kept from an earlier run that this run never fetched', async () => {
    const store = new FakeSecureStore();
    await store.write(sandboxTokenKey, 'kept');
    const { messaging, posted } = setUp({ store });
    await messaging.deleteToken();
    expect(posted).toEqual(['http://localhost:5050/push/kept/delete']);
    expect(await store.read(sandboxTokenKey)).toBeNull();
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
