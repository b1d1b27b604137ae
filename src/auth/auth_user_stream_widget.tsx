import { useEffect, useReducer, type ReactNode } from 'react';
import { authenticatedUserStream } from './auth_session';

/** Draws `builder` again on every value of the signed-in user's document. */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => authenticatedUserStream.subscribe(redraw), []);
  return <>{builder()}</>;
}
