import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

const schema = defineSchema('RuleTriggerResponseActionStruct', {
  applicationType: textField('applicationType'),
  responseAction: textField('responseAction'),
});

type Schema = typeof schema.fields;
export type RuleTriggerResponseActionStructInit = StructInit<Schema>;

/** One response action of a rule. */
export class RuleTriggerResponseActionStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: RuleTriggerResponseActionStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): RuleTriggerResponseActionStruct {
    return new RuleTriggerResponseActionStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): RuleTriggerResponseActionStruct | null {
    return isJsonMap(data) ? RuleTriggerResponseActionStruct.fromMap(data) : null;
  }

  /**
   * A rule's "responseActions", which the service sends as plain texts or as objects: texts
   * and objects are kept in order, anything else dropped. Not a list: absent. A wrongly
   * typed object empties the list rather than failing the rule.
   */
  static fromFlatOrMap(value: unknown): RuleTriggerResponseActionStruct[] | undefined {
    if (!Array.isArray(value)) return undefined;
    try {
      const actions: RuleTriggerResponseActionStruct[] = [];
      for (const item of value as unknown[]) {
        if (typeof item === 'string')
          actions.push(new RuleTriggerResponseActionStruct({ responseAction: item }));
        else if (isJsonMap(item)) actions.push(RuleTriggerResponseActionStruct.fromMap(item));
      }
      return actions;
    } catch {
      return [];
    }
  }

  /** The action, then its application type in parentheses when there is one. */
  get label(): string {
    const type = this.hasApplicationType() ? `(${this.applicationType})` : '';
    return `${this.responseAction} ${type}`.trim();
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

  get responseAction(): string {
    return this.fieldValue('responseAction');
  }
  set responseAction(value: string | undefined) {
    this.store('responseAction', value);
  }
  hasResponseAction(): boolean {
    return this.isPresent('responseAction');
  }
}
