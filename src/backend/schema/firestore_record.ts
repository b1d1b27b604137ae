/** The base of the Firestore record types, and how they read their fields and follow a document. */
import { createStream, type Stream } from '../../kit/stream';
import type { DocumentRef, DocumentSnapshot } from '../../platform/firebase/firestore_reader';
import { documentRef, firestoreReader } from '../../platform/firebase/firestore_reader';
import { followReads } from './document_rereads';
import { mapFromFirestore } from './firestore_util';
import { castToType, StructTypeError } from './util/conversions';
import { isJsonMap, jsonTypeName, type JsonMap } from './util/json_map';
import { mapText } from './util/map_text';
import { hashOf, valueEquals } from './util/value_equality';

/** A collection of the database and the references of its documents. */
export interface CollectionRef {
  readonly path: string;
  doc(id: string): DocumentRef;
}

export function collectionRef(path: string): CollectionRef {
  return { path, doc: (id) => documentRef(`${path}/${id}`) };
}

/** One document as read: its reference and its converted data. Records never change. */
export abstract class FirestoreRecord {
  protected abstract readonly typeName: string;

  protected constructor(
    readonly reference: DocumentRef,
    readonly snapshotData: Readonly<JsonMap>,
  ) {}

  /** Records of one type are equal when they are of the same document, whenever they were read. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  hashCode(): number {
    return hashOf(this.reference.path);
  }

  toString(): string {
    return `${this.typeName}(reference: ${this.reference.path}, data: ${mapText(this.snapshotData)})`;
  }
}

/** The converted data of an existing document; a missing document has none and fails like a bad field. */
export function recordData(snapshot: DocumentSnapshot): JsonMap {
  if (snapshot.data === undefined)
    throw new StructTypeError('', `document ${snapshot.reference.path} does not exist`);
  return mapFromFirestore(snapshot.data);
}

export function readText(data: JsonMap, key: string): string | undefined {
  try {
    return castToType(data[key], 'string');
  } catch (error) {
    throw error instanceof StructTypeError ? error.within(key) : error;
  }
}

export function readBool(data: JsonMap, key: string): boolean | undefined {
  try {
    return castToType(data[key], 'bool');
  } catch (error) {
    throw error instanceof StructTypeError ? error.within(key) : error;
  }
}

export function readDateTime(data: JsonMap, key: string): Date | undefined {
  const value = data[key];
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) return value;
  throw new StructTypeError(key, `expected a timestamp, got ${jsonTypeName(value)}`);
}

/** Deep equality of converted document data: maps by their entries, the rest by value. */
function sameData(a: unknown, b: unknown): boolean {
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameData(a[k], b[k]));
  }
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => sameData(v, b[i]));
  return valueEquals(a, b);
}

/**
 * Follows one document as records: it is read at once and on every re-read occasion, and a record
 * is published only when the document's data differs from the last one published. A failed read or
 * conversion is an error of the stream, which goes on. `readSnapshot` lets a caller share a read.
 */
export function followRecord<T extends FirestoreRecord>(
  reference: DocumentRef,
  fromSnapshot: (snapshot: DocumentSnapshot) => T,
  readSnapshot: () => Promise<DocumentSnapshot> = () => firestoreReader().getDocument(reference),
): Stream<T> {
  return createStream<T>((emit, fail) => {
    let active = true;
    let reading = false;
    let published: Readonly<JsonMap> | null = null;
    const read = () => {
      if (reading) return;
      reading = true;
      readSnapshot().then(
        (snapshot) => {
          reading = false;
          if (!active) return;
          let record: T;
          try {
            record = fromSnapshot(snapshot);
          } catch (error) {
            published = null;
            fail(error);
            return;
          }
          if (published !== null && sameData(published, record.snapshotData)) return;
          published = record.snapshotData;
          emit(record);
        },
        (error: unknown) => {
          reading = false;
          if (active) fail(error);
        },
      );
    };
    const stopReads = followReads(read);
    return () => {
      active = false;
      stopReads();
    };
  });
}
