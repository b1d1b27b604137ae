/*
 * Describes the place an event came from, with place names, a list of numbers, the owner of the IP
 * address and nested IP details. JSON goes through the object check, readFields and the
 * constructor, and the base class then keeps the values for the accessors. The nesting continues
 * through EventIpInfoStruct to the network and threat structs.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import {
  type StructInit,
  defineSchema,
  doubleListField,
  nestedField,
  readFields,
  textField,
} from '../util/struct_fields';
import { EventIpInfoStruct } from './event_ip_info_struct';

/**
 * The one key that differs from its property is ip_owner, which is read into ipOwnerName; the
 * others are the same on both sides.
 */
const schema = defineSchema('EventLocationStruct', {
  country: textField('country'),
  city: textField('city'),
  region: textField('region'),
  ll: doubleListField('ll'),
  ipOwnerName: textField('ip_owner'),
  ipInfo: nestedField('ipInfo', () => EventIpInfoStruct),
});

type Schema = typeof schema.fields;
export type EventLocationStructInit = StructInit<Schema>;

/** Where an event came from. */
export class EventLocationStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: EventLocationStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventLocationStruct {
    return new EventLocationStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventLocationStruct | null {
    return isJsonMap(data) ? EventLocationStruct.fromMap(data) : null;
  }

  get country(): string {
    return this.fieldValue('country');
  }
  set country(value: string | undefined) {
    this.store('country', value);
  }
  hasCountry(): boolean {
    return this.isPresent('country');
  }

  get city(): string {
    return this.fieldValue('city');
  }
  set city(value: string | undefined) {
    this.store('city', value);
  }
  hasCity(): boolean {
    return this.isPresent('city');
  }

  get region(): string {
    return this.fieldValue('region');
  }
  set region(value: string | undefined) {
    this.store('region', value);
  }
  hasRegion(): boolean {
    return this.isPresent('region');
  }

  /**
   * The type number[] fixes neither length nor order, and nothing here checks them, so test the
   * length before taking elements by index.
   */
  get ll(): number[] {
    return this.fieldValue('ll');
  }
  set ll(value: number[] | undefined) {
    this.store('ll', value);
  }
  hasLl(): boolean {
    return this.isPresent('ll');
  }

  get ipOwnerName(): string {
    return this.fieldValue('ipOwnerName');
  }
  set ipOwnerName(value: string | undefined) {
    this.store('ipOwnerName', value);
  }
  hasIpOwnerName(): boolean {
    return this.isPresent('ipOwnerName');
  }

  /**
   * Needs no undefined check by type; use hasIpInfo to see whether IP details were supplied.
   */
  get ipInfo(): EventIpInfoStruct {
    return this.fieldValue('ipInfo');
  }
  set ipInfo(value: EventIpInfoStruct | undefined) {
    this.store('ipInfo', value);
  }
  hasIpInfo(): boolean {
    return this.isPresent('ipInfo');
  }
}
