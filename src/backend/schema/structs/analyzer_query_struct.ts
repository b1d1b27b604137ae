/*
 * Keeps the filters of an analysis query and converts them to and from a map of texts. Going out,
 * the base class writes the members that are set; coming back, fromSerializableMap has
 * readSerializableFields parse the texts by the schema and builds a new query from the result.
 * There is no fromMap here, so plain JSON values such as a number or a list are not a valid input.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import type { JsonMap } from '../util/json_map';
import {
  type StructInit,
  boolField,
  dateTimeField,
  defineSchema,
  intField,
  readSerializableFields,
  textListField,
} from '../util/struct_fields';

/**
 * The field type decides the text form: a boolean becomes 'false', a list becomes JSON such as
 * '["c1"]', and a date becomes its milliseconds since the epoch. Members are written in the order
 * given here, so moving a line changes the output of serialize even for the same query.
 */
const schema = defineSchema('AnalyzerQueryStruct', {
  hideSuppressed: boolField('hideSuppressed'),
  customerIds: textListField('customerIds'),
  ipThreats: textListField('ipThreats'),
  startDate: dateTimeField('startDate'),
  endDate: dateTimeField('endDate'),
  threatScore: intField('threatScore'),
  psaTicketStatuses: textListField('psaTicketStatuses'),
  productIds: textListField('productIds'),
  eventTypes: textListField('eventTypes'),
  deviceStatuses: textListField('deviceStatuses'),
  alertStatuses: textListField('alertStatuses'),
  userEmails: textListField('userEmails'),
});

type Schema = typeof schema.fields;
export type AnalyzerQueryStructInit = StructInit<Schema>;

/** The user's analysis (report) query: a date range and filters. */
export class AnalyzerQueryStruct extends FFFirebaseStruct<Schema> {
  constructor(init: AnalyzerQueryStructInit = {}) {
    super(schema, init);
  }

  /** Reads the `toSerializableMap` form back; a member that is not a text throws. */
  static fromSerializableMap(data: JsonMap): AnalyzerQueryStruct {
    // For example, { hideSuppressed: 'false', customerIds: '["c1"]' } gives false and ['c1']. A
    // text that does not parse, such as '1.5' for threatScore, leaves the member absent instead of
    // throwing, so a damaged query loses that filter without an error.
    return new AnalyzerQueryStruct(readSerializableFields(schema, data));
  }

  get hideSuppressed(): boolean {
    return this.fieldValue('hideSuppressed');
  }
  set hideSuppressed(value: boolean | undefined) {
    this.store('hideSuppressed', value);
  }
  /**
   * True for a stored false as well, so it tells whether the filter was set, not whether it is on.
   */
  hasHideSuppressed(): boolean {
    return this.isPresent('hideSuppressed');
  }

  get customerIds(): string[] {
    return this.fieldValue('customerIds');
  }
  set customerIds(value: string[] | undefined) {
    this.store('customerIds', value);
  }
  /**
   * An empty list counts as set until the query is written and read back: '[]' returns as an
   * absent member. Do not rely on this to tell the two apart after a round trip.
   */
  hasCustomerIds(): boolean {
    return this.isPresent('customerIds');
  }

  get ipThreats(): string[] {
    return this.fieldValue('ipThreats');
  }
  set ipThreats(value: string[] | undefined) {
    this.store('ipThreats', value);
  }
  hasIpThreats(): boolean {
    return this.isPresent('ipThreats');
  }

  /**
   * Unlike the list, boolean and number getters, the date getters can return undefined, because
   * there is no neutral date to stand in for a missing one. Callers must handle an open start.
   */
  get startDate(): Date | undefined {
    return this.fieldValue('startDate');
  }
  set startDate(value: Date | undefined) {
    this.store('startDate', value);
  }
  hasStartDate(): boolean {
    return this.isPresent('startDate');
  }

  get endDate(): Date | undefined {
    return this.fieldValue('endDate');
  }
  set endDate(value: Date | undefined) {
    this.store('endDate', value);
  }
  hasEndDate(): boolean {
    return this.isPresent('endDate');
  }

  /**
   * Whole numbers only when read from text. The return type is a plain number even if no score was
   * set, so ask hasThreatScore before using it as a filter.
   */
  get threatScore(): number {
    return this.fieldValue('threatScore');
  }
  set threatScore(value: number | undefined) {
    this.store('threatScore', value);
  }
  hasThreatScore(): boolean {
    return this.isPresent('threatScore');
  }

  get psaTicketStatuses(): string[] {
    return this.fieldValue('psaTicketStatuses');
  }
  set psaTicketStatuses(value: string[] | undefined) {
    this.store('psaTicketStatuses', value);
  }
  hasPsaTicketStatuses(): boolean {
    return this.isPresent('psaTicketStatuses');
  }

  get productIds(): string[] {
    return this.fieldValue('productIds');
  }
  set productIds(value: string[] | undefined) {
    this.store('productIds', value);
  }
  hasProductIds(): boolean {
    return this.isPresent('productIds');
  }

  get eventTypes(): string[] {
    return this.fieldValue('eventTypes');
  }
  set eventTypes(value: string[] | undefined) {
    this.store('eventTypes', value);
  }
  hasEventTypes(): boolean {
    return this.isPresent('eventTypes');
  }

  get deviceStatuses(): string[] {
    return this.fieldValue('deviceStatuses');
  }
  set deviceStatuses(value: string[] | undefined) {
    this.store('deviceStatuses', value);
  }
  hasDeviceStatuses(): boolean {
    return this.isPresent('deviceStatuses');
  }

  get alertStatuses(): string[] {
    return this.fieldValue('alertStatuses');
  }
  set alertStatuses(value: string[] | undefined) {
    this.store('alertStatuses', value);
  }
  hasAlertStatuses(): boolean {
    return this.isPresent('alertStatuses');
  }

  get userEmails(): string[] {
    return this.fieldValue('userEmails');
  }
  set userEmails(value: string[] | undefined) {
    this.store('userEmails', value);
  }
  hasUserEmails(): boolean {
    return this.isPresent('userEmails');
  }
}
