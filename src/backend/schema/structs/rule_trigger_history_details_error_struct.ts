import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

const schema = defineSchema('RuleTriggerHistoryDetailsErrorStruct', {
  message: textField('message'),
});

type Schema = typeof schema.fields;
export type RuleTriggerHistoryDetailsErrorStructInit = StructInit<Schema>;

/** Why a step of a history entry failed. */
export class RuleTriggerHistoryDetailsErrorStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: RuleTriggerHistoryDetailsErrorStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): RuleTriggerHistoryDetailsErrorStruct {
    return new RuleTriggerHistoryDetailsErrorStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): RuleTriggerHistoryDetailsErrorStruct | null {
    return isJsonMap(data) ? RuleTriggerHistoryDetailsErrorStruct.fromMap(data) : null;
  }

  get message(): string {
    return this.fieldValue('message');
  }
  set message(value: string | undefined) {
    this.store('message', value);
  }
  hasMessage(): boolean {
    return this.isPresent('message');
  }
}
