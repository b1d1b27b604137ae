/*
 * Records how one step of a history entry went: text members say what was done and with what
 * status, and nested structs hold the error and the person who carried it out. A JSON map is read
 * by readFields against the schema, then given to the constructor, which forwards it to the base
 * class. The accessors work on that inherited storage by member name, and each has-method reports
 * presence separately from the value.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, nestedField, readFields, textField } from '../util/struct_fields';
import { RuleTriggerHistoryDetailsErrorStruct } from './rule_trigger_history_details_error_struct';
import { RuleTriggerHistoryExecutedByStruct } from './rule_trigger_history_executed_by_struct';

/**
 * The two nested members name their classes through arrow functions, so the imports are read when
 * the function is called and not while the schema is being built. This keeps the schema
 * independent of module load order.
 */
const schema = defineSchema('RuleTriggerHistoryDetailsStruct', {
  applicationType: textField('applicationType'),
  action: textField('action'),
  applicationConnectionId: textField('applicationConnectionId'),
  status: textField('status'),
  error: nestedField('error', () => RuleTriggerHistoryDetailsErrorStruct),
  executedBy: nestedField('executedBy', () => RuleTriggerHistoryExecutedByStruct),
});

type Schema = typeof schema.fields;
export type RuleTriggerHistoryDetailsStructInit = StructInit<Schema>;

/** The outcome of one step of a history entry. */
export class RuleTriggerHistoryDetailsStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: RuleTriggerHistoryDetailsStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): RuleTriggerHistoryDetailsStruct {
    // A wrongly typed member stops the parse before new is reached, so no partial step is
    // returned.
    return new RuleTriggerHistoryDetailsStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): RuleTriggerHistoryDetailsStruct | null {
    // Text, numbers and null give null here; an object goes on to the strict parse.
    return isJsonMap(data) ? RuleTriggerHistoryDetailsStruct.fromMap(data) : null;
  }

  get applicationType(): string {
    return this.fieldValue('applicationType');
  }
  set applicationType(value: string | undefined) {
    this.store('applicationType', value);
  }
  hasApplicationType(): boolean {
    return this.isPresent('applicationType');
  }

  get action(): string {
    return this.fieldValue('action');
  }
  set action(value: string | undefined) {
    this.store('action', value);
  }
  hasAction(): boolean {
    return this.isPresent('action');
  }

  get applicationConnectionId(): string {
    return this.fieldValue('applicationConnectionId');
  }
  set applicationConnectionId(value: string | undefined) {
    this.store('applicationConnectionId', value);
  }
  hasApplicationConnectionId(): boolean {
    return this.isPresent('applicationConnectionId');
  }

  /**
   * Plain text with no check against a list of known values, so code that branches on it needs a
   * case for unexpected ones.
   */
  get status(): string {
    return this.fieldValue('status');
  }
  set status(value: string | undefined) {
    this.store('status', value);
  }
  hasStatus(): boolean {
    return this.isPresent('status');
  }

  get error(): RuleTriggerHistoryDetailsErrorStruct {
    return this.fieldValue('error');
  }
  set error(value: RuleTriggerHistoryDetailsErrorStruct | undefined) {
    this.store('error', value);
  }
  /**
   * Test for an error with this and not with the truthiness of error, whose type promises a struct
   * and so gives no sign of absence.
   */
  hasError(): boolean {
    return this.isPresent('error');
  }

  get executedBy(): RuleTriggerHistoryExecutedByStruct {
    return this.fieldValue('executedBy');
  }
  set executedBy(value: RuleTriggerHistoryExecutedByStruct | undefined) {
    this.store('executedBy', value);
  }
  /**
   * Independent of status and error: the class does not require an executor for any outcome, so
   * check before showing one.
   */
  hasExecutedBy(): boolean {
    return this.isPresent('executedBy');
  }
}
