import type { FirebaseApp } from 'firebase/app';
import { getApps, initializeApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore/lite';
import { settings } from '../../app/settings';

let firestoreInstance: Firestore | null = null;

export function firebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(settings.firebase);
}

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

export function splitHostPort(hostPort: string): [string, number] {
  const at = hostPort.lastIndexOf(':');
  return [hostPort.slice(0, at), Number(hostPort.slice(at + 1))];
}

/** Terminates the Firestore client; the next `firestore()` makes a new one with nothing left over. */
export async function resetFirestore(): Promise<void> {
  if (firestoreInstance) await terminate(firestoreInstance);
  firestoreInstance = null;
}

/** Initialises the default app and starts Firestore afresh, so every start begins with no cache. */
export async function initFirebase(): Promise<void> {
  firebaseApp();
  firestore();
  await resetFirestore();
  firestore();
}
