/**
 * Runs a Firestore structured query (the REST form the SDK sends) over a collection's documents:
 * field, unary and composite filters, order, offset and limit.
 */
import type { StoredDocument } from './store';
import { compareValues, isNaNValue, readField, sameTypeClass, valuesEqual } from './values';
import type { Value } from './values';

export interface FieldReference {
  fieldPath: string;
}

export type Filter =
  | { fieldFilter: { field: FieldReference; op: string; value: Value } }
  | { unaryFilter: { field: FieldReference; op: string } }
  | { compositeFilter: { op: string; filters: Filter[] } };

export interface StructuredQuery {
  from?: { collectionId: string; allDescendants?: boolean }[];
  where?: Filter;
  orderBy?: { field: FieldReference; direction?: string }[];
  offset?: number;
  limit?: number | { value: number };
  select?: unknown;
  startAt?: unknown;
  endAt?: unknown;
}

/** A request the sandbox cannot answer faithfully; reported to the caller as INVALID_ARGUMENT. */
export class QueryError extends Error {}

const DOCUMENT_NAME = '__name__';

/** The value a field path names on a document; "__name__" is the document's own reference. */
function fieldOf(doc: StoredDocument, path: string): Value | undefined {
  return path === DOCUMENT_NAME ? { referenceValue: doc.name } : readField(doc.fields, path);
}

const elements = (v: Value | undefined): Value[] | undefined =>
  v && 'arrayValue' in v ? (v.arrayValue.values ?? []) : undefined;

// Firestore's own limits on list operands.
const MAX_LIST: Record<string, number> = { IN: 30, ARRAY_CONTAINS_ANY: 30, NOT_IN: 10 };

function listOperand(value: Value, op: string): Value[] {
  const list = elements(value);
  if (!list || list.length === 0) throw new QueryError(`${op} needs a non-empty list value`);
  if (list.length > MAX_LIST[op]) throw new QueryError(`${op} supports at most ${MAX_LIST[op]} values`);
  return list;
}

function range(field: Value, value: Value, test: (c: number) => boolean): boolean {
  return (
    sameTypeClass(field, value) &&
    !isNaNValue(field) &&
    !isNaNValue(value) &&
    test(compareValues(field, value))
  );
}

function fieldMatches(field: Value | undefined, op: string, value: Value): boolean {
  // A document without the field matches no field filter, "!=" and "not-in" included.
  if (field === undefined) return false;
  const isNull = 'nullValue' in field;
  switch (op) {
    case 'EQUAL':
      return valuesEqual(field, value);
    case 'NOT_EQUAL':
      return !isNull && !valuesEqual(field, value);
    case 'LESS_THAN':
      return range(field, value, (c) => c < 0);
    case 'LESS_THAN_OR_EQUAL':
      return range(field, value, (c) => c <= 0);
    case 'GREATER_THAN':
      return range(field, value, (c) => c > 0);
    case 'GREATER_THAN_OR_EQUAL':
      return range(field, value, (c) => c >= 0);
    case 'IN':
      return listOperand(value, op).some((v) => valuesEqual(field, v));
    case 'NOT_IN':
      return !isNull && !listOperand(value, op).some((v) => valuesEqual(field, v));
    case 'ARRAY_CONTAINS':
      return (elements(field) ?? []).some((v) => valuesEqual(v, value));
    case 'ARRAY_CONTAINS_ANY': {
      const wanted = listOperand(value, op);
      return (elements(field) ?? []).some((v) => wanted.some((w) => valuesEqual(v, w)));
    }
    default:
      throw new QueryError(`unknown field filter operator ${op}`);
  }
}

function unaryMatches(field: Value | undefined, op: string): boolean {
  if (field === undefined) return false;
  switch (op) {
    case 'IS_NULL':
      return 'nullValue' in field;
    case 'IS_NOT_NULL':
      return !('nullValue' in field);
    case 'IS_NAN':
      return isNaNValue(field);
    case 'IS_NOT_NAN':
      return !('nullValue' in field) && !isNaNValue(field);
    default:
      throw new QueryError(`unknown unary filter operator ${op}`);
  }
}

export function matches(doc: StoredDocument, filter: Filter): boolean {
  if ('fieldFilter' in filter) {
    const f = filter.fieldFilter;
    return fieldMatches(fieldOf(doc, f.field.fieldPath), f.op, f.value);
  }
  if ('unaryFilter' in filter) {
    const f = filter.unaryFilter;
    return unaryMatches(fieldOf(doc, f.field.fieldPath), f.op);
  }
  if ('compositeFilter' in filter) {
    const { op, filters } = filter.compositeFilter;
    if (op === 'AND') return filters.every((f) => matches(doc, f));
    if (op === 'OR') return filters.some((f) => matches(doc, f));
    throw new QueryError(`unknown composite filter operator ${op}`);
  }
  throw new QueryError('unknown filter');
}

function limitOf(limit: StructuredQuery['limit']): number | undefined {
  if (limit === undefined) return undefined;
  const n = typeof limit === 'number' ? limit : limit.value;
  if (!Number.isInteger(n) || n < 0) throw new QueryError('limit must be a non-negative whole number');
  return n;
}

/** The query's results, in Firestore's order. */
export function runStructuredQuery(docs: StoredDocument[], query: StructuredQuery): StoredDocument[] {
  // Cursors, projections and collection-group queries are not part of what the app sends.
  if (query.startAt !== undefined || query.endAt !== undefined || query.select !== undefined) {
    throw new QueryError('cursors and projections are not supported by the sandbox');
  }
  const orders = [...(query.orderBy ?? [])].map((o) => ({
    path: o.field.fieldPath,
    descending: o.direction === 'DESCENDING',
  }));
  // Like Firestore, break ties by document name in the direction of the last order.
  if (!orders.some((o) => o.path === DOCUMENT_NAME)) {
    orders.push({ path: DOCUMENT_NAME, descending: orders.at(-1)?.descending ?? false });
  }
  const where = query.where;
  const selected = docs.filter(
    (d) => (!where || matches(d, where)) && orders.every((o) => fieldOf(d, o.path) !== undefined),
  );
  selected.sort((a, b) => {
    for (const o of orders) {
      const c = compareValues(fieldOf(a, o.path) as Value, fieldOf(b, o.path) as Value);
      if (c !== 0) return o.descending ? -c : c;
    }
    return 0;
  });
  const offset = query.offset ?? 0;
  const limit = limitOf(query.limit);
  return selected.slice(offset, limit === undefined ? undefined : offset + limit);
}
