/**
 * The session's app-wide streams and the globals each of them writes: the signed-in user, the
 * user's users document and the identity token. The app root keeps the streams running.
 */
import { setIdentityTokenSource } from '../actions/identity_token';
import { UsersRecord } from '../backend/schema/users_record';
import { debugPrint } from '../kit/debug_print';
import { createStream, shareStream, switchMap, type Stream } from '../kit/stream';
import type { AuthUser } from '../platform/firebase/auth_adapter';
import { authAdapter } from '../platform/firebase/auth_adapter';
import type { BaseAuthUser } from './base_auth_user';
import { OrvalisMobileFirebaseUser } from './orvalis_mobile_firebase_user';

/** The last value of `orvalisMobileFirebaseUserStream`. */
export let currentUser: BaseAuthUser | null = null;
/** The last value of `authenticatedUserStream`. */
export let currentUserDocument: UsersRecord | null = null;
/** The last identity token `jwtTokenStream` fetched. Never logged. */
export let currentJwtToken: string | null = null;
/** Whether `currentUser` is a signed-in user; false before the first value. */
export let loggedIn = false;

// The data actions send the session's token.
setIdentityTokenSource(() => currentJwtToken);

/** How long a report of no user is held back while nobody is signed in, counted from the page's start. */
export const noUserHoldBackMs = 1000;

/**
 * The signed-in user, for the router. A report of no user while nobody is signed in is held until
 * a second after the page's start and dropped if another report follows, so the start-up report
 * that a restored session soon replaces never reaches the router. The web SDK reports only after
 * reading the stored session, so its first report, once that second is over, passes at once, as
 * the splash ends. Every other report passes at once.
 */
export function orvalisMobileFirebaseUserStream(): Stream<BaseAuthUser> {
  return createStream((emit) => {
    let held: ReturnType<typeof setTimeout> | null = null;
    const pass = (user: AuthUser | null) => {
      const value = OrvalisMobileFirebaseUser.fromFirebaseUser(user);
      currentUser = value;
      loggedIn = value.loggedIn;
      emit(value);
    };
    const stop = authAdapter().onAuthStateChanged((user) => {
      if (held !== null) clearTimeout(held);
      held = null;
      if (user === null && !loggedIn) {
        held = setTimeout(
          () => {
            held = null;
            pass(null);
          },
          Math.max(0, noUserHoldBackMs - performance.now()),
        );
      } else {
        pass(user);
      }
    });
    return () => {
      stop();
      if (held !== null) clearTimeout(held);
    };
  });
}

const signedInUids: Stream<string> = createStream((emit) =>
  authAdapter().onAuthStateChanged((user) => emit(user?.uid ?? '')),
);

const noDocument: Stream<null> = createStream((emit) => {
  emit(null);
  return () => undefined;
});

/**
 * The signed-in user's users document: followed for each new user (the previous one dropped),
 * null when nobody is signed in. A document that cannot be read or converted publishes nothing.
 */
export const authenticatedUserStream: Stream<UsersRecord | null> = shareStream(
  createStream((emit) =>
    switchMap<string, UsersRecord | null>(signedInUids, (uid) =>
      uid === '' ? noDocument : UsersRecord.getDocument(UsersRecord.collection.doc(uid)),
    ).subscribe((record) => {
      currentUserDocument = record;
      emit(record);
    }),
  ),
);

/**
 * The identity token after each token change (null when nobody is signed in), fetched without
 * forcing a refresh. Changes are handled in order, so a late fetch never overwrites a newer value.
 */
export const jwtTokenStream: Stream<string | null> = shareStream(
  createStream((emit) => {
    let active = true;
    let queue = Promise.resolve();
    const stop = authAdapter().onIdTokenChanged((user) => {
      queue = queue.then(async () => {
        let token: string | null = null;
        if (user) {
          try {
            token = await user.getIdToken();
          } catch {
            debugPrint('Could not read the identity token after a token change.');
            return;
          }
        }
        if (!active) return;
        currentJwtToken = token;
        emit(token);
      });
    });
    return () => {
      active = false;
      stop();
    };
  }),
);

/** Puts the globals back to their start values, for tests. */
export function resetSessionForTests(): void {
  currentUser = null;
  currentUserDocument = null;
  currentJwtToken = null;
  loggedIn = false;
}
