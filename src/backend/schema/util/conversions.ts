import { isJsonMap, jsonTypeName, type JsonMap } from './json_map';

/*
 * JSON is read leniently about missing members and strictly about wrongly typed ones:
 * null or a missing member reads as absent (undefined), while a member of the wrong JSON
 * type throws a StructTypeError (a TypeError naming the member's path, never its value)
 * out of these casts and out of every struct's `fromMap`. Nothing in the structs catches
 * it; the caller decides (list conversions skip the record, single-record readers fall
 * back to an empty struct). `maybeFromMap` gives null only for a value that is not a JSON
 * object; a JSON object with a wrongly typed member throws like `fromMap`.
 */

/** A wrongly typed JSON value; `path` leads from the struct that was read to the member ("rule.createdAt"). */
export class StructTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path ? `${path}: ${problem}` : problem);
    this.name = 'StructTypeError';
  }

  /** The same problem seen from the enclosing member `key`. */
  within(key: string): StructTypeError {
    const path = this.path === '' ? key : this.path.startsWith('[') ? key + this.path : `${key}.${this.path}`;
    return new StructTypeError(path, this.problem);
  }
}

export type CastType = 'int' | 'double' | 'string' | 'bool';

interface CastTypes {
  int: number;
  double: number;
  string: string;
  bool: boolean;
}

const INT64_MIN = -(2 ** 63);
const INT64_MAX_EXCLUSIVE = 2 ** 63;

/** True for a number that a 64-bit signed integer holds exactly. */
export function isInt64(value: unknown): boolean {
  return Number.isInteger(value) && (value as number) >= INT64_MIN && (value as number) < INT64_MAX_EXCLUSIVE;
}

function isOfType(value: unknown, type: CastType): boolean {
  switch (type) {
    case 'int':
      return isInt64(value);
    case 'double':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

function castFailure(type: CastType, value: unknown, path = ''): StructTypeError {
  const wanted = { int: 'an integer', double: 'a number', string: 'a string', bool: 'a boolean' }[type];
  return new StructTypeError(path, `expected ${wanted}, got ${jsonTypeName(value)}`);
}

/** Absent stays absent; 3 and 3.0 cast to the integer 3; anything else must already be of the type. */
export function castToType<T extends CastType>(value: unknown, type: T): CastTypes[T] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isOfType(value, type)) throw castFailure(type, value);
  return value as CastTypes[T];
}

/** A new list of the cast elements; an absent or wrongly typed element fails the whole list. Not a list: absent. */
export function getDataList<T extends CastType>(value: unknown, type: T): CastTypes[T][] | undefined {
  if (!Array.isArray(value)) return undefined;
  const result = new Array<CastTypes[T]>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isOfType(item, type)) throw castFailure(type, item, `[${i}]`);
    result[i] = item as CastTypes[T];
  }
  return result;
}

/** Throws as `getDataList` does, without making the list. */
export function checkDataList(value: unknown, type: 'string' | 'double'): void {
  if (!Array.isArray(value)) return;
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isOfType(item, type)) throw castFailure(type, item, `[${i}]`);
  }
}

/** The builder applied to every JSON object of a list; other elements are skipped. Not a list: absent. */
export function getStructList<T>(value: unknown, builder: (data: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const result: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonMap(item)) continue;
    try {
      result.push(builder(item));
    } catch (error) {
      throw error instanceof StructTypeError ? error.within(`[${i}]`) : error;
    }
  }
  return result;
}

/** A new map with the same entries in the same order, minus those whose value is absent. */
export function withoutNulls<V>(map: Record<string, V | null | undefined>): Record<string, V> {
  const result: Record<string, V> = {};
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}
