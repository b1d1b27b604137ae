import { useSyncExternalStore } from 'react';
import type { Session } from './session';
import { currentSession, subscribeToSession } from './session_store';

/** The session for a screen, which draws again on every change of it. */
export function useSession(): Session {
  return useSyncExternalStore(subscribeToSession, currentSession);
}
