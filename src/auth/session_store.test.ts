/*
 * Drives the session store from both ends: a fake auth adapter reports users and token changes, a
 * fake Firestore reader serves the users documents, and the tests compare what the streams publish
 * with what the session then holds. The feed starts with the first stream subscription and takes
 * its adapter at that moment, so fakes are installed before anything subscribes. Time is faked
 * throughout, because the hold-back of a no-user report, the document re-reads and a slow token
 * fetch all depend on it. Store state is shared by the whole module, so it is put back before each
 * test and subscriptions are ended after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { identityToken } from '../backend/api_requests/identity_token';
import { foregroundChanged, rereadIntervalMs } from '../backend/schema/document_rereads';
import type { UsersRecord } from '../backend/schema/users_record';
import type { AuthAdapter, AuthUser } from '../platform/firebase/auth_adapter';
import { setAuthAdapter } from '../platform/firebase/auth_adapter';
import type { FakeAccount } from '../platform/firebase/fake_auth_adapter';
import { FakeAuthAdapter } from '../platform/firebase/fake_auth_adapter';
import { FakeFirestoreReader } from '../platform/firebase/fake_firestore_reader';
import { setFirestoreReader } from '../platform/firebase/firestore_reader';
import type { BaseAuthUser } from './base_auth_user';
import {
  currentSession,
  readUsersDocumentOnce,
  resetSessionForTests,
  session,
  subscribeToSession,
} from './session_store';
import { authenticatedUserStream, jwtTokenStream, orvalisMobileFirebaseUserStream } from './session_streams';

/**
 * The e-mail and name differ from those in the stored document, so an assertion shows which of the
 * two sources a getter used.
 */
const toby: FakeAccount = {
  uid: 'u-1',
  email: 'auth@x',
  displayName: 'Auth Name',
  photoUrl: 'https://auth/p',
};
const una: FakeAccount = { uid: 'u-2', email: 'una@x' };

let auth: FakeAuthAdapter;
let db: FakeFirestoreReader;
const stops: Array<() => void> = [];
/**
 * Advancing by zero moves no time on, but runs timers already due and lets pending promise
 * callbacks settle, such as document reads and token fetches.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The hold-back reckons its delay from `performance.now()`, so the times expected below count
  // from a fake clock that starts here.
  vi.useFakeTimers();
  foregroundChanged(true);
  auth = new FakeAuthAdapter();
  setAuthAdapter(auth);
  db = new FakeFirestoreReader();
  db.set('users/u-1', { email: 'doc@x', displayName: 'Doc Name', isMSPAdmin: true });
  db.set('users/u-2', { email: 'una-doc@x' });
  setFirestoreReader(db);
  // This empties the sets behind the three streams, but a listener added with `subscribeToSession`
  // leaves only through its own stop, which is why tests push that onto `stops` too.
  resetSessionForTests();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no stop is carried into the
  // next test. It runs before the real timers return, so a report still held is cleared on the
  // clock that scheduled it.
  for (const stop of stops.splice(0)) stop();
  vi.useRealTimers();
});

/**
 * A signed-out user is still an object on this stream, with a null uid; a null in the list is
 * therefore a report that was passed on, while an empty list means none was.
 */
function collectUsers(): Array<string | null> {
  const seen: Array<string | null> = [];
  stops.push(orvalisMobileFirebaseUserStream().subscribe((u: BaseAuthUser) => seen.push(u.uid)));
  return seen;
}

