import type { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import type { RuleTriggerActionReturnStruct } from '../../backend/schema/structs/rule_trigger_action_return_struct';
import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { AlertCardModel } from '../../components/alert_card/alert_card';
import { getRuleTrigger } from '../../data/rule_triggers';
import { RuleTriggerStatusPillModel } from '../../components/rule_trigger_status_pill/rule_trigger_status_pill';
import { FFDynamicModels } from '../../kit/ff_dynamic_models';
import { FFModel, type ModelContext } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';
import { TabController } from '../../kit/tab_controller';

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
    const read = await getRuleTrigger(ruleTriggerId);
    this.ruleTriggerResponse = read.response;
    if (read.kind !== 'answered') {
      this.loadOutcome = read.kind;
      return;
    }
    this.loadedRuleTrigger = read.ruleTrigger;
    this.triggerEvents = read.events;
    this.loadOutcome = this.loadedRuleTrigger === null ? 'notFound' : 'loaded';
  }
}
