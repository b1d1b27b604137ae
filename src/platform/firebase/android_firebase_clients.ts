/** Installs the Firebase adapters inside the Android shell. */
import { indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { androidAuthAdapter } from './android_auth_adapter';
import { authAdapter, setAuthAdapter } from './auth_adapter';
import { firebaseApp } from './firebase_app';
import { installFirebaseClients } from './firebase_clients';

/**
 * The web view keeps the session in IndexedDB, and Auth is made without the popup and redirect
 * resolver, which a web view cannot use. It has to exist before the web clients ask for the
 * default Auth, so that they get this one.
 */
export function installAndroidFirebaseClients(): void {
  const auth = initializeAuth(firebaseApp(), { persistence: indexedDBLocalPersistence });
  installFirebaseClients();
  setAuthAdapter(androidAuthAdapter(authAdapter(), auth));
}
