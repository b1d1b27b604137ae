import { describe, expect, it } from 'vitest';
import type { SecureStore } from './secure_store';
import { FakeSecureStore } from './fake_secure_store';
import { SecureStorageExtensions } from './secure_storage_extensions';

describe('SecureStorageExtensions', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['4.2', null],
    ['abc', null],
    ['', null],
  ])('getInt of "%s" is %s', async (text, expected) => {
    const store = new FakeSecureStore();
    store.values.set('k', text);
    expect(await new SecureStorageExtensions(store).getInt('k')).toBe(expected);
  });

  it('gives false and null for a missing key', async () => {
    const ext = new SecureStorageExtensions(new FakeSecureStore());
    expect(await ext.getBool('missing')).toBe(false);
    expect(await ext.getInt('missing')).toBeNull();
    expect(await ext.getString('missing')).toBeNull();
  });

  it('lands writes in call order even when an earlier write is slower, and survives a failed one', async () => {
    const landed: string[] = [];
    const delays: Record<string, number> = { first: 30, second: 0, third: 5 };
    const slowStore: SecureStore = {
      read: () => Promise.resolve(null),
      write: (key, value) =>
        new Promise((resolve, reject) =>
          setTimeout(() => {
            if (value === 'boom') return reject(new Error('disk full'));
            landed.push(`${key}=${value}`);
            resolve();
          }, delays[value] ?? 0),
        ),
      delete: () => Promise.resolve(),
    };
    const ext = new SecureStorageExtensions(slowStore);
    const writes = [
      ext.setString('a', 'first'),
      ext.setString('a', 'boom'),
      ext.setString('a', 'second'),
      ext.setString('b', 'third'),
    ];
    await Promise.allSettled(writes);
    expect(landed).toEqual(['a=first', 'a=second', 'b=third']);
  });
});
