import type { RuleTriggerResponseActionStruct } from '../backend/schema/structs/rule_trigger_response_action_struct';

/** The labels of a rule's response actions in order, e.g. "Disable user (Microsoft) --> Notify". */
export function joinRetorqActions(actions: readonly RuleTriggerResponseActionStruct[]): string {
  return actions.map((action) => action.label).join(' --> ');
}
