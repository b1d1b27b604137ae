import { FFAppState } from '../app/app_state';
import { convertJsonArrayRuleTriggersToList } from '../actions/list_conversions';
import type { ApiCallResponse } from '../backend/api_requests/api_call_response';
import { getJsonField } from '../backend/api_requests/get_json_field';
import { RetorqGroup } from '../backend/api_requests/retorq_group';
import { AnalysisAlertStruct } from '../backend/schema/structs/analysis_alert_struct';
import { RuleTriggerStruct } from '../backend/schema/structs/rule_trigger_struct';
import { isJsonMap } from '../backend/schema/util/json_map';

/**
 * The "ruleTriggers" array of a successful answer, or null when the answer is not the object that holds one (a
 * body cut short, a proxy's page): such an answer says nothing about the list, so nothing may be replaced by it.
 */
export function ruleTriggerListOf(json: unknown): unknown[] | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const list = getJsonField(json, '$.ruleTriggers');
  return Array.isArray(list) ? (list as unknown[]) : null;
}

/**
 * Fetches the rule triggers and caches them in the app state; null when the call failed or its answer holds no
 * list. A failure keeps the cache and puts the fetch time back, so that the next visit asks again instead of
 * showing the old cache as if it were fresh.
 */
export async function getAllRuleTriggers(): Promise<RuleTriggerStruct[] | null> {
  const state = FFAppState.instance;
  const previousFetch = state.ruleTriggersFetchedAt;
  state.ruleTriggersFetchedAt = new Date();
  const response = await RetorqGroup.gETALLRuleTriggersCall.call();
  const list = response.succeeded ? ruleTriggerListOf(response.decodedJson) : null;
  if (list === null) {
    state.ruleTriggersFetchedAt = previousFetch;
    return null;
  }
  const result = await convertJsonArrayRuleTriggersToList(list);
  state.ruleTriggers = [...result];
  return result;
}

/** The events of a rule trigger's answer: the objects of "$.events"; nothing at all when any of them is unreadable. */
function triggerEventsOf(json: unknown): AnalysisAlertStruct[] {
  try {
    const list = getJsonField(json, '$.events');
    if (!Array.isArray(list)) return [];
    return (list as unknown[]).filter(isJsonMap).map((item) => AnalysisAlertStruct.fromMap(item));
  } catch {
    return [];
  }
}

/** The rule trigger of the answer, or none when "$.ruleTrigger" is no object (or cannot be read). */
function loadedRuleTriggerOf(json: unknown): RuleTriggerStruct | null {
  try {
    return RuleTriggerStruct.maybeFromMap(getJsonField(json, '$.ruleTrigger'));
  } catch {
    return null;
  }
}

/** One rule trigger as read: the service's 404, a failed call or an unusable body, or its answer. */
export type RuleTriggerRead =
  | { kind: 'notFound' | 'failed'; response: ApiCallResponse }
  | {
      kind: 'answered';
      response: ApiCallResponse;
      /** None when the answer holds no rule trigger. */
      ruleTrigger: RuleTriggerStruct | null;
      events: AnalysisAlertStruct[];
    };

/** Reads one rule trigger with the events that set it off. */
export async function getRuleTrigger(ruleTriggerId: string): Promise<RuleTriggerRead> {
  const response = await RetorqGroup.gETRuletriggerCall.call({ ruleTriggerId });
  const json = response.decodedJson;
  if (response.statusCode === 404) return { kind: 'notFound', response };
  if (!response.succeeded || typeof json !== 'object' || json === null) return { kind: 'failed', response };
  return {
    kind: 'answered',
    response,
    ruleTrigger: loadedRuleTriggerOf(json),
    events: triggerEventsOf(json),
  };
}
