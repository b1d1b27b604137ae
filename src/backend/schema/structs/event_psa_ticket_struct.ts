/*
 * Holds a ticket's data as optional text members plus a list of error texts. One schema object
 * serves both ways in: fromMap sends a JSON map through readFields and passes the result to the
 * constructor, while other callers construct directly from a partial init. The class keeps no
 * storage of its own; its accessors go by member name to the inherited fieldValue, store and
 * isPresent.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { type StructInit, defineSchema, readFields, textField, textListField } from '../util/struct_fields';

/**
 * Members called numbers are still text: ticketNumber and noteNumber use textField and have string
 * accessors, so a value such as '0042' can keep its leading zeros. Callers that want arithmetic or
 * numeric sorting must convert first.
 */
const schema = defineSchema('EventPsaTicketStruct', {
  ticketNumber: textField('ticketNumber'),
  link: textField('link'),
  psaTicketId: textField('psaTicketId'),
  time: textField('time'),
  type: textField('type'),
  noteNumber: textField('noteNumber'),
  errors: textListField('errors'),
});

type Schema = typeof schema.fields;
export type EventPsaTicketStructInit = StructInit<Schema>;

/** A ticket raised in the partner's ticketing system for an event. */
export class EventPsaTicketStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: EventPsaTicketStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): EventPsaTicketStruct {
    // The argument is evaluated before the constructor runs, so when readFields throws, no partly
    // filled ticket exists.
    return new EventPsaTicketStruct(readFields(schema, data));
  }

  /** Null unless the value is a JSON object; a wrongly typed member still throws. */
  static maybeFromMap(data: unknown): EventPsaTicketStruct | null {
    return isJsonMap(data) ? EventPsaTicketStruct.fromMap(data) : null;
  }

  get ticketNumber(): string {
    return this.fieldValue('ticketNumber');
  }
  set ticketNumber(value: string | undefined) {
    this.store('ticketNumber', value);
  }
  hasTicketNumber(): boolean {
    return this.isPresent('ticketNumber');
  }

  get link(): string {
    return this.fieldValue('link');
  }
  set link(value: string | undefined) {
    this.store('link', value);
  }
  hasLink(): boolean {
    return this.isPresent('link');
  }

  get psaTicketId(): string {
    return this.fieldValue('psaTicketId');
  }
  set psaTicketId(value: string | undefined) {
    this.store('psaTicketId', value);
  }
  hasPsaTicketId(): boolean {
    return this.isPresent('psaTicketId');
  }

  get time(): string {
    return this.fieldValue('time');
  }
  set time(value: string | undefined) {
    this.store('time', value);
  }
  hasTime(): boolean {
    return this.isPresent('time');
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

  get noteNumber(): string {
    return this.fieldValue('noteNumber');
  }
  set noteNumber(value: string | undefined) {
    this.store('noteNumber', value);
  }
  hasNoteNumber(): boolean {
    return this.isPresent('noteNumber');
  }

  get errors(): string[] {
    return this.fieldValue('errors');
  }
  set errors(value: string[] | undefined) {
    this.store('errors', value);
  }
  /**
   * The getter's type has no undefined, so this is the call that tells an absent list from a
   * supplied one.
   */
  hasErrors(): boolean {
    return this.isPresent('errors');
  }
}
