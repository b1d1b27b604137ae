import { FFAppState } from '../app/app_state';
import type { ApiCallResponse } from '../backend/api_requests/api_call_response';
import { getJsonField } from '../backend/api_requests/get_json_field';
import { RetorqGroup } from '../backend/api_requests/retorq_group';
import { LightModeTheme } from '../kit/theme';
import type { ActionContext } from './action_context';
import { identityToken } from './identity_token';
import { palette } from '../kit/palette';

interface Decision {
  send(ruleTriggerId: string, idToken: string, remarks: string): Promise<ApiCallResponse>;
  /** The answer's new status, whatever its JSON type. */
  status(json: unknown): unknown;
  /** The statuses the rule trigger can hold once this decision is stored. */
  storedAs: readonly string[];
  successText: string;
  /** The service explains a refused rejection in its body, so that text is shown as it is. */
  showsBodyOnFailure: boolean;
}

const DECISIONS = new Map<string, Decision>([
  [
    'approve',
    {
      send: (ruleTriggerId, idToken) =>
        RetorqGroup.pOSTRuletriggerApproveCall.call({ ruleTriggerId, idToken }),
      status: (json) => RetorqGroup.pOSTRuletriggerApproveCall.status(json),
      // An approval runs the response actions, which move the status on.
      storedAs: ['APPROVED', 'REMEDIATION_SUCCESSFUL', 'REMEDIATION_FAILED', 'REMEDIATION_PARTIAL'],
      successText: 'Rule Trigger was approved.',
      showsBodyOnFailure: false,
    },
  ],
  [
    'reject',
    {
      send: (ruleTriggerId, idToken, remarks) =>
        RetorqGroup.pOSTRuletriggerRejectCall.call({ ruleTriggerId, idToken, remarks }),
      status: (json) => RetorqGroup.pOSTRuletriggerRejectCall.status(json),
      storedAs: ['REJECTED'],
      successText: 'Rule Trigger was rejected.',
      showsBodyOnFailure: true,
    },
  ],
  [
    'ignore',
    {
      send: (ruleTriggerId, idToken, remarks) =>
        RetorqGroup.pOSTRuletriggerIgnoreCall.call({ ruleTriggerId, idToken, remarks }),
      status: (json) => RetorqGroup.pOSTRuletriggerIgnoreCall.status(json),
      storedAs: ['IGNORED'],
      successText: 'Rule Trigger was ignored.',
      showsBodyOnFailure: false,
    },
  ],
  [
    'manually_remediated',
    {
      send: (ruleTriggerId, idToken, remarks) =>
        RetorqGroup.pOSTRuletriggerManuallyRemediateCall.call({ ruleTriggerId, idToken, remarks }),
      status: (json) => RetorqGroup.pOSTRuletriggerManuallyRemediateCall.status(json),
      storedAs: ['MANUALLY_REMEDIATED'],
      successText: 'Rule Trigger was manually remediated.',
      showsBodyOnFailure: false,
    },
  ],
]);

const WHITE = palette.white;
const MESSAGE_MS = 4000;
const GENERIC_ERROR = 'There was an error.';
export const UNCONFIRMED_TEXT =
  "Couldn't confirm the decision. Check the rule trigger before deciding again.";
const REREAD_ATTEMPTS = 3;
const REREAD_PAUSE_MS = 1000;

/** The text that tells a rule trigger was decided before this decision reached it. */
export function alreadyDecidedText(status: string): string {
  return `Rule Trigger was already decided: ${status}.`;
}

/**
 * The status the service now holds for the rule trigger, read again after a decision whose answer told nothing
 * sure; null when no read answered. Reading is safe to repeat, unlike the decision, which is never sent again.
 */
async function reread(ruleTriggerId: string): Promise<string | null> {
  for (let attempt = 1; attempt <= REREAD_ATTEMPTS; attempt++) {
    const call = RetorqGroup.gETRuletriggerCall;
    const response = await call.call({ ruleTriggerId, idToken: identityToken() });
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
 * Sends a decision ("approve", "reject", "ignore" or "manually_remediated") on one rule trigger and tells the
 * user its true outcome. On success the cached copies take the returned status, the rule trigger leaves the
 * to-dos, the screen or sheet the decision came from closes and the success message shows. When the answer
 * leaves the outcome open, or says the rule trigger was no longer pending (409), the rule trigger is read again:
 * stored by this decision reads as a success; decided otherwise says so, with the status, and closes likewise;
 * still pending (or unreadable) shows an error and leaves the screen open, so the user can decide again. A
 * refusal (any other 4xx) closes and shows the error, the service's text for a reject. Any other action text
 * does nothing.
 */
export async function postRuleTriggerAction(
  context: ActionContext,
  action: string,
  ruleTriggerId: string,
  reason?: string | null,
): Promise<void> {
  const decision = DECISIONS.get(action);
  if (!decision) return;

  const response = await decision.send(ruleTriggerId, identityToken(), reason ?? '');
  const theme = new LightModeTheme();
  const tell = (text: string, backgroundColor: string) =>
    context.showSnackBar({ text, textColor: WHITE, durationMs: MESSAGE_MS, backgroundColor });
  const returned = response.succeeded ? decision.status(response.decodedJson) : undefined;

  if (response.succeeded && typeof returned === 'string') {
    applyStatus(ruleTriggerId, returned);
    context.closeTop();
    tell(decision.successText, theme.primaryButton);
    return;
  }

  const conflict = response.statusCode === 409;
  if (!conflict && !outcomeUnknown(response, returned)) {
    context.closeTop();
    tell(decision.showsBodyOnFailure ? response.bodyText : GENERIC_ERROR, theme.error);
    return;
  }

  const status = await reread(ruleTriggerId);
  if (status === null) {
    tell(UNCONFIRMED_TEXT, theme.error);
    return;
  }
  if (status === 'PENDING') {
    const serviceText = response.statusCode > 0 ? response.bodyText.trim() : '';
    tell(decision.showsBodyOnFailure && serviceText !== '' ? serviceText : GENERIC_ERROR, theme.error);
    return;
  }
  applyStatus(ruleTriggerId, status);
  context.closeTop();
  if (!conflict && decision.storedAs.includes(status)) tell(decision.successText, theme.primaryButton);
  else tell(alreadyDecidedText(status), theme.error);
}
