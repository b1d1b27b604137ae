/*
 * Turns typed values into text and reads them back. serializeParam and deserializeParam each deal
 * with null and lists, then hand a single value to a switch over ParamType, where small helpers
 * write or parse it. Helpers throw on input they refuse, and the two entry points catch the error,
 * print one debug line and return null; some unsuitable input gives null without a line. The text
 * does not name its type, so a reader has to pass the same type and list flag as the writer.
 */
import { debugPrint } from '../../../kit/debug_print';
import { BaseStruct } from './base_struct';
import { isInt64 } from './conversions';
import { doubleText } from './double_text';
import { FFPlace } from './ff_place';
import { FFUploadedFile } from './ff_uploaded_file';
import { isJsonMap, jsonTypeName, type JsonMap } from './json_map';
import { LatLng } from './lat_lng';

/** The kinds of value a route parameter (or a serialised struct field) can carry, in their fixed order. */
export const ParamType = {
  int: 'int',
  double: 'double',
  String: 'String',
  bool: 'bool',
  DateTime: 'DateTime',
  DateTimeRange: 'DateTimeRange',
  LatLng: 'LatLng',
  Color: 'Color',
  FFPlace: 'FFPlace',
  FFUploadedFile: 'FFUploadedFile',
  JSON: 'JSON',
  Document: 'Document',
  DocumentReference: 'DocumentReference',
  DataStruct: 'DataStruct',
} as const;
/**
 * Shares its name with the constant, so ParamType.int works as a value and ParamType as the union
 * of those strings.
 */
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

/** "ParamType." and the member's name. */
export function paramTypeText(type: ParamType): string {
  return `ParamType.${type}`;
}

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** A colour as 8-bit channels. */
export interface ParamColor {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

/** What a Firestore document reference offers here: its slash-separated path. */
export interface ParamDocumentReference {
  readonly path: string;
}

/** A Firestore record, known by its reference. */
export interface ParamDocument {
  readonly reference: ParamDocumentReference;
}

/** The value each type reads back as. */
export interface ParamValues {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  DateTime: Date;
  DateTimeRange: DateTimeRange;
  LatLng: LatLng;
  Color: ParamColor;
  FFPlace: FFPlace;
  FFUploadedFile: FFUploadedFile;
  JSON: unknown;
  /**
   * Reading a document gives null for any text, so never leaves null as the whole result type.
   */
  Document: never;
  DocumentReference: ParamDocumentReference;
  /**
   * A struct's type comes from its structBuilder through the first two overloads; without a
   * builder no struct can come back.
   */
  DataStruct: never;
}

export interface DeserializeOptions<T> {
  /** Collection names, outermost first, for `DocumentReference`. */
  collectionNamePath?: readonly string[];
  /** Builds the struct from its decoded map, for `DataStruct`. */
  structBuilder?: (data: JsonMap) => T;
}

/**
 * The furthest a Date can lie from the epoch, in milliseconds; beyond it the constructor gives an
 * invalid date.
 */
const MAX_DATE_MS = 8.64e15;
/**
 * Has to run before BigInt, which would also take blank text as 0 and hexadecimal such as 0x10.
 */
const INT_TEXT = /^\s*[+-]?\d+\s*$/;
/**
 * Takes 3., .5, -1e3 and a signed Infinity, but no blank or hexadecimal text, both of which Number
 * would turn into a value.
 */
const DOUBLE_TEXT = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/** Decimal integer text within 64 bits, or null. */
function parseIntText(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  // The limits are compared as bigints because a double rounds 2^63 - 1 up to 2^63, and the
  // largest valid integer would then be refused.
  const big = BigInt(text.trim());
  if (big < -(2n ** 63n) || big >= 2n ** 63n) return null;
  // Beyond 2^53 the result is the nearest double: 9007199254740993 comes back as 9007199254740992.
  return Number(big);
}

/**
 * Throws on unreadable text, where parseIntText returns null, so a bad double leaves a debug line
 * and a bad integer does not.
 */
function parseDoubleText(text: string): number {
  if (!DOUBLE_TEXT.test(text)) throw new SyntaxError(`Invalid double: ${JSON.stringify(text)}`);
  return Number(text.trim());
}

function dateFromMs(ms: number): Date {
  // parseIntText lets through values up to about 9.2e18, far past the limit; throwing here stops
  // an invalid Date from being returned as a result.
  if (Math.abs(ms) > MAX_DATE_MS) throw new RangeError(`Date out of range: ${ms} ms`);
  return new Date(ms);
}

function hexPair(channel: number): string {
  // Padding gives 5 as "05"; colorText compares the two characters of each pair and relies on both
  // being there.
  return channel.toString(16).padStart(2, '0');
}

function colorText(color: ParamColor): string {
  const pairs = [color.red, color.green, color.blue, color.alpha].map((c) => {
    // Also the sole check on the shape of a colour, as serializeOne merely casts: a missing
    // channel is undefined, which is no integer, and throws.
    if (!Number.isInteger(c) || c < 0 || c > 255) throw new RangeError(`Colour channel out of range: ${c}`);
    return hexPair(c);
  });
  if (pairs[3] === 'ff') pairs.pop();
  // One pair with two different digits keeps the whole colour long: ff 00 00 becomes #f00, but ff
  // 00 01 stays #ff0001.
  const short = pairs.every((p) => p[0] === p[1]);
  return `#${pairs.map((p) => (short ? p[0] : p)).join('')}`;
}

function parseColorText(text: string): ParamColor {
  const match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!match) throw new SyntaxError(`Invalid colour: ${JSON.stringify(text)}`);
  let hex = match[1];
  // Short forms are doubled before the alpha is added, so #f00 becomes ff0000 and then ff0000ff.
  // After both steps there are eight digits, and the four channel reads stay in range.
  if (hex.length <= 4) hex = [...hex].map((d) => d + d).join('');
  if (hex.length === 6) hex += 'ff';
  const channel = (i: number): number => parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return { red: channel(0), green: channel(1), blue: channel(2), alpha: channel(3) };
}

