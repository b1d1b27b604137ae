/*
 * Describes the account tied to an event with text members and two boolean flags. Both fromMap and
 * direct construction end in the same constructor, which hands the schema and values to the base
 * class. The accessors then read, write or test a member there by its name.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, boolField, defineSchema, readFields, textField } from '../util/struct_fields';

const schema = defineSchema('EventUserStruct', {
  id: textField('id'),
  name: textField('name'),
  isLicensed: boolField('isLicensed'),
  accountEnabled: boolField('accountEnabled'),
  fullName: textField('fullName'),
});

type Schema = typeof schema.fields;
export type EventUserStructInit = StructInit<Schema>;

/** The account an event concerns. */
export class EventUserStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  /**
   * Callers may give any subset of the members, or none; the type does not demand even an id.
   */
  constructor(init: EventUserStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventUserStruct {
    return new EventUserStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventUserStruct | null {
    return isJsonMap(data) ? EventUserStruct.fromMap(data) : null;
  }

  get id(): string {
    return this.fieldValue('id');
  }
  set id(value: string | undefined) {
    this.store('id', value);
  }
  hasId(): boolean {
    return this.isPresent('id');
  }

  get name(): string {
    return this.fieldValue('name');
  }
  set name(value: string | undefined) {
    this.store('name', value);
  }
  hasName(): boolean {
    return this.isPresent('name');
  }

  /**
   * A boolean result has no third state for a missing member, so false alone does not prove that
   * the data said false. Check hasIsLicensed when that difference matters.
   */
  get isLicensed(): boolean {
    return this.fieldValue('isLicensed');
  }
  set isLicensed(value: boolean | undefined) {
    this.store('isLicensed', value);
  }
  hasIsLicensed(): boolean {
    return this.isPresent('isLicensed');
  }

  get accountEnabled(): boolean {
    return this.fieldValue('accountEnabled');
  }
  set accountEnabled(value: boolean | undefined) {
    this.store('accountEnabled', value);
  }
  /**
   * Reports whether the flag is present, not whether the account is enabled; the flag's value
   * comes from the accountEnabled getter.
   */
  hasAccountEnabled(): boolean {
    return this.isPresent('accountEnabled');
  }

  /**
   * Separate from name: neither getter falls back to the other.
   */
  get fullName(): string {
    return this.fieldValue('fullName');
  }
  set fullName(value: string | undefined) {
    this.store('fullName', value);
  }
  hasFullName(): boolean {
    return this.isPresent('fullName');
  }
}
