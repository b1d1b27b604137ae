import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidSecureStore } from './android_secure_store';

const plugin = vi.hoisted(() => {
  class StorageError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  const values = new Map<string, string>();
  return {
    StorageError,
    values,
    failure: null as Error | null,
    SecureStorage: {
      getItem: (key: string) => {
        if (plugin.failure) return Promise.reject(plugin.failure);
        return Promise.resolve(values.get(key) ?? null);
      },
      setItem: (key: string, value: string) => {
        values.set(key, value);
        return Promise.resolve();
      },
      removeItem: (key: string) => {
        values.delete(key);
        return Promise.resolve();
      },
    },
  };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: plugin.SecureStorage,
  StorageError: plugin.StorageError,
}));

beforeEach(() => {
  plugin.values.clear();
  plugin.failure = null;
});

describe('AndroidSecureStore', () => {
  it('writes, reads back and deletes texts as they are', async () => {
    const store = new AndroidSecureStore();
    await store.write('ff_analyzerQuery', '{"severities":["critical"]}');
    expect(await store.read('ff_analyzerQuery')).toBe('{"severities":["critical"]}');
    await store.delete('ff_analyzerQuery');
    expect(await store.read('ff_analyzerQuery')).toBeNull();
  });

  it('reads a value it cannot open as missing', async () => {
    plugin.failure = new plugin.StorageError('javax.crypto.AEADBadTagException', 'osError');
    expect(await new AndroidSecureStore().read('ff_isBiometricsEnabled')).toBeNull();
  });

  it('passes on a failure that is not the store refusing a value', async () => {
    plugin.failure = new Error('"SecureStorage" plugin is not implemented on android');
    await expect(new AndroidSecureStore().read('ff_isBiometricsEnabled')).rejects.toThrow('not implemented');
  });
});
