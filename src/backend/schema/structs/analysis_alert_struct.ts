/*
 * Models one alert as a mostly flat record: texts, a suppressed flag and a nested struct with
 * details of the IP address. A JSON value passes the object check in maybeFromMap, is converted
 * field by field by readFields in fromMap, and ends in the constructor, which hands it to the base
 * class together with the schema. Code that already has typed values can call the constructor
 * directly and skip the JSON step. Later reads and writes go through the accessors, which share
 * the base class's storage under the schema's property names.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import {
  type StructInit,
  boolField,
  defineSchema,
  nestedField,
  readFields,
  textField,
} from '../util/struct_fields';
import { AnalysisAlertIpInfoStruct } from './analysis_alert_ip_info_struct';

/**
 * Here the JSON keys equal the property names, camelCase included, while the threat struct nested
 * further down uses snake_case keys. Both spellings must match the incoming data exactly, since
 * the key is the sole link between a JSON member and its field. The ipInfo class sits behind a
 * function, which puts off the lookup of the imported class until it is needed.
 */
const schema = defineSchema('AnalysisAlertStruct', {
  id: textField('id'),
  customerName: textField('customerName'),
  customerId: textField('customerId'),
  product: textField('product'),
  productType: textField('productType'),
  eventType: textField('eventType'),
  date: textField('date'),
  user: textField('user'),
  ip: textField('ip'),
  location: textField('location'),
  asnOwner: textField('asnOwner'),
  ipInfo: nestedField('ipInfo', () => AnalysisAlertIpInfoStruct),
  description: textField('description'),
  alertType: textField('alertType'),
  fileName: textField('fileName'),
  additionalDescription: textField('additionalDescription'),
  partnerId: textField('partnerId'),
  suppressed: boolField('suppressed'),
  alertStatus: textField('alertStatus'),
});

/**
 * Taken from the schema value, so the property names and value types accepted by the constructor
 * and by fieldValue, store and isPresent follow the schema; a misspelt name in an accessor fails
 * to compile.
 */
type Schema = typeof schema.fields;
export type AnalysisAlertStructInit = StructInit<Schema>;

/** One alert as the analysis endpoint lists it. */
export class AnalysisAlertStruct extends FFFirebaseStruct<Schema> {
  /**
   * The schema constant is private to the module; this static lets code that holds just the class
   * reach the field definitions.
   */
  static readonly schema = schema;

  /**
   * With no argument the struct starts from an empty init, so the has-methods are the way to see
   * which members were supplied.
   */
  constructor(init: AnalysisAlertStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): AnalysisAlertStruct {
    // readFields does the type checks before the constructor runs, so a wrongly typed member means
    // no struct is created at all.
    return new AnalysisAlertStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): AnalysisAlertStruct | null {
    // A null, a text or a number gives null here, whereas an object goes on to fromMap and may
    // throw. Callers therefore need both a null check and a plan for the exception.
    return isJsonMap(data) ? AnalysisAlertStruct.fromMap(data) : null;
  }

  get id(): string {
    return this.fieldValue('id');
  }
  set id(value: string | undefined) {
    this.store('id', value);
  }
  /**
   * Separates an alert without an id from one whose id is an empty text, which the string returned
   * by the getter does not do.
   */
  hasId(): boolean {
    return this.isPresent('id');
  }

  get customerName(): string {
    return this.fieldValue('customerName');
  }
  set customerName(value: string | undefined) {
    this.store('customerName', value);
  }
  hasCustomerName(): boolean {
    return this.isPresent('customerName');
  }

  get customerId(): string {
    return this.fieldValue('customerId');
  }
  set customerId(value: string | undefined) {
    this.store('customerId', value);
  }
  hasCustomerId(): boolean {
    return this.isPresent('customerId');
  }

  get product(): string {
    return this.fieldValue('product');
  }
  set product(value: string | undefined) {
    this.store('product', value);
  }
  hasProduct(): boolean {
    return this.isPresent('product');
  }

