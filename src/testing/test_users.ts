import { BaseAuthUser, type AuthUserInfo } from '../auth/base_auth_user';

/** A user value for tests: signed in with a uid, or signed out without one. */
export class TestUser extends BaseAuthUser {
  constructor(private readonly id: string | null) {
    super();
  }
  get loggedIn(): boolean {
    return this.id !== null;
  }
  get authUserInfo(): AuthUserInfo {
    return { uid: this.id, email: null, displayName: null, photoUrl: null };
  }
}

export const signedIn = (uid = 'user-1'): TestUser => new TestUser(uid);
export const signedOut = (): TestUser => new TestUser(null);
