import * as firebaseAppModule from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore/lite';
import { settings } from '../../config/settings';
import { firebaseApp, splitHostPort } from './firebase_app';

let firestoreInstance: Firestore | null = null;

/** The default app's Firestore (the REST-only build: it keeps no local cache). */
export function firestore(): Firestore {
  if (!firestoreInstance) {
    firestoreInstance = getFirestore(firebaseApp());
    const emulatorHost = settings.firestoreEmulatorHost;
    if (emulatorHost) {
      const [host, port] = splitHostPort(emulatorHost);
      connectFirestoreEmulator(firestoreInstance, host, port);
    }
  }
  return firestoreInstance;
}

/** Terminates the Firestore client; the next `firestore()` makes a new one with nothing left over. */
export async function resetFirestore(): Promise<void> {
  if (firestoreInstance) await endFirestore(firestoreInstance);
  firestoreInstance = null;
}

// Not in the SDK's public types, but exported by its JavaScript (firebase is pinned exactly).
const { _removeServiceInstance: removeServiceInstance } = firebaseAppModule as unknown as {
  _removeServiceInstance: (app: FirebaseApp, name: string, instanceIdentifier: string) => void;
};

/**
 * Terminates `db` and forgets it, so that `getFirestore` makes a new client. `terminate` alone
 * unregisters the instance under the app's default entry rather than under its database id, and
 * `getFirestore` would hand the terminated client back, failing every read after it.
 */
export async function endFirestore(db: Firestore): Promise<void> {
  await terminate(db);
  removeServiceInstance(db.app, 'firestore/lite', '(default)');
}
