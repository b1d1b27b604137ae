import { useSyncExternalStore } from 'react';
import { FFAppState } from '../../app/app_state';

/** The app state, redrawing the caller whenever the state notifies. */
export function useWatchedAppState(): FFAppState {
  const state = FFAppState.instance;
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return state;
}
