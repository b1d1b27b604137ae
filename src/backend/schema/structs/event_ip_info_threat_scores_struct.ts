/*
 * Stores four whole-number scores for an event's IP address. The JSON object is checked, read
 * through the schema and given to the constructor, and the accessors then work on the base class's
 * values. No step in this class relates the scores to each other or limits their range.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, intField, readFields } from '../util/struct_fields';

/**
 * JSON uses snake_case and the code camelCase, so vpn_score arrives as vpnScore. Code that builds
 * the struct directly must use the camelCase names, while input for fromMap must use the quoted
 * ones.
 */
const schema = defineSchema('EventIpInfoThreatScoresStruct', {
  vpnScore: intField('vpn_score'),
  proxyScore: intField('proxy_score'),
  threatScore: intField('threat_score'),
  trustScore: intField('trust_score'),
});

type Schema = typeof schema.fields;
export type EventIpInfoThreatScoresStructInit = StructInit<Schema>;

/** Scores of an event's address. */
export class EventIpInfoThreatScoresStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: EventIpInfoThreatScoresStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventIpInfoThreatScoresStruct {
    return new EventIpInfoThreatScoresStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventIpInfoThreatScoresStruct | null {
    return isJsonMap(data) ? EventIpInfoThreatScoresStruct.fromMap(data) : null;
  }

  get vpnScore(): number {
    return this.fieldValue('vpnScore');
  }
  set vpnScore(value: number | undefined) {
    this.store('vpnScore', value);
  }
  /**
   * Check this before comparing the score with a limit: the getter returns a number type even when
   * no score was supplied, so a missing score could pass for a real one.
   */
  hasVpnScore(): boolean {
    return this.isPresent('vpnScore');
  }

  get proxyScore(): number {
    return this.fieldValue('proxyScore');
  }
  set proxyScore(value: number | undefined) {
    this.store('proxyScore', value);
  }
  hasProxyScore(): boolean {
    return this.isPresent('proxyScore');
  }

  get threatScore(): number {
    return this.fieldValue('threatScore');
  }
  set threatScore(value: number | undefined) {
    this.store('threatScore', value);
  }
  hasThreatScore(): boolean {
    return this.isPresent('threatScore');
  }

  /**
   * Stored separately from threatScore and not computed from it, so setting one leaves the other
   * as it was.
   */
  get trustScore(): number {
    return this.fieldValue('trustScore');
  }
  set trustScore(value: number | undefined) {
    this.store('trustScore', value);
  }
  hasTrustScore(): boolean {
    return this.isPresent('trustScore');
  }
}
