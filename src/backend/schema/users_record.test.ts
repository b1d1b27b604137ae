/*
 * Tests how user and customer records are built from Firestore snapshots and how a user document
 * is followed over time. The first groups pass hand-made snapshots to `fromSnapshot` and check
 * defaults, type errors and equality. The last group puts a fake reader behind
 * `UsersRecord.getDocument` and moves fake timers forward, so reads, published values and errors
 * can be counted without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFirestoreReader } from '../../platform/firebase/fake_firestore_reader';
import { setFirestoreReader } from '../../platform/firebase/firestore_reader';
import { firestoreTimestamp } from '../../platform/firebase/firestore_values';
import { CustomersRecord } from './customers_record';
import { foregroundChanged, rereadIntervalMs } from './document_rereads';
import { UsersRecord } from './users_record';

const ref = UsersRecord.collection.doc('u-1');
/**
 * Undefined data stands for a document that does not exist, which must fail, while an empty object
 * is an existing document without fields and reads as defaults.
 */
const snapshot = (data: Record<string, unknown> | undefined) => ({ reference: ref, data });

describe('UsersRecord.fromSnapshot', () => {
  it('reads the fields with their defaults', () => {
    const created = new Date('2024-01-02T03:04:05Z');
    const full = UsersRecord.fromSnapshot(
      snapshot({
        email: 'a@b.test',
        displayName: 'A B',
        photoUrl: 'https://p',
        uid: 'u-1',
        created_time: firestoreTimestamp(created),
        phone: '+1',
        isMSPAdmin: true,
        partnerId: 'p-1',
        firestoreUtilData: {},
      }),
    );
    expect(full).toMatchObject({ email: 'a@b.test', displayName: 'A B', isMSPAdmin: true, partnerId: 'p-1' });
    expect(full.created_time).toEqual(created);
    // The input did contain this member, so the check shows that it is dropped on reading and not
    // merely hidden by a missing getter.
    expect('firestoreUtilData' in full.snapshotData).toBe(false);

    // A null field is treated like an absent one and gives the default; the wrong kinds in the
    // next test throw instead.
    const empty = UsersRecord.fromSnapshot(snapshot({ email: null }));
    expect(empty).toMatchObject({
      email: '',
      photoUrl: '',
      displayName: '',
      isMSPAdmin: false,
      partnerId: '',
    });
  });

  it.each([
    ['isMSPAdmin', 'yes'],
    ['created_time', '2024-01-02'],
    ['uid', 7],
    ['phone', true],
    ['email', {}],
  ])('fails when %s has the wrong kind', (key, value) => {
    expect(() => UsersRecord.fromSnapshot(snapshot({ [key]: value }))).toThrow(TypeError);
  });

  it('fails on a document that does not exist', () => {
    expect(() => UsersRecord.fromSnapshot(snapshot(undefined))).toThrow(TypeError);
  });

  // Equality follows the record type and the document reference, not the contents: two reads with
  // different emails are equal. The customer record shares the reference and differs in type
  // alone.
  it('is equal to another read of the same document, and to no other document or type', () => {
    const a = UsersRecord.fromSnapshot(snapshot({ email: 'old@x' }));
    const b = UsersRecord.fromSnapshot(snapshot({ email: 'new@x' }));
    const other = UsersRecord.fromSnapshot({ reference: UsersRecord.collection.doc('u-2'), data: {} });
    const customer = CustomersRecord.fromSnapshot({ reference: ref, data: {} });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(other)).toBe(false);
    expect(a.equals(customer)).toBe(false);
    expect(a.toString()).toBe('UsersRecord(reference: users/u-1, data: {email: old@x})');
  });
});

describe('CustomersRecord.fromSnapshot', () => {
  it('reads its fields, and type-tests partnerId', () => {
    const c = CustomersRecord.fromSnapshot({
      reference: ref,
      data: { id: 'c-1', name: 'Acme', partnerId: 'p' },
    });
    expect(c).toMatchObject({ id: 'c-1', name: 'Acme', email: '', partnerId: 'p' });
    expect(() => CustomersRecord.fromSnapshot({ reference: ref, data: { partnerId: 3 } })).toThrow(TypeError);
  });
});

describe('UsersRecord.getDocument', () => {
  let db: FakeFirestoreReader;

  beforeEach(() => {
    vi.useFakeTimers();
    // The foreground flag and the reader are shared by the whole module, so both are set again
    // before each test; otherwise a test that stopped while in the background would keep the next
    // one from reading.
    foregroundChanged(true);
    db = new FakeFirestoreReader();
    setFirestoreReader(db);
    db.set('users/u-1', { email: 'a@x' });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The arrays go on filling after the return, so a test can look at them between timer steps.
  // Call `stop` at the end, or the rereads continue.
  function follow() {
    const emails: string[] = [];
    const errors: unknown[] = [];
    const stop = UsersRecord.getDocument(ref).subscribe(
      (r) => emails.push(r.email),
      (e) => errors.push(e),
    );
    return { emails, errors, stop };
  }

  it('reads at once, again every minute, and publishes only changes', async () => {
    const { emails, stop } = follow();
    // Advancing by zero lets the pending promises of the first read settle without reaching the
    // next interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(emails).toEqual(['a@x']);
    await vi.advanceTimersByTimeAsync(rereadIntervalMs);
    expect(db.reads).toBe(2);
    expect(emails).toEqual(['a@x']);
    db.set('users/u-1', { email: 'b@x' });
    await vi.advanceTimersByTimeAsync(rereadIntervalMs);
    expect(emails).toEqual(['a@x', 'b@x']);
    stop();
    await vi.advanceTimersByTimeAsync(5 * rereadIntervalMs);
    // Reads happen at the start and after one and two intervals, which makes three; the five
    // intervals after `stop` add none.
    expect(db.reads).toBe(3);
  });

  it('stops reading in the background and reads on return to the foreground', async () => {
    const { emails, stop } = follow();
    await vi.advanceTimersByTimeAsync(0);
    foregroundChanged(false);
    db.set('users/u-1', { email: 'b@x' });
    await vi.advanceTimersByTimeAsync(10 * rereadIntervalMs);
    expect(db.reads).toBe(1);
    foregroundChanged(true);
    // No interval passes here, so the new email can only come from a read caused by the return to
    // the foreground.
    await vi.advanceTimersByTimeAsync(0);
    expect(emails).toEqual(['a@x', 'b@x']);
    stop();
  });

  // The two errors come from a field of the wrong kind and from a failing reader. Neither ends the
  // subscription, so the third interval still delivers a record.
  it('reports a bad or missing document as an error and goes on', async () => {
    const { emails, errors, stop } = follow();
    await vi.advanceTimersByTimeAsync(0);
    db.set('users/u-1', { isMSPAdmin: 'yes' });
    await vi.advanceTimersByTimeAsync(rereadIntervalMs);
    db.failure = new Error('offline');
    await vi.advanceTimersByTimeAsync(rereadIntervalMs);
    db.failure = null;
    db.set('users/u-1', { email: 'a@x' });
    await vi.advanceTimersByTimeAsync(rereadIntervalMs);
    expect(errors).toHaveLength(2);
    // After a bad snapshot, the good one is published again.
    expect(emails).toEqual(['a@x', 'a@x']);
    stop();
  });
});
