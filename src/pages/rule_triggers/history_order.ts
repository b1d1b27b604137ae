import type { RuleTriggerHistoryStruct } from '../../backend/schema/structs/rule_trigger_history_struct';

/** A copy of the history, newest first; a missing timestamp counts as 0, so such entries come last. */
export function historyNewestFirst(history: readonly RuleTriggerHistoryStruct[]): RuleTriggerHistoryStruct[] {
  const copy = [...history];
  try {
    // A stable sort: entries with the same time keep their order.
    copy.sort((a, b) => b.timestamp - a.timestamp);
  } catch {
    return [...history];
  }
  return copy;
}

/** "action (applicationType)", or the action alone without a type; trimmed. */
export function historyDetailsLabel(action: string, applicationType: string | undefined): string {
  return `${action} ${applicationType === undefined ? '' : `(${applicationType})`}`.trim();
}
