import type { RuleTriggerActionReturnStruct } from '../../backend/schema/structs/rule_trigger_action_return_struct';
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
