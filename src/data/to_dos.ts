import { FFAppState } from '../app/app_state';
import type { ApiCallResponse } from '../backend/api_requests/api_call_response';
import { identityToken } from '../backend/api_requests/identity_token';
import { RetorqGroup } from '../backend/api_requests/retorq_group';
import { convertJsonArrayRuleTriggersToList } from '../actions/list_conversions';
import { ruleTriggerListOf } from './rule_triggers';

/** The to-dos call already under way, and the token it was made with. */
let ahead: { idToken: string; response: Promise<ApiCallResponse> } | null = null;

/**
 * Starts the to-dos call with `idToken` before the screen that shows them asks: the next `getTodos`
 * with the same token takes its answer. One made with another token is never taken.
 */
export function prefetchTodos(idToken: string): void {
  if (ahead?.idToken === idToken) return;
  ahead = { idToken, response: RetorqGroup.gETTodosCall.call({ idToken }) };
}

/** Forgets the call started ahead, say for a sign-in that was refused. */
export function dropTodosFetchedAhead(): void {
  ahead = null;
}

/**
 * Loads the pending rule triggers into the to-dos. A failed call, or an answer that holds no "ruleTriggers"
 * array, keeps the previous to-dos and marks them as not loaded; a refusal of a non-administrator keeps them
 * too, as nothing to load. The loading flag is cleared in every case.
 */
export async function getTodos(): Promise<void> {
  const state = FFAppState.instance;
  state.isTodosLoading = true;
  let loaded = false;
  const idToken = identityToken();
  const started = ahead?.idToken === idToken ? ahead.response : null;
  ahead = null;
  try {
    const response = await (started ?? RetorqGroup.gETTodosCall.call({ idToken }));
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
