/**
 * The one session store: fed by a single subscription to the auth adapter, it keeps the signed-in
 * user, their users document and their identity token. The globals (`session`), the streams and the
 * `useSession` hook read it, and it hands each token to the call layer; nothing else listens to the adapter.
 */
import { setIdentityToken } from '../backend/api_requests/identity_token';
import { UsersRecord } from '../backend/schema/users_record';
import { debugPrint } from '../kit/debug_print';
import type { Unsubscribe } from '../kit/stream';
import type { AuthUser } from '../platform/firebase/auth_adapter';
import { authAdapter } from '../platform/firebase/auth_adapter';
import type { DocumentRef, DocumentSnapshot } from '../platform/firebase/firestore_reader';
import { firestoreReader } from '../platform/firebase/firestore_reader';
import type { BaseAuthUser } from './base_auth_user';
import { holdBackNoUser } from './hold_back_no_user';
import { OrvalisMobileFirebaseUser } from './orvalis_mobile_firebase_user';
import { Session } from './session';

let now = new Session(null, null, null);

/** The session globals, read-only: each getter reads the session as it is now. */
export const session: Session = {
  get currentUser() {
    return now.currentUser;
  },
  get currentUserDocument() {
    return now.currentUserDocument;
  },
  get currentJwtToken() {
    return now.currentJwtToken;
  },
  get loggedIn() {
    return now.loggedIn;
  },
  get currentUserEmail() {
    return now.currentUserEmail;
  },
  get currentUserDisplayName() {
    return now.currentUserDisplayName;
  },
  get currentUserPhoto() {
    return now.currentUserPhoto;
  },
  get currentUserIsMSPAdmin() {
    return now.currentUserIsMSPAdmin;
  },
};

/** What the store publishes, by kind. */
export interface SessionEvents {
  /** Each user the signed-in user stream passes on. */
  user: BaseAuthUser;
  /** Each new users document of the signed-in user, null when nobody is signed in. */
  document: UsersRecord | null;
  /** Each identity token fetched after a change, null when nobody is signed in. */
  token: string | null;
}

type Listeners = { [K in keyof SessionEvents]: Set<(value: SessionEvents[K]) => void> };
const listeners: Listeners = { user: new Set(), document: new Set(), token: new Set() };
const changeListeners = new Set<() => void>();

/** The session becomes `next`; the calls send its token from now on. */
function become(next: Session): void {
  now = next;
  setIdentityToken(next.currentJwtToken);
}

function publish<K extends keyof SessionEvents>(kind: K, value: SessionEvents[K], next: Session): void {
  become(next);
  for (const listener of [...listeners[kind]]) listener(value);
  for (const listener of [...changeListeners]) listener();
}

/**
 * The read of a user's document that the sign-in gate and the following of that user share, so a
 * sign-in reads the document once. Each side takes it once; a re-read or another user drops it.
 */
let sharedRead: {
  path: string;
  snapshot: Promise<DocumentSnapshot>;
  takenBy: Set<'gate' | 'follow'>;
} | null = null;

function takeSharedRead(
  reference: DocumentRef,
  by: 'gate' | 'follow',
  read: () => Promise<DocumentSnapshot> = () => firestoreReader().getDocument(reference),
): Promise<DocumentSnapshot> {
  if (sharedRead?.path !== reference.path || sharedRead.takenBy.has(by)) {
    sharedRead = { path: reference.path, snapshot: read(), takenBy: new Set() };
  }
  sharedRead.takenBy.add(by);
  return sharedRead.snapshot;
}

