import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

const schema = defineSchema('EventProductStruct', {
  id: textField('id'),
  type: textField('type'),
  name: textField('name'),
});

type Schema = typeof schema.fields;
export type EventProductStructInit = StructInit<Schema>;

/** The monitored product that reported an event. */
export class EventProductStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: EventProductStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventProductStruct {
    return new EventProductStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventProductStruct | null {
    return isJsonMap(data) ? EventProductStruct.fromMap(data) : null;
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

  get type(): string {
    return this.fieldValue('type');
  }
  set type(value: string | undefined) {
    this.store('type', value);
  }
  hasType(): boolean {
    return this.isPresent('type');
  }

  get name(): string {
    return this.fieldValue('name');
  }
  set name(value: string | undefined) {
    this.store('name', value);
  }
  hasName(): boolean {
    return this.isPresent('name');
  }
}
