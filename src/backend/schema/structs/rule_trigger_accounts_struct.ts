import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

const schema = defineSchema('RuleTriggerAccountsStruct', {
  id: textField('id'),
  email: textField('email'),
  fullName: textField('fullName'),
});

type Schema = typeof schema.fields;
export type RuleTriggerAccountsStructInit = StructInit<Schema>;

/** One of the accounts a rule trigger fired for. */
export class RuleTriggerAccountsStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: RuleTriggerAccountsStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): RuleTriggerAccountsStruct {
    return new RuleTriggerAccountsStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): RuleTriggerAccountsStruct | null {
    return isJsonMap(data) ? RuleTriggerAccountsStruct.fromMap(data) : null;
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