describe('orvalisMobileFirebaseUserStream', () => {
  it('never passes on a start-up report of no user that a restored session replaces within a second', async () => {
    const seen = collectUsers();
    await flush(); // the first report: nobody
    await vi.advanceTimersByTimeAsync(999);
    // The report of nobody at 0 ms was due at 1000; this one at 999 clears that timer and,
    // carrying a user, passes at once.
    auth.setUser(toby);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['u-1']);
    expect(session.currentUser?.uid).toBe('u-1');
    expect(session.loggedIn).toBe(true);
  });

  it('passes on a lasting report of no user after one second', async () => {
    const seen = collectUsers();
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    expect(session.loggedIn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([null]);
    // Before the report passes, `currentUser` itself is null and this would give undefined; false
    // proves that a signed-out user was published.
    expect(session.currentUser?.loggedIn).toBe(false);
  });

  it.each([
    { subscribedAtMs: 600, passedAfterMs: 400 },
    { subscribedAtMs: 1000, passedAfterMs: 0 },
    { subscribedAtMs: 2500, passedAfterMs: 0 },
  ])(
    "holds a report of no user only until a second after the page's start (first report at $subscribedAtMs ms)",
    async ({ subscribedAtMs, passedAfterMs }) => {
      // Subscribing at 600 leaves 1000 - 600 = 400 ms to wait, checked at 399 and 400. At 2500 the
      // difference is -1500, which is raised to 0.
      await vi.advanceTimersByTimeAsync(subscribedAtMs);
      const seen = collectUsers();
      if (passedAfterMs > 0) {
        await vi.advanceTimersByTimeAsync(passedAfterMs - 1);
        expect(seen).toEqual([]);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual([null]);
    },
  );

  it('passes a sign-out at once while signed in, then holds reports of no user again', async () => {
    auth.setUser(toby);
    const seen = collectUsers();
    await flush();
    auth.setUser(null);
    expect(seen).toEqual(['u-1', null]);
    expect(session.loggedIn).toBe(false);
    // The sign-out before it already made the session signed out, so this second report of nobody
    // is held on a timer instead of passing.
    auth.setUser(null);
    expect(seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['u-1', null, null]);
  });
});

describe('authenticatedUserStream', () => {
  function collectDocuments(): Array<string | null> {
    const seen: Array<string | null> = [];
    stops.push(authenticatedUserStream.subscribe((r: UsersRecord | null) => seen.push(r && r.email)));
    return seen;
  }

  it('follows the document of each signed-in user and gives null when nobody is', async () => {
    const seen = collectDocuments();
    await flush();
    // The null document arrives without the one-second wait, since the document follower hears the
    // adapter's report directly and only the user stream is held back.
    expect(seen).toEqual([null]);
    auth.setUser(toby);
    await flush();
    expect(session.currentUserDocument?.email).toBe('doc@x');
    auth.setUser(una);
    await flush();
    // Following una ended the following of toby, so this change must not show up among the values
    // seen.
    db.set('users/u-1', { email: 'changed@x' });
    db.set('users/u-2', { email: 'una-new@x' });
    await vi.advanceTimersByTimeAsync(rereadIntervalMs);
    auth.setUser(null);
    await flush();
    expect(seen).toEqual([null, 'doc@x', 'una-doc@x', 'una-new@x', null]);
    expect(session.currentUserDocument).toBeNull();
  });

  it('drops a document that cannot be read or converted, and goes on', async () => {
    // A text where a boolean belongs makes the conversion fail. Nothing is published for it, not
    // even null, and the next re-read delivers the mended document.
    db.set('users/u-1', { isMSPAdmin: 'yes' });
    auth.setUser(toby);
    const seen = collectDocuments();
    await flush();
    db.set('users/u-1', { email: 'fixed@x' });
    await vi.advanceTimersByTimeAsync(rereadIntervalMs);
    expect(seen).toEqual(['fixed@x']);
  });

  it('is one run for all subscribers', async () => {
    auth.setUser(toby);
    const first = collectDocuments();
    const second = collectDocuments();
    await flush();
    expect(first).toEqual(['doc@x']);
    expect(second).toEqual(['doc@x']);
    expect(db.reads).toBe(1);
  });
});

describe('jwtTokenStream', () => {
  it('publishes the token on each change, null when signed out, and the data actions send it', async () => {
    const seen: Array<string | null> = [];
    stops.push(jwtTokenStream.subscribe((t) => seen.push(t)));
    await flush();
    auth.setUser(toby);
    await flush();
    // A token refresh is not a change of user, so only the token fetch runs and neither the user
    // nor the document is published again.
    auth.refreshToken();
    await flush();
    expect(identityToken()).toBe('token-u-1-1');
    auth.setUser(null);
    await flush();
    expect(seen).toEqual([null, 'token-u-1-0', 'token-u-1-1', null]);
    expect(session.currentJwtToken).toBeNull();
    expect(identityToken()).toBe('');
  });

  it('keeps the order of changes when an earlier fetch is slower', async () => {
    let report: (user: AuthUser | null) => void = () => undefined;
    const adapter: AuthAdapter = Object.create(auth) as AuthAdapter;
    adapter.onAuthChanged = (listener) => {
      report = (user) => listener(user, 'user');
      return () => undefined;
    };
    // Has to come before the subscription, since the feed asks for the adapter only when it
    // starts; everything but `onAuthChanged` is inherited from the fake.
    setAuthAdapter(adapter);
    stops.push(jwtTokenStream.subscribe(() => undefined));
    const slow: AuthUser = {
      ...una,
      photoUrl: null,
      displayName: null,
      getIdToken: () => new Promise((r) => setTimeout(() => r('late'), 50)),
    };
    report(slow);
    // This fetch waits in the queue behind the slow one: 'late' is published at 50 ms and null
    // after it. Run side by side, null would come first and 'late' would stay in a signed-out
    // session.
    report(null);
    await vi.advanceTimersByTimeAsync(100);
    expect(session.currentJwtToken).toBeNull();
  });
});

describe('current-user getters', () => {
  // With null the document is deleted, so its read fails and the getters fall back to the auth
  // user. An empty document counts as loaded: its missing fields give empty texts, not the auth
  // user's values.
  async function signInWithDocument(data: Record<string, unknown> | null) {
    if (data) db.set('users/u-1', data);
    else db.delete('users/u-1');
    auth.setUser(toby);
    stops.push(orvalisMobileFirebaseUserStream().subscribe(() => undefined));
    stops.push(authenticatedUserStream.subscribe(() => undefined));
    await flush();
  }

  it.each([
    [
      'a loaded document',
      { email: 'doc@x', displayName: 'Doc', photoUrl: 'https://doc/p', isMSPAdmin: true },
      ['doc@x', 'Doc', 'https://doc/p', true],
    ],
    ['a loaded document without those fields', {}, ['', '', '', false]],
    ['no document loaded', null, ['auth@x', 'Auth Name', 'https://auth/p', false]],
  ])('with %s', async (_name, data, expected) => {
    await signInWithDocument(data);
    expect([
      session.currentUserEmail,
      session.currentUserDisplayName,
      session.currentUserPhoto,
      session.currentUserIsMSPAdmin,
    ]).toEqual(expected);
  });

  it('give empty texts and false before anyone signs in', () => {
    expect([
      session.currentUserEmail,
      session.currentUserDisplayName,
      session.currentUserPhoto,
      session.currentUserIsMSPAdmin,
    ]).toEqual(['', '', '', false]);
  });
});

describe('the session store', () => {
  it('listens to the auth adapter once, however many follow it, and stops with the last', async () => {
    const own = [
      orvalisMobileFirebaseUserStream().subscribe(() => undefined),
      orvalisMobileFirebaseUserStream().subscribe(() => undefined),
      authenticatedUserStream.subscribe(() => undefined),
      jwtTokenStream.subscribe(() => undefined),
      subscribeToSession(() => undefined),
    ];
    await flush();
    expect(auth.listenerCount).toBe(1);
    // Only the four stream listeners count towards keeping the feed; the one from
    // `subscribeToSession` does not.
    own.forEach((stop) => stop());
    expect(auth.listenerCount).toBe(0);
  });

  it('reads the users document once per change of user', async () => {
    stops.push(authenticatedUserStream.subscribe(() => undefined));
    await flush();
    auth.setUser(toby);
    // The same uid again returns early from the follower, so no second read starts.
    auth.setUser(toby);
    auth.refreshToken();
    await flush();
    expect(db.reads).toBe(1);
    auth.setUser(una);
    await flush();
    expect(db.reads).toBe(2);
    expect(session.currentUserDocument?.email).toBe('una-doc@x');
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('shares one read with the sign-in gate when the user is reported %s its read', async (_when, first) => {
    stops.push(authenticatedUserStream.subscribe(() => undefined));
    // Lets the start-up report of nobody go by first, because following nobody drops any shared
    // read. The running feed matters as well: without it the gate reads on its own.
    await flush();
    if (first) auth.setUser(toby);
    const gate = readUsersDocumentOnce('u-1');
    if (!first) auth.setUser(toby);
    expect((await gate).email).toBe('doc@x');
    await flush();
    expect(session.currentUserDocument?.email).toBe('doc@x');
    expect(db.reads).toBe(1);
    // A later sign-in of the same user reads afresh.
    db.set('users/u-1', { email: 'new@x' });
    // The gate has already taken the shared read once, so asking again starts a new one.
    expect((await readUsersDocumentOnce('u-1')).email).toBe('new@x');
  });

  it('tells screens of each change without keeping the feed running', async () => {
    let changes = 0;
    stops.push(subscribeToSession(() => changes++));
    expect(auth.listenerCount).toBe(0);
    const stop = jwtTokenStream.subscribe(() => undefined);
    auth.setUser(toby);
    await flush();
    stop();
    expect(changes).toBeGreaterThanOrEqual(2);
    // Stopping the feed leaves the last session in place, so the token can still be read
    // afterwards.
    expect(currentSession().currentJwtToken).toBe('token-u-1-0');
  });

  it.each([
    'currentUser',
    'currentUserDocument',
    'currentJwtToken',
    'loggedIn',
    'currentUserEmail',
    'currentUserDisplayName',
    'currentUserPhoto',
    'currentUserIsMSPAdmin',
  ] as const)('offers %s read-only', (name) => {
    // `session` has getters without setters, and a made `Session` is frozen with its derived
    // values as getters; `Object.assign` throws on both kinds instead of ignoring the write.
    expect(() => Object.assign(session, { [name]: null })).toThrow(TypeError);
    expect(() => Object.assign(currentSession(), { [name]: null })).toThrow(TypeError);
  });
});
