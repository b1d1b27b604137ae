import type { ReactNode } from 'react';
import type { Session } from './session';
import { useSession } from './use_session';

/** Draws `builder` again on every change of the session, the signed-in user's document included. */
export function AuthUserStreamWidget({ builder }: { builder: (session: Session) => ReactNode }) {
  const current = useSession();
  return <>{builder(current)}</>;
}
