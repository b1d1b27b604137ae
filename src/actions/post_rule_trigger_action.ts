import { FFAppState } from '../app/app_state';
import type { ApiCallResponse } from '../backend/api_requests/api_call_response';
import { RetorqGroup } from '../backend/api_requests/retorq_group';
import { LightModeTheme } from '../kit/theme';
import type { ActionContext } from './action_context';
import { identityToken } from './identity_token';

interface Decision {
  send(ruleTriggerId: string, idToken: string, remarks: string): Promise<ApiCallResponse>;
  /** The answer's new status, whatever its JSON type. */
  status(json: unknown): unknown;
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
      successText: 'Rule Trigger was manually remediated.',
      showsBodyOnFailure: false,
    },
  ],
]);

const WHITE = '#ffffff';
const MESSAGE_MS = 4000;

/**
 * Sends a decision ("approve", "reject", "ignore" or "manually_remediated") on one rule trigger.
 * On success the cached copies take the returned status and the rule trigger leaves the to-dos.
 * Either way the screen or sheet the decision came from closes and a message says how it went.
 * Any other action text does nothing.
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
  if (!response.succeeded) {
    context.closeTop();
    context.showSnackBar({
      text: decision.showsBodyOnFailure ? response.bodyText : 'There was an error.',
      textColor: WHITE,
      durationMs: MESSAGE_MS,
      backgroundColor: theme.error,
    });
    return;
  }

  // An answer without a text status (not an object, or no usable member) leaves the status absent.
  const returned = decision.status(response.decodedJson);
  const status = typeof returned === 'string' ? returned : undefined;
  const state = FFAppState.instance;
  const cached = state.ruleTriggers.find((trigger) => trigger.id === ruleTriggerId);
  if (cached) cached.status = status;
  state.selectedRuleTrigger.status = status;
  for (let i = state.toDos.length - 1; i >= 0; i--) {
    if (state.toDos[i].id === ruleTriggerId) state.toDos.splice(i, 1);
  }

  context.closeTop();
  context.showSnackBar({
    text: decision.successText,
    textColor: WHITE,
    durationMs: MESSAGE_MS,
    backgroundColor: theme.primaryButton,
  });
}
