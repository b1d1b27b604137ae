/** Installs the Firebase adapters the auth layer and the records read through. */
import { settings } from '../../config/settings';
import { setAuthAdapter } from './auth_adapter';
import { setFirestoreReader } from './firestore_reader';
import { lazyAuthAdapter } from './lazy_auth_adapter';
import { lazyFirestoreReader } from './lazy_firestore_reader';
import { storedSessionMayExist } from './stored_session';

/**
 * The default app's Auth and Firestore, pointed at the emulators the settings name. Once, at start-up.
 * Neither SDK is part of the start-up code: the sign-in screen draws while Auth loads.
 */
export function installFirebaseClients(): void {
  const loadAuth = async () => {
    const [{ webAuthAdapter }, { firebaseApp }] = await Promise.all([
      import('./web_auth_adapter'),
      import('./firebase_app'),
    ]);
    return webAuthAdapter(firebaseApp(), settings.authEmulatorUrl);
  };
  setAuthAdapter(lazyAuthAdapter(loadAuth, storedSessionMayExist()));
  setFirestoreReader(lazyFirestoreReader());
}
