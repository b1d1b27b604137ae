import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

const schema = defineSchema('RuleTriggerHistoryExecutedByStruct', {
  id: textField('id'),
  email: textField('email'),
});

type Schema = typeof schema.fields;
export type RuleTriggerHistoryExecutedByStructInit = StructInit<Schema>;

/** Who carried out a history entry or step. */
export class RuleTriggerHistoryExecutedByStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: RuleTriggerHistoryExecutedByStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): RuleTriggerHistoryExecutedByStruct {
    return new RuleTriggerHistoryExecutedByStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): RuleTriggerHistoryExecutedByStruct | null {
    return isJsonMap(data) ? RuleTriggerHistoryExecutedByStruct.fromMap(data) : null;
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

  get email(): string {
    return this.fieldValue('email');
  }
  set email(value: string | undefined) {
    this.store('email', value);
  }
  hasEmail(): boolean {
    return this.isPresent('email');
  }
}
