import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import {
  Timestamp,
  and,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  or,
  orderBy,
  query,
  setLogLevel,
  where,
} from 'firebase/firestore/lite';
import type { Firestore, Query } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { account, projectId } from '../accounts';
import { startAuthEmulator } from '../emulator_process';
import type { AuthEmulator } from '../emulator_process';
import { seedAuthEmulator } from '../emulator_seed';
import { createIdentityChecker } from '../identity';
import { registerFirestore } from './plugin';

let emulator: AuthEmulator;
let server: FastifyInstance;
let port: number;
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  // Refusals are expected here; the SDK would log each one.
  setLogLevel('silent');
  emulator = await startAuthEmulator();
  await seedAuthEmulator(emulator.url, projectId);
  server = Fastify();
  registerFirestore(server, {
    identity: createIdentityChecker({ authEmulatorUrl: emulator.url, projectId }),
    options: { projectId },
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
}, 90_000);

afterAll(async () => {
  await Promise.all(apps.map((a) => deleteApp(a)));
  await server?.close();
  await emulator?.stop();
});

/** A Firestore client signed in as the seeded account, or anonymous without a key. */
async function clientFor(key?: string): Promise<Firestore> {
  const app = initializeApp({ projectId, apiKey: 'sandbox-key' }, `firestore-test-${apps.length}`);
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
  if (key) {
    const a = account(key);
    await signInWithEmailAndPassword(auth, a.email, a.password ?? '');
  }
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', port);
  return db;
}

const northwind = 'partner-northwind';
const emails = async (q: Query) => (await getDocs(q)).docs.map((d) => String(d.get('email')));
const code = (p: Promise<unknown>) =>
  p.then(
    () => 'granted',
    (e: { code?: string }) => e.code,
  );

