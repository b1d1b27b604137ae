/*
 * Models a rule as text members, an integer creation value, a list of application texts, the user
 * who last updated it and a list of response actions. JSON goes through readFields, guided by the
 * schema, and the outcome becomes the constructor's init. Response actions differ from the other
 * members in having their own conversion function, supplied in the schema. After construction, the
 * accessors reach all values through the base class by member name.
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
  textListField,
} from '../util/struct_fields';
import { RuleTriggerResponseActionStruct } from './rule_trigger_response_action_struct';
import { RuleUserStruct } from './rule_user_struct';

/**
 * The third argument of responseActions supplies a custom reader, fromFlatOrMap, for raw action
 * data; the other nested member, updatedBy, has none. Dropping it would take that conversion out
 * of the parsing path. The arrow around the call delays the class lookup until parsing and calls
 * the static method on its class, so any use of this inside it keeps working.
 */
const schema = defineSchema('RuleStruct', {
  updatedBy: nestedField('updatedBy', () => RuleUserStruct),
  alertSeverity: textField('alertSeverity'),
  objective: textField('objective'),
  createdAt: intField('createdAt'),
  id: textField('id'),
  name: textField('name'),
  status: textField('status'),
  partnerId: textField('partnerId'),
  applications: textListField('applications'),
  responseActions: structListField(
    'responseActions',
    () => RuleTriggerResponseActionStruct,
    (raw) => RuleTriggerResponseActionStruct.fromFlatOrMap(raw),
  ),
});

/**
 * The annotation-free schema keeps its exact field types, and this alias passes them on to the
 * init type and the base class. Widening the schema's type would lose the checking of member names
 * and values.
 */
type Schema = typeof schema.fields;
export type RuleStructInit = StructInit<Schema>;

/** An automated-response rule. */
export class RuleStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: RuleStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): RuleStruct {
    // Any custom conversion of response actions happens inside readFields, so the constructor
    // receives values that already fit the init type.
    return new RuleStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): RuleStruct | null {
    return isJsonMap(data) ? RuleStruct.fromMap(data) : null;
  }

  get updatedBy(): RuleUserStruct {
    return this.fieldValue('updatedBy');
  }
  set updatedBy(value: RuleUserStruct | undefined) {
    this.store('updatedBy', value);
  }
  hasUpdatedBy(): boolean {
    return this.isPresent('updatedBy');
  }

  get alertSeverity(): string {
    return this.fieldValue('alertSeverity');
  }
  set alertSeverity(value: string | undefined) {
    this.store('alertSeverity', value);
  }
  hasAlertSeverity(): boolean {
    return this.isPresent('alertSeverity');
  }

  get objective(): string {
    return this.fieldValue('objective');
  }
  set objective(value: string | undefined) {
    this.store('objective', value);
  }
  hasObjective(): boolean {
    return this.isPresent('objective');
  }

  /**
   * An integer field, typed number and not Date; callers do their own conversion for display.
   */
  get createdAt(): number {
    return this.fieldValue('createdAt');
  }
  set createdAt(value: number | undefined) {
    this.store('createdAt', value);
  }
  hasCreatedAt(): boolean {
    return this.isPresent('createdAt');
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

  get name(): string {
    return this.fieldValue('name');
  }
  set name(value: string | undefined) {
    this.store('name', value);
  }
  hasName(): boolean {
    return this.isPresent('name');
  }

  get status(): string {
    return this.fieldValue('status');
  }
  set status(value: string | undefined) {
    this.store('status', value);
  }
  hasStatus(): boolean {
    return this.isPresent('status');
  }

  get partnerId(): string {
    return this.fieldValue('partnerId');
  }
  set partnerId(value: string | undefined) {
    this.store('partnerId', value);
  }
  hasPartnerId(): boolean {
    return this.isPresent('partnerId');
  }

  /**
   * Holds application texts only, unlike responseActions, whose elements are structs.
   */
  get applications(): string[] {
    return this.fieldValue('applications');
  }
  set applications(value: string[] | undefined) {
    this.store('applications', value);
  }
  hasApplications(): boolean {
    return this.isPresent('applications');
  }

  get responseActions(): RuleTriggerResponseActionStruct[] {
    return this.fieldValue('responseActions');
  }
  set responseActions(value: RuleTriggerResponseActionStruct[] | undefined) {
    this.store('responseActions', value);
  }
  /**
   * Ask this before treating the list as supplied by the source; the getter's list type cannot
   * express absence.
   */
  hasResponseActions(): boolean {
    return this.isPresent('responseActions');
  }
}
