/*
 * Checks the order in which the Android installer puts its pieces in place. `initializeAuth` and
 * the web installer are mocked to push their names onto one shared list, so a single assertion
 * shows which ran first.
 */
import { indexedDBLocalPersistence } from 'firebase/auth';
import type * as FirebaseAuth from 'firebase/auth';
import { describe, expect, it, vi } from 'vitest';
import { installAndroidFirebaseClients } from './android_firebase_clients';
import { authAdapter, setAuthAdapter } from './auth_adapter';
import { FakeAuthAdapter } from './fake_auth_adapter';

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, and the factory for 'firebase/auth'
 * needs these variables as soon as that module loads.
 */
const order = vi.hoisted(() => [] as string[]);
const initializeAuth = vi.hoisted(() => vi.fn(() => (order.push('initializeAuth'), {})));
vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof FirebaseAuth>()),
  initializeAuth,
}));
vi.mock('./firebase_app', () => ({ firebaseApp: () => ({ name: '[DEFAULT]' }) }));
vi.mock('./firebase_clients', () => ({
  installFirebaseClients: () => {
    order.push('installFirebaseClients');
    setAuthAdapter(new FakeAuthAdapter());
  },
}));

describe('installAndroidFirebaseClients', () => {
  it('makes Auth with IndexedDB persistence before the web clients ask for it, then installs the native sign-ins', () => {
    installAndroidFirebaseClients();
    expect(initializeAuth).toHaveBeenCalledWith(
      { name: '[DEFAULT]' },
      { persistence: indexedDBLocalPersistence },
    );
    expect(order).toEqual(['initializeAuth', 'installFirebaseClients']);
    // The mocked web installer leaves a `FakeAuthAdapter` installed, so finding another kind here
    // shows that the Android adapter was set after it.
    expect(authAdapter()).not.toBeInstanceOf(FakeAuthAdapter);
  });
});