describe('Firestore stand-in, signed in as a technician', () => {
  let db: Firestore;
  beforeAll(async () => {
    db = await clientFor('technician');
  });

  it("reads the caller's users document with its value types", async () => {
    const tech = account('technician');
    const snap = await getDoc(doc(db, 'users', tech.uid));
    expect(snap.data()).toMatchObject({
      uid: tech.uid,
      email: tech.email,
      displayName: tech.displayName,
      photoUrl: '',
      phone: '',
      isMSPAdmin: false,
      isPartner: true,
      partnerId: northwind,
    });
    expect(snap.get('created_time')).toBeInstanceOf(Timestamp);
  });

  it("reads the partner's document with its name and address", async () => {
    const snap = await getDoc(doc(db, 'partners', northwind));
    expect(snap.id).toBe(northwind);
    expect(snap.get('name')).toBe('Northwind MSP');
    expect(snap.get('address')).toMatchObject({ locality: 'Seattle', country: { label: 'United States' } });
  });

  it("lists the partner's customers in document order", async () => {
    const snap = await getDocs(query(collection(db, 'customers'), where('partnerId', '==', northwind)));
    expect(snap.docs.map((d) => String(d.get('id')))).toEqual([
      'org-adatum',
      'org-fabrikam',
      'org-litware',
      'org-proseware',
      'org-tailspin',
    ]);
    expect(snap.docs[0].data()).toEqual({
      id: 'org-adatum',
      name: 'Adatum Law Partners',
      email: 'it@adatum-law.test',
      partnerId: northwind,
    });
  });

  it('answers the account search over imported accounts by customer and e-mail prefix', async () => {
    const search = (customers: string[], text: string) =>
      query(
        collection(db, 'importedUsers'),
        where('partner.id', '==', northwind),
        where('customer.id', 'in', customers),
        where('email', '>=', text),
        where('email', '<=', text.slice(0, -1) + String.fromCharCode(text.charCodeAt(text.length - 1) + 1)),
        orderBy('email'),
        limit(10),
      );
    expect(await emails(search(['org-fabrikam', 'org-adatum', northwind], 'ma'))).toEqual([
      'marco.rossi@adatum-law.test',
      'maria.lopez@fabrikam-dental.test',
    ]);
    expect(await emails(search(['org-tailspin'], 'ma'))).toEqual([]);
    // A prefix match is case-sensitive.
    expect(await emails(search(['org-fabrikam'], 'Ma'))).toEqual([]);
  });

  it("answers the account search over the partner's own users", async () => {
    const q = query(
      collection(db, 'users'),
      where('partnerId', '==', northwind),
      where('isPartner', '==', true),
      where('email', '>=', 'n'),
      where('email', '<=', 'o'),
      orderBy('email'),
      limit(10),
    );
    expect(await emails(q)).toEqual([account('adminNoMfa').email]);
  });

  it.each([
    ['another partner', () => getDoc(doc(db, 'partners', 'partner-contoso'))],
    ['a user of another partner', () => getDoc(doc(db, 'users', account('otherPartnerAdmin').uid))],
    ["another partner's customer", () => getDoc(doc(db, 'customers', 'org-woodgrove'))],
    ['a missing customer', () => getDoc(doc(db, 'customers', 'org-none'))],
    [
      'customers of another partner',
      () => getDocs(query(collection(db, 'customers'), where('partnerId', '==', 'partner-contoso'))),
    ],
    ['customers without a partner filter', () => getDocs(collection(db, 'customers'))],
    [
      'customers of either partner',
      () =>
        getDocs(
          query(
            collection(db, 'customers'),
            or(where('partnerId', '==', northwind), where('partnerId', '==', 'partner-contoso')),
          ),
        ),
    ],
    [
      'a collection no rule names',
      () => getDocs(query(collection(db, 'alerts'), where('partnerId', '==', northwind))),
    ],
    ['a subcollection', () => getDocs(collection(db, 'users', account('technician').uid, 'notes'))],
  ])('refuses to read %s with permission-denied', async (_what, read) => {
    expect(await code(read())).toBe('permission-denied');
  });

  it('allows a filter that keeps every branch within the partner', async () => {
    const q = query(
      collection(db, 'customers'),
      and(
        where('partnerId', '==', northwind),
        or(where('name', '==', 'Tailspin Logistics'), where('name', '==', 'Litware Architecture')),
      ),
    );
    expect((await getDocs(q)).docs.map((d) => d.id)).toEqual(['org-litware', 'org-tailspin']);
  });
});

describe('Firestore stand-in, other callers', () => {
  it('shows an account without a users document that it has none, and nothing else', async () => {
    const db = await clientFor('unregistered');
    const own = await getDoc(doc(db, 'users', account('unregistered').uid));
    expect(own.exists()).toBe(false);
    expect(await code(getDoc(doc(db, 'partners', northwind)))).toBe('permission-denied');
    expect(await code(getDocs(query(collection(db, 'customers'), where('partnerId', '==', ''))))).toBe(
      'permission-denied',
    );
  });

  it('refuses an anonymous caller', async () => {
    const db = await clientFor();
    expect(await code(getDoc(doc(db, 'users', account('technician').uid)))).toBe('permission-denied');
  });

  it('answers an invalid token and a malformed body in Firestore error form', async () => {
    const url = `http://127.0.0.1:${port}/v1/projects/${projectId}/databases/(default)/documents:batchGet`;
    const post = (body: string, authorization?: string) =>
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'text/plain', ...(authorization ? { authorization } : {}) },
        body,
      });
    const forged = await post('{"documents":[]}', 'Bearer not.a.token');
    expect(forged.status).toBe(401);
    expect(await forged.json()).toEqual({
      error: {
        code: 401,
        message: 'Request had invalid authentication credentials.',
        status: 'UNAUTHENTICATED',
      },
    });
    const broken = await post('{"documents":');
    expect(broken.status).toBe(400);
    expect(await broken.json()).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });
  });
});
