/** A signed-in partner user whose Firestore documents the analyze builder reads, for component tests. */
import { vi } from 'vitest';
import { resetSessionForTests, session } from '../auth/session_store';
import { authenticatedUserStream } from '../auth/session_streams';
import { setAuthAdapter } from '../platform/firebase/auth_adapter';
import { FakeAuthAdapter } from '../platform/firebase/fake_auth_adapter';
import { FakeFirestoreReader } from '../platform/firebase/fake_firestore_reader';
import { setFirestoreReader } from '../platform/firebase/firestore_reader';

export const partnerId = 'partner-1';

/** The partner, two customers, a staff user and imported accounts; returns the database and a sign-out. */
export async function signInPartnerUser(): Promise<{ db: FakeFirestoreReader; signOut: () => void }> {
  resetSessionForTests();
  const db = new FakeFirestoreReader();
  db.set('users/u-1', { email: 'sam.staff@northwind.test', partnerId, isPartner: true });
  db.set(`partners/${partnerId}`, { name: 'Northwind MSP' });
  db.set('customers/c1', { id: 'org-a', name: 'Alpha Dental', partnerId });
  db.set('customers/c2', { id: 'org-b', name: 'Beta Logistics', partnerId });
  db.set('importedUsers/i1', {
    email: 'sam.a@alpha.test',
    partner: { id: partnerId },
    customer: { id: 'org-a' },
  });
  db.set('importedUsers/i2', {
    email: 'sal.b@beta.test',
    partner: { id: partnerId },
    customer: { id: 'org-b' },
  });
  setFirestoreReader(db);
  const auth = new FakeAuthAdapter();
  setAuthAdapter(auth);
  const stop = authenticatedUserStream.subscribe(() => undefined);
  auth.setUser({ uid: 'u-1', email: 'sam.staff@northwind.test' });
  await vi.waitFor(() => {
    if (session.currentUserDocument?.partnerId !== partnerId)
      throw new Error('the users document is not read yet');
  });
  return { db, signOut: stop };
}
