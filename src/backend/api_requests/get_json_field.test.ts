/*
 * Runs `getJsonField` over a table of decoded JSON values, paths and `wantList` settings, and
 * compares each result with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { getJsonField } from './get_json_field';

describe('getJsonField', () => {
  it.each([
    ['an empty array at the root', [], '$', true, []],
    ['an array at the root', [{ a: 1 }], '$', true, [{ a: 1 }]],
    ['a text at the root, as a list', 'hello', '$', true, ['hello']],
    ['an empty text at the root', '', '$', true, ['']],
    ['zero at the root', 0, '$', false, 0],
    ['null JSON', null, '$.a', true, null],
    ['a path that matches nothing', { a: 1 }, '$.b', true, null],
    ['no walking into a text', 'abc', '$.length', false, null],
    ['one object', { event: { id: 'e' } }, '$.event', false, { id: 'e' }],
    ['one object, as a list', { event: { id: 'e' } }, '$.event', true, [{ id: 'e' }]],
    ['a list member', { ruleTriggers: [1, 2] }, '$.ruleTriggers', true, [1, 2]],
    ['several matches in order', { xs: [{ v: 'a' }, { v: 'b' }] }, '$.xs[*].v', false, ['a', 'b']],
    ['a member that is null', { status: null }, '$.status', false, null],
  ])('%s', (_case, json, path, wantList, expected) => {
    // `toEqual` compares by structure, so a newly built wrapper list passes. With `wantList`,
    // `'hello'` at `$` becomes `['hello']`, while `$.b` on `{ a: 1 }` stays `null` because the
    // empty-match return comes before the wrapping.
    expect(getJsonField(json, path, wantList)).toEqual(expected);
  });
});
