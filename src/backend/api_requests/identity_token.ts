/**
 * The identity token the calls send when their caller names none: the session's current one, which the auth
 * layer hands over on every change of the session. The empty text while there is none.
 */
let current: string | null = null;

export function setIdentityToken(token: string | null): void {
  current = token;
}

export function identityToken(): string {
  return current ?? '';
}
