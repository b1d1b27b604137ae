/** Firestore reads with the REST-only client: no cache, no listeners. */
import type { DocumentSnapshot as LiteSnapshot, Firestore, QueryConstraint } from 'firebase/firestore/lite';
import { collection, doc, getDoc, getDocs, limit, orderBy, query, where } from 'firebase/firestore/lite';
import { firestore, resetFirestore } from './firebase_app';
import type { DocumentSnapshot, FirestoreReader, QuerySpec } from './firestore_reader';
import { documentRef } from './firestore_reader';

function snapshotOf(snapshot: LiteSnapshot): DocumentSnapshot {
  return { reference: documentRef(snapshot.ref.path), data: snapshot.exists() ? snapshot.data() : undefined };
}

function constraints(spec: QuerySpec): QueryConstraint[] {
  return [
    ...(spec.filters ?? []).map((f) => where(f.field, f.op, f.value)),
    ...(spec.orderBy ?? []).map((o) => orderBy(o.field, o.direction ?? 'asc')),
    ...(spec.limit === undefined ? [] : [limit(spec.limit)]),
  ];
}

/**
 * `instance` gives the client to read with, asked again on every read because clearing the
 * cache ends the current one. `reset` ends it.
 */
export function liteFirestoreReader(
  instance: () => Firestore = firestore,
  reset: () => Promise<void> = resetFirestore,
): FirestoreReader {
  return {
    async getDocument(reference) {
      return snapshotOf(await getDoc(doc(instance(), reference.path)));
    },
    async query(collectionPath, spec = {}) {
      const result = await getDocs(query(collection(instance(), collectionPath), ...constraints(spec)));
      return result.docs.map(snapshotOf);
    },
    clearCache: reset,
  };
}
