import { deserializeParam, ParamType } from './serialize_param';
import type { BaseStruct } from './base_struct';
import { castToType, checkDataList, getDataList, getStructList, StructTypeError } from './conversions';
import { isJsonMap, jsonTypeName, type JsonMap } from './json_map';

/**
 * One field of a struct: its JSON key, how it reads from JSON, its getter default, its map
 * value and the parameter type its serialisable text uses. `V` is the stored type, `G` the getter's.
 */
export interface Field<V, G = V> {
  readonly key: string;
  readonly paramType: ParamType;
  readonly isList: boolean;
  /** Set when the stored value is the JSON member itself, a text or a boolean: read without a call. */
  readonly plain?: 'string' | 'boolean';
  /** Throws StructTypeError when a member that is there (not null) would not read; builds nothing. */
  check(raw: unknown): void;
  /** Absent for null or a missing member; throws StructTypeError on a wrongly typed one. */
  read(raw: unknown): V | undefined;
  get(stored: V | undefined): G;
  toMapValue(value: V): unknown;
}

export type Fields = Record<string, Field<unknown, unknown>>;

/** A struct's type name (for its text form) and its fields in declaration order. */
export interface StructSchema<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  /** The fields with their names, in declaration order, for the readers' loops. */
  readonly named: ReadonlyArray<readonly [string, Field<unknown, unknown>]>;
}

/** The constructor argument of a struct: every field optional, absent when not given. */
export type StructInit<F extends Fields> = {
  [K in keyof F]?: F[K] extends Field<infer V, unknown> ? V : never;
};

/** The type a field's getter gives. */
export type FieldGetter<F extends Fields, K extends keyof F> =
  F[K] extends Field<unknown, infer G> ? G : never;

/** What a nested struct field needs of its type. */
export interface StructType<T extends BaseStruct> {
  new (): T;
  readonly schema: StructSchema<Fields>;
  fromMap(data: JsonMap): T;
  maybeFromMap(data: unknown): T | null;
}

export function defineSchema<F extends Fields>(name: string, fields: F): StructSchema<F> {
  return { name, fields, named: Object.entries(fields) };
}

const EMPTY_LIST: never[] = Object.freeze([]) as unknown as never[];

/** The shared empty list a list getter gives for an absent list; changing it throws. */
function emptyList<T>(): T[] {
  return EMPTY_LIST;
}

const identity = <T>(value: T): T => value;

function scalar<V>(
  key: string,
  paramType: ParamType,
  read: (raw: unknown) => V | undefined,
  fallback: V,
  plain?: 'string' | 'boolean',
): Field<V> {
  return {
    key,
    paramType,
    isList: false,
    plain,
    check: read,
    read,
    get: (stored) => stored ?? fallback,
    toMapValue: identity,
  };
}

export const textField = (key: string): Field<string> =>
  scalar(key, ParamType.String, (raw) => castToType(raw, 'string'), '', 'string');

export const boolField = (key: string): Field<boolean> =>
  scalar(key, ParamType.bool, (raw) => castToType(raw, 'bool'), false, 'boolean');

export const intField = (key: string): Field<number> =>
  scalar(key, ParamType.int, (raw) => castToType(raw, 'int'), 0);

/** A local date-time; its getter has no default. */
export const dateTimeField = (key: string): Field<Date, Date | undefined> => ({
  key,
  paramType: ParamType.DateTime,
  isList: false,
  check: readDateTime,
  read: readDateTime,
  get: identity,
  toMapValue: identity,
});

function readDateTime(raw: unknown): Date | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (raw instanceof Date) return raw;
  throw new StructTypeError('', `expected a date-time, got ${jsonTypeName(raw)}`);
}

function dataList<V>(
  key: string,
  paramType: ParamType,
  type: 'string' | 'double',
  read: (raw: unknown) => V[] | undefined,
): Field<V[]> {
  return {
    key,
    paramType,
    isList: true,
    check: (raw) => checkDataList(raw, type),
    read,
    get: (stored) => stored ?? emptyList<V>(),
    toMapValue: (list) => list.slice(),
  };
}

export const textListField = (key: string): Field<string[]> =>
  dataList(key, ParamType.String, 'string', (raw) => getDataList(raw, 'string'));

export const doubleListField = (key: string): Field<number[]> =>
  dataList(key, ParamType.double, 'double', (raw) => getDataList(raw, 'double'));

