import { serializeParam } from './serialize_param';
import { BaseStruct } from './base_struct';
import { withoutNulls } from './conversions';
import type { JsonMap } from './json_map';
import { mapText } from './map_text';
import {
  convertFields,
  takeJustRead,
  type FieldGetter,
  type Fields,
  type StructInit,
  type StructSchema,
} from './struct_fields';
import { combineHashes, hashOf, valueEquals } from './value_equality';

/**
 * The base of the service's data structs. Its schema drives the map forms, equality, hash
 * and text form; subclasses add typed accessors and their static `fromMap`/`maybeFromMap`.
 */
export abstract class FFFirebaseStruct<F extends Fields = Fields> extends BaseStruct {
  // Declared, not defined, fields: defining class fields on every struct made list conversion
  // markedly slower than parsing the JSON it came from.
  declare private readonly schema: StructSchema<F>;
  // A struct read from JSON keeps the checked JSON object and takes its values from it on first use.
  declare private source: JsonMap | null;
  declare private own: StructInit<F> | null;

  protected constructor(schema: StructSchema<F>, init: StructInit<F>) {
    super();
    this.schema = schema;
    // Any init other than the JSON object just checked is the caller's and is copied.
    if (takeJustRead(init)) {
      this.source = init;
      this.own = null;
    } else {
      this.source = null;
      this.own = { ...init };
    }
  }

  private get values(): StructInit<F> {
    if (this.own === null) {
      this.own = convertFields(this.schema, this.source as JsonMap);
      this.source = null;
    }
    return this.own;
  }

  /** The stored value, or the field's default when absent. */
  protected fieldValue<K extends keyof F & string>(name: K): FieldGetter<F, K> {
    return this.schema.fields[name].get(this.values[name]) as FieldGetter<F, K>;
  }

  protected isPresent(name: keyof F & string): boolean {
    return this.values[name] !== undefined && this.values[name] !== null;
  }

  protected store<K extends keyof F & string>(name: K, value: StructInit<F>[K]): void {
    this.values[name] = value;
  }

  /** The present fields under their JSON keys, nested structs as their own maps. */
  toMap(): JsonMap {
    const map: Record<string, unknown> = {};
    for (const name in this.schema.fields) {
      const field = this.schema.fields[name];
      const value = this.values[name];
      map[field.key] = value === undefined || value === null ? undefined : field.toMapValue(value);
    }
    return withoutNulls(map);
  }

  toSerializableMap(): Record<string, string> {
    const map: Record<string, string | null> = {};
    for (const name in this.schema.fields) {
      const field = this.schema.fields[name];
      map[field.key] = serializeParam(this.values[name], field.paramType, field.isList);
    }
    return withoutNulls(map);
  }

  /** Same struct type and every field equal through its getter. */
  equals(other: unknown): boolean {
    if (!(other instanceof FFFirebaseStruct) || other.constructor !== this.constructor) return false;
    for (const name in this.schema.fields) {
      if (!valueEquals(this.fieldValue(name), (other as this).fieldValue(name))) return false;
    }
    return true;
  }

  hashCode(): number {
    const hashes: number[] = [];
    for (const name in this.schema.fields) hashes.push(hashOf(this.fieldValue(name)));
    return combineHashes(hashes);
  }

  /** For logs only. */
  override toString(): string {
    return `${this.schema.name}(${mapText(this.toMap())})`;
  }
}
