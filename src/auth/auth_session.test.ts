import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { identityToken } from '../actions/identity_token';
import { foregroundChanged, rereadIntervalMs } from '../backend/schema/document_rereads';
import type { UsersRecord } from '../backend/schema/users_record';
import type { AuthAdapter, AuthUser } from '../platform/firebase/auth_adapter';
import { setAuthAdapter } from '../platform/firebase/auth_adapter';
import type { FakeAccount } from '../platform/firebase/fake_auth_adapter';
import { FakeAuthAdapter } from '../platform/firebase/fake_auth_adapter';
import { FakeFirestoreReader } from '../platform/firebase/fake_firestore_reader';
import { setFirestoreReader } from '../platform/firebase/firestore_reader';
import * as session from './auth_session';
import type { BaseAuthUser } from './base_auth_user';
import {
  currentUserDisplayName,
  currentUserEmail,
  currentUserIsMSPAdmin,
  currentUserPhoto,
} from './current_user';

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
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  foregroundChanged(true);
  auth = new FakeAuthAdapter();
  setAuthAdapter(auth);
  db = new FakeFirestoreReader();
  db.set('users/u-1', { email: 'doc@x', displayName: 'Doc Name', isMSPAdmin: true });
  db.set('users/u-2', { email: 'una-doc@x' });
  setFirestoreReader(db);
  session.resetSessionForTests();
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  vi.useRealTimers();
});

function collectUsers(): Array<string | null> {
  const seen: Array<string | null> = [];
  stops.push(session.orvalisMobileFirebaseUserStream().subscribe((u: BaseAuthUser) => seen.push(u.uid)));
  return seen;
}

describe('orvalisMobileFirebaseUserStream', () => {
  it('never passes on a start-up report of no user that a restored session replaces within a second', async () => {
    const seen = collectUsers();
    await flush(); // the first report: nobody
    await vi.advanceTimersByTimeAsync(999);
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
    expect(session.currentUser?.loggedIn).toBe(false);
  });

  it.each([
    { subscribedAtMs: 600, passedAfterMs: 400 },
    { subscribedAtMs: 1000, passedAfterMs: 0 },
    { subscribedAtMs: 2500, passedAfterMs: 0 },
  ])(
    "holds a report of no user only until a second after the page's start (first report at $subscribedAtMs ms)",
    async ({ subscribedAtMs, passedAfterMs }) => {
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
    auth.setUser(null);
    expect(seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['u-1', null, null]);
  });
});

describe('authenticatedUserStream', () => {
  function collectDocuments(): Array<string | null> {
    const seen: Array<string | null> = [];
    stops.push(session.authenticatedUserStream.subscribe((r: UsersRecord | null) => seen.push(r && r.email)));
    return seen;
  }

  it('follows the document of each signed-in user and gives null when nobody is', async () => {
    const seen = collectDocuments();
    await flush();
    expect(seen).toEqual([null]);
    auth.setUser(toby);
    await flush();
    expect(session.currentUserDocument?.email).toBe('doc@x');
    auth.setUser(una);
    await flush();
    db.set('users/u-1', { email: 'changed@x' });
    db.set('users/u-2', { email: 'una-new@x' });
    await vi.advanceTimersByTimeAsync(rereadIntervalMs);
    auth.setUser(null);
    await flush();
    expect(seen).toEqual([null, 'doc@x', 'una-doc@x', 'una-new@x', null]);
    expect(session.currentUserDocument).toBeNull();
  });

  it('drops a document that cannot be read or converted, and goes on', async () => {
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
    stops.push(session.jwtTokenStream.subscribe((t) => seen.push(t)));
    await flush();
    auth.setUser(toby);
    await flush();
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
    adapter.onIdTokenChanged = (listener) => {
      report = listener;
      return () => undefined;
    };
    setAuthAdapter(adapter);
    stops.push(session.jwtTokenStream.subscribe(() => undefined));
    const slow: AuthUser = {
      ...una,
      photoUrl: null,
      displayName: null,
      getIdToken: () => new Promise((r) => setTimeout(() => r('late'), 50)),
    };
    report(slow);
    report(null);
    await vi.advanceTimersByTimeAsync(100);
    expect(session.currentJwtToken).toBeNull();
  });
});

describe('current-user getters', () => {
  async function signInWithDocument(data: Record<string, unknown> | null) {
    if (data) db.set('users/u-1', data);
    else db.delete('users/u-1');
    auth.setUser(toby);
    stops.push(session.orvalisMobileFirebaseUserStream().subscribe(() => undefined));
    stops.push(session.authenticatedUserStream.subscribe(() => undefined));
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
      currentUserEmail(),
      currentUserDisplayName(),
      currentUserPhoto(),
      currentUserIsMSPAdmin(),
    ]).toEqual(expected);
  });

  it('give empty texts and false before anyone signs in', () => {
    expect([
      currentUserEmail(),
      currentUserDisplayName(),
      currentUserPhoto(),
      currentUserIsMSPAdmin(),
    ]).toEqual(['', '', '', false]);
  });
});
