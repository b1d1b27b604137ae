/**
 * Where the data actions get the identity token they send. The auth layer installs a source
 * that reads the session's current token; until then, and whenever there is none, the empty
 * text is sent.
 */
let source: () => string | null | undefined = () => null;

export function setIdentityTokenSource(tokenSource: () => string | null | undefined): void {
  source = tokenSource;
}

export function identityToken(): string {
  return source() ?? '';
}
