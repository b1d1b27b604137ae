import { identityToken } from '../../auth/identity_token';
import type { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import { getJsonField } from '../../backend/api_requests/get_json_field';
import { RetorqGroup } from '../../backend/api_requests/retorq_group';
import { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import type { RuleTriggerActionReturnStruct } from '../../backend/schema/structs/rule_trigger_action_return_struct';
import { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { isJsonMap } from '../../backend/schema/util/json_map';
import { AlertCardModel } from '../../components/alert_card/alert_card';
import { RuleTriggerStatusPillModel } from '../../components/rule_trigger_status_pill/rule_trigger_status_pill';
import { FFDynamicModels } from '../../kit/ff_dynamic_models';
import { FFModel, type ModelContext } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';
import { TabController } from '../../kit/tab_controller';

/** The events of a rule trigger's answer: the objects of "$.events"; nothing at all when any of them is unreadable. */
export function triggerEventsOf(json: unknown): AnalysisAlertStruct[] {
  try {
    const list = getJsonField(json, '$.events');
    if (!Array.isArray(list)) return [];
    return (list as unknown[]).filter(isJsonMap).map((item) => AnalysisAlertStruct.fromMap(item));
  } catch {
    return [];
  }
}

/** The rule trigger of the answer, or none when "$.ruleTrigger" is no object (or cannot be read). */
export function loadedRuleTriggerOf(json: unknown): RuleTriggerStruct | null {
  try {
    return RuleTriggerStruct.maybeFromMap(getJsonField(json, '$.ruleTrigger'));
  } catch {
    return null;
  }
}

/** How the last load ended: nothing yet, the rule trigger shown, no such rule trigger, or no usable answer. */
export type RuleTriggerLoadOutcome = 'none' | 'loaded' | 'notFound' | 'failed';

export class RuleTriggersViewOneModel extends FFModel {
  loadedRuleTrigger: RuleTriggerStruct | null = null;
  isLoading = false;
  triggerEvents: AnalysisAlertStruct[] = [];
  screenFocusNode = new FocusNode();
  ruleTriggerResponse: ApiCallResponse | null = null;
  loadOutcome: RuleTriggerLoadOutcome = 'none';
  detailsTabController = new TabController(3);
  ruleTriggerStatusPillModel!: RuleTriggerStatusPillModel;
  approveResult: RuleTriggerActionReturnStruct | undefined;
  rejectResult: RuleTriggerActionReturnStruct | undefined;
  alertCardModels!: FFDynamicModels<AlertCardModel>;

  initState(context: ModelContext): void {
    this.ruleTriggerStatusPillModel = context.createModel(() => new RuleTriggerStatusPillModel());
    this.alertCardModels = new FFDynamicModels(() => new AlertCardModel());
  }

  dispose(): void {
    this.screenFocusNode.dispose();
    this.detailsTabController.dispose();
    this.ruleTriggerStatusPillModel.dispose();
    this.alertCardModels.dispose();
  }

  /**
   * Loads the rule trigger and its events; a failed call leaves what was loaded. No id (a stale link) asks
   * nothing; the service's 404, or an answer without a rule trigger, means there is none to show.
   */
  async load(ruleTriggerId: string): Promise<void> {
    if (ruleTriggerId === '') {
      this.loadOutcome = 'notFound';
      return;
    }
    const response = await RetorqGroup.gETRuletriggerCall.call({ ruleTriggerId, idToken: identityToken() });
    this.ruleTriggerResponse = response;
    const json = response.decodedJson;
    if (response.statusCode === 404) {
      this.loadOutcome = 'notFound';
      return;
    }
    if (!response.succeeded || typeof json !== 'object' || json === null) {
      this.loadOutcome = 'failed';
      return;
    }
    this.loadedRuleTrigger = loadedRuleTriggerOf(json);
    this.triggerEvents = triggerEventsOf(json);
    this.loadOutcome = this.loadedRuleTrigger === null ? 'notFound' : 'loaded';
  }
}
