/**
 * Firestore's value encoding on the REST wire, and the ordering and equality Firestore applies to
 * it in queries. Documents are kept in this form, so what the SDK sends compares directly.
 */
export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | string }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude?: number; longitude?: number } }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Fields } };

export type Fields = Record<string, Value>;

/** A plain seed value: texts, booleans, numbers (whole ones become integers), dates, lists, maps. */
export type Plain = null | boolean | number | string | Date | Plain[] | { [key: string]: Plain };

export function encode(value: Plain): Value {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value) } };
}

export function encodeFields(map: { [key: string]: Plain }): Fields {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, encode(v)]));
}

// Firestore's cross-type order: null, booleans, numbers, timestamps, texts, bytes, references,
// geo points, arrays, maps.
function typeRank(v: Value): number {
  if ('nullValue' in v) return 0;
  if ('booleanValue' in v) return 1;
  if ('integerValue' in v || 'doubleValue' in v) return 2;
  if ('timestampValue' in v) return 3;
  if ('stringValue' in v) return 4;
  if ('bytesValue' in v) return 5;
  if ('referenceValue' in v) return 6;
  if ('geoPointValue' in v) return 7;
  if ('arrayValue' in v) return 8;
  return 9;
}

export const sameTypeClass = (a: Value, b: Value): boolean => typeRank(a) === typeRank(b);

export const isNaNValue = (v: Value): boolean => 'doubleValue' in v && Number.isNaN(Number(v.doubleValue));

const sign = (n: number): number => (n < 0 ? -1 : n > 0 ? 1 : 0);

function compareNumbers(a: Value, b: Value): number {
  if ('integerValue' in a && 'integerValue' in b) {
    const [x, y] = [BigInt(a.integerValue), BigInt(b.integerValue)];
    return x < y ? -1 : x > y ? 1 : 0;
  }
  const x = Number('integerValue' in a ? a.integerValue : 'doubleValue' in a ? a.doubleValue : NaN);
  const y = Number('integerValue' in b ? b.integerValue : 'doubleValue' in b ? b.doubleValue : NaN);
  // NaN sorts before every other number.
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
  if (Number.isNaN(y)) return 1;
  return sign(x - y);
}

/** Seconds and nanoseconds of an RFC 3339 timestamp, nanosecond-exact. */
function instant(text: string): [number, number] {
  const m = /^(.*?:\d\d)(?:\.(\d{1,9}))?(Z|[+-]\d\d:\d\d)$/.exec(text);
  if (!m) throw new TypeError(`not a timestamp: ${text}`);
  const seconds = Math.floor(Date.parse(`${m[1]}${m[3]}`) / 1000);
  return [seconds, Number((m[2] ?? '').padEnd(9, '0'))];
}

const compareBytes = (a: Buffer, b: Buffer): number => sign(Buffer.compare(a, b));

function comparePaths(a: string, b: string): number {
  const [x, y] = [a.split('/'), b.split('/')];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const c = compareBytes(Buffer.from(x[i]), Buffer.from(y[i]));
    if (c !== 0) return c;
  }
  return sign(x.length - y.length);
}

/** Firestore's total order of values. */
export function compareValues(a: Value, b: Value): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return sign(rank);
  if ('booleanValue' in a && 'booleanValue' in b)
    return sign(Number(a.booleanValue) - Number(b.booleanValue));
  if (typeRank(a) === 2) return compareNumbers(a, b);
  if ('timestampValue' in a && 'timestampValue' in b) {
    const [x, y] = [instant(a.timestampValue), instant(b.timestampValue)];
    return sign(x[0] - y[0]) || sign(x[1] - y[1]);
  }
  // Texts compare by their UTF-8 bytes.
  if ('stringValue' in a && 'stringValue' in b) {
    return compareBytes(Buffer.from(a.stringValue, 'utf8'), Buffer.from(b.stringValue, 'utf8'));
  }
  if ('bytesValue' in a && 'bytesValue' in b) {
    return compareBytes(Buffer.from(a.bytesValue, 'base64'), Buffer.from(b.bytesValue, 'base64'));
  }
  if ('referenceValue' in a && 'referenceValue' in b) return comparePaths(a.referenceValue, b.referenceValue);
  if ('geoPointValue' in a && 'geoPointValue' in b) {
    const [x, y] = [a.geoPointValue, b.geoPointValue];
    return sign((x.latitude ?? 0) - (y.latitude ?? 0)) || sign((x.longitude ?? 0) - (y.longitude ?? 0));
  }
  if ('arrayValue' in a && 'arrayValue' in b) {
    const [x, y] = [a.arrayValue.values ?? [], b.arrayValue.values ?? []];
    for (let i = 0; i < Math.min(x.length, y.length); i++) {
      const c = compareValues(x[i], y[i]);
      if (c !== 0) return c;
    }
    return sign(x.length - y.length);
  }
  if ('mapValue' in a && 'mapValue' in b) {
    const [x, y] = [a.mapValue.fields ?? {}, b.mapValue.fields ?? {}];
    const byKey = (m: Fields) => Object.keys(m).sort((p, q) => compareBytes(Buffer.from(p), Buffer.from(q)));
    const [kx, ky] = [byKey(x), byKey(y)];
    for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
      const c = compareBytes(Buffer.from(kx[i]), Buffer.from(ky[i])) || compareValues(x[kx[i]], y[ky[i]]);
      if (c !== 0) return c;
    }
    return sign(kx.length - ky.length);
  }
  return 0;
}

/** Equality as a query filter sees it: NaN equals nothing, 1 equals 1.0. */
export const valuesEqual = (a: Value, b: Value): boolean =>
  !isNaNValue(a) && !isNaNValue(b) && compareValues(a, b) === 0;

/**
 * Reads a field path ("a.b", with `back-quoted` segments for other characters) from a document's
 * fields; undefined when any step is missing.
 */
export function readField(fields: Fields, path: string): Value | undefined {
  let current: Value | undefined = { mapValue: { fields } };
  for (const segment of splitFieldPath(path)) {
    if (!current || !('mapValue' in current)) return undefined;
    current = current.mapValue.fields?.[segment];
  }
  return current;
}

export function splitFieldPath(path: string): string[] {
  const segments: string[] = [];
  let segment = '';
  let quoted = false;
  for (let i = 0; i < path.length; i++) {
    const c = path[i];
    if (quoted && c === '\\' && i + 1 < path.length) segment += path[++i];
    else if (c === '`') quoted = !quoted;
    else if (c === '.' && !quoted) {
      segments.push(segment);
      segment = '';
    } else segment += c;
  }
  segments.push(segment);
  return segments;
}
