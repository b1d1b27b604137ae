/*
 * Groups the two nested structs of an alert's address data, one for its network and one for its
 * threat details. Reading a map converts the nested objects along with it, following the schema,
 * so one fromMap call yields the whole tree. Leaf values are kept in the nested structs; this
 * level only stores and returns those.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, nestedField, readFields } from '../util/struct_fields';
import { AnalysisAlertIpInfoAsnStruct } from './analysis_alert_ip_info_asn_struct';
import { AnalysisAlertIpInfoThreatStruct } from './analysis_alert_ip_info_threat_struct';

/**
 * The nested classes are given as functions, so a class is looked up when the function is called
 * and not while the schema is being written.
 */
const schema = defineSchema('AnalysisAlertIpInfoStruct', {
  asn: nestedField('asn', () => AnalysisAlertIpInfoAsnStruct),
  threat: nestedField('threat', () => AnalysisAlertIpInfoThreatStruct),
});

type Schema = typeof schema.fields;
export type AnalysisAlertIpInfoStructInit = StructInit<Schema>;

/** IP information of an alert. */
export class AnalysisAlertIpInfoStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: AnalysisAlertIpInfoStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): AnalysisAlertIpInfoStruct {
    return new AnalysisAlertIpInfoStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): AnalysisAlertIpInfoStruct | null {
    // Only the outer value is treated leniently: a text gives null, but an object such as {threat:
    // {is_tor: 'true'}} throws from the nested read.
    return isJsonMap(data) ? AnalysisAlertIpInfoStruct.fromMap(data) : null;
  }

  /**
   * Gives an empty struct when asn is absent, so a chain like ipInfo.asn.name ends in an empty
   * text.
   */
  get asn(): AnalysisAlertIpInfoAsnStruct {
    return this.fieldValue('asn');
  }
  set asn(value: AnalysisAlertIpInfoAsnStruct | undefined) {
    this.store('asn', value);
  }
  hasAsn(): boolean {
    return this.isPresent('asn');
  }

  get threat(): AnalysisAlertIpInfoThreatStruct {
    return this.fieldValue('threat');
  }
  set threat(value: AnalysisAlertIpInfoThreatStruct | undefined) {
    this.store('threat', value);
  }
  /**
   * Use this to learn whether threat data was given; the getter returns a struct either way.
   */
  hasThreat(): boolean {
    return this.isPresent('threat');
  }
}
