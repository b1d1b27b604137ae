/*
 * Pins down how raw Firestore data becomes the client's own values. The first group covers the
 * folding of dotted field names by itself, the second the full conversion that runs this folding
 * before converting values, and the last the two small helpers. Inputs are plain object literals
 * with timestamps and geo points made by the platform's factories, so no database is involved.
 */
import { describe, expect, it } from 'vitest';
import { firestoreGeoPoint, firestoreTimestamp } from '../../platform/firebase/firestore_values';
import { mapFromFirestore, mergeNestedFields, safeGet, where } from './firestore_util';
import { LatLng } from './util/lat_lng';

/**
 * The 123 milliseconds make a conversion that cuts off fractions of a second fail the comparison.
 */
const t1 = new Date('2024-05-01T10:00:00.123Z');
const t2 = new Date('2024-05-02T11:30:00.000Z');

describe('mergeNestedFields', () => {
  // A row holds the test's name, the input and the expected map. In the third row a.b and a.c.d
  // lose their first segment, giving b and c.d; the recursive call then folds c.d into c, and x of
  // the existing map stays.
  it.each([
    ['a dotted field with no field of its first segment', { 'x.y': 1 }, { x: { y: 1 } }],
    ['a dotted field over a value that is not a map (dropped)', { x: 5, 'x.y': 1 }, { x: { y: 1 } }],
    [
      'dotted fields over an existing map, deeper paths nested again',
      { 'a.b': 1, 'a.c.d': 2, a: { x: 0 } },
      { a: { x: 0, b: 1, c: { d: 2 } } },
    ],
    [
      'a dotted field overriding an entry of the existing map',
      { a: { b: 0, c: 3 }, 'a.b': 1 },
      { a: { b: 1, c: 3 } },
    ],
    ['dotted keys inside a nested map', { m: { 'p.q': true } }, { m: { p: { q: true } } }],
    ['no dotted keys', { k: 'v', n: null }, { k: 'v', n: null }],
  ])('%s', (_name, input, expected) => {
    expect(mergeNestedFields(input)).toEqual(expected);
  });

  it('changes the given map in place and keeps the order of first appearance', () => {
    const data: Record<string, unknown> = { z: 1, 'b.x': 1, a: 2, 'c.y': 3, 'b.w': 4 };
    const result = mergeNestedFields(data);
    expect(result).toBe(data);
    // Dotted keys are deleted before their segments are added, so z and a keep their places and b
    // and c follow at the end. b comes before c because b.x is met before c.y; b.w joins the b
    // already made.
    expect(Object.keys(result)).toEqual(['z', 'a', 'b', 'c']);
    expect(result.b).toEqual({ x: 1, w: 4 });
  });
});

describe('mapFromFirestore', () => {
  it('converts timestamps, geo points, nested maps and lists; keeps key order; drops firestoreUtilData', () => {
    const data = {
      when: firestoreTimestamp(t1),
      times: [firestoreTimestamp(t1), firestoreTimestamp(t2)],
      firestoreUtilData: { x: 1 },
      where: firestoreGeoPoint(1.5, -2),
      points: [firestoreGeoPoint(1, 2)],
      nested: { at: firestoreTimestamp(t2), 'deep.er': firestoreGeoPoint(3, 4) },
      rows: [{ at: firestoreTimestamp(t1) }, { at: null }],
      empty: [],
      plain: ['a', 1],
    };
    const result = mapFromFirestore(data);
    // Key order is checked on its own, because toEqual on objects ignores it.
    expect(Object.keys(result)).toEqual([
      'when',
      'times',
      'where',
      'points',
      'nested',
      'rows',
      'empty',
      'plain',
    ]);
    expect(result).toEqual({
      when: t1,
      times: [t1, t2],
      where: new LatLng(1.5, -2),
      points: [new LatLng(1, 2)],
      nested: { at: t2, deep: { er: new LatLng(3, 4) } },
      rows: [{ at: t1 }, { at: null }],
      empty: [],
      plain: ['a', 1],
    });
    expect(result.when).toBeInstanceOf(Date);
  });

  // The first element decides the kind of a list, and a later element of another kind then fails.
  // In each row the second element is the odd one.
  it.each([
    ['timestamps', [firestoreTimestamp(t1), 'x']],
    ['geo points', [firestoreGeoPoint(0, 0), 1]],
    ['maps', [{}, 2]],
  ])('fails on a list of %s holding something else', (_kind, list) => {
    expect(() => mapFromFirestore({ list })).toThrow(TypeError);
  });

  it('leaves lists whose first element is plain as they are', () => {
    // The text in first place matches none of the convertible kinds, so the list is passed through
    // and the map behind it is not looked into.
    expect(mapFromFirestore({ list: ['x', { a: 1 }] })).toEqual({ list: ['x', { a: 1 }] });
  });
});

describe('where and safeGet', () => {
  it('keeps the entries that pass, in order', () => {
    // Comparing entries instead of objects makes the order part of the check.
    expect(Object.entries(where({ c: 3, a: 1, b: 2 }, (_k, v) => v !== 1))).toEqual([
      ['c', 3],
      ['b', 2],
    ]);
  });

  it('gives the result or undefined when the function throws', () => {
    expect(safeGet(() => 7)).toBe(7);
    expect(
      safeGet(() => {
        throw new Error('no parent');
      }),
    ).toBeUndefined();
  });
});