  get productType(): string {
    return this.fieldValue('productType');
  }
  set productType(value: string | undefined) {
    this.store('productType', value);
  }
  hasProductType(): boolean {
    return this.isPresent('productType');
  }

  get eventType(): string {
    return this.fieldValue('eventType');
  }
  set eventType(value: string | undefined) {
    this.store('eventType', value);
  }
  hasEventType(): boolean {
    return this.isPresent('eventType');
  }

  /**
   * Kept as the text that arrived, with no parsing or validation as a date in this class. Code
   * that sorts or compares by time has to convert it first, unlike the query struct's startDate,
   * which is a Date.
   */
  get date(): string {
    return this.fieldValue('date');
  }
  set date(value: string | undefined) {
    this.store('date', value);
  }
  hasDate(): boolean {
    return this.isPresent('date');
  }

  get user(): string {
    return this.fieldValue('user');
  }
  set user(value: string | undefined) {
    this.store('user', value);
  }
  hasUser(): boolean {
    return this.isPresent('user');
  }

  get ip(): string {
    return this.fieldValue('ip');
  }
  set ip(value: string | undefined) {
    this.store('ip', value);
  }
  hasIp(): boolean {
    return this.isPresent('ip');
  }

  /**
   * A single text here, not the structured EventLocationStruct used for events, so the two cannot
   * be swapped.
   */
  get location(): string {
    return this.fieldValue('location');
  }
  set location(value: string | undefined) {
    this.store('location', value);
  }
  hasLocation(): boolean {
    return this.isPresent('location');
  }

  get asnOwner(): string {
    return this.fieldValue('asnOwner');
  }
  set asnOwner(value: string | undefined) {
    this.store('asnOwner', value);
  }
  hasAsnOwner(): boolean {
    return this.isPresent('asnOwner');
  }

  /**
   * The return type has no undefined, so chained access such as alert.ipInfo compiles without a
   * null check; call hasIpInfo when a missing member must be treated differently from one without
   * content.
   */
  get ipInfo(): AnalysisAlertIpInfoStruct {
    return this.fieldValue('ipInfo');
  }
  set ipInfo(value: AnalysisAlertIpInfoStruct | undefined) {
    this.store('ipInfo', value);
  }
  hasIpInfo(): boolean {
    return this.isPresent('ipInfo');
  }

  get description(): string {
    return this.fieldValue('description');
  }
  set description(value: string | undefined) {
    this.store('description', value);
  }
  hasDescription(): boolean {
    return this.isPresent('description');
  }

  get alertType(): string {
    return this.fieldValue('alertType');
  }
  set alertType(value: string | undefined) {
    this.store('alertType', value);
  }
  hasAlertType(): boolean {
    return this.isPresent('alertType');
  }

  get fileName(): string {
    return this.fieldValue('fileName');
  }
  set fileName(value: string | undefined) {
    this.store('fileName', value);
  }
  hasFileName(): boolean {
    return this.isPresent('fileName');
  }

  get additionalDescription(): string {
    return this.fieldValue('additionalDescription');
  }
  set additionalDescription(value: string | undefined) {
    this.store('additionalDescription', value);
  }
  hasAdditionalDescription(): boolean {
    return this.isPresent('additionalDescription');
  }

  get partnerId(): string {
    return this.fieldValue('partnerId');
  }
  set partnerId(value: string | undefined) {
    this.store('partnerId', value);
  }
  hasPartnerId(): boolean {
    return this.isPresent('partnerId');
  }

  get suppressed(): boolean {
    return this.fieldValue('suppressed');
  }
  set suppressed(value: boolean | undefined) {
    this.store('suppressed', value);
  }
  /**
   * Needed when false and not stated mean different things to the caller, since the getter returns
   * a plain boolean in both cases.
   */
  hasSuppressed(): boolean {
    return this.isPresent('suppressed');
  }

  get alertStatus(): string {
    return this.fieldValue('alertStatus');
  }
  set alertStatus(value: string | undefined) {
    this.store('alertStatus', value);
  }
  hasAlertStatus(): boolean {
    return this.isPresent('alertStatus');
  }
}
