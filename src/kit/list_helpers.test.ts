import { describe, expect, it } from 'vitest';
import { addToEnd, addToStart, around, divide, enumerate, withoutNulls } from './list_helpers';
import { valueOrDefault } from './value_helpers';

describe('divide', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ])('%j gives %j', (items, divided) => {
    expect(divide(items, '|')).toEqual(divided);
  });
});

it('adds at the ends and enumerates without changing the input', () => {
  const items = ['a', 'b'];
  expect(addToStart(items, 's')).toEqual(['s', 'a', 'b']);
  expect(addToEnd(items, 'e')).toEqual(['a', 'b', 'e']);
  expect(around(items, '|')).toEqual(['|', 'a', 'b', '|']);
  expect(enumerate(items)).toEqual([
    [0, 'a'],
    [1, 'b'],
  ]);
  expect(items).toEqual(['a', 'b']);
});

it('withoutNulls drops only the absent entries', () => {
  expect(withoutNulls([0, null, '', undefined, false, 'x'])).toEqual([0, '', false, 'x']);
});

describe('valueOrDefault', () => {
  it.each([
    [null, 'd', 'd'],
    [undefined, 'd', 'd'],
    ['', 'd', 'd'],
    [' ', 'd', ' '],
    [0, 7, 0],
    [false, true, false],
  ])('%j with default %j gives %j', (value, fallback, result) => {
    expect(valueOrDefault<unknown>(value, fallback)).toBe(result);
  });
});
