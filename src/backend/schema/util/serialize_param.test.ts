/*
 * Pins how parameter values are written to text and read back. Tables of fixed cases state the
 * exact text or value expected, and random doubles, integers and dates are written and read again.
 * Two kinds of null are kept apart: a quiet one that logs nothing, and one that comes with a
 * single line on console.debug. The spy that counts those lines is set up before each test and
 * taken off after it, so counts start from zero.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseStruct } from './base_struct';
import { FFPlace } from './ff_place';
import { FFUploadedFile } from './ff_uploaded_file';
import { LatLng } from './lat_lng';
import { deserializeParam, ParamType, paramTypeText, serializeParam } from './serialize_param';

/**
 * Needed because serializeParam recognises a struct by instanceof BaseStruct; a plain object with
 * the same text is not accepted.
 */
class NoteStruct extends BaseStruct {
  constructor(readonly text: string) {
    super();
  }
  toSerializableMap(): Record<string, string> {
    return { text: this.text };
  }
}

let debug: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  // The empty implementation keeps expected failures out of the test output, while the calls are
  // still recorded for debugLines.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const debugLines = (): string[] => debug.mock.calls.map((call) => String(call[0]));

describe('serializeParam', () => {
  // Colours show the shortening rule: an alpha of 255 is left out, and one digit per channel is
  // used when each remaining pair repeats its digit, so 11 22 33 44 gives #1234 but 12 34 56 stays
  // at six digits. Documents and references keep the ids of their path and lose the collection
  // names.
  it.each([
    [true, ParamType.bool, 'true'],
    [false, ParamType.bool, 'false'],
    [42, ParamType.int, '42'],
    [-7, ParamType.int, '-7'],
    [3, ParamType.double, '3.0'],
    [0.1, ParamType.double, '0.1'],
    [1e21, ParamType.double, '1e+21'],
    ['a b', ParamType.String, 'a b'],
    [new Date(1688184000000), ParamType.DateTime, '1688184000000'],
    [{ start: new Date(1), end: new Date(2) }, ParamType.DateTimeRange, '1|2'],
    [new LatLng(47, -122.5), ParamType.LatLng, '47.0,-122.5'],
    [{ red: 255, green: 0, blue: 0, alpha: 255 }, ParamType.Color, '#f00'],
    [{ red: 0x11, green: 0x22, blue: 0x33, alpha: 0x44 }, ParamType.Color, '#1234'],
    [{ red: 0x12, green: 0x34, blue: 0x56, alpha: 0xff }, ParamType.Color, '#123456'],
    [{ red: 0x12, green: 0x34, blue: 0x56, alpha: 0x78 }, ParamType.Color, '#12345678'],
    [{ a: [1, null] }, ParamType.JSON, '{"a":[1,null]}'],
    [{ reference: { path: 'users/u1' } }, ParamType.Document, 'u1'],
    [{ path: 'users/u1/items/i2' }, ParamType.DocumentReference, 'u1|i2'],
    [null, ParamType.String, null],
  ] as const)('writes %o as %s to %o', (value, type, text) => {
    expect(serializeParam(value, type)).toBe(text);
  });

  it('writes a list as the JSON list of item texts, dropping nulls', () => {
    // Items are texts of their own, hence "1" and not 1. Dropping the null closes the gap, so 3
    // moves from index 2 to index 1.
    expect(serializeParam([1, null, 3], ParamType.int, true)).toBe('["1","3"]');
    // An empty list has a text but does not survive the trip: '[]' reads back as null.
    expect(serializeParam([], ParamType.String, true)).toBe('[]');
  });

  it('writes a data struct as its serialize text, and anything else as null', () => {
    const note = new NoteStruct('hi');
    expect(serializeParam(note, ParamType.DataStruct)).toBe(note.serialize());
    // The struct's text becomes a string inside the JSON list, so it is encoded twice.
    expect(serializeParam([note], ParamType.DataStruct, true)).toBe(JSON.stringify([note.serialize()]));
    expect(serializeParam({ text: 'hi' }, ParamType.DataStruct)).toBeNull();
    expect(debugLines()).toEqual([]);
  });

  // Each row fails in its own way: JSON.stringify throws on a bigint, 1.5 is a number but no
  // integer, and an invalid Date is still a Date instance, so its time has to be tested too.
  it.each([
    [10n, ParamType.JSON],
    ['3', ParamType.int],
    [1.5, ParamType.int],
    [new Date(NaN), ParamType.DateTime],
    ['x', ParamType.LatLng],
  ] as const)('gives null with the debug line for %o as %s', (value, type) => {
    expect(serializeParam(value, type)).toBeNull();
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^Error serializing parameter: /);
  });

  it('names the types with their enumeration text', () => {
    // Object.values follows the order of declaration, so this fails if another member is put ahead
    // of int.
    expect(Object.values(ParamType)[0]).toBe('int');
    expect(paramTypeText(ParamType.DataStruct)).toBe('ParamType.DataStruct');
  });
});

