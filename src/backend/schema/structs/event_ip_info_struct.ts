/*
 * Groups the network and threat details of an event's IP address without adding values of its own.
 * The schema links each member to its struct class, readFields uses it to turn a JSON object into
 * constructor input, and the accessors then hand out the nested structs.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, nestedField, readFields } from '../util/struct_fields';
import { EventIpInfoAsnStruct } from './event_ip_info_asn_struct';
import { EventIpInfoThreatStruct } from './event_ip_info_threat_struct';

/**
 * Both classes are given as functions, which delays the lookup of the imports until a nested
 * struct is needed.
 */
const schema = defineSchema('EventIpInfoStruct', {
  asn: nestedField('asn', () => EventIpInfoAsnStruct),
  threat: nestedField('threat', () => EventIpInfoThreatStruct),
});

type Schema = typeof schema.fields;
export type EventIpInfoStructInit = StructInit<Schema>;

/** IP information of an event. */
export class EventIpInfoStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: EventIpInfoStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventIpInfoStruct {
    return new EventIpInfoStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventIpInfoStruct | null {
    return isJsonMap(data) ? EventIpInfoStruct.fromMap(data) : null;
  }

  get asn(): EventIpInfoAsnStruct {
    return this.fieldValue('asn');
  }
  set asn(value: EventIpInfoAsnStruct | undefined) {
    this.store('asn', value);
  }
  /**
   * The getter's type promises a struct, so this is the test for whether network details were
   * supplied.
   */
  hasAsn(): boolean {
    return this.isPresent('asn');
  }

  get threat(): EventIpInfoThreatStruct {
    return this.fieldValue('threat');
  }
  set threat(value: EventIpInfoThreatStruct | undefined) {
    this.store('threat', value);
  }
  hasThreat(): boolean {
    return this.isPresent('threat');
  }
}
