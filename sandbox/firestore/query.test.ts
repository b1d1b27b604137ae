import { describe, expect, it } from 'vitest';
import { QueryError, runStructuredQuery } from './query';
import type { Filter, StructuredQuery } from './query';
import { createDocumentStore } from './store';
import { encode, encodeFields } from './values';
import type { Plain, Value } from './values';

const docs = createDocumentStore('p', [
  { collection: 'c', id: 'a', fields: encodeFields({ n: 1, s: 'apple', tags: ['x', 'y'], m: { k: 'one' } }) },
  {
    collection: 'c',
    id: 'b',
    fields: { ...encodeFields({ s: 'Banana', tags: ['y'] }), n: { doubleValue: 1.0 } },
  },
  {
    collection: 'c',
    id: 'c',
    fields: { ...encodeFields({ s: '\uffff', tags: [] }), n: { doubleValue: 'NaN' } },
  },
  { collection: 'c', id: 'd', fields: encodeFields({ n: null, s: '😀', m: { k: 'two' } }) },
  {
    collection: 'c',
    id: 'e',
    fields: encodeFields({ n: 2.5, s: 'cherry', t: new Date('2024-01-01T00:00:00Z') }),
  },
  { collection: 'c', id: 'f', fields: encodeFields({ n: '3', s: 'date' }) },
]).list('c');

const ids = (q: StructuredQuery) => runStructuredQuery(docs, q).map((d) => d.id);
const wireField = (op: string, path: string, value: Value): Filter => ({
  fieldFilter: { field: { fieldPath: path }, op, value },
});
const field = (op: string, path: string, value: Plain): Filter => wireField(op, path, encode(value));
const unary = (op: string, path: string): Filter => ({ unaryFilter: { field: { fieldPath: path }, op } });

describe('runStructuredQuery filters', () => {
  // Range filters are run ordered by their field, as the SDK sends them; the rest in document order.
  it.each<[string, Filter, string[], string?]>([
    ['integer equals double', field('EQUAL', 'n', 1), ['a', 'b']],
    ['!= skips missing and null fields', field('NOT_EQUAL', 'n', 1), ['c', 'e', 'f']],
    ['ranges stay within the value type', field('GREATER_THAN', 'n', 0), ['a', 'b', 'e'], 'n'],
    ['<= with a text only sees texts', field('LESS_THAN_OR_EQUAL', 's', 'apple'), ['b', 'a'], 's'],
    ['in', field('IN', 's', ['apple', 'date', 'fig']), ['a', 'f']],
    ['not-in skips null and missing', field('NOT_IN', 'n', [1, 2.5]), ['c', 'f']],
    ['array-contains', field('ARRAY_CONTAINS', 'tags', 'y'), ['a', 'b']],
    ['array-contains-any', field('ARRAY_CONTAINS_ANY', 'tags', ['x', 'z']), ['a']],
    ['nested field path', field('EQUAL', 'm.k', 'two'), ['d']],
    [
      'timestamp with nanoseconds',
      wireField('LESS_THAN', 't', { timestampValue: '2024-01-01T00:00:00.000000001Z' }),
      ['e'],
      't',
    ],
    [
      'document name',
      wireField('EQUAL', '__name__', { referenceValue: 'projects/p/databases/(default)/documents/c/f' }),
      ['f'],
    ],
    ['is NaN', unary('IS_NAN', 'n'), ['c']],
    ['is null', unary('IS_NULL', 'n'), ['d']],
    ['is not null', unary('IS_NOT_NULL', 'm'), ['a', 'd']],
    [
      'or of ands',
      {
        compositeFilter: {
          op: 'OR',
          filters: [
            {
              compositeFilter: {
                op: 'AND',
                filters: [field('EQUAL', 'n', 1), field('ARRAY_CONTAINS', 'tags', 'x')],
              },
            },
            field('EQUAL', 's', 'date'),
          ],
        },
      },
      ['a', 'f'],
    ],
  ])('%s', (_name, where, expected, orderField) => {
    const orderBy = orderField ? [{ field: { fieldPath: orderField } }] : undefined;
    expect(ids({ where, orderBy })).toEqual(expected);
  });

  it.each<[string, StructuredQuery]>([
    ['in without a list', { where: field('IN', 's', 'apple') }],
    ['in with an empty list', { where: field('IN', 's', []) }],
    [
      'in with more values than Firestore takes',
      { where: field('IN', 's', Array.from({ length: 31 }, String)) },
    ],
    ['not-in with more than 10 values', { where: field('NOT_IN', 's', Array.from({ length: 11 }, String)) }],
    ['a cursor', { startAt: { values: [] } }],
  ])('refuses %s', (_name, q) => {
    expect(() => ids(q)).toThrow(QueryError);
  });
});

describe('runStructuredQuery order and limits', () => {
  it("orders across types in Firestore's order, texts by UTF-8 bytes", () => {
    expect(ids({ orderBy: [{ field: { fieldPath: 'n' } }] })).toEqual(['d', 'c', 'a', 'b', 'e', 'f']);
    expect(ids({ orderBy: [{ field: { fieldPath: 's' } }] })).toEqual(['b', 'a', 'e', 'f', 'c', 'd']);
  });

  it('drops documents without the ordered field, breaks ties by name, and applies offset and limit', () => {
    const q: StructuredQuery = { orderBy: [{ field: { fieldPath: 'm.k' }, direction: 'DESCENDING' }] };
    expect(ids(q)).toEqual(['d', 'a']);
    expect(
      ids({ orderBy: [{ field: { fieldPath: 'n' }, direction: 'DESCENDING' }], offset: 1, limit: 3 }),
    ).toEqual(['e', 'b', 'a']);
    expect(ids({ limit: { value: 2 } })).toEqual(['a', 'b']);
  });
});
