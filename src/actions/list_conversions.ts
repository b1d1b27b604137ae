import { AnalysisAlertStruct } from '../backend/schema/structs/analysis_alert_struct';
import { RuleTriggerStruct } from '../backend/schema/structs/rule_trigger_struct';
import { isJsonMap, jsonTypeName } from '../backend/schema/util/json_map';
import { debugPrint } from '../kit/debug_print';

/** The alerts of a decoded JSON list, in order; records that fail to convert are skipped silently. */
export function convertJsonArrayAnalysisAlertToList(list: unknown): Promise<AnalysisAlertStruct[]> {
  return Promise.resolve(alertsOf(list));
}

/** The rule triggers of a decoded JSON list, in order; each record skipped leaves a debug line. */
export function convertJsonArrayRuleTriggersToList(list: unknown): Promise<RuleTriggerStruct[]> {
  return Promise.resolve(ruleTriggersOf(list));
}

function alertsOf(list: unknown): AnalysisAlertStruct[] {
  const alerts: AnalysisAlertStruct[] = [];
  if (!Array.isArray(list)) return alerts;
  for (const item of list as unknown[]) {
    if (!isJsonMap(item)) continue;
    try {
      alerts.push(AnalysisAlertStruct.fromMap(item));
    } catch {
      // one bad record never hides the others
    }
  }
  return alerts;
}

function ruleTriggersOf(list: unknown): RuleTriggerStruct[] {
  const triggers: RuleTriggerStruct[] = [];
  if (!Array.isArray(list)) return triggers;
  for (const item of list as unknown[]) {
    try {
      const trigger = RuleTriggerStruct.maybeFromMap(item);
      if (trigger === null) throw new TypeError(`expected a rule trigger object, got ${jsonTypeName(item)}`);
      triggers.push(trigger);
    } catch (error) {
      debugPrint(String(error));
    }
  }
  return triggers;
}
