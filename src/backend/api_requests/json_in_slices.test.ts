/*
 * Checks that `JsonArrayRuns` gives the array `JSON.parse` gives, or throws a `SyntaxError` where
 * that does, for several ways of cutting the text. `inPieces` feeds a text at a given piece size,
 * and `JSON.parse` of the same text is the reference. Two further cases call `feed` directly, for
 * a cut right after a backslash and for a root that is an object.
 */
import { describe, expect, it } from 'vitest';
import { JsonArrayRuns } from './json_in_slices';

// Long enough to be parsed in several runs; each record holds the characters that could mislead a cut.
const record = (i: number) => ({
  id: `a${i}`,
  title: `brackets ] } [ { and commas , inside "quotes" \\ end\\`,
  nested: [{ deep: [i, [i + 1]] }, 'x,y'],
  name: 'Ünïcödé ✓',
});
const many = Array.from({ length: 1500 }, (_, i) => record(i));
const compact = JSON.stringify(many);
const pretty = `\n  ${JSON.stringify(many, null, 2)}\r\n\t`;

/** Feeds `text` in pieces of `size` characters and gives what the runs make of it. */
function inPieces(text: string, size: number): unknown {
  const runs = new JsonArrayRuns();
  for (let at = 0; at < text.length; at += size) runs.feed(text.slice(at, at + size));
  return runs.end();
}

/**
 * 1009 is far below the 32 * 1024 characters of a run, so a scan has to resume over many pieces;
 * 65_536 spans two runs; the last size gives the whole text at once, since `slice` stops at the
 * end.
 */
const sizes = [1009, 65_536, Number.MAX_SAFE_INTEGER];

describe('JsonArrayRuns', () => {
  it.each([
    ['a compact array', compact],
    ['a pretty-printed array with surrounding whitespace', pretty],
    ['an array of one long string', JSON.stringify(['"\\,]'.repeat(20_000)])],
    ['an empty array padded past a run', `[${' '.repeat(70_000)}]`],
    ['a short array', '[1,"2",{"3":[4]}]'],
  ])('gives what JSON.parse gives for %s, however it is cut', (_, text) => {
    for (const size of sizes) expect(inPieces(text, size)).toEqual(JSON.parse(text));
  });

  it('reads an escaped quote whose backslash ends one piece', () => {
    const text = JSON.stringify([`${'x'.repeat(40_000)}"`, 'next']);
    const backslash = text.indexOf('\\');
    const runs = new JsonArrayRuns();
    // This piece holds no closing quote, so the scan stays at the string's opening quote and reads
    // the backslash again together with the quote that follows it.
    runs.feed(text.slice(0, backslash + 1));
    runs.feed(text.slice(backslash + 1));
    expect(runs.end()).toEqual(JSON.parse(text));
  });

  it.each([
    ['a trailing comma', `${compact.slice(0, -1)},]`],
    ['a trailing comma right after a long element', `[${JSON.stringify('x'.repeat(40_000))},]`],
    ['a leading comma', `[,${compact.slice(1)}`],
    ['an empty element', compact.replace('},{', '},,{')],
    ['a closing brace for the array', `${compact.slice(0, -1)}}`],
    ['text after the array', `${compact} x`],
    ['a second array after it', `${compact},[]`],
    ['a cut-off body', compact.slice(0, 100_000)],
    ['an unterminated string', `${compact.slice(0, -1)},"abc]`],
    ['a broken record deep inside', compact.replace('"a1400"', '"a1400" 1')],
    ['only whitespace', '   '],
  ])('throws for %s, as JSON.parse does', (_, text) => {
    expect(() => {
      JSON.parse(text);
    }).toThrow(SyntaxError);
    // The closure covers feeding and `end` together because the error can come from either: a
    // trailing comma throws in `feed`, a cut-off body in `end`.
    for (const size of sizes) expect(() => inPieces(text, size)).toThrow(SyntaxError);
  });

  it('gives up on a text that is not an array, for the caller to parse whole', () => {
    const runs = new JsonArrayRuns();
    runs.feed('  {"items": [');
    expect(runs.isArray).toBe(false);
  });
});
