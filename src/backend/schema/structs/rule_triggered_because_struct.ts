import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

const schema = defineSchema('RuleTriggeredBecauseStruct', {
  reason: textField('reason'),
  field: textField('field'),
});

type Schema = typeof schema.fields;
export type RuleTriggeredBecauseStructInit = StructInit<Schema>;

/** One reason a rule fired. */
export class RuleTriggeredBecauseStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: RuleTriggeredBecauseStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): RuleTriggeredBecauseStruct {
    return new RuleTriggeredBecauseStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): RuleTriggeredBecauseStruct | null {
    return isJsonMap(data) ? RuleTriggeredBecauseStruct.fromMap(data) : null;
  }

  get reason(): string {
    return this.fieldValue('reason');
  }
  set reason(value: string | undefined) {
    this.store('reason', value);
  }
  hasReason(): boolean {
    return this.isPresent('reason');
  }

  get field(): string {
    return this.fieldValue('field');
  }
  set field(value: string | undefined) {
    this.store('field', value);
  }
  hasField(): boolean {
    return this.isPresent('field');
  }
}
