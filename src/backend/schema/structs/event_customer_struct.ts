import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

const schema = defineSchema('EventCustomerStruct', {
  name: textField('name'),
  fullName: textField('fullName'),
});

type Schema = typeof schema.fields;
export type EventCustomerStructInit = StructInit<Schema>;

/** The customer an event belongs to. */
export class EventCustomerStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: EventCustomerStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventCustomerStruct {
    return new EventCustomerStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventCustomerStruct | null {
    return isJsonMap(data) ? EventCustomerStruct.fromMap(data) : null;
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

  get fullName(): string {
    return this.fieldValue('fullName');
  }
  set fullName(value: string | undefined) {
    this.store('fullName', value);
  }
  hasFullName(): boolean {
    return this.isPresent('fullName');
  }
}
