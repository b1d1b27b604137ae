import { AnalysisAlertStruct } from '../backend/schema/structs/analysis_alert_struct';
import { RuleTriggerStruct } from '../backend/schema/structs/rule_trigger_struct';
import { isJsonMap, jsonTypeName } from '../backend/schema/util/json_map';
import { debugPrint } from '../kit/debug_print';
import { nextTask } from '../kit/next_task';

// Each yield costs about a millisecond in a slow phone's browser, so a slice runs well past that yet stays short of
// decoding a long list's JSON.
const sliceMs = 10;

/** The alerts of a decoded JSON list, in order; records that fail to convert are skipped silently. */
export function convertJsonArrayAnalysisAlertToList(list: unknown): Promise<AnalysisAlertStruct[]> {
  return convertInSlices(list, (item, into: AnalysisAlertStruct[]) => {
    if (!isJsonMap(item)) return;
    try {
      into.push(AnalysisAlertStruct.fromMap(item));
    } catch {
      // one bad record never hides the others
    }
  });
}

/** The rule triggers of a decoded JSON list, in order; each record skipped leaves a debug line. */
export function convertJsonArrayRuleTriggersToList(list: unknown): Promise<RuleTriggerStruct[]> {
  return convertInSlices(list, (item, into: RuleTriggerStruct[]) => {
    try {
      const trigger = RuleTriggerStruct.maybeFromMap(item);
      if (trigger === null) throw new TypeError(`expected a rule trigger object, got ${jsonTypeName(item)}`);
      into.push(trigger);
    } catch (error) {
      debugPrint(String(error));
    }
  });
}

/**
 * Converts a long list in slices of about ten milliseconds, each a task of its own, so that no task of the
 * conversion lasts as long as decoding the list's JSON did; between slices the page can draw and answer taps.
 */
async function convertInSlices<T>(list: unknown, convert: (item: unknown, into: T[]) => void): Promise<T[]> {
  const converted: T[] = [];
  if (!Array.isArray(list)) return converted;
  const items = list as unknown[];
  let sliceEnd = performance.now() + sliceMs;
  for (let i = 0; i < items.length; i++) {
    convert(items[i], converted);
    if (i % 16 === 15 && performance.now() > sliceEnd) {
      await nextTask();
      sliceEnd = performance.now() + sliceMs;
    }
  }
  return converted;
}