/**
 * Keeps every second segment, the document ids: users/u1/items/i2 gives u1|i2. Empty segments go
 * first, since the leading slash that deserializeOne puts on its paths would otherwise shift the
 * count and pick the collection names.
 */
function documentReferenceText(reference: ParamDocumentReference): string {
  return reference.path
    .split('/')
    .filter((segment) => segment !== '')
    .filter((_, index) => index % 2 === 1)
    .join('|');
}

/**
 * The keys must match those parsePlaceText reads. The point is stored as its own "lat,lng" text,
 * not as a nested object.
 */
function placeText(place: FFPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

function optionalText(data: JsonMap, key: string): string | undefined {
  const value = data[key];
  // Null and a missing key both become undefined, which leaves the default to FFPlace; any other
  // non-text value fails the whole place.
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string')
    throw new TypeError(`FFPlace.${key}: expected a string, got ${jsonTypeName(value)}`);
  return value;
}

function parsePlaceText(text: string): FFPlace {
  const data: unknown = JSON.parse(text);
  if (!isJsonMap(data)) throw new TypeError(`FFPlace: expected an object, got ${jsonTypeName(data)}`);
  const latLngText = optionalText(data, 'latLng');
  // A latLng with the wrong number of pieces falls back to (0, 0), but one like "a,b" throws in
  // parseDoubleText and the whole place is lost.
  return new FFPlace({
    latLng: (latLngText === undefined ? null : parseLatLngText(latLngText)) ?? new LatLng(0, 0),
    name: optionalText(data, 'name'),
    address: optionalText(data, 'address'),
    city: optionalText(data, 'city'),
    state: optionalText(data, 'state'),
    country: optionalText(data, 'country'),
    zipCode: optionalText(data, 'zipCode'),
  });
}

function parseLatLngText(text: string): LatLng | null {
  const pieces = text.split(',');
  if (pieces.length !== 2) return null;
  return new LatLng(parseDoubleText(pieces[0]), parseDoubleText(pieces[1]));
}

/**
 * Hands back the same value with a narrower type, so callers can go straight on to getTime() or
 * serialize().
 */
function expectType<T>(value: unknown, check: (v: unknown) => v is T, what: string): T {
  if (!check(value)) throw new TypeError(`Expected ${what}, got ${typeof value}`);
  return value;
}

const isNumber = (v: unknown): v is number => typeof v === 'number';
/**
 * An invalid Date passes instanceof, and its time would be written as "NaN".
 */
const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

function serializeOne(value: unknown, type: ParamType): string | null {
  switch (type) {
    case 'int': {
      const n = expectType(value, isNumber, 'an integer');
      if (!isInt64(n)) throw new TypeError(`Expected a 64-bit integer, got ${n}`);
      // String gives plain digits below 1e21, and the 64-bit range ends well before that, so the
      // result matches INT_TEXT.
      return String(n);
    }
    case 'double':
      return doubleText(expectType(value, isNumber, 'a number'));
    case 'String':
      return expectType(value, (v): v is string => typeof v === 'string', 'a string');
    case 'bool':
      return expectType(value, (v): v is boolean => typeof v === 'boolean', 'a boolean') ? 'true' : 'false';
    case 'DateTime':
      return String(expectType(value, isDate, 'a date').getTime());
    case 'DateTimeRange': {
      // The cast checks nothing at run time; the two isDate tests below do, and throw if either
      // end is missing.
      const range = value as DateTimeRange;
      return `${expectType(range.start, isDate, 'a date').getTime()}|${expectType(range.end, isDate, 'a date').getTime()}`;
    }
    case 'LatLng':
      return expectType(value, (v): v is LatLng => v instanceof LatLng, 'a LatLng').serialize();
    case 'Color':
      return colorText(value as ParamColor);
    case 'FFPlace':
      return placeText(expectType(value, (v): v is FFPlace => v instanceof FFPlace, 'an FFPlace'));
    case 'FFUploadedFile':
      return expectType(
        value,
        (v): v is FFUploadedFile => v instanceof FFUploadedFile,
        'an FFUploadedFile',
      ).serialize();
    case 'JSON': {
      // Functions and symbols make JSON.stringify return undefined although its declared type is
      // string, hence the cast and the test after it.
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined) throw new TypeError(`A ${typeof value} has no JSON form`);
      return text;
    }
    case 'Document':
      return documentReferenceText((value as ParamDocument).reference);
    case 'DocumentReference':
      return documentReferenceText(value as ParamDocumentReference);
    case 'DataStruct':
      // The one case that answers a wrong type with a quiet null instead of an error.
      return value instanceof BaseStruct ? value.serialize() : null;
  }
}

