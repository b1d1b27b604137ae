import type { UsersRecord } from '../backend/schema/users_record';
import type { BaseAuthUser } from './base_auth_user';

/**
 * The session at one moment: the signed-in user, their users document and their identity token,
 * and what screens read of them. A new one is made on every change and none is ever altered.
 */
export class Session {
  constructor(
    /** The last user the signed-in user stream passed on; null before the first. */
    readonly currentUser: BaseAuthUser | null,
    /** The signed-in user's users document; null when nobody is signed in or it is not read yet. */
    readonly currentUserDocument: UsersRecord | null,
    /** The last identity token fetched. Never logged. */
    readonly currentJwtToken: string | null,
  ) {
    Object.freeze(this);
  }

  /** Whether `currentUser` is a signed-in user; false before the first value. */
  get loggedIn(): boolean {
    return this.currentUser?.loggedIn ?? false;
  }

  // The users document when loaded, else the auth user (read afresh: Firebase updates it in place).
  get currentUserEmail(): string {
    return this.currentUserDocument ? this.currentUserDocument.email : (this.currentUser?.email ?? '');
  }

  get currentUserDisplayName(): string {
    return this.currentUserDocument
      ? this.currentUserDocument.displayName
      : (this.currentUser?.displayName ?? '');
  }

  get currentUserPhoto(): string {
    return this.currentUserDocument ? this.currentUserDocument.photoUrl : (this.currentUser?.photoUrl ?? '');
  }

  get currentUserIsMSPAdmin(): boolean {
    return this.currentUserDocument?.isMSPAdmin ?? false;
  }
}
