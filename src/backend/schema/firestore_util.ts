/** Conversion of Firestore document data into the client's own values, and small helpers for records. */
import type { FirestoreGeoPoint } from '../../platform/firebase/firestore_values';
import {
  isFirestoreGeoPoint,
  isFirestoreTimestamp,
  timestampToDate,
} from '../../platform/firebase/firestore_values';
import { isJsonMap, type JsonMap } from './util/json_map';
import { LatLng } from './util/lat_lng';

/** The bookkeeping field some writers add to a document; it is never part of a record. */
const utilDataKey = 'firestoreUtilData';

/** A list whose first element passes `test`; every element must then pass it. */
function listOf<T>(value: unknown, test: (item: unknown) => item is T, kind: string): T[] | null {
  if (!Array.isArray(value) || value.length === 0 || !test(value[0])) return null;
  return value.map((item: unknown, i) => {
    if (!test(item)) throw new TypeError(`a list of ${kind} holds something else at [${i}]`);
    return item;
  });
}

function convertValue(value: unknown): unknown {
  let v = value;
  if (isFirestoreTimestamp(v)) v = timestampToDate(v);
  const timestamps = listOf(v, isFirestoreTimestamp, 'timestamps');
  if (timestamps) v = timestamps.map(timestampToDate);
  if (isFirestoreGeoPoint(v)) v = toLatLng(v);
  const points = listOf(v, isFirestoreGeoPoint, 'geo points');
  if (points) v = points.map(toLatLng);
  if (isJsonMap(v)) v = mapFromFirestore(v);
  const maps = listOf(v, isJsonMap, 'maps');
  if (maps) v = maps.map(mapFromFirestore);
  return v;
}

/**
 * A document's data in the client's values: dotted field paths folded into maps, timestamps as
 * date-times, geo points as `LatLng`, nested maps and lists converted alike. Changes `data` in place
 * (the folding) and returns a new map with the keys in the same order.
 */
export function mapFromFirestore(data: JsonMap): JsonMap {
  const merged = mergeNestedFields(data);
  const result: JsonMap = {};
  for (const [key, value] of Object.entries(merged)) {
    if (key !== utilDataKey) result[key] = convertValue(value);
  }
  return result;
}

/**
 * Folds fields named with dotted paths ("a.b") into nested maps under their first segment; the
 * folded entries override those of an existing map under that segment, and replace a value that
 * is not a map. Changes `data` in place and returns it.
 */
export function mergeNestedFields(data: JsonMap): JsonMap {
  const dotted = Object.entries(data).filter(([key]) => key.includes('.'));
  const firstSegments = [...new Set(dotted.map(([key]) => key.slice(0, key.indexOf('.'))))];
  for (const [key] of dotted) delete data[key];
  for (const segment of firstSegments) {
    const nested: JsonMap = {};
    for (const [key, value] of dotted) {
      if (key.slice(0, key.indexOf('.')) === segment) nested[key.slice(segment.length + 1)] = value;
    }
    const existing = data[segment];
    data[segment] = { ...(isJsonMap(existing) ? existing : {}), ...mergeNestedFields(nested) };
  }
  for (const [key, value] of Object.entries(data)) {
    if (isJsonMap(value)) data[key] = mergeNestedFields(value);
  }
  return data;
}

/** A new map of the entries that pass `test`, in the same order. */
export function where<V>(
  map: Readonly<Record<string, V>>,
  test: (key: string, value: V) => boolean,
): Record<string, V> {
  return Object.fromEntries(Object.entries(map).filter(([key, value]) => test(key, value)));
}

export function toLatLng(point: FirestoreGeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

/** The function's result, or undefined when it throws. */
export function safeGet<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch {
    return undefined;
  }
}
