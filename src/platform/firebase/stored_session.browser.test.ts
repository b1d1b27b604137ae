/*
 * Tests storedSessionMayExist against a real IndexedDB: each case lays out the database the SDK
 * would leave, asks, and deletes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storedSessionMayExist } from './stored_session';

const DB_NAME = 'firebaseLocalStorageDb';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The SDK's database as it leaves it: `keys` stored in its object store, or no object store at all. */
async function sdkDatabase(keys: string[] | 'no store'): Promise<void> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    if (keys !== 'no store') open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
  };
  const db = await request(open);
  if (keys !== 'no store') {
    const store = db.transaction('firebaseLocalStorage', 'readwrite').objectStore('firebaseLocalStorage');
    // Each `put` is awaited on its own request; the continuation runs while the transaction is
    // still active, so the next `put` can join it.
    for (const key of keys) await request(store.put({ fbase_key: key, value: { uid: 'u1' } }));
  }
  // An open connection would block the deletion in `afterEach`.
  db.close();
}

afterEach(() => request(indexedDB.deleteDatabase(DB_NAME)));

describe('storedSessionMayExist', () => {
  it('says no when the SDK never stored anything, and leaves no database behind for it', async () => {
    expect(await storedSessionMayExist()).toBe(false);
    // Opening a missing database creates it, so this shows that the aborted upgrade undid the
    // creation.
    const names = (await indexedDB.databases()).map((d) => d.name);
    expect(names).not.toContain(DB_NAME);
  });

  // `__sak` sorts before `firebase:authUser:` and so falls outside the counted key range, giving
  // false. Another app's user lies inside it, as the range fixes neither key nor app name. A
  // missing store counts as unexpected and gives true.
  it.each([
    ['a signed-out SDK', ['__sak'], false],
    ['a kept user', ['__sak', 'firebase:authUser:demo-api-key:[DEFAULT]'], true],
    ['a kept user of another app', ['firebase:authUser:other-key:second'], true],
    ['a database without the store', 'no store' as const, true],
  ])('reads %s', async (_case, keys, expected) => {
    await sdkDatabase(keys);
    expect(await storedSessionMayExist()).toBe(expected);
  });
});
