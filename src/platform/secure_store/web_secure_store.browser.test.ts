import { describe, expect, it } from 'vitest';
import { SecureStorageExtensions } from './secure_storage_extensions';
import { WebSecureStore } from './web_secure_store';

let dbCounter = 0;
const freshName = () => `secure-store-test-${Date.now()}-${dbCounter++}`;

function rawValues(dbName: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const store = open.result.transaction('values', 'readonly').objectStore('values');
      const out = new Map<string, unknown>();
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) {
          open.result.close();
          return resolve(out);
        }
        out.set(c.key as string, c.value);
        c.continue();
      };
    };
  });
}

function putRaw(dbName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onsuccess = () => {
      const tx = open.result.transaction('values', 'readwrite');
      tx.objectStore('values').put(value, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error ?? new Error('write failed'));
    };
  });
}

describe('WebSecureStore', () => {
  it('round-trips values across a reopen and deletes them', async () => {
    const name = freshName();
    const store = await WebSecureStore.open(name);
    await store.write('ff_analyzerQuery', '{"name":"Zoë"}');
    const reopened = await WebSecureStore.open(name);
    expect(await reopened.read('ff_analyzerQuery')).toBe('{"name":"Zoë"}');
    await reopened.delete('ff_analyzerQuery');
    expect(await reopened.read('ff_analyzerQuery')).toBeNull();
    expect(await reopened.read('never-written')).toBeNull();
  });

  it('keeps only ciphertext under a key that cannot be exported', async () => {
    const name = freshName();
    const store = await WebSecureStore.open(name);
    const secret = 'ff_isBiometricsEnabled-plain-text-marker';
    await store.write('k', secret);
    const raw = (await rawValues(name)).get('k') as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new Uint8Array(raw.data);
    const asText = new TextDecoder('latin1').decode(bytes);
    expect(asText).not.toContain('plain-text-marker');
    expect(bytes.length).toBeGreaterThan(secret.length); // the GCM tag is appended

    const keyDb = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = keyDb.transaction('keys', 'readonly').objectStore('keys').get('master');
      req.onsuccess = () => resolve(req.result as CryptoKey);
    });
    keyDb.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a corrupt or foreign value as missing', async () => {
    const name = freshName();
    const store = await WebSecureStore.open(name);
    await store.write('a', 'value of a');
    const sealedA = (await rawValues(name)).get('a') as { iv: Uint8Array; data: ArrayBuffer };

    await putRaw(name, 'moved', sealedA); // sealed for another key
    const flipped = new Uint8Array(sealedA.data.slice(0));
    flipped[0] ^= 0xff;
    await putRaw(name, 'corrupt', { iv: sealedA.iv, data: flipped.buffer });
    await putRaw(name, 'garbage', 'not even an object');

    expect(await store.read('moved')).toBeNull();
    expect(await store.read('corrupt')).toBeNull();
    expect(await store.read('garbage')).toBeNull();
    expect(await store.read('a')).toBe('value of a');
  });

  it('lands queued writes in call order', async () => {
    const store = await WebSecureStore.open(freshName());
    const ext = new SecureStorageExtensions(store);
    const writes = Array.from({ length: 20 }, (_, i) => ext.setString('counter', `v${i}`));
    await Promise.all(writes);
    expect(await store.read('counter')).toBe('v19');
  });
});