/** Follows the document of the user with `uid` ('' for nobody), the previous user's dropped. */
function documentFollower(): { follow(uid: string): void; stop(): void } {
  let followed: { uid: string; stop: Unsubscribe } | null = null;
  const stop = () => {
    followed?.stop();
    followed = null;
  };
  return {
    follow(uid) {
      if (followed?.uid === uid) return;
      stop();
      if (uid === '') {
        sharedRead = null;
        followed = { uid, stop: () => undefined };
        publish('document', null, new Session(now.currentUser, null, now.currentJwtToken));
        return;
      }
      const reference = UsersRecord.collection.doc(uid);
      let first = true;
      const read = () => {
        if (first) {
          first = false;
          return takeSharedRead(reference, 'follow');
        }
        if (sharedRead?.path === reference.path) sharedRead = null;
        return firestoreReader().getDocument(reference);
      };
      // A document that cannot be read or converted publishes nothing; the following goes on.
      const stopRecords = UsersRecord.getDocument(reference, read).subscribe(
        (record) => publish('document', record, new Session(now.currentUser, record, now.currentJwtToken)),
        () => undefined,
      );
      followed = { uid, stop: stopRecords };
    },
    stop,
  };
}

/** The identity token after each change, fetched in order so a late fetch never overwrites a newer one. */
function tokenFetcher(): { fetch(user: AuthUser | null): void; stop(): void } {
  let active = true;
  let queue = Promise.resolve();
  return {
    fetch(user) {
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
        publish('token', token, new Session(now.currentUser, now.currentUserDocument, token));
      });
    },
    stop: () => {
      active = false;
    },
  };
}

/** The one subscription to the auth adapter, and the work it drives. */
function startFeed(): Unsubscribe {
  const users = holdBackNoUser<AuthUser>(
    (user) => {
      const value = OrvalisMobileFirebaseUser.fromFirebaseUser(user);
      publish('user', value, new Session(value, now.currentUserDocument, now.currentJwtToken));
    },
    () => now.loggedIn,
  );
  const documents = documentFollower();
  const tokens = tokenFetcher();
  const stopReports = authAdapter().onAuthChanged((user, change) => {
    if (change === 'user') {
      documents.follow(user?.uid ?? '');
      users.report(user);
    }
    tokens.fetch(user);
  });
  return () => {
    stopReports();
    users.stop();
    documents.stop();
    tokens.stop();
    sharedRead = null;
  };
}

let stopFeed: Unsubscribe | null = null;

/**
 * Listens to one kind of the store's values. The first listener starts the feed and the last one
 * to leave stops it; a listener hears only values that come after it.
 */
export function onSessionEvent<K extends keyof SessionEvents>(
  kind: K,
  listener: (value: SessionEvents[K]) => void,
): Unsubscribe {
  const set = listeners[kind] as Set<(value: SessionEvents[K]) => void>;
  const entry = (value: SessionEvents[K]) => listener(value);
  set.add(entry);
  stopFeed ??= startFeed();
  return () => {
    if (!set.delete(entry)) return;
    if (Object.values(listeners).some((s) => s.size > 0)) return;
    stopFeed?.();
    stopFeed = null;
  };
}

/** Calls `listener` after every change of the session; it does not keep the feed running. */
export function subscribeToSession(listener: () => void): Unsubscribe {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

export function currentSession(): Session {
  return now;
}

/**
 * The sign-in gate's read of the users document of `uid`, as the signed-in user or, given the
 * `idToken` of a sign-in the SDK has not finished, as that user. While the feed runs, the following of
 * that user starts from the same read (or this takes the one it started).
 */
export function readUsersDocumentOnce(uid: string, idToken?: string): Promise<UsersRecord> {
  const reference = UsersRecord.collection.doc(uid);
  const read = () =>
    idToken === undefined
      ? firestoreReader().getDocument(reference)
      : firestoreReader().getDocumentWithToken(reference, idToken);
  return UsersRecord.getDocumentOnce(
    reference,
    stopFeed ? () => takeSharedRead(reference, 'gate', read) : read,
  );
}

/** Stops the feed, forgets every listener and puts the session back to its start, for tests. */
export function resetSessionForTests(): void {
  stopFeed?.();
  stopFeed = null;
  for (const set of Object.values(listeners)) set.clear();
  become(new Session(null, null, null));
}
