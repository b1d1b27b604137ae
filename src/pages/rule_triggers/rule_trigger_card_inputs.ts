import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { getTimeAgoFromMillisecondsSinceEpoch } from '../../functions/relative_time';

/** The e-mail a rule trigger is shown with: its first account's, else its account's. */
export function ruleTriggerEmail(ruleTrigger: RuleTriggerStruct): string {
  const accounts = ruleTrigger.accounts;
  return accounts.length > 0 ? accounts[0].email : ruleTrigger.account.email;
}

/** "3 hours ago" and the like; a time the formatter refuses shows as missing. */
export function ruleTriggerTimeAgo(ruleTrigger: RuleTriggerStruct): string {
  try {
    return getTimeAgoFromMillisecondsSinceEpoch(ruleTrigger.triggeredAt);
  } catch {
    return '--';
  }
}
