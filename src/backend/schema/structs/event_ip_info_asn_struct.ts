/*
 * Describes the network behind an event's IP address as five texts. EventIpInfoStruct names this
 * class for its asn member, and it can also be built alone from JSON through maybeFromMap or
 * fromMap. In both uses the values sit in the base class under the schema's property names.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

/**
 * All five are plain texts: nothing here checks that domain, route or type has a particular form,
 * so such checks belong to the code that uses them.
 */
const schema = defineSchema('EventIpInfoAsnStruct', {
  asn: textField('asn'),
  name: textField('name'),
  domain: textField('domain'),
  route: textField('route'),
  type: textField('type'),
});

type Schema = typeof schema.fields;
export type EventIpInfoAsnStructInit = StructInit<Schema>;

/** The autonomous system of an event's address. */
export class EventIpInfoAsnStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: EventIpInfoAsnStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventIpInfoAsnStruct {
    return new EventIpInfoAsnStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventIpInfoAsnStruct | null {
    return isJsonMap(data) ? EventIpInfoAsnStruct.fromMap(data) : null;
  }

  /**
   * A text and not a number, so numeric comparison or sorting needs a conversion first. Inside
   * EventIpInfoStruct the same word names the whole nested struct, which makes the path to this
   * value asn.asn.
   */
  get asn(): string {
    return this.fieldValue('asn');
  }
  set asn(value: string | undefined) {
    this.store('asn', value);
  }
  hasAsn(): boolean {
    return this.isPresent('asn');
  }

  get name(): string {
    return this.fieldValue('name');
  }
  set name(value: string | undefined) {
    this.store('name', value);
  }
  /**
   * Distinguishes a missing name from an empty one, which look the same to a caller that just
   * reads the string.
   */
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

  get route(): string {
    return this.fieldValue('route');
  }
  set route(value: string | undefined) {
    this.store('route', value);
  }
  hasRoute(): boolean {
    return this.isPresent('route');
  }

  get type(): string {
    return this.fieldValue('type');
  }
  set type(value: string | undefined) {
    this.store('type', value);
  }
  hasType(): boolean {
    return this.isPresent('type');
  }
}
