/*
 * Carries the identity of an event's partner as three optional text members. JSON input passes
 * through readFields before construction, and direct construction takes the same init shape.
 * Reads, writes and presence checks all go to the base class under the member's name.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

const schema = defineSchema('EventSourcePartnerStruct', {
  id: textField('id'),
  name: textField('name'),
  domain: textField('domain'),
});

type Schema = typeof schema.fields;
/**
 * Derived from the schema, so a field added there also becomes an init member; its getter, setter
 * and has-method still have to be written by hand.
 */
export type EventSourcePartnerStructInit = StructInit<Schema>;

/** The partner an event belongs to. */
export class EventSourcePartnerStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: EventSourcePartnerStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventSourcePartnerStruct {
    return new EventSourcePartnerStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventSourcePartnerStruct | null {
    // A value such as 'abc' fails the guard and gives null without reaching readFields.
    return isJsonMap(data) ? EventSourcePartnerStruct.fromMap(data) : null;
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

  get domain(): string {
    return this.fieldValue('domain');
  }
  set domain(value: string | undefined) {
    this.store('domain', value);
  }
  hasDomain(): boolean {
    return this.isPresent('domain');
  }
}
