import type { FirestoreReader } from './firestore_reader';

/**
 * The Firestore reader whose code (the SDK included) loads on the first read, so that none of it
 * weighs on the sign-in screens.
 */
export function lazyFirestoreReader(): FirestoreReader {
  let reader: Promise<FirestoreReader> | null = null;
  const loaded = () => (reader ??= import('./lite_firestore_reader').then((m) => m.liteFirestoreReader()));
  return {
    getDocument: async (reference) => (await loaded()).getDocument(reference),
    getDocumentWithToken: async (reference, idToken) =>
      (await loaded()).getDocumentWithToken(reference, idToken),
    query: async (collectionPath, querySpec) => (await loaded()).query(collectionPath, querySpec),
    // Nothing read yet means nothing to clear.
    clearCache: async () => {
      if (reader) await (await reader).clearCache();
    },
  };
}
