import { FFAppState } from '../app/app_state';
import { RetorqGroup } from '../backend/api_requests/retorq_group';
import { convertJsonArrayRuleTriggersToList } from '../actions/list_conversions';
import { ruleTriggerListOf } from './rule_triggers';

/**
 * Loads the pending rule triggers into the to-dos. A failed call, or an answer that holds no "ruleTriggers"
 * array, keeps the previous to-dos and marks them as not loaded; a refusal of a non-administrator keeps them
 * too, as nothing to load. The loading flag is cleared in every case.
 */
export async function getTodos(): Promise<void> {
  const state = FFAppState.instance;
  state.isTodosLoading = true;
  let loaded = false;
  try {
    const response = await RetorqGroup.gETTodosCall.call();
    // Refused for the caller's role (not an administrator): there is nothing to load, which is no failure.
    if (response.statusCode === 403) {
      loaded = true;
      return;
    }
    const list = response.succeeded ? ruleTriggerListOf(response.decodedJson) : null;
    if (list === null) return;
    state.toDos = [...(await convertJsonArrayRuleTriggersToList(list))];
    loaded = true;
  } finally {
    state.toDosLoadFailed = !loaded;
    state.isTodosLoading = false;
  }
}
