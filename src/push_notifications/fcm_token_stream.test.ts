import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSessionForTests, session } from '../auth/session_store';
import { jwtTokenStream } from '../auth/session_streams';
import type { Unsubscribe } from '../kit/stream';
import { foregroundChanged, rereadIntervalMs } from '../backend/schema/document_rereads';
import { setDeviceInfo } from '../platform/device_info/device_info';
import { fakePackageInfo } from '../platform/package_info/fake_package_info';
import { setPackageInfo } from '../platform/package_info/package_info';
import { FakeDeviceInfo } from '../platform/device_info/fake_device_info';
import { setAuthAdapter } from '../platform/firebase/auth_adapter';
import { FakeAuthAdapter } from '../platform/firebase/fake_auth_adapter';
import { FakeFirestoreReader } from '../platform/firebase/fake_firestore_reader';
import { setFirestoreReader } from '../platform/firebase/firestore_reader';
import { FakeHttpTransport } from '../platform/http/fake_http_transport';
import { setHttpTransport } from '../platform/http/http_transport';
import { FakeMessaging } from '../platform/messaging/fake_messaging';
import { setMessaging } from '../platform/messaging/messaging';
import { fcmTokenUserStream, getFcmTokenStream, type UserTokenInfo } from './fcm_token_stream';
// Loaded up front: the stream imports the call catalogue on first use.
import '../backend/api_requests/web_api_group';

const toby = { uid: 'u-1', email: 'toby@x' };
const una = { uid: 'u-2', email: 'una@x' };

let auth: FakeAuthAdapter;
let db: FakeFirestoreReader;
let http: FakeHttpTransport;
let push: FakeMessaging;
const stops: Unsubscribe[] = [];
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  foregroundChanged(true);
  auth = new FakeAuthAdapter();
  setAuthAdapter(auth);
  db = new FakeFirestoreReader();
  db.set('users/u-1', { email: 'toby@x' });
  db.set('users/u-2', { email: 'una@x' });
  setFirestoreReader(db);
  http = new FakeHttpTransport();
  setHttpTransport(http);
  setDeviceInfo(new FakeDeviceInfo());
  setPackageInfo(fakePackageInfo);
  push = new FakeMessaging();
  setMessaging(push);
  resetSessionForTests();
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  vi.useRealTimers();
});

/** The registrations sent, as [identity token, messaging token]. */
function registrations(): Array<[string, string]> {
  return http.requests
    .filter((request) => request.url.includes('/users/registerDevice/'))
    .map((request) => {
      const auth = request.headers.find(([name]) => name === 'idToken')?.[1] ?? '';
      const body = JSON.parse(new TextDecoder().decode(request.body)) as { token: string };
      return [auth, body.token];
    });
}

function follow(): UserTokenInfo[] {
  const seen: UserTokenInfo[] = [];
  stops.push(jwtTokenStream.subscribe(() => undefined));
  stops.push(fcmTokenUserStream.subscribe((info) => seen.push(info)));
  return seen;
}

describe('fcmTokenUserStream', () => {
  it("registers the signed-in user's token with the identity token, once per user", async () => {
    auth.setUser(toby);
    const seen = follow();
    await flush();
    expect(registrations()).toEqual([['token-u-1-0', 'token-1']]);
    expect(seen).toEqual([{ userPath: 'users/u-1', fcmToken: 'token-1' }]);
    expect(push.permissionRequests).toBe(1);

    // The same user's document again, with a field changed: the path is the same, so nothing new.
    db.set('users/u-1', { email: 'toby@x', displayName: 'Toby' });
    await vi.advanceTimersByTimeAsync(rereadIntervalMs);
    expect(session.currentUserDocument?.displayName).toBe('Toby');
    expect(registrations()).toHaveLength(1);
  });

  it('registers again on every token refresh, without waiting for the call before', async () => {
    let release: () => void = () => undefined;
    http.respond = (request) =>
      new Promise((resolve) => {
        release = () => resolve({ statusCode: 500, headers: [], bodyBytes: new Uint8Array() });
        void request;
      });
    auth.setUser(toby);
    follow();
    await flush();
    push.refreshToken('token-2');
    await flush();
    expect(registrations().map(([, token]) => token)).toEqual(['token-1', 'token-2']);
    release();
  });

  it("follows a new user and drops the previous user's refreshes", async () => {
    auth.setUser(toby);
    follow();
    await flush();
    auth.setUser(una);
    await flush();
    push.refreshToken('token-2');
    await flush();
    expect(registrations()).toEqual([
      ['token-u-1-0', 'token-1'],
      ['token-u-2-0', 'token-1'],
      ['token-u-2-0', 'token-2'],
    ]);
    expect(push.permissionRequests).toBe(2);
  });

  it('stops at sign-out and starts again when the user signs back in', async () => {
    auth.setUser(toby);
    follow();
    await flush();
    auth.setUser(null);
    await flush();
    push.refreshToken('token-2');
    await flush();
    expect(registrations()).toHaveLength(1);
    auth.setUser(toby);
    await flush();
    expect(registrations().map(([, token]) => token)).toEqual(['token-1', 'token-2']);
  });

  it('registers nothing for a user without a users document', async () => {
    auth.setUser({ uid: 'u-404', email: 'nobody@x' });
    follow();
    await flush();
    expect(registrations()).toEqual([]);
    expect(push.permissionRequests).toBe(0);
  });
});

describe('getFcmTokenStream', () => {
  function tokens(): string[] {
    const seen: string[] = [];
    stops.push(getFcmTokenStream('users/u-1').subscribe((info) => seen.push(info.fcmToken)));
    return seen;
  }

  it.each(['denied', 'notDetermined'] as const)(
    'gives nothing, refreshes included, when permission is %s',
    async (status) => {
      push.permission = status;
      const seen = tokens();
      await flush();
      push.refreshToken('token-2');
      await flush();
      expect(seen).toEqual([]);
    },
  );

  it('skips missing and empty tokens', async () => {
    push.token = null;
    const seen = tokens();
    await flush();
    push.refreshToken('');
    push.refreshToken('token-3');
    await flush();
    expect(seen).toEqual(['token-3']);
  });

  it('gives refreshes that come while the first token is fetched after it', async () => {
    let answer: (token: string) => void = () => undefined;
    push.getToken = () => new Promise((resolve) => (answer = resolve));
    const seen = tokens();
    await flush();
    push.refreshToken('token-2');
    answer('token-1');
    await flush();
    expect(seen).toEqual(['token-1', 'token-2']);
  });

  it('prints a debug line and gives nothing when the token cannot be fetched', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    push.getToken = () => Promise.reject(new Error('messaging/unsupported-browser'));
    const seen = tokens();
    await flush();
    expect(seen).toEqual([]);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Could not get the messaging token/));
    debug.mockRestore();
  });
});
