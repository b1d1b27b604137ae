import { FFAppState } from '../app/app_state';
import { RetorqGroup } from '../backend/api_requests/retorq_group';
import { identityToken } from './identity_token';
import { convertJsonArrayRuleTriggersToList } from './list_conversions';

/**
 * Loads the pending rule triggers into the to-dos. A failed call, or an answer without a
 * "ruleTriggers" member, keeps the previous to-dos; the loading flag is cleared in every case.
 */
export async function getTodos(): Promise<void> {
  const state = FFAppState.instance;
  state.isTodosLoading = true;
  try {
    const call = RetorqGroup.gETTodosCall;
    const response = await call.call({ idToken: identityToken() });
    if (!response.succeeded) return;
    const list = call.ruleTriggers(response.decodedJson);
    if (list === null) return;
    state.toDos = [...(await convertJsonArrayRuleTriggersToList(list))];
  } finally {
    state.isTodosLoading = false;
  }
}
