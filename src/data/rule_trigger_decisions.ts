import { FFAppState } from '../app/app_state';
import type { ApiCallResponse } from '../backend/api_requests/api_call_response';
import { getJsonField } from '../backend/api_requests/get_json_field';
import { RetorqGroup } from '../backend/api_requests/retorq_group';

/** A decision's call in the catalogue; the approval takes no remarks and sends none. */
interface DecisionCall {
  call(request: { ruleTriggerId: string; remarks: string }): Promise<ApiCallResponse>;
  /** The answer's new status, whatever its JSON type. */
  status(json: unknown): unknown;
}

interface Decision {
  call: DecisionCall;
  /** The statuses the rule trigger can hold once this decision is stored. */
  storedAs: readonly string[];
  successText: string;
  /** The service explains a refused rejection in its body, so that text is shown as it is. */
  showsBodyOnFailure: boolean;
}

/** The four decisions, by the action word the screens and the service's paths share. */
export type RuleTriggerDecision = 'approve' | 'reject' | 'ignore' | 'manually_remediated';

const DECISIONS = new Map<string, Decision>([
  [
    'approve',
    {
      call: RetorqGroup.pOSTRuletriggerApproveCall,
      // An approval runs the response actions, which move the status on.
      storedAs: ['APPROVED', 'REMEDIATION_SUCCESSFUL', 'REMEDIATION_FAILED', 'REMEDIATION_PARTIAL'],
      successText: 'Rule Trigger was approved.',
      showsBodyOnFailure: false,
    },
  ],
  [
    'reject',
    {
      call: RetorqGroup.pOSTRuletriggerRejectCall,
      storedAs: ['REJECTED'],
      successText: 'Rule Trigger was rejected.',
      showsBodyOnFailure: true,
    },
  ],
  [
    'ignore',
    {
      call: RetorqGroup.pOSTRuletriggerIgnoreCall,
      storedAs: ['IGNORED'],
      successText: 'Rule Trigger was ignored.',
      showsBodyOnFailure: false,
    },
  ],
  [
    'manually_remediated',
    {
      call: RetorqGroup.pOSTRuletriggerManuallyRemediateCall,
      storedAs: ['MANUALLY_REMEDIATED'],
      successText: 'Rule Trigger was manually remediated.',
      showsBodyOnFailure: false,
    },
  ],
]);

const GENERIC_ERROR = 'There was an error.';
export const UNCONFIRMED_TEXT =
  "Couldn't confirm the decision. Check the rule trigger before deciding again.";
const REREAD_ATTEMPTS = 3;
const REREAD_PAUSE_MS = 1000;

/** The text that tells a rule trigger was decided before this decision reached it. */
function alreadyDecidedText(status: string): string {
  return `Rule Trigger was already decided: ${status}.`;
}

/**
 * The status the service now holds for the rule trigger, read again after a decision whose answer told nothing
 * sure; null when no read answered. Reading is safe to repeat, unlike the decision, which is never sent again.
 */
async function reread(ruleTriggerId: string): Promise<string | null> {
  for (let attempt = 1; attempt <= REREAD_ATTEMPTS; attempt++) {
    const call = RetorqGroup.gETRuletriggerCall;
    const response = await call.call({ ruleTriggerId });
    const status = response.succeeded
      ? getJsonField(call.ruleTrigger(response.decodedJson), '$.status')
      : null;
    if (typeof status === 'string' && status !== '') return status;
    if (attempt < REREAD_ATTEMPTS) await new Promise((resolve) => setTimeout(resolve, REREAD_PAUSE_MS));
  }
  return null;
}

/**
 * An answer that leaves open whether the decision was stored: none at all (no network, a time-out, a reset), a
 * server error (which may come after the change), or a success whose body does not say the new status.
 */
function outcomeUnknown(response: ApiCallResponse, status: unknown): boolean {
  if (response.statusCode === -1 || response.statusCode >= 500) return true;
  return response.succeeded && typeof status !== 'string';
}

/** The cached copies take the status and the rule trigger leaves the to-dos. */
function applyStatus(ruleTriggerId: string, status: string): void {
  const state = FFAppState.instance;
  const cached = state.ruleTriggers.find((trigger) => trigger.id === ruleTriggerId);
  if (cached) cached.status = status;
  state.selectedRuleTrigger.status = status;
  for (let i = state.toDos.length - 1; i >= 0; i--) {
    if (state.toDos[i].id === ruleTriggerId) state.toDos.splice(i, 1);
  }
}

/**
 * How a decision ended, with the text to tell the user. `decided`: stored by this decision. `alreadyDecided`: the
 * rule trigger was decided before this decision reached it. `refused`: the service turned the decision down.
 * `stillPending` and `unconfirmed`: nothing was stored, or no read could tell, so the user may decide again.
 */
export type DecisionOutcome =
  | { kind: 'decided' | 'alreadyDecided'; status: string; text: string }
  | { kind: 'refused' | 'stillPending' | 'unconfirmed'; text: string };

/**
 * Sends a decision ("approve", "reject", "ignore" or "manually_remediated") on one rule trigger and gives its true
 * outcome. Once the rule trigger holds a new status, the cached copies take it and the rule trigger leaves the
 * to-dos. When the answer leaves the outcome open, or says the rule trigger was no longer pending (409), the rule
 * trigger is read again: stored by this decision is a success; decided otherwise says so, with the status; still
 * pending (or unreadable) is an error the user can act on by deciding again. A refusal (any other 4xx) gives the
 * service's text for a reject. Any other action text sends nothing and gives no outcome.
 */
export async function postRuleTriggerAction(
  action: string,
  ruleTriggerId: string,
  reason?: string | null,
): Promise<DecisionOutcome | undefined> {
  const decision = DECISIONS.get(action);
  if (!decision) return undefined;
  const response = await decision.call.call({ ruleTriggerId, remarks: reason ?? '' });
  const returned = response.succeeded ? decision.call.status(response.decodedJson) : undefined;
  if (response.succeeded && typeof returned === 'string') {
    applyStatus(ruleTriggerId, returned);
    return { kind: 'decided', status: returned, text: decision.successText };
  }
  const conflict = response.statusCode === 409;
  if (!conflict && !outcomeUnknown(response, returned)) {
    return { kind: 'refused', text: decision.showsBodyOnFailure ? response.bodyText : GENERIC_ERROR };
  }
  const status = await reread(ruleTriggerId);
  if (status === null) return { kind: 'unconfirmed', text: UNCONFIRMED_TEXT };
  if (status === 'PENDING') {
    const serviceText = response.statusCode > 0 ? response.bodyText.trim() : '';
    return {
      kind: 'stillPending',
      text: decision.showsBodyOnFailure && serviceText !== '' ? serviceText : GENERIC_ERROR,
    };
  }
  applyStatus(ruleTriggerId, status);
  return !conflict && decision.storedAs.includes(status)
    ? { kind: 'decided', status, text: decision.successText }
    : { kind: 'alreadyDecided', status, text: alreadyDecidedText(status) };
}