/** A nested struct; its getter gives a new empty struct when absent. */
export function nestedField<T extends BaseStruct & { toMap(): JsonMap }>(
  key: string,
  type: () => StructType<T>,
): Field<T> {
  return {
    key,
    paramType: ParamType.DataStruct,
    isList: false,
    check: (raw) => {
      if (isJsonMap(raw)) checkFields(type().schema, raw);
    },
    read: (raw) => type().maybeFromMap(raw) ?? undefined,
    get: (stored) => stored ?? new (type())(),
    toMapValue: (value) => value.toMap(),
  };
}

/** A list of structs; JSON elements that are not objects are skipped unless `read` says otherwise. */
export function structListField<T extends BaseStruct & { toMap(): JsonMap }>(
  key: string,
  type: () => StructType<T>,
  read?: (raw: unknown) => T[] | undefined,
): Field<T[]> {
  return {
    key,
    paramType: ParamType.DataStruct,
    isList: true,
    check: read ?? ((raw) => checkStructList(raw, type().schema)),
    read: read ?? ((raw) => getStructList(raw, (data) => type().fromMap(data))),
    get: (stored) => stored ?? emptyList<T>(),
    toMapValue: (list) => list.map((item) => item.toMap()),
  };
}

// The JSON object `readFields` checked last, until a struct takes it over.
let justRead: object | null = null;

/**
 * The struct constructor's hand-over: true when `init` is the JSON object `readFields` has just checked (a struct's
 * `fromMap` passes it straight on), so the new struct may read its values from it. True once per read.
 */
export function takeJustRead(init: object): boolean {
  if (init !== justRead) return false;
  justRead = null;
  return true;
}

/**
 * Checks every field's JSON member in declaration order, a wrongly typed one throwing with its path, and hands the
 * object itself on to the struct's constructor, which reads its values from it when first used: a list of a thousand
 * alerts is drawn a screenful at a time. Decoded JSON is not changed afterwards; a struct never changes it.
 */
export function readFields<F extends Fields>(schema: StructSchema<F>, data: JsonMap): StructInit<F> {
  checkFields(schema, data);
  justRead = data;
  return data as StructInit<F>;
}

function checkStructList(value: unknown, schema: StructSchema<Fields>): void {
  if (!Array.isArray(value)) return;
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonMap(item)) continue;
    try {
      checkFields(schema, item);
    } catch (error) {
      throw error instanceof StructTypeError ? error.within(`[${i}]`) : error;
    }
  }
}

function checkFields(schema: StructSchema<Fields>, data: JsonMap): void {
  const named = schema.named;
  // Lists of a thousand records pass through here: texts and booleans are checked in place, not through calls.
  for (let i = 0; i < named.length; i++) {
    const field = named[i][1];
    const raw = data[field.key];
    if (raw === undefined || raw === null) continue;
    if (field.plain !== undefined && typeof raw === field.plain) continue;
    try {
      field.check(raw);
    } catch (error) {
      throw error instanceof StructTypeError ? error.within(field.key) : error;
    }
  }
}

/** The values of a JSON object that `readFields` has checked, under the fields' names. */
export function convertFields<F extends Fields>(schema: StructSchema<F>, data: JsonMap): StructInit<F> {
  const init: Record<string, unknown> = {};
  const named = schema.named;
  for (let i = 0; i < named.length; i++) {
    const field = named[i][1];
    const raw = data[field.key];
    init[named[i][0]] =
      raw === undefined || raw === null
        ? undefined
        : field.plain !== undefined && typeof raw === field.plain
          ? raw
          : field.read(raw);
  }
  return init as StructInit<F>;
}

/** Reads every field from its parameter text; a member that is not a text throws. */
export function readSerializableFields<F extends Fields>(
  schema: StructSchema<F>,
  data: JsonMap,
): StructInit<F> {
  const init: Record<string, unknown> = {};
  for (const name in schema.fields) {
    const field = schema.fields[name];
    const text = data[field.key];
    if (text !== null && text !== undefined && typeof text !== 'string') {
      throw new StructTypeError(field.key, `expected a string, got ${jsonTypeName(text)}`);
    }
    init[name] = deserializeParam(text, field.paramType, field.isList) ?? undefined;
  }
  return init as StructInit<F>;
}
