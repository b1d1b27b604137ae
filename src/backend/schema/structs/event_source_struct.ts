/*
 * Ties the parts of an event into one record: plain text members sit beside nested structs for
 * user, location, partner, product, customer and device, and a list of ticket structs. A JSON map
 * enters through fromMap, where readFields interprets it against the schema before the constructor
 * passes the result to the base class. The schema names the class for each nested member, so the
 * parts come out as typed structs and not raw maps. Accessors hold no state and go to the base
 * class by member name.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import {
  type StructInit,
  defineSchema,
  nestedField,
  readFields,
  structListField,
  textField,
} from '../util/struct_fields';
import { EventCustomerStruct } from './event_customer_struct';
import { EventDeviceStruct } from './event_device_struct';
import { EventLocationStruct } from './event_location_struct';
import { EventProductStruct } from './event_product_struct';
import { EventPsaTicketStruct } from './event_psa_ticket_struct';
import { EventSourcePartnerStruct } from './event_source_partner_struct';
import { EventUserStruct } from './event_user_struct';

/**
 * Nested classes are given as arrow functions, which put off reading the imported class until the
 * function is called. Passing the class itself would read the import while this module is still
 * loading, which fails if an import cycle means that class is not yet initialised. Keep the arrows
 * when adding a nested member.
 */
const schema = defineSchema('EventSourceStruct', {
  type: textField('type'),
  jointDesc: textField('jointDesc'),
  jointType: textField('jointType'),
  ip: textField('ip'),
  alertStatus: textField('alertStatus'),
  user: nestedField('user', () => EventUserStruct),
  location: nestedField('location', () => EventLocationStruct),
  time: textField('time'),
  partner: nestedField('partner', () => EventSourcePartnerStruct),
  product: nestedField('product', () => EventProductStruct),
  jointDescAdditional: textField('jointDescAdditional'),
  psaTicket: structListField('psaTicket', () => EventPsaTicketStruct),
  eventId: textField('eventId'),
  id: textField('id'),
  customer: nestedField('customer', () => EventCustomerStruct),
  device: nestedField('device', () => EventDeviceStruct),
});

/**
 * Taken from the schema value, so the init type and the base class's type argument follow a
 * changed field without a second declaration.
 */
type Schema = typeof schema.fields;
export type EventSourceStructInit = StructInit<Schema>;

/** The full record of one event. */
export class EventSourceStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  /**
   * The empty default makes every member optional: an event can be created bare and filled through
   * the setters.
   */
  constructor(init: EventSourceStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventSourceStruct {
    // Parsing finishes before construction starts, so a StructTypeError from readFields means the
    // caller receives no event at all, not one with some members missing.
    return new EventSourceStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventSourceStruct | null {
    // Null covers only the outer value not being an object. Callers handling unknown data still
    // need to catch the error from a wrongly typed member.
    return isJsonMap(data) ? EventSourceStruct.fromMap(data) : null;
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

  get jointDesc(): string {
    return this.fieldValue('jointDesc');
  }
  set jointDesc(value: string | undefined) {
    this.store('jointDesc', value);
  }
  hasJointDesc(): boolean {
    return this.isPresent('jointDesc');
  }

  get jointType(): string {
    return this.fieldValue('jointType');
  }
  set jointType(value: string | undefined) {
    this.store('jointType', value);
  }
  hasJointType(): boolean {
    return this.isPresent('jointType');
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

  get alertStatus(): string {
    return this.fieldValue('alertStatus');
  }
  set alertStatus(value: string | undefined) {
    this.store('alertStatus', value);
  }
  hasAlertStatus(): boolean {
    return this.isPresent('alertStatus');
  }

  get user(): EventUserStruct {
    return this.fieldValue('user');
  }
  set user(value: EventUserStruct | undefined) {
    this.store('user', value);
  }
  /**
   * Use this to test for a user. The getter is typed to return a struct, and any object is truthy
   * in JavaScript, so a truthiness test on user does not show whether one was supplied.
   */
  hasUser(): boolean {
    return this.isPresent('user');
  }

  get location(): EventLocationStruct {
    return this.fieldValue('location');
  }
  set location(value: EventLocationStruct | undefined) {
    this.store('location', value);
  }
  hasLocation(): boolean {
    return this.isPresent('location');
  }

  /**
   * Time is kept as text; nothing in this class parses it or checks its format.
   */
  get time(): string {
    return this.fieldValue('time');
  }
  set time(value: string | undefined) {
    this.store('time', value);
  }
  hasTime(): boolean {
    return this.isPresent('time');
  }

  get partner(): EventSourcePartnerStruct {
    return this.fieldValue('partner');
  }
  set partner(value: EventSourcePartnerStruct | undefined) {
    this.store('partner', value);
  }
  hasPartner(): boolean {
    return this.isPresent('partner');
  }

  get product(): EventProductStruct {
    return this.fieldValue('product');
  }
  set product(value: EventProductStruct | undefined) {
    this.store('product', value);
  }
  hasProduct(): boolean {
    return this.isPresent('product');
  }

  get jointDescAdditional(): string {
    return this.fieldValue('jointDescAdditional');
  }
  set jointDescAdditional(value: string | undefined) {
    this.store('jointDescAdditional', value);
  }
  hasJointDescAdditional(): boolean {
    return this.isPresent('jointDescAdditional');
  }

  /**
   * Despite the singular name this is a list, so one event can carry several tickets.
   */
  get psaTicket(): EventPsaTicketStruct[] {
    return this.fieldValue('psaTicket');
  }
  set psaTicket(value: EventPsaTicketStruct[] | undefined) {
    this.store('psaTicket', value);
  }
  hasPsaTicket(): boolean {
    return this.isPresent('psaTicket');
  }

  /**
   * Stored separately from id. Neither is derived from the other, so setting one leaves the other
   * as it was.
   */
  get eventId(): string {
    return this.fieldValue('eventId');
  }
  set eventId(value: string | undefined) {
    this.store('eventId', value);
  }
  hasEventId(): boolean {
    return this.isPresent('eventId');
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

  get customer(): EventCustomerStruct {
    return this.fieldValue('customer');
  }
  set customer(value: EventCustomerStruct | undefined) {
    this.store('customer', value);
  }
  hasCustomer(): boolean {
    return this.isPresent('customer');
  }

  get device(): EventDeviceStruct {
    return this.fieldValue('device');
  }
  set device(value: EventDeviceStruct | undefined) {
    this.store('device', value);
  }
  hasDevice(): boolean {
    return this.isPresent('device');
  }
}
