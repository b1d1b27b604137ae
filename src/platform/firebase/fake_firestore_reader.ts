/** An in-memory database for tests: documents by path, read the way the real client reads them. */
import type { DocumentSnapshot, FieldFilter, FirestoreReader, QuerySpec } from './firestore_reader';
import { documentRef } from './firestore_reader';

type Data = Record<string, unknown>;

/**
 * Walks a dotted path one map at a time: in `{ partner: { id: 'pa-1' } }`, "partner.id" gives
 * 'pa-1'. A missing step, or a scalar or null in the way, gives undefined, while a null stored at
 * the end comes back as null.
 */
function fieldValue(data: Data, path: string): unknown {
  let value: unknown = data;
  for (const segment of path.split('.')) {
    if (typeof value !== 'object' || value === null || !(segment in value)) return undefined;
    value = (value as Data)[segment];
  }
  return value;
}

/** Copies maps and lists so a reader may change what it got; Firestore's value objects are kept. */
function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy);
  // Only plain objects are rebuilt: an instance of a class has another prototype, which
  // `Object.fromEntries` would not restore.
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)]));
  }
  return value;
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  // NaN marks a pair that has no order here, such as a number and a string. All four range tests
  // in `matches` are false for it, and a sort treats it as a tie.
  return Number.NaN;
}

function matches(data: Data, filter: FieldFilter): boolean {
  const value = fieldValue(data, filter.field);
  // An absent field fails every operator, '!=' and 'not-in' included; a null field goes on to the
  // comparison.
  if (value === undefined) return false;
  const operand = filter.value;
  const list = Array.isArray(operand) ? operand : [];
  switch (filter.op) {
    case '==':
      return value === operand;
    case '!=':
      return value !== operand;
    case '<':
      return compare(value, operand) < 0;
    case '<=':
      return compare(value, operand) <= 0;
    case '>':
      return compare(value, operand) > 0;
    case '>=':
      return compare(value, operand) >= 0;
    case 'in':
      return list.includes(value);
    case 'not-in':
      return !list.includes(value);
    case 'array-contains':
      return Array.isArray(value) && value.includes(operand);
    case 'array-contains-any':
      return Array.isArray(value) && value.some((v) => list.includes(v));
  }
}

export class FakeFirestoreReader implements FirestoreReader {
  private readonly documents = new Map<string, Data>();
  /** When set, every read rejects with it. */
  failure: Error | null = null;
  reads = 0;
  /** The token of each read made with one. */
  readonly tokensRead: string[] = [];
  cacheClears = 0;

  set(path: string, data: Data): void {
    // `documentRef` drops empty segments and throws on an odd number of them, so 'users//u-1' and
    // 'users/u-1' share one entry. The data is kept uncopied; the reads copy it.
    this.documents.set(documentRef(path).path, data);
  }

  delete(path: string): void {
    this.documents.delete(documentRef(path).path);
  }

  getDocument(reference: { path: string }): Promise<DocumentSnapshot> {
    // Counted before the failure check, so a rejected read counts too.
    this.reads++;
    if (this.failure) return Promise.reject(this.failure);
    const data = this.documents.get(reference.path);
    return Promise.resolve({ reference: documentRef(reference.path), data: data && (copy(data) as Data) });
  }

  getDocumentWithToken(reference: { path: string }, idToken: string): Promise<DocumentSnapshot> {
    this.tokensRead.push(idToken);
    return this.getDocument(reference);
  }

  query(collectionPath: string, querySpec: QuerySpec = {}): Promise<DocumentSnapshot[]> {
    this.reads++;
    if (this.failure) return Promise.reject(this.failure);
    const prefix = `${collectionPath}/`;
    let found = [...this.documents]
      .filter(([path, data]) => {
        // Keeps direct children only: for 'users', the path 'users/u-1/notes/n-1' leaves
        // 'u-1/notes/n-1', whose slash rules it out.
        const rest = path.slice(prefix.length);
        return (
          path.startsWith(prefix) &&
          !rest.includes('/') &&
          (querySpec.filters ?? []).every((f) => matches(data, f))
        );
      })
      .map(([path, data]) => ({ reference: documentRef(path), data: copy(data) as Data }));
    // Sorts by the last key first and the first key last. Array sorting is stable, so each pass
    // keeps the earlier order among ties, and the first key ends up deciding.
    for (const order of [...(querySpec.orderBy ?? [])].reverse()) {
      const sign = order.direction === 'desc' ? -1 : 1;
      found = found.sort(
        (a, b) => sign * compare(fieldValue(a.data, order.field), fieldValue(b.data, order.field)),
      );
    }
    // Cut after sorting, so the limit takes the first documents in the requested order; a limit of
    // 0 gives an empty list.
    return Promise.resolve(querySpec.limit === undefined ? found : found.slice(0, querySpec.limit));
  }

  clearCache(): Promise<void> {
    this.cacheClears++;
    return Promise.resolve();
  }
}
