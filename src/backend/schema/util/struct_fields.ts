import { deserializeParam, ParamType } from './serialize_param';
import type { BaseStruct } from './base_struct';
import {
  castToType,
  checkDataList,
  getDataList,
  getStructList,
  isInt64,
  StructTypeError,
} from './conversions';
import { isJsonMap, jsonTypeName, type JsonMap } from './json_map';

/**
 * How a member is checked when a struct is read from JSON. A small number, so that checking a list of a thousand
 * records is one loop with one switch for every struct type, not a call per member; `Other` calls the field's own check.
 */
const enum Kind {
  Text,
  Bool,
  Int,
  TextList,
  DoubleList,
  Struct,
  StructList,
  Other,
}

/**
 * One field of a struct: its JSON key, how it reads from JSON, its getter default, its map
 * value and the parameter type its serialisable text uses. `V` is the stored type, `G` the getter's.
 */
export interface Field<V, G = V> {
  readonly key: string;
  readonly paramType: ParamType;
  readonly isList: boolean;
  readonly kind: Kind;
  /** The struct type of a nested struct or a list of them. */
  readonly struct?: () => StructType<BaseStruct>;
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
  /** The fields' JSON keys, kinds and the fields themselves, index by index, for the check of a read. */
  readonly keys: readonly string[];
  readonly kinds: readonly Kind[];
  readonly list: ReadonlyArray<Field<unknown, unknown>>;
  /** The schemas of nested structs by field index, looked up on first use (struct types refer to each other). */
  readonly inner: Array<StructSchema<Fields> | undefined>;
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
  const named = Object.entries(fields);
  const list = named.map(([, field]) => field);
  return {
    name,
    fields,
    named,
    keys: list.map((field) => field.key),
    kinds: list.map((field) => field.kind),
    list,
    inner: list.map(() => undefined),
  };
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
  kind: Kind,
  read: (raw: unknown) => V | undefined,
  fallback: V,
): Field<V> {
  return {
    key,
    paramType,
    isList: false,
    kind,
    check: read,
    read,
    get: (stored) => stored ?? fallback,
    toMapValue: identity,
  };
}

export const textField = (key: string): Field<string> =>
  scalar(key, ParamType.String, Kind.Text, (raw) => castToType(raw, 'string'), '');

export const boolField = (key: string): Field<boolean> =>
  scalar(key, ParamType.bool, Kind.Bool, (raw) => castToType(raw, 'bool'), false);

export const intField = (key: string): Field<number> =>
  scalar(key, ParamType.int, Kind.Int, (raw) => castToType(raw, 'int'), 0);

/** A local date-time; its getter has no default. */
export const dateTimeField = (key: string): Field<Date, Date | undefined> => ({
  key,
  paramType: ParamType.DateTime,
  isList: false,
  kind: Kind.Other,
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
    kind: type === 'string' ? Kind.TextList : Kind.DoubleList,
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
    kind: Kind.Struct,
    struct: type,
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
    kind: read === undefined ? Kind.StructList : Kind.Other,
    struct: type,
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

function everyItemIs(list: unknown[], type: 'string' | 'number'): boolean {
  for (let i = 0; i < list.length; i++) if (typeof list[i] !== type) return false;
  return true;
}

function innerSchema(schema: StructSchema<Fields>, i: number): StructSchema<Fields> {
  return (schema.inner[i] ??= (schema.list[i].struct as () => StructType<BaseStruct>)().schema);
}

/**
 * Lists of a thousand records pass through here, so one loop serves every struct type, with the members' types
 * tested in place; a member that fails is handed to its field's own check, which throws the error that names it.
 */
function checkFields(schema: StructSchema<Fields>, data: JsonMap): void {
  const keys = schema.keys;
  const kinds = schema.kinds;
  let i = 0;
  try {
    for (; i < keys.length; i++) {
      const raw = data[keys[i]];
      if (raw === undefined || raw === null) continue;
      switch (kinds[i]) {
        case Kind.Text:
          if (typeof raw === 'string') continue;
          break;
        case Kind.Bool:
          if (typeof raw === 'boolean') continue;
          break;
        case Kind.Int:
          if (isInt64(raw)) continue;
          break;
        case Kind.TextList:
          if (!Array.isArray(raw) || everyItemIs(raw, 'string')) continue;
          break;
        case Kind.DoubleList:
          if (!Array.isArray(raw) || everyItemIs(raw, 'number')) continue;
          break;
        case Kind.Struct:
          if (isJsonMap(raw)) checkFields(innerSchema(schema, i), raw);
          continue;
        case Kind.StructList:
          if (Array.isArray(raw)) checkStructList(raw, innerSchema(schema, i));
          continue;
      }
      schema.list[i].check(raw);
    }
  } catch (error) {
    throw error instanceof StructTypeError ? error.within(keys[i]) : error;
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
        : (field.kind === Kind.Text && typeof raw === 'string') ||
            (field.kind === Kind.Bool && typeof raw === 'boolean')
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
