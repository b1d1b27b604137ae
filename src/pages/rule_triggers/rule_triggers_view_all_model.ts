import { FFAppState } from '../../app/app_state';
import { identityToken } from '../../actions/identity_token';
import { convertJsonArrayRuleTriggersToList } from '../../actions/list_conversions';
import { RetorqGroup } from '../../backend/api_requests/retorq_group';
import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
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
  ruleTriggerCardModels!: FFDynamicModels<RuleTriggerCardModel>;

  initState(): void {
    this.ruleTriggerCardModels = new FFDynamicModels(() => new RuleTriggerCardModel());
  }

  dispose(): void {
    this.screenFocusNode.dispose();
    this.ruleTriggerCardModels.dispose();
  }

  /**
   * Fetches the rule triggers and caches them in the app state. The fetch time is stamped first, whatever the
   * outcome; a failed call gives an empty list and keeps the cache.
   */
  async getRuleTriggers(): Promise<RuleTriggerStruct[]> {
    const state = FFAppState.instance;
    state.ruleTriggersFetchedAt = new Date();
    const call = RetorqGroup.gETALLRuleTriggersCall;
    const response = await call.call({ idToken: identityToken() });
    if (!response.succeeded) return getEmptyRuleTriggerList();
    const result = await convertJsonArrayRuleTriggersToList(call.ruleTriggers(response.decodedJson));
    state.ruleTriggers = [...result];
    return result;
  }
}
