/**
 * A stand-in for the auth emulator's token check, for tests that need no emulator: the token
 * "test-token:" + uid names that seeded account.
 */
import { account } from '../accounts';
import type { IdentityVerifier } from './caller';

const PREFIX = 'test-token:';

export const fakeIdentity: IdentityVerifier = {
  verify(token) {
    const uid = token?.startsWith(PREFIX) ? token.slice(PREFIX.length) : '';
    return Promise.resolve(uid ? { uid, email: null } : null);
  },
};

/** The token of a seeded account, by its key in the accounts list. */
export const tokenFor = (key: string): string => `${PREFIX}${account(key).uid}`;
