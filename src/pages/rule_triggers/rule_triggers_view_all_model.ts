import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { getAllRuleTriggers } from '../../data/rule_triggers';
import { getEmptyRuleTriggerList } from '../../functions/empty_lists';
import { FFDynamicModels } from '../../kit/ff_dynamic_models';
import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';
import { RuleTriggerCardModel } from './rule_trigger_card';

export class RuleTriggersViewAllModel extends FFModel {
  pageRuleTriggerList: RuleTriggerStruct[] = [];
  isLoading = false;
  screenFocusNode = new FocusNode();
  fetchedRuleTriggers: RuleTriggerStruct[] | null = null;
  /** The last fetch failed: the list on screen is not what the service holds. */
  loadFailed = false;
  ruleTriggerCardModels!: FFDynamicModels<RuleTriggerCardModel>;

  initState(): void {
    this.ruleTriggerCardModels = new FFDynamicModels(() => new RuleTriggerCardModel());
  }

  dispose(): void {
    this.screenFocusNode.dispose();
    this.ruleTriggerCardModels.dispose();
  }

  /** The rule triggers, fetched into the app state's cache; a failure gives an empty list and sets `loadFailed`. */
  async getRuleTriggers(): Promise<RuleTriggerStruct[]> {
    const list = await getAllRuleTriggers();
    this.loadFailed = list === null;
    return list ?? getEmptyRuleTriggerList();
  }
}
