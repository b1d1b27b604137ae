/*
 * Carries the operating system, user agent and mobile flag reported with an event's device. JSON
 * passes through maybeFromMap and fromMap into the constructor, and the base class holds the
 * values that the accessors read and change.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, boolField, defineSchema, readFields, textField } from '../util/struct_fields';

/**
 * Keys and property names are the same, so renaming a property while keeping its quoted key leaves
 * the JSON format as it is.
 */
const schema = defineSchema('EventDeviceSourceInfoStruct', {
  os: textField('os'),
  userAgent: textField('userAgent'),
  isMobile: boolField('isMobile'),
});

type Schema = typeof schema.fields;
export type EventDeviceSourceInfoStructInit = StructInit<Schema>;

/** What the device reported about itself. */
export class EventDeviceSourceInfoStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: EventDeviceSourceInfoStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventDeviceSourceInfoStruct {
    return new EventDeviceSourceInfoStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventDeviceSourceInfoStruct | null {
    // A value that is not a JSON object ends here as null and never reaches readFields.
    return isJsonMap(data) ? EventDeviceSourceInfoStruct.fromMap(data) : null;
  }

  get os(): string {
    return this.fieldValue('os');
  }
  set os(value: string | undefined) {
    this.store('os', value);
  }
  hasOs(): boolean {
    return this.isPresent('os');
  }

  get userAgent(): string {
    return this.fieldValue('userAgent');
  }
  set userAgent(value: string | undefined) {
    this.store('userAgent', value);
  }
  hasUserAgent(): boolean {
    return this.isPresent('userAgent');
  }

  get isMobile(): boolean {
    return this.fieldValue('isMobile');
  }
  set isMobile(value: boolean | undefined) {
    this.store('isMobile', value);
  }
  /**
   * Tells a device that reported false from one that reported nothing; isMobile returns a boolean
   * for both.
   */
  hasIsMobile(): boolean {
    return this.isPresent('isMobile');
  }
}
