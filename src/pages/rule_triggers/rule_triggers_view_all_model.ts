import { FFAppState } from '../../app/app_state';
import { identityToken } from '../../auth/identity_token';
import { convertJsonArrayRuleTriggersToList } from '../../actions/list_conversions';
import { ruleTriggerListOf } from '../../actions/rule_trigger_list_answer';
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

  /**
   * Fetches the rule triggers and caches them in the app state. A failed call, or an answer that holds no list,
   * gives an empty list, keeps the cache and sets `loadFailed`; it also puts the fetch time back, so that the
   * next visit asks again instead of showing the old cache as if it were fresh.
   */
  async getRuleTriggers(): Promise<RuleTriggerStruct[]> {
    const state = FFAppState.instance;
    const previousFetch = state.ruleTriggersFetchedAt;
    state.ruleTriggersFetchedAt = new Date();
    const response = await RetorqGroup.gETALLRuleTriggersCall.call({ idToken: identityToken() });
    const list = response.succeeded ? ruleTriggerListOf(response.decodedJson) : null;
    this.loadFailed = list === null;
    if (list === null) {
      state.ruleTriggersFetchedAt = previousFetch;
      return getEmptyRuleTriggerList();
    }
    const result = await convertJsonArrayRuleTriggersToList(list);
    state.ruleTriggers = [...result];
    return result;
  }
}
