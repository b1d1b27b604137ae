/** Installs the Firebase adapters the auth layer and the records read through. */
import { settings } from '../../config/settings';
import { setAuthAdapter } from './auth_adapter';
import { firebaseApp } from './firebase_app';
import { setFirestoreReader } from './firestore_reader';
import { lazyFirestoreReader } from './lazy_firestore_reader';
import { webAuthAdapter } from './web_auth_adapter';

/** The default app's Auth and Firestore, pointed at the emulators the settings name. Once, at start-up. */
export function installFirebaseClients(): void {
  setAuthAdapter(webAuthAdapter(firebaseApp(), settings.authEmulatorUrl));
  setFirestoreReader(lazyFirestoreReader());
}
