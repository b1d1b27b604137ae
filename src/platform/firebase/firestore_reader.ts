/**
 * The Firestore reads the client makes, over whatever client the platform installs. The client
 * only reads; there are no live listeners, so following a document means reading it again.
 */

/** A document's place in the database: its path ("users/u-1") and its id, the last segment. */
export interface DocumentRef {
  readonly path: string;
  readonly id: string;
}

/** One read of a document. `data` is absent when the document does not exist. */
export interface DocumentSnapshot {
  readonly reference: DocumentRef;
  readonly data: Record<string, unknown> | undefined;
}

export type FilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export interface FieldFilter {
  /** A dotted field path ("partner.id"). */
  readonly field: string;
  readonly op: FilterOp;
  readonly value: unknown;
}

export interface QuerySpec {
  readonly filters?: readonly FieldFilter[];
  readonly orderBy?: readonly { readonly field: string; readonly direction?: 'asc' | 'desc' }[];
  readonly limit?: number;
}

export interface FirestoreReader {
  getDocument(reference: DocumentRef): Promise<DocumentSnapshot>;
  /** Reads as the user of `idToken` rather than the signed-in user, who may not be known yet. */
  getDocumentWithToken(reference: DocumentRef, idToken: string): Promise<DocumentSnapshot>;
  /** The existing documents of a collection that match, in the database's order. */
  query(collectionPath: string, querySpec?: QuerySpec): Promise<DocumentSnapshot[]>;
  /** Ends the client and drops whatever it held; the next read starts a fresh one. */
  clearCache(): Promise<void>;
}

/** A reference from a path of segments joined by "/". */
export function documentRef(path: string): DocumentRef {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.length % 2 !== 0) throw new Error(`not a document path: "${path}"`);
  return { path: segments.join('/'), id: segments[segments.length - 1] };
}

let current: FirestoreReader | null = null;

export function setFirestoreReader(reader: FirestoreReader): void {
  current = reader;
}

export function firestoreReader(): FirestoreReader {
  if (!current) throw new Error('No Firestore reader installed');
  return current;
}
