import type { RuleTriggerActionReturnStruct } from '../../backend/schema/structs/rule_trigger_action_return_struct';
import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';

export class ToDosViewManyModel extends FFModel {
  screenFocusNode = new FocusNode();
  approveResult: RuleTriggerActionReturnStruct | undefined;
  rejectResult: RuleTriggerActionReturnStruct | undefined;

  initState(): void {}

  dispose(): void {
    this.screenFocusNode.dispose();
  }
}

/** A to-do's second line: the rule's name and the account's e-mail, each empty when missing. */
export function toDoSubtitle(ruleTrigger: RuleTriggerStruct): string {
  return `${ruleTrigger.rule.name} ${ruleTrigger.account.email}`;
}
