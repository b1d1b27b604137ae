/*
 * Joins two flags about an event's device with the nested struct of what the device reported. Raw
 * JSON is checked to be an object, read by the schema and passed to the constructor; afterwards
 * the accessors work on the values held by the base class.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, boolField, defineSchema, nestedField, readFields } from '../util/struct_fields';
import { EventDeviceSourceInfoStruct } from './event_device_source_info_struct';

/**
 * The nested class is passed as a function, so the import is used when the function runs, not
 * while the schema is defined.
 */
const schema = defineSchema('EventDeviceStruct', {
  isMapped: boolField('isMapped'),
  conjaraCanEvaluate: boolField('conjaraCanEvaluate'),
  sourceInfo: nestedField('sourceInfo', () => EventDeviceSourceInfoStruct),
});

type Schema = typeof schema.fields;
export type EventDeviceStructInit = StructInit<Schema>;

/** The device an event came from. */
export class EventDeviceStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: EventDeviceStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventDeviceStruct {
    return new EventDeviceStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventDeviceStruct | null {
    return isJsonMap(data) ? EventDeviceStruct.fromMap(data) : null;
  }

  get isMapped(): boolean {
    return this.fieldValue('isMapped');
  }
  set isMapped(value: boolean | undefined) {
    this.store('isMapped', value);
  }
  /**
   * Use this before reading a false isMapped as a definite no, since the getter's boolean type
   * leaves no room for a missing flag.
   */
  hasIsMapped(): boolean {
    return this.isPresent('isMapped');
  }

  get conjaraCanEvaluate(): boolean {
    return this.fieldValue('conjaraCanEvaluate');
  }
  set conjaraCanEvaluate(value: boolean | undefined) {
    this.store('conjaraCanEvaluate', value);
  }
  hasConjaraCanEvaluate(): boolean {
    return this.isPresent('conjaraCanEvaluate');
  }

  /**
   * Typed without undefined, so its members can be read directly; hasSourceInfo says whether the
   * part was supplied.
   */
  get sourceInfo(): EventDeviceSourceInfoStruct {
    return this.fieldValue('sourceInfo');
  }
  set sourceInfo(value: EventDeviceSourceInfoStruct | undefined) {
    this.store('sourceInfo', value);
  }
  hasSourceInfo(): boolean {
    return this.isPresent('sourceInfo');
  }
}