describe('deserializeParam', () => {
  // These rows must not log. Text with the wrong shape for an integer, or with the wrong number of
  // pieces, gives a quiet null, and twenty nines exceed 2^63 - 1, about 9.22e18. For bool, 'True'
  // gives false and not null, as just the exact text 'true' counts.
  it.each([
    ['true', ParamType.bool, true],
    ['True', ParamType.bool, false],
    ['12', ParamType.int, 12],
    [' +12 ', ParamType.int, 12],
    ['1.5', ParamType.int, null],
    ['99999999999999999999', ParamType.int, null],
    ['2.5', ParamType.double, 2.5],
    ['-1e3', ParamType.double, -1000],
    ['x', ParamType.String, 'x'],
    ['abc', ParamType.DateTime, null],
    ['1|2|3', ParamType.DateTimeRange, null],
    ['1,2,3', ParamType.LatLng, null],
    ['{"a":[1]}', ParamType.JSON, { a: [1] }],
    ['u1', ParamType.Document, null],
  ] as const)('reads %o as %s to %o', (text, type, value) => {
    expect(deserializeParam(text, type)).toEqual(value);
    expect(debugLines()).toEqual([]);
  });

  it('reads dates, ranges, points and colours', () => {
    expect(deserializeParam('1688184000000', ParamType.DateTime)).toEqual(new Date(1688184000000));
    expect(deserializeParam('1|2', ParamType.DateTimeRange)).toEqual({
      start: new Date(1),
      end: new Date(2),
    });
    expect(deserializeParam(' 47.0 , -122.5', ParamType.LatLng)?.equals(new LatLng(47, -122.5))).toBe(true);
    // Four digits are doubled to ff 00 00 88, so the last one sets the alpha to 0x88.
    expect(deserializeParam('#f008', ParamType.Color)).toEqual({ red: 255, green: 0, blue: 0, alpha: 0x88 });
    expect(deserializeParam('#123456', ParamType.Color)).toEqual({
      red: 0x12,
      green: 0x34,
      blue: 0x56,
      alpha: 255,
    });
  });

  // Number() alone would take '' as 0 and '0x10' as 16, so these rows hold the pattern test in
  // place. Seventeen nines fit in 64 bits but pass the 8.64e15 ms limit of a Date, which throws,
  // whereas 'abc' as a DateTime is a quiet null.
  it.each([
    ['abc', ParamType.double],
    ['', ParamType.double],
    ['0x10', ParamType.double],
    ['a,b', ParamType.LatLng],
    ['{', ParamType.JSON],
    ['red', ParamType.Color],
    ['{"name":5}', ParamType.FFPlace],
    ['[1]', ParamType.FFUploadedFile],
    ['99999999999999999', ParamType.DateTime],
  ] as const)('gives null with the debug line for %o as %s', (text, type) => {
    expect(deserializeParam(text, type)).toBeNull();
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^Error deserializing parameter: /);
  });

  it('reads lists: non-text items and unreadable items dropped, an empty list or non-list gives null', () => {
    expect(deserializeParam('["x",1]', ParamType.String, true)).toEqual(['x']);
    // 'a' is a quiet null for int, so it vanishes from the list without a log line.
    expect(deserializeParam('["1","a","3"]', ParamType.int, true)).toEqual([1, 3]);
    expect(deserializeParam('[]', ParamType.String, true)).toBeNull();
    expect(deserializeParam('{"a":"b"}', ParamType.String, true)).toBeNull();
    expect(deserializeParam(null, ParamType.String, true)).toBeNull();
    expect(debugLines()).toEqual([]);
    // Broken JSON is the one list case here that logs; the valid JSON above that is no list, or an
    // empty one, does not.
    expect(deserializeParam('[', ParamType.String, true)).toBeNull();
    expect(debugLines()).toHaveLength(1);
  });

  it('reads a document reference against the given collection names only', () => {
    expect(
      deserializeParam('u1|i2', ParamType.DocumentReference, false, {
        collectionNamePath: ['users', 'items'],
      }),
    ).toEqual({
      path: '/users/u1/items/i2',
    });
    // With one collection name just the first id is paired; i2 is ignored and the path stops at
    // the parent document.
    expect(
      deserializeParam('u1|i2', ParamType.DocumentReference, false, { collectionNamePath: ['users'] }),
    ).toEqual({
      path: '/users/u1',
    });
    // Having no collection names at all is an error, hence the debug line.
    expect(deserializeParam('u1', ParamType.DocumentReference)).toBeNull();
    expect(debugLines()).toHaveLength(1);
  });

  it('reads a data struct through its builder, and null without one', () => {
    const structBuilder = (data: Record<string, unknown>): NoteStruct => new NoteStruct(String(data.text));
    expect(deserializeParam('{"text":"hi"}', ParamType.DataStruct, false, { structBuilder })?.text).toBe(
      'hi',
    );
    // The quotes are escaped because each item is itself a JSON text held in a JSON list.
    expect(
      deserializeParam('["{\\"text\\":\\"a\\"}"]', ParamType.DataStruct, true, { structBuilder })?.[0].text,
    ).toBe('a');
    expect(deserializeParam('{"text":"hi"}', ParamType.DataStruct)).toBeNull();
  });

  it('round-trips places and uploaded files', () => {
    // The zip code must stay a text, or its leading zero would be lost.
    const place = new FFPlace({ latLng: new LatLng(1.5, 2), name: 'HQ', city: 'Oslo', zipCode: '0150' });
    expect(deserializeParam(serializeParam(place, ParamType.FFPlace), ParamType.FFPlace)?.equals(place)).toBe(
      true,
    );
    // A missing latLng reads as the point (0, 0), so this also ties that fallback to the point
    // FFPlace takes when none is given.
    expect(deserializeParam('{"name":"x"}', ParamType.FFPlace)?.equals(new FFPlace({ name: 'x' }))).toBe(
      true,
    );

    const file = new FFUploadedFile({
      name: 'a.png',
      bytes: Uint8Array.from([1, 2, 255]),
      height: 100,
      blurHash: 'L0',
    });
    const back = deserializeParam(serializeParam(file, ParamType.FFUploadedFile), ParamType.FFUploadedFile);
    expect(back?.toString()).toBe(file.toString());
    // A null result turns into an empty array here, which fails the comparison instead of
    // throwing.
    expect(Array.from(back?.bytes ?? [])).toEqual([1, 2, 255]);
  });

  it('reads back every double, integer and date it writes', () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        // Object.is tells -0 from 0 and holds NaN equal to itself; with === a NaN would fail and a
        // lost minus sign would pass.
        expect(Object.is(deserializeParam(serializeParam(n, ParamType.double), ParamType.double), n)).toBe(
          true,
        );
      }),
    );
    // Safe integers stay within 2^53 - 1 either side of zero, where a number holds each integer
    // exactly.
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(deserializeParam(serializeParam(n, ParamType.int), ParamType.int)).toBe(n);
      }),
    );
    // An invalid date is written as null and has nothing to read back, so the generator leaves it
    // out.
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), (d) => {
        expect(deserializeParam(serializeParam(d, ParamType.DateTime), ParamType.DateTime)).toEqual(d);
      }),
    );
  });
});
