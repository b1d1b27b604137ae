/*
 * Runs lazyAuthAdapter over a fake SDK adapter whose load the test finishes by hand, so that
 * reports made before and after loading can be told apart. setUp registers a listener straight
 * away and collects its reports as pairs of uid and change. The tests then call finishLoading and
 * settle in the order their case needs. The retry test builds its own load function instead,
 * because its first load has to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthAdapter, AuthChange } from './auth_adapter';
import { FakeAuthAdapter } from './fake_auth_adapter';
import { lazyAuthAdapter } from './lazy_auth_adapter';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells the type checker that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires only after the queued promise callbacks, and those they queue in turn, have
 * run. Without it the assertions would look before the adapter's `then` chains had got anywhere.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The lazy adapter over a fake SDK that loads when the test says. */
function setUp(mayHaveSession: boolean) {
  const sdk = new FakeAuthAdapter();
  const account = sdk.addAccount({ uid: 'u1', email: 'tech@msp.example', password: 'pw' });
  const loaded = deferred<AuthAdapter>();
  const load = vi.fn(() => loaded.promise);
  const adapter = lazyAuthAdapter(load, Promise.resolve(mayHaveSession));
  const reports: Array<[string | null, AuthChange]> = [];
  const stop = adapter.onAuthChanged((user, change) => reports.push([user?.uid ?? null, change]));
  return { sdk, account, load, adapter, reports, stop, finishLoading: () => loaded.resolve(sdk) };
}

describe('lazyAuthAdapter', () => {
  it('reports no user before the SDK has loaded when no session is stored, and only once', async () => {
    const { sdk, account, reports, finishLoading } = setUp(false);
    await settle();
    expect(reports).toEqual([[null, 'user']]);
    finishLoading();
    await settle();
    // The SDK's own first report of null is dropped here, because the listener was already told
    // null before loading; the list stays at one entry.
    expect(reports).toEqual([[null, 'user']]);
    sdk.setUser(account);
    expect(reports).toEqual([
      [null, 'user'],
      ['u1', 'user'],
    ]);
  });

  it.each([
    ['nobody', null, [[null, 'user']]],
    ['the stored user', 'u1', [['u1', 'user']]],
  ])('waits for the SDK when a session may be stored: it restores %s', async (_case, restored, expected) => {
    // With a possible session the adapter makes no early report, so both cases start from an empty
    // list and the single entry expected comes from the SDK, null included.
    const { sdk, account, reports, finishLoading } = setUp(true);
    if (restored) sdk.setUser(account);
    await settle();
    expect(reports).toEqual([]);
    finishLoading();
    await settle();
    expect(reports).toEqual(expected);
  });

  it('loads the SDK once for every call, and signs in through it', async () => {
    const { sdk, load, adapter, finishLoading } = setUp(false);
    // Both calls start before the load has finished, and the listener from setUp asks for the SDK
    // too. All three must share the one pending promise for `load` to be called once.
    const signIn = adapter.signInWithEmailAndPassword('tech@msp.example', 'pw');
    const signOutGoogle = adapter.signOutGoogle();
    finishLoading();
    expect((await signIn).user?.uid).toBe('u1');
    await signOutGoogle;
    expect(load).toHaveBeenCalledOnce();
    expect(sdk.calls).toEqual(['signInWithEmailAndPassword "tech@msp.example" "pw"', 'signOutGoogle']);
  });

  it('passes Firebase’s first answer of an e-mail sign-in on', async () => {
    const { adapter, finishLoading } = setUp(false);
    const told: unknown[] = [];
    const signIn = adapter.signInWithEmailAndPassword('tech@msp.example', 'pw', (answer) =>
      told.push(answer),
    );
    finishLoading();
    await signIn;
    expect(told).toEqual([{ uid: 'u1', idToken: 'token-u1-0' }]);
  });

  it('tries a failed load again on the next call', async () => {
    const sdk = new FakeAuthAdapter();
    const load = vi
      .fn<() => Promise<AuthAdapter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(sdk);
    const adapter = lazyAuthAdapter(load, Promise.resolve(false));
    // The rejection reaches this caller and also clears the kept promise; otherwise the second
    // signOut would get the same "offline" error again.
    await expect(adapter.signOut()).rejects.toThrow('offline');
    await adapter.signOut();
    expect(sdk.calls).toEqual(['signOut']);
  });

  it('never listens to the SDK for a listener that left before it loaded', async () => {
    const { sdk, reports, stop, finishLoading } = setUp(false);
    // This runs before the promise callbacks queued in setUp, so both of them find the listener
    // stopped: the early report of no user is skipped as well, which is why `reports` stays empty.
    stop();
    finishLoading();
    await settle();
    expect(sdk.listenerCount).toBe(0);
    expect(reports).toEqual([]);
  });
});
