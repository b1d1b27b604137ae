/**
 * The session's app-wide streams, each a view of the session store: subscribing keeps the store's
 * feed running, and a subscriber sees only values that come after it.
 */
import type { UsersRecord } from '../backend/schema/users_record';
import { createStream, type Stream } from '../kit/stream';
import type { BaseAuthUser } from './base_auth_user';
import { onSessionEvent } from './session_store';

/**
 * The signed-in user, for the router. A report of no user while nobody is signed in is held back
 * for a second (see `holdBackNoUser`); every other report passes at once.
 */
export function orvalisMobileFirebaseUserStream(): Stream<BaseAuthUser> {
  return createStream((emit) => onSessionEvent('user', emit));
}

/**
 * The signed-in user's users document: read once for each new user and again on each re-read
 * occasion, published when it changed; null when nobody is signed in.
 */
export const authenticatedUserStream: Stream<UsersRecord | null> = createStream((emit) =>
  onSessionEvent('document', emit),
);

/** The identity token after each token change, null when nobody is signed in. */
export const jwtTokenStream: Stream<string | null> = createStream((emit) => onSessionEvent('token', emit));
