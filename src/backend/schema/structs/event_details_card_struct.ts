import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { defineSchema, textField, type Field, type StructInit } from '../util/struct_fields';

/** A text whose getter gives what is stored, so absent and empty stay apart. */
const storedTextField = (key: string): Field<string, string | undefined> => ({
  ...textField(key),
  get: (stored) => stored,
});

const schema = defineSchema('EventDetailsCardStruct', {
  label: textField('label'),
  value: storedTextField('value'),
});

type Schema = typeof schema.fields;
export type EventDetailsCardStructInit = StructInit<Schema> & { label: string };

/** One labelled line of an event's details. Compared as stored: an absent value differs from an empty one. */
export class EventDetailsCardStruct extends FFFirebaseStruct<Schema> {
  constructor(init: EventDetailsCardStructInit) {
    super(schema, init);
  }

  get label(): string {
    return this.fieldValue('label');
  }
  set label(value: string) {
    this.store('label', value);
  }

  get value(): string | undefined {
    return this.fieldValue('value');
  }
  set value(value: string | undefined) {
    this.store('value', value);
  }
  hasValue(): boolean {
    return this.isPresent('value');
  }
}
