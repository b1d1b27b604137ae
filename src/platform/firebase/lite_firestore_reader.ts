/** Firestore reads with the REST-only client: no cache, no listeners. */
import type { DocumentSnapshot as LiteSnapshot, Firestore, QueryConstraint } from 'firebase/firestore/lite';
import {
  collection,
  doc,
  GeoPoint,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  Timestamp,
  where,
} from 'firebase/firestore/lite';
import { settings } from '../../config/settings';
import { firestore, resetFirestore } from './firestore_client';
import type { FirestoreTarget } from './firestore_rest_read';
import { readDocumentWithToken } from './firestore_rest_read';
import type { DocumentSnapshot, FirestoreReader, QuerySpec } from './firestore_reader';
import { documentRef } from './firestore_reader';
import { FirestoreGeoPoint, FirestoreTimestamp } from './firestore_values';

/** The SDK's value classes become the app's own, recursively; everything else stays as it is. */
function plain(value: unknown): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new FirestoreGeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

function snapshotOf(snapshot: LiteSnapshot): DocumentSnapshot {
  return {
    reference: documentRef(snapshot.ref.path),
    data: snapshot.exists() ? (plain(snapshot.data()) as Record<string, unknown>) : undefined,
  };
}

function constraints(querySpec: QuerySpec): QueryConstraint[] {
  return [
    ...(querySpec.filters ?? []).map((f) => where(f.field, f.op, f.value)),
    ...(querySpec.orderBy ?? []).map((o) => orderBy(o.field, o.direction ?? 'asc')),
    ...(querySpec.limit === undefined ? [] : [limit(querySpec.limit)]),
  ];
}

const settingsTarget: FirestoreTarget = {
  projectId: settings.firebase.projectId,
  emulatorHost: settings.firestoreEmulatorHost,
};

/**
 * `instance` gives the client to read with, asked again on every read because clearing the
 * cache ends the current one. `reset` ends it. `target` is the same database, for the reads with a
 * token of the caller's (the SDK takes its token from the signed-in user only).
 */
export function liteFirestoreReader(
  instance: () => Firestore = firestore,
  reset: () => Promise<void> = resetFirestore,
  target: FirestoreTarget = settingsTarget,
): FirestoreReader {
  return {
    async getDocument(reference) {
      return snapshotOf(await getDoc(doc(instance(), reference.path)));
    },
    getDocumentWithToken: (reference, idToken) => readDocumentWithToken(target, reference, idToken),
    async query(collectionPath, querySpec = {}) {
      const result = await getDocs(query(collection(instance(), collectionPath), ...constraints(querySpec)));
      return result.docs.map(snapshotOf);
    },
    clearCache: reset,
  };
}
