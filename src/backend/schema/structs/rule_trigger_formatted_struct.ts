import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

const schema = defineSchema('RuleTriggerFormattedStruct', {
  triggeredBecause: textField('triggeredBecause'),
  conditions: textField('conditions'),
});

type Schema = typeof schema.fields;
export type RuleTriggerFormattedStructInit = StructInit<Schema>;

/** Texts the service prepared for showing a rule trigger. */
export class RuleTriggerFormattedStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: RuleTriggerFormattedStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): RuleTriggerFormattedStruct {
    return new RuleTriggerFormattedStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): RuleTriggerFormattedStruct | null {
    return isJsonMap(data) ? RuleTriggerFormattedStruct.fromMap(data) : null;
  }

  get triggeredBecause(): string {
    return this.fieldValue('triggeredBecause');
  }
  set triggeredBecause(value: string | undefined) {
    this.store('triggeredBecause', value);
  }
  hasTriggeredBecause(): boolean {
    return this.isPresent('triggeredBecause');
  }

  get conditions(): string {
    return this.fieldValue('conditions');
  }
  set conditions(value: string | undefined) {
    this.store('conditions', value);
  }
  hasConditions(): boolean {
    return this.isPresent('conditions');
  }
}