/**
 * The text form of a value, or of a list of values (a JSON list of the items' texts, items
 * without one dropped). Null for a null value or one that cannot be written; never throws.
 */
export function serializeParam(value: unknown, paramType: ParamType, isList = false): string | null {
  try {
    if (value === null || value === undefined) return null;
    if (isList) {
      const items = expectType(value, (v): v is unknown[] => Array.isArray(v), 'a list');
      // Items go back through serializeParam and not serializeOne, so each has its own catch: [1,
      // 'x', 3] as int logs one line and gives ["1","3"] instead of losing the list.
      const texts = items
        .map((item) => serializeParam(item, paramType))
        .filter((t): t is string => t !== null);
      return JSON.stringify(texts);
    }
    return serializeOne(value, paramType);
  } catch (error) {
    debugPrint(`Error serializing parameter: ${String(error)}`);
    return null;
  }
}

/**
 * As the return type is unknown, the compiler does not object to a ParamType without a case; it
 * would fall through to undefined, which deserializeParam turns into null.
 */
function deserializeOne(text: string, type: ParamType, options: DeserializeOptions<unknown>): unknown {
  switch (type) {
    case 'int':
      return parseIntText(text);
    case 'double':
      return parseDoubleText(text);
    case 'String':
      return text;
    case 'bool':
      return text === 'true';
    case 'DateTime': {
      const ms = parseIntText(text);
      // Two ways to fail: text that is no integer gives a quiet null, an integer beyond the Date
      // range throws.
      return ms === null ? null : dateFromMs(ms);
    }
    case 'DateTimeRange': {
      const pieces = text.split('|');
      if (pieces.length !== 2) return null;
      const [start, end] = pieces.map(parseIntText);
      return start === null || end === null ? null : { start: dateFromMs(start), end: dateFromMs(end) };
    }
    case 'LatLng':
      return parseLatLngText(text);
    case 'Color':
      return parseColorText(text);
    case 'FFPlace':
      return parsePlaceText(text);
    case 'FFUploadedFile':
      return FFUploadedFile.deserialize(text);
    case 'JSON':
      return JSON.parse(text) as unknown;
    case 'Document':
      return null;
    case 'DocumentReference': {
      const collections = options.collectionNamePath ?? [];
      if (collections.length === 0) throw new TypeError('A document reference needs collection names');
      const ids = text.split('|');
      // Pairing stops at the shorter list: ids u1|i2 with the single name users give /users/u1,
      // and surplus names are ignored likewise.
      const pairs = Math.min(ids.length, collections.length);
      let path = '';
      for (let i = 0; i < pairs; i++) path += `/${collections[i]}/${ids[i]}`;
      return { path };
    }
    case 'DataStruct': {
      // Parsed and checked before the builder is looked at, so malformed text logs a line even
      // when no builder was given.
      const data: unknown = JSON.parse(text);
      if (!isJsonMap(data)) throw new TypeError(`Expected a JSON object, got ${jsonTypeName(data)}`);
      return options.structBuilder ? options.structBuilder(data) : null;
    }
  }
}

