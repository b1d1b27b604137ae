import { FFAppState } from '../../app/app_state';
import { session } from '../../auth/session_store';
import { snackBar } from '../../kit/snack_bar';
import type { ScreenContext } from '../../nav/router';
import { leftToRightTransition, transitionInfoKey } from '../../nav/transition_info';

export const nonAdminMessage = 'Rule Triggers are not accessible to non-admin users.';

/** Every page the home screen opens slides in from the left. */
export function pushFromHome(
  context: ScreenContext,
  name: string,
  queryParameters?: Readonly<Record<string, string>>,
): void {
  void context.pushNamed(name, { queryParameters, extra: { [transitionInfoKey]: leftToRightTransition() } });
}

function refuseNonAdmin(): void {
  snackBar.hideCurrent();
  snackBar.show({ text: nonAdminMessage });
}

/** The to-do tile: administrators open the to-dos once they have loaded; anyone else is told why not. */
export function tapToDoTile(context: ScreenContext): void {
  if (!session.currentUserIsMSPAdmin) return refuseNonAdmin();
  if (FFAppState.instance.isTodosLoading) return;
  pushFromHome(context, 'toDosViewMany');
}

export function tapRuleTriggerHistory(context: ScreenContext): void {
  if (!session.currentUserIsMSPAdmin) return refuseNonAdmin();
  pushFromHome(context, 'ruleTriggersViewAll');
}

/**
 * The to-do tile's text: the count and a word that stays singular; or, when the to-dos could not be loaded, that
 * they could not, since a count would read as "nothing pending".
 */
export function toDoLabel(count: number, loadFailed = false): string {
  return loadFailed ? "To-Do couldn't load" : `${count} To-Do`;
}
