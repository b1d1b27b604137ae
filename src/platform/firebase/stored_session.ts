/**
 * Whether the web SDK may restore a signed-in user at start-up, read from its own IndexedDB store
 * without loading the SDK. Only a sure "no" is false: no store, or no user kept in it. Anything
 * unexpected (no IndexedDB, a failure, another layout) answers true, so the SDK decides.
 */
const DB_NAME = 'firebaseLocalStorageDb';
const STORE_NAME = 'firebaseLocalStorage';
// The SDK keys a kept user "firebase:authUser:<api key>:<app name>".
const STORED_USERS = ['firebase:authUser:', 'firebase:authUser:\uffff'] as const;

export function storedSessionMayExist(): Promise<boolean> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(DB_NAME);
    } catch {
      resolve(true);
      return;
    }
    let absent = false;
    // A new database means the SDK never stored anything; aborting leaves none behind for it.
    request.onupgradeneeded = () => {
      absent = true;
      request.transaction?.abort();
    };
    request.onerror = () => resolve(!absent);
    request.onblocked = () => resolve(true);
    request.onsuccess = () => {
      const db = request.result;
      const done = (mayExist: boolean) => {
        db.close();
        resolve(mayExist);
      };
      if (!db.objectStoreNames.contains(STORE_NAME)) {
        done(true);
        return;
      }
      try {
        const count = db
          .transaction(STORE_NAME, 'readonly')
          .objectStore(STORE_NAME)
          .count(IDBKeyRange.bound(...STORED_USERS));
        count.onsuccess = () => done(count.result > 0);
        count.onerror = () => done(true);
      } catch {
        done(true);
      }
    };
  });
}
