/*
 * Defines the struct for one rule firing, the root of a tree that also holds the rule,
 * organization, accounts, history and events. `maybeFromMap` filters out values that are not
 * objects and turns a Map into a plain object, `fromMap` reads the object against the schema, and
 * the constructor passes the result to the base class. Nested objects and lists are read through
 * the struct types that the schema names, so one call converts the whole tree. The accessors hold
 * no state of their own: they read and write the base class's values by member name.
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
import { AnalysisAlertStruct } from './analysis_alert_struct';
import { OrganizationStruct } from './organization_struct';
import { RuleStruct } from './rule_struct';
import { RuleTriggerAccountStruct } from './rule_trigger_account_struct';
import { RuleTriggerAccountsStruct } from './rule_trigger_accounts_struct';
import { RuleTriggerFormattedStruct } from './rule_trigger_formatted_struct';
import { RuleTriggerHistoryStruct } from './rule_trigger_history_struct';
import { RuleTriggeredBecauseStruct } from './rule_triggered_because_struct';

/**
 * This list decides which JSON members are read and with which type. A new member needs an entry
 * here and also its getter, setter and presence check below, because those are written by hand
 * while the init type follows from the schema. An `intField` refuses fractions: a `triggeredAt` of
 * 1.5 throws instead of being rounded.
 */
const schema = defineSchema('RuleTriggerStruct', {
  autoExpireAt: intField('autoExpireAt'),
  createdAt: intField('createdAt'),
  application: textField('application'),
  organization: nestedField('organization', () => OrganizationStruct),
  rule: nestedField('rule', () => RuleStruct),
  id: textField('id'),
  partnerId: textField('partnerId'),
  triggeredAt: intField('triggeredAt'),
  status: textField('status'),
  triggeredBecause: structListField('triggeredBecause', () => RuleTriggeredBecauseStruct),
  account: nestedField('account', () => RuleTriggerAccountStruct),
  accounts: structListField('accounts', () => RuleTriggerAccountsStruct),
  history: structListField('history', () => RuleTriggerHistoryStruct),
  formatted: nestedField('formatted', () => RuleTriggerFormattedStruct),
  events: structListField('events', () => AnalysisAlertStruct),
});

/**
 * Derived from the schema value, so the keys accepted by the constructor and by `fieldValue`,
 * `store` and `isPresent` change together with the schema.
 */
type Schema = typeof schema.fields;
export type RuleTriggerStructInit = StructInit<Schema>;

/** One firing of an automated-response rule. */
export class RuleTriggerStruct extends FFFirebaseStruct<Schema> {
  static readonly schema = schema;

  constructor(init: RuleTriggerStructInit = {}) {
    super(schema, init);
  }

  /** Throws a StructTypeError when a member has the wrong JSON type. */
  static fromMap(data: JsonMap): RuleTriggerStruct {
    return new RuleTriggerStruct(readFields(schema, data));
  }

  /**
   * Null unless the value is a JSON object or a Map; a Map's keys are read as texts.
   * A wrongly typed member still throws.
   */
  static maybeFromMap(data: unknown): RuleTriggerStruct | null {
    // A Map keeps its entries outside its own properties, so they are copied to a plain object
    // before the schema can look members up by name. Keys 5 and "5" both become "5", and the later
    // entry wins. The copy covers the outer level: a Map held as a value is passed on unchanged.
    if (data instanceof Map) {
      return RuleTriggerStruct.fromMap(
        Object.fromEntries(Array.from(data, ([key, value]) => [String(key), value])),
      );
    }
    // Null and an exception mean different things to the caller: the text "rt1" gives null, while
    // the object {id: 1} gets as far as `fromMap` and throws because `id` must be a text.
    return isJsonMap(data) ? RuleTriggerStruct.fromMap(data) : null;
  }

  get autoExpireAt(): number {
    return this.fieldValue('autoExpireAt');
  }
  set autoExpireAt(value: number | undefined) {
    this.store('autoExpireAt', value);
  }
  hasAutoExpireAt(): boolean {
    return this.isPresent('autoExpireAt');
  }

  get createdAt(): number {
    return this.fieldValue('createdAt');
  }
  set createdAt(value: number | undefined) {
    this.store('createdAt', value);
  }
  hasCreatedAt(): boolean {
    return this.isPresent('createdAt');
  }

  get application(): string {
    return this.fieldValue('application');
  }
  set application(value: string | undefined) {
    this.store('application', value);
  }
  hasApplication(): boolean {
    return this.isPresent('application');
  }

  get organization(): OrganizationStruct {
    return this.fieldValue('organization');
  }
  set organization(value: OrganizationStruct | undefined) {
    this.store('organization', value);
  }
  hasOrganization(): boolean {
    return this.isPresent('organization');
  }

  /**
   * An absent rule reads as an empty struct, so chains such as `trigger.rule.name` need no null
   * check and give an empty text. `hasRule` tells that case from a rule that was sent.
   */
  get rule(): RuleStruct {
    return this.fieldValue('rule');
  }
  set rule(value: RuleStruct | undefined) {
    this.store('rule', value);
  }
  hasRule(): boolean {
    return this.isPresent('rule');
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

  get partnerId(): string {
    return this.fieldValue('partnerId');
  }
  set partnerId(value: string | undefined) {
    this.store('partnerId', value);
  }
  hasPartnerId(): boolean {
    return this.isPresent('partnerId');
  }

  get triggeredAt(): number {
    return this.fieldValue('triggeredAt');
  }
  set triggeredAt(value: number | undefined) {
    this.store('triggeredAt', value);
  }
  hasTriggeredAt(): boolean {
    return this.isPresent('triggeredAt');
  }

  /**
   * The type is any text, not a fixed set of values, so code that branches on the status needs a
   * branch for one it does not know.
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

  get triggeredBecause(): RuleTriggeredBecauseStruct[] {
    return this.fieldValue('triggeredBecause');
  }
  set triggeredBecause(value: RuleTriggeredBecauseStruct[] | undefined) {
    this.store('triggeredBecause', value);
  }
  hasTriggeredBecause(): boolean {
    return this.isPresent('triggeredBecause');
  }

  get account(): RuleTriggerAccountStruct {
    return this.fieldValue('account');
  }
  set account(value: RuleTriggerAccountStruct | undefined) {
    this.store('account', value);
  }
  hasAccount(): boolean {
    return this.isPresent('account');
  }

  /**
   * Independent of the single `account` member: neither accessor fills in or updates the other.
   */
  get accounts(): RuleTriggerAccountsStruct[] {
    return this.fieldValue('accounts');
  }
  set accounts(value: RuleTriggerAccountsStruct[] | undefined) {
    this.store('accounts', value);
  }
  hasAccounts(): boolean {
    return this.isPresent('accounts');
  }

  get history(): RuleTriggerHistoryStruct[] {
    return this.fieldValue('history');
  }
  set history(value: RuleTriggerHistoryStruct[] | undefined) {
    this.store('history', value);
  }
  hasHistory(): boolean {
    return this.isPresent('history');
  }

  get formatted(): RuleTriggerFormattedStruct {
    return this.fieldValue('formatted');
  }
  set formatted(value: RuleTriggerFormattedStruct | undefined) {
    this.store('formatted', value);
  }
  hasFormatted(): boolean {
    return this.isPresent('formatted');
  }

  get events(): AnalysisAlertStruct[] {
    return this.fieldValue('events');
  }
  set events(value: AnalysisAlertStruct[] | undefined) {
    this.store('events', value);
  }
  hasEvents(): boolean {
    return this.isPresent('events');
  }
}
