import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from './fake_secure_store';
import { openOrSessionOnly, SessionSecureStore } from './session_secure_store';

describe('openOrSessionOnly', () => {
  it('gives the encrypted store when it opens', async () => {
    const store = new FakeSecureStore();
    expect(await openOrSessionOnly(() => Promise.resolve(store))).toBe(store);
  });

  it('goes on with a store for the session, with a debug line, when it cannot open', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = await openOrSessionOnly(() =>
      Promise.reject(new ReferenceError('indexedDB is not defined')),
    );
    expect(store).toBeInstanceOf(SessionSecureStore);
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();

    await store.write('ff_isBiometricsEnabled', 'true');
    expect(await store.read('ff_isBiometricsEnabled')).toBe('true');
    await store.delete('ff_isBiometricsEnabled');
    expect(await store.read('ff_isBiometricsEnabled')).toBeNull();
  });
});
