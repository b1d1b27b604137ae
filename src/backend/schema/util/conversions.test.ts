/*
 * Pins down the rule the JSON casts share: absent input stays absent, while a present value of the
 * wrong type throws. The cases go from single values through lists of scalars to lists of objects,
 * where the element's index joins the error path on its way out. The last group checks the filter
 * that clears absent entries from a map.
 */
import { describe, expect, it } from 'vitest';
import { castToType, getDataList, getStructList, StructTypeError, withoutNulls } from './conversions';

describe('castToType', () => {
  it.each([
    [null, 'int', undefined],
    [undefined, 'string', undefined],
    [3, 'int', 3],
    [3.0, 'int', 3],
    [3, 'double', 3],
    [0.5, 'double', 0.5],
    ['x', 'string', 'x'],
    [false, 'bool', false],
  ] as const)('casts %o to %s as %o', (value, type, expected) => {
    expect(castToType(value, type)).toBe(expected);
  });

  // 2 ** 63 is a whole number but one past the largest signed 64-bit integer, so the range check
  // is what refuses it.
  it.each([
    [1.5, 'int'],
    ['5', 'int'],
    [2 ** 63, 'int'],
    ['5', 'double'],
    [42, 'string'],
    [1, 'bool'],
    [[], 'string'],
  ] as const)('refuses %o as %s with a TypeError', (value, type) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });
});

describe('getDataList', () => {
  it('casts every element into a new list', () => {
    const source = [47, -122.5];
    const list = getDataList(source, 'double');
    expect(list).toEqual([47, -122.5]);
    // The list is new even though the elements pass through unchanged, so changing it leaves the
    // decoded JSON alone.
    expect(list).not.toBe(source);
  });

  it('gives absent for a non-list', () => {
    expect(getDataList('a', 'string')).toBeUndefined();
    expect(getDataList({ 0: 'a' }, 'string')).toBeUndefined();
    expect(getDataList(null, 'string')).toBeUndefined();
  });

  it('fails the whole list on a null or wrongly typed element, naming its index', () => {
    // A null that castToType would read as absent is an error inside a list, because elements are
    // tested against the type directly.
    expect(() => getDataList(['a', null], 'string')).toThrow(
      new StructTypeError('[1]', 'expected a string, got null'),
    );
    expect(() => getDataList([47, '1'], 'double')).toThrow(/\[1\]: expected a number, got a string/);
  });
});

describe('getStructList', () => {
  it('builds the objects in order and skips other elements', () => {
    expect(getStructList([1, { a: 1 }, 'x', null, [], { a: 2 }], (m) => m.a)).toEqual([1, 2]);
    expect(getStructList({ a: 1 }, (m) => m)).toBeUndefined();
  });

  it('lets a builder failure fail the whole list, with the index in the path', () => {
    const builder = (m: Record<string, unknown>): string => {
      // The builder knows only its own path, "id"; getStructList puts "[1]" in front, which gives
      // "[1].id".
      if (typeof m.id !== 'string') throw new StructTypeError('id', 'expected a string, got an integer');
      return m.id;
    };
    expect(() => getStructList([{ id: 'a' }, { id: 1 }], builder)).toThrow(
      '[1].id: expected a string, got an integer',
    );
  });
});

describe('withoutNulls', () => {
  it('drops absent entries and keeps the order of the rest', () => {
    // Only null and undefined count as absent, so the empty text and false must survive.
    const result = withoutNulls({ b: 1, a: null, c: undefined, d: '', e: false });
    expect(Object.entries(result)).toEqual([
      ['b', 1],
      ['d', ''],
      ['e', false],
    ]);
  });
});
