import { identityToken } from '../auth/identity_token';

/**
 * Runs a call of the catalogue with the signed-in user's identity token (the empty text when there is none). The
 * one place the data modules take the token, so no caller has to fetch or pass it.
 */
export function authorised<T>(call: (idToken: string) => Promise<T>): Promise<T> {
  return call(identityToken());
}
