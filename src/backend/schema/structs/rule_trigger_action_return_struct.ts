/*
 * Passes a confirmation result around in memory; unlike the structs parsed from JSON, it has no
 * map factories, so instances come from the constructor.
 */
import { FFFirebaseStruct } from '../util/ff_firebase_struct';
import { boolField, defineSchema, textField, type StructInit } from '../util/struct_fields';

const schema = defineSchema('RuleTriggerActionReturnStruct', {
  isSave: boolField('isSave'),
  reason: textField('reason'),
});

type Schema = typeof schema.fields;
/**
 * The intersection makes isSave mandatory while reason stays optional: { isSave: false } is
 * accepted, but {} is a type error.
 */
export type RuleTriggerActionReturnStructInit = StructInit<Schema> & { isSave: boolean };

/** What an action confirmation sheet returns: whether the user confirmed, and the remarks typed. */
export class RuleTriggerActionReturnStruct extends FFFirebaseStruct<Schema> {
  constructor(init: RuleTriggerActionReturnStructInit) {
    super(schema, init);
  }

  get isSave(): boolean {
    return this.fieldValue('isSave');
  }
  set isSave(value: boolean) {
    this.store('isSave', value);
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
}
