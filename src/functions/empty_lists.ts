import type { AnalysisAlertStruct } from '../backend/schema/structs/analysis_alert_struct';
import type { RuleTriggerStruct } from '../backend/schema/structs/rule_trigger_struct';

/** A new empty list every call, so callers may fill it. */
export function getEmptyAnalysisAlertList(): AnalysisAlertStruct[] {
  return [];
}

export function getEmptyRuleTriggerList(): RuleTriggerStruct[] {
  return [];
}