/**
 * Reads a text form back. A list reads from a JSON list of texts: non-texts and unreadable
 * items are dropped, and an empty list gives null. Null when the text cannot be read; never throws.
 */
export function deserializeParam<T>(
  text: string | null | undefined,
  paramType: 'DataStruct',
  isList: true,
  options: DeserializeOptions<T>,
): T[] | null;
/**
 * The DataStruct overloads come before the general ones so that the result type is taken from the
 * builder; ParamValues would give never.
 */
export function deserializeParam<T>(
  text: string | null | undefined,
  paramType: 'DataStruct',
  isList: false | undefined,
  options: DeserializeOptions<T>,
): T | null;
export function deserializeParam<P extends ParamType>(
  text: string | null | undefined,
  paramType: P,
  isList: true,
  options?: DeserializeOptions<never>,
): ParamValues[P][] | null;
export function deserializeParam<P extends ParamType>(
  text: string | null | undefined,
  paramType: P,
  isList?: false,
  options?: DeserializeOptions<never>,
): ParamValues[P] | null;
/**
 * For callers that know the type or the list flag just at run time, such as a loop over struct
 * fields; the result is then unknown.
 */
export function deserializeParam(
  text: string | null | undefined,
  paramType: ParamType,
  isList?: boolean,
  options?: DeserializeOptions<unknown>,
): unknown;
export function deserializeParam(
  text: string | null | undefined,
  paramType: ParamType,
  isList = false,
  options: DeserializeOptions<unknown> = {},
): unknown {
  try {
    if (text === null || text === undefined) return null;
    if (isList) {
      const decoded: unknown = JSON.parse(text);
      // An empty list gives null, yet a list whose items are all dropped gives an empty array:
      // ["a"] as int reads as [].
      if (!Array.isArray(decoded) || decoded.length === 0) return null;
      // Each item is read by its own deserializeParam call, so one that throws logs a line and is
      // dropped while the others are kept.
      return decoded
        .filter((item): item is string => typeof item === 'string')
        .map((item) => deserializeParam(item, paramType, false, options))
        .filter((value) => value !== null && value !== undefined);
    }
    // A structBuilder may return undefined; callers still get null.
    return deserializeOne(text, paramType, options) ?? null;
  } catch (error) {
    debugPrint(`Error deserializing parameter: ${String(error)}`);
    return null;
  }
}
