/*
 * Holds ten boolean flags, a list of texts and a nested scores struct for an alert's IP address.
 * Raw data enters through maybeFromMap, which turns away values that are not JSON objects, or
 * directly through fromMap; readFields then applies the schema and the constructor takes the
 * result. The accessors keep no state of their own: they name a schema property and leave reading,
 * writing and the presence test to the base class.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import {
  type StructInit,
  boolField,
  defineSchema,
  nestedField,
  readFields,
  textListField,
} from '../util/struct_fields';
import { AnalysisAlertIpInfoThreatScoresStruct } from './analysis_alert_ip_info_threat_scores_struct';

/**
 * The left-hand names are what the accessors pass to the base class, and the quoted texts are the
 * JSON keys, so isTor is read from is_tor. Changing a quoted key changes which JSON member is read
 * without any compile error here. The scores class is wrapped in a function, so it is looked up
 * when that function is called and not while this schema is being built.
 */
const schema = defineSchema('AnalysisAlertIpInfoThreatStruct', {
  isTor: boolField('is_tor'),
  isVpn: boolField('is_vpn'),
  isIcloudRelay: boolField('is_icloud_relay'),
  isProxy: boolField('is_proxy'),
  isDatacenter: boolField('is_datacenter'),
  isAnonymous: boolField('is_anonymous'),
  isKnownAttacker: boolField('is_known_attacker'),
  isKnownAbuser: boolField('is_known_abuser'),
  isThreat: boolField('is_threat'),
  isBogon: boolField('is_bogon'),
  additionalInfo: textListField('additional_info'),
  scores: nestedField('scores', () => AnalysisAlertIpInfoThreatScoresStruct),
});

/**
 * Derived from the schema, so a field added above reaches the init type and the base class without
 * a second edit; its accessors still have to be written by hand.
 */
type Schema = typeof schema.fields;
export type AnalysisAlertIpInfoThreatStructInit = StructInit<Schema>;

/** Threat flags of an alert's address. */
export class AnalysisAlertIpInfoThreatStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: AnalysisAlertIpInfoThreatStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): AnalysisAlertIpInfoThreatStruct {
    return new AnalysisAlertIpInfoThreatStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): AnalysisAlertIpInfoThreatStruct | null {
    // The check also narrows unknown to JsonMap, the type fromMap requires.
    return isJsonMap(data) ? AnalysisAlertIpInfoThreatStruct.fromMap(data) : null;
  }

  get isTor(): boolean {
    return this.fieldValue('isTor');
  }
  /**
   * The setter accepts undefined although the getter returns a plain boolean, so an optional value
   * can be passed on without a check.
   */
  set isTor(value: boolean | undefined) {
    this.store('isTor', value);
  }
  /**
   * The getter's type has no undefined, so a false from it cannot tell a missing flag from one
   * stored as false; this test can.
   */
  hasIsTor(): boolean {
    return this.isPresent('isTor');
  }

  get isVpn(): boolean {
    return this.fieldValue('isVpn');
  }
  set isVpn(value: boolean | undefined) {
    this.store('isVpn', value);
  }
  hasIsVpn(): boolean {
    return this.isPresent('isVpn');
  }

  get isIcloudRelay(): boolean {
    return this.fieldValue('isIcloudRelay');
  }
  set isIcloudRelay(value: boolean | undefined) {
    this.store('isIcloudRelay', value);
  }
  hasIsIcloudRelay(): boolean {
    return this.isPresent('isIcloudRelay');
  }

  get isProxy(): boolean {
    return this.fieldValue('isProxy');
  }
  set isProxy(value: boolean | undefined) {
    this.store('isProxy', value);
  }
  hasIsProxy(): boolean {
    return this.isPresent('isProxy');
  }

  get isDatacenter(): boolean {
    return this.fieldValue('isDatacenter');
  }
  set isDatacenter(value: boolean | undefined) {
    this.store('isDatacenter', value);
  }
  hasIsDatacenter(): boolean {
    return this.isPresent('isDatacenter');
  }

  get isAnonymous(): boolean {
    return this.fieldValue('isAnonymous');
  }
  set isAnonymous(value: boolean | undefined) {
    this.store('isAnonymous', value);
  }
  hasIsAnonymous(): boolean {
    return this.isPresent('isAnonymous');
  }

  get isKnownAttacker(): boolean {
    return this.fieldValue('isKnownAttacker');
  }
  set isKnownAttacker(value: boolean | undefined) {
    this.store('isKnownAttacker', value);
  }
  hasIsKnownAttacker(): boolean {
    return this.isPresent('isKnownAttacker');
  }

  get isKnownAbuser(): boolean {
    return this.fieldValue('isKnownAbuser');
  }
  set isKnownAbuser(value: boolean | undefined) {
    this.store('isKnownAbuser', value);
  }
  hasIsKnownAbuser(): boolean {
    return this.isPresent('isKnownAbuser');
  }

  get isThreat(): boolean {
    return this.fieldValue('isThreat');
  }
  set isThreat(value: boolean | undefined) {
    this.store('isThreat', value);
  }
  hasIsThreat(): boolean {
    return this.isPresent('isThreat');
  }

  get isBogon(): boolean {
    return this.fieldValue('isBogon');
  }
  set isBogon(value: boolean | undefined) {
    this.store('isBogon', value);
  }
  hasIsBogon(): boolean {
    return this.isPresent('isBogon');
  }

  get additionalInfo(): string[] {
    return this.fieldValue('additionalInfo');
  }
  set additionalInfo(value: string[] | undefined) {
    this.store('additionalInfo', value);
  }
  hasAdditionalInfo(): boolean {
    return this.isPresent('additionalInfo');
  }

  /**
   * Typed as always giving a struct, so use hasScores to learn whether scores were supplied.
   */
  get scores(): AnalysisAlertIpInfoThreatScoresStruct {
    return this.fieldValue('scores');
  }
  set scores(value: AnalysisAlertIpInfoThreatScoresStruct | undefined) {
    this.store('scores', value);
  }
  hasScores(): boolean {
    return this.isPresent('scores');
  }
}
