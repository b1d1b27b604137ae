import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './messaging';
import {
  OpenedNotifications,
  takeLaunchMessage,
  type AddressHost,
  type WorkerMessages,
} from './opened_notifications';

afterEach(() => vi.restoreAllMocks());

function address(href: string): AddressHost & { replaced: string[] } {
  const replaced: string[] = [];
  return {
    location: { href },
    history: { state: { orvalisDepth: 1 }, replaceState: (_state, _unused, url) => replaced.push(url) },
    replaced,
  };
}

const launchUrl = (value: string, rest = '') =>
  `http://localhost/?${rest}launchMessage=${encodeURIComponent(value)}#top`;

describe('takeLaunchMessage', () => {
  it('reads the message and takes it out of the address, keeping the rest', () => {
    const host = address(
      launchUrl(JSON.stringify({ messageId: 'm-1', data: { ruleTriggerId: 'rt-1' } }), 'a=1&'),
    );
    expect(takeLaunchMessage(host)).toEqual({ messageId: 'm-1', data: { ruleTriggerId: 'rt-1' } });
    expect(host.replaced).toEqual(['/?a=1#top']);
  });

  it.each([
    ['not JSON', '{messageId'],
    ['a list', '[]'],
    ['without an id', JSON.stringify({ data: {} })],
    ['with an id that is not a text', JSON.stringify({ messageId: 5, data: {} })],
    ['with an empty id', JSON.stringify({ messageId: '', data: {} })],
    ['without a data map', JSON.stringify({ messageId: 'm-1', data: 'x' })],
  ])('ignores a launch message %s, and still takes it out of the address', (_case, value) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const host = address(launchUrl(value));
    expect(takeLaunchMessage(host)).toBeNull();
    expect(host.replaced).toEqual(['/#top']);
  });

  it('leaves an address without a launch message alone', () => {
    const host = address('http://localhost/ruleTriggersViewAll?x=1');
    expect(takeLaunchMessage(host)).toBeNull();
    expect(host.replaced).toEqual([]);
  });
});

describe('OpenedNotifications', () => {
  function worker() {
    let listener: (event: { data: unknown }) => void = () => undefined;
    const messages: WorkerMessages = { addEventListener: (_type, l) => (listener = l) };
    return { messages, post: (data: unknown) => listener({ data }) };
  }
  const tapped: PushMessage = { messageId: 'm-2', data: { ruleTriggerId: 'rt-2' } };

  it('hands out the launch message once', async () => {
    const opened = new OpenedNotifications(tapped, undefined);
    expect(await opened.getInitialMessage()).toEqual(tapped);
    expect(await opened.getInitialMessage()).toBeNull();
  });

  it("passes the service worker's opened notifications to every listener, and nothing else", () => {
    const { messages, post } = worker();
    const opened = new OpenedNotifications(null, messages);
    const seen: PushMessage[] = [];
    opened.onMessageOpenedApp((m) => seen.push(m));
    const stop = opened.onMessageOpenedApp((m) => seen.push(m));
    post({ type: 'notification-opened', message: tapped });
    stop();
    post({ type: 'notification-opened', message: { ...tapped, messageId: 'm-3' } });
    post({ type: 'notification-opened', message: { messageId: 9, data: {} } });
    post({ type: 'something-else', message: tapped });
    post('notification-opened');
    expect(seen.map((m) => m.messageId)).toEqual(['m-2', 'm-2', 'm-3']);
  });

  it('keeps a tap reported while nobody listens as the launch message', async () => {
    const { messages, post } = worker();
    const opened = new OpenedNotifications(null, messages);
    post({ type: 'notification-opened', message: tapped });
    expect(await opened.getInitialMessage()).toEqual(tapped);
  });
});
