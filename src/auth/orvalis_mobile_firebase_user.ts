import type { AuthCredential, AuthUser } from '../platform/firebase/auth_adapter';
import type { AuthUserInfo } from './base_auth_user';
import { BaseAuthUser } from './base_auth_user';

/** The app's user over a Firebase user, or over none (signed out). */
export class OrvalisMobileFirebaseUser extends BaseAuthUser {
  private constructor(readonly user: AuthUser | null) {
    super();
  }

  static fromFirebaseUser(user: AuthUser | null): OrvalisMobileFirebaseUser {
    return new OrvalisMobileFirebaseUser(user);
  }

  static fromUserCredential(credential: AuthCredential): OrvalisMobileFirebaseUser {
    return new OrvalisMobileFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  /** Read afresh each time, since Firebase updates its user in place. */
  get authUserInfo(): AuthUserInfo {
    const user = this.user;
    return {
      uid: user?.uid ?? null,
      email: user?.email ?? null,
      displayName: user?.displayName ?? null,
      photoUrl: user?.photoUrl ?? null,
    };
  }
}
