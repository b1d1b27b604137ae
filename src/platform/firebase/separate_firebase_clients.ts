/*
 * Builds an auth adapter and a Firestore reader on a separately named Firebase app, both pointed
 * at local emulator addresses. The Firestore client is made on the first read that needs it and
 * shared through `db` by `instance` and `reset`. After `close` the app is deleted, so neither
 * client can be used any more.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';
import type { AuthAdapter } from './auth_adapter';
import { splitHostPort } from './firebase_app';
import { endFirestore } from './firestore_client';
import type { FirestoreReader } from './firestore_reader';
import { liteFirestoreReader } from './lite_firestore_reader';
import { webAuthAdapter } from './web_auth_adapter';

export interface SeparateFirebaseClients {
  auth: AuthAdapter;
  firestore: FirestoreReader;
  close(): Promise<void>;
}

/**
 * Auth and Firestore of a named app of their own, for running against a local stack on ports of
 * its own (the emulator's URL, the Firestore stand-in's host:port).
 */
export function separateFirebaseClients(options: {
  name: string;
  projectId: string;
  authEmulatorUrl: string;
  firestoreEmulatorHost: string;
}): SeparateFirebaseClients {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: options.projectId }, options.name);
  let db: Firestore | null = null;
  const instance = () => {
    if (!db) {
      db = getFirestore(app);
      const [host, port] = splitHostPort(options.firestoreEmulatorHost);
      // The emulator is set right after the client is made, because the SDK refuses the change
      // once the client has been used.
      connectFirestoreEmulator(db, host, port);
    }
    return db;
  };
  // Forgetting the client lets the next read make a new one; with none made yet there is nothing
  // to end.
  const reset = async () => {
    if (db) await endFirestore(db);
    db = null;
  };
  return {
    auth: webAuthAdapter(app, options.authEmulatorUrl),
    firestore: liteFirestoreReader(instance, reset, {
      projectId: options.projectId,
      emulatorHost: options.firestoreEmulatorHost,
    }),
    close: async () => {
      // Firestore ends first, while the app it belongs to still exists.
      await reset();
      await deleteApp(app);
    },
  };
}
