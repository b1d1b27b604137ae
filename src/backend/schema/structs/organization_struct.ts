import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField } from '../util/struct_fields';

const schema = defineSchema('OrganizationStruct', {
  id: textField('id'),
  name: textField('name'),
});

type Schema = typeof schema.fields;
export type OrganizationStructInit = StructInit<Schema>;

/** The customer organisation of a rule trigger. */
export class OrganizationStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: OrganizationStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): OrganizationStruct {
    return new OrganizationStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): OrganizationStruct | null {
    return isJsonMap(data) ? OrganizationStruct.fromMap(data) : null;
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
}
