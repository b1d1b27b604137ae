/*
 * Holds five optional text members, described once in a schema that drives both reading and
 * storage. Data from JSON passes through readFields, which checks it against the schema, and then
 * through the constructor into the base class. The accessors go through the base class by field
 * name, so a value and its presence are kept in one place.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

/**
 * The property name is the key used by the accessors, while the argument of textField is the key
 * in the JSON map. They coincide here but need not.
 */
const schema = defineSchema('AnalysisAlertIpInfoAsnStruct', {
  asn: textField('asn'),
  name: textField('name'),
  domain: textField('domain'),
  route: textField('route'),
  type: textField('type'),
});

/**
 * Derived from the schema, so a new field reaches the init type by itself; its getter, setter and
 * presence check must still be written by hand.
 */
type Schema = typeof schema.fields;
export type AnalysisAlertIpInfoAsnStructInit = StructInit<Schema>;

/** The autonomous system of an alert's address. */
export class AnalysisAlertIpInfoAsnStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: AnalysisAlertIpInfoAsnStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): AnalysisAlertIpInfoAsnStruct {
    return new AnalysisAlertIpInfoAsnStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): AnalysisAlertIpInfoAsnStruct | null {
    return isJsonMap(data) ? AnalysisAlertIpInfoAsnStruct.fromMap(data) : null;
  }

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
   * Tells an absent name from a stored empty one, which the getter cannot: it gives an empty text
   * for both.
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
