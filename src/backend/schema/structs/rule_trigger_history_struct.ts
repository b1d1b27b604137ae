/*
 * Defines one history entry as a typed struct whose members are listed once, in a schema. A JSON
 * object passes through `readFields`, which checks it against that schema, and the constructor
 * hands the result to the base class, which holds the values. The getters, setters and presence
 * checks reach those values through the base class by member name, so a name has to agree between
 * the schema and its accessors.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import {
  type StructInit,
  defineSchema,
  intField,
  nestedField,
  readFields,
  structListField,
  textField,
} from '../util/struct_fields';
import { RuleTriggerHistoryDetailsStruct } from './rule_trigger_history_details_struct';
import { RuleTriggerHistoryExecutedByStruct } from './rule_trigger_history_executed_by_struct';

/**
 * The two struct types are given as functions, so each class is looked up when its function is
 * called and not when this object literal is evaluated.
 */
const schema = defineSchema('RuleTriggerHistoryStruct', {
  type: textField('type'),
  timestamp: intField('timestamp'),
  details: structListField('details', () => RuleTriggerHistoryDetailsStruct),
  executedBy: nestedField('executedBy', () => RuleTriggerHistoryExecutedByStruct),
});

type Schema = typeof schema.fields;
export type RuleTriggerHistoryStructInit = StructInit<Schema>;

/** One entry of a rule trigger's history. */
export class RuleTriggerHistoryStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: RuleTriggerHistoryStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): RuleTriggerHistoryStruct {
    return new RuleTriggerHistoryStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): RuleTriggerHistoryStruct | null {
    return isJsonMap(data) ? RuleTriggerHistoryStruct.fromMap(data) : null;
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

  get timestamp(): number {
    return this.fieldValue('timestamp');
  }
  set timestamp(value: number | undefined) {
    this.store('timestamp', value);
  }
  hasTimestamp(): boolean {
    return this.isPresent('timestamp');
  }

  get details(): RuleTriggerHistoryDetailsStruct[] {
    return this.fieldValue('details');
  }
  set details(value: RuleTriggerHistoryDetailsStruct[] | undefined) {
    this.store('details', value);
  }
  hasDetails(): boolean {
    return this.isPresent('details');
  }

  /**
   * The return type has no undefined, so a caller who must tell an absent executor from an empty
   * one asks `hasExecutedBy` first.
   */
  get executedBy(): RuleTriggerHistoryExecutedByStruct {
    return this.fieldValue('executedBy');
  }
  set executedBy(value: RuleTriggerHistoryExecutedByStruct | undefined) {
    this.store('executedBy', value);
  }
  hasExecutedBy(): boolean {
    return this.isPresent('executedBy');
  }
}
