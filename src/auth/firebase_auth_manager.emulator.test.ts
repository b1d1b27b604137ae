/** The real e-mail sign-in through the gate, against the auth emulator and the sandbox's Firestore. */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { account, projectId } from '../../sandbox/accounts';
import { createRecordStore } from '../../sandbox/db/records_store';
import { startAuthEmulator, type AuthEmulator } from '../../sandbox/emulator_process';
import { seedAuthEmulator } from '../../sandbox/emulator_seed';
import { registerFirestore } from '../../sandbox/firestore/plugin';
import { createSandbox } from '../../sandbox/server';
import { settings } from '../config/settings';
import { WebApiGroup } from '../backend/api_requests/web_api_group';
import type { SnackBarMessage } from '../kit/snack_bar';
import { setAuthAdapter } from '../platform/firebase/auth_adapter';
import {
  separateFirebaseClients,
  type SeparateFirebaseClients,
} from '../platform/firebase/separate_firebase_clients';
import { documentRef, setFirestoreReader } from '../platform/firebase/firestore_reader';
import { setHttpTransport } from '../platform/http/http_transport';
import { NodeHttpTransport } from '../platform/http/node_http_transport';
import { FirebaseAuthManager } from './firebase_auth_manager';

/**
 * One emulator, one sandbox and one pair of clients serve all tests here, so sign-ins and stored
 * records carry over from test to test; only `shown` starts afresh.
 */
let emulator: AuthEmulator;
let sandbox: Awaited<ReturnType<typeof createSandbox>>;
let clients: SeparateFirebaseClients;
let shown: Array<SnackBarMessage | 'hide'>;
/**
 * The callbacks read `shown` when they are called, so this one context keeps working after
 * `beforeEach` assigns a new array.
 */
const context = {
  showSnackBar: (message: SnackBarMessage) => shown.push(message),
  hideSnackBar: () => shown.push('hide'),
};

// The order matters: the sandbox needs the emulator's URL, and the clients need the port the
// sandbox listens on. The hook gets 90 seconds, since it starts a whole emulator.
beforeAll(async () => {
  emulator = await startAuthEmulator();
  await seedAuthEmulator(emulator.url, projectId);
  sandbox = await createSandbox({
    authEmulatorUrl: emulator.url,
    projectId,
    appOrigins: [],
    plugins: [registerFirestore],
  });
  // Port 0 lets the system pick a free port; the real number is known only after `listen`, from
  // the server's address.
  await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = sandbox.app.server.address() as AddressInfo;
  clients = separateFirebaseClients({
    name: 'gate-against-emulator',
    projectId,
    authEmulatorUrl: emulator.url,
    firestoreEmulatorHost: `127.0.0.1:${port}`,
  });
  setAuthAdapter(clients.auth);
  setFirestoreReader(clients.firestore);
  setHttpTransport(new NodeHttpTransport());
  WebApiGroup.getBaseUrl = () => `http://127.0.0.1:${port}/webApi/api/v1`;
}, 90_000);

// Closes in the reverse order of starting. The optional calls cover a `beforeAll` that failed
// midway and left some of these unassigned.
afterAll(async () => {
  await clients?.close();
  await sandbox?.close();
  await emulator?.stop();
});

beforeEach(() => {
  shown = [];
});

/** The next report of the session's state that satisfies `test`. */
function authState(test: (uid: string | null) => boolean): Promise<string | null> {
  // Only the first matching report counts, as a promise settles once.
  return new Promise((resolve) => {
    const stop = clients.auth.onAuthChanged((user, change) => {
      if (change !== 'user' || !test(user?.uid ?? null)) return;
      // Stopping waits for a microtask because a report may come during the `onAuthChanged` call
      // itself, when `stop` has no value yet and reading it would throw.
      queueMicrotask(() => stop());
      resolve(user?.uid ?? null);
    });
  });
}

describe('e-mail sign-in through the gate', () => {
  // The blanks around the address check that it is trimmed. The log-in event is looked up in the
  // sandbox's own store, so it really travelled over HTTP. Nothing here clears that store, so an
  // earlier gate sign-in of the same account would raise the count.
  it('admits a technician and posts the log-in event with their token', async () => {
    const technician = account('technician');
    const user = await FirebaseAuthManager.instance.signInWithEmail(
      context,
      ` ${technician.email} `,
      technician.password ?? '',
    );
    expect(user?.uid).toBe(technician.uid);
    expect(user?.email).toBe(technician.email);
    expect(shown).toEqual([]);
    expect(createRecordStore(sandbox.ctx.db).logins(technician.uid)).toHaveLength(1);
    await FirebaseAuthManager.instance.signOut();
    expect(await authState((uid) => uid === null)).toBeNull();
  });

  // The password is right, so the refusal comes from the gate after Firebase has accepted the
  // account. Hence the wait for a report without a user, and the check that no log-in was stored.
  it('refuses an MSP administrator without a second factor and leaves them signed out', async () => {
    const admin = account('adminNoMfa');
    const user = await FirebaseAuthManager.instance.signInWithEmail(
      context,
      admin.email,
      admin.password ?? '',
    );
    expect(user).toBeNull();
    expect(shown).toEqual(['hide', { text: 'Error: we were unable to log you in. (2)' }]);
    expect(await authState((uid) => uid === null)).toBeNull();
    expect(createRecordStore(sandbox.ctx.db).logins(admin.uid)).toHaveLength(0);
  });

  it('refuses an account without a users document with the registration message', async () => {
    const una = account('unregistered');
    expect(
      await FirebaseAuthManager.instance.signInWithEmail(context, una.email, una.password ?? ''),
    ).toBeNull();
    expect(shown).toEqual([
      'hide',
      {
        text: expect.stringContaining(settings.freeTrialUrl) as unknown as string,
        backgroundColor: '#3498db',
      },
    ]);
  });

  // Signs in through the adapter directly, past the gate, just to get a token. The sign-out before
  // the read shows that the given token, not a current session, opens the document; the same read
  // with a malformed token must fail.
  it('reads a users document with a token the caller gives, and only with a valid one', async () => {
    const technician = account('technician');
    const credential = await clients.auth.signInWithEmailAndPassword(
      technician.email,
      technician.password ?? '',
    );
    const token = (await credential.user?.getIdToken()) ?? '';
    await FirebaseAuthManager.instance.signOut();
    const own = await clients.firestore.getDocumentWithToken(documentRef(`users/${technician.uid}`), token);
    expect(own.data?.email).toBe(technician.email);
    const ownRef = documentRef(`users/${technician.uid}`);
    await expect(clients.firestore.getDocumentWithToken(ownRef, 'not-a-token')).rejects.toThrow();
  });

  it('shows the emulator’s own message for a wrong password', async () => {
    const technician = account('technician');
    expect(await FirebaseAuthManager.instance.signInWithEmail(context, technician.email, 'wrong')).toBeNull();
    // Only the shape of the text is matched, the "Error: Firebase: " start and an "auth/" code, so
    // the emulator's exact wording may change.
    expect(shown).toEqual([
      'hide',
      { text: expect.stringMatching(/^Error: Firebase: .*auth\//) as unknown as string },
    ]);
  });
});
