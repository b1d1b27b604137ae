/**
 * Checks the identity tokens that the auth emulator issues. They are unsigned JWTs, so the check is
 * on their claims: issuer and audience of our project, not expired, a subject, and an account that
 * still exists in the emulator.
 */
export interface Caller {
  uid: string;
  email: string | null;
}

export interface IdentityOptions {
  authEmulatorUrl: string;
  projectId: string;
  now?: () => number;
}

interface Claims {
  iss?: unknown;
  aud?: unknown;
  exp?: unknown;
  sub?: unknown;
  email?: unknown;
}

function decodeClaims(token: string): Claims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const parsed: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return parsed && typeof parsed === 'object' ? parsed : null;
  } catch {
    return null;
  }
}

export function createIdentityChecker(options: IdentityOptions) {
  const now = options.now ?? Date.now;
  const known = new Map<string, number>();

  async function accountExists(uid: string): Promise<boolean> {
    const seen = known.get(uid);
    if (seen !== undefined && now() - seen < 5_000) return true;
    const url = `${options.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${options.projectId}/accounts:lookup`;
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: [uid] }),
      });
      if (!res.ok) return false;
      const body = (await res.json()) as { users?: unknown[] };
      const exists = Array.isArray(body.users) && body.users.length > 0;
      if (exists) known.set(uid, now());
      return exists;
    } catch {
      return false;
    }
  }

  /** The caller named by a bearer token, or null when the token does not hold. */
  async function verify(token: string | undefined | null): Promise<Caller | null> {
    if (!token) return null;
    const raw = token.startsWith('Bearer ') ? token.slice('Bearer '.length) : token;
    const claims = decodeClaims(raw.trim());
    if (!claims) return null;
    if (claims.iss !== `https://securetoken.google.com/${options.projectId}`) return null;
    if (claims.aud !== options.projectId) return null;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now()) return null;
    if (typeof claims.sub !== 'string' || claims.sub === '') return null;
    if (!(await accountExists(claims.sub))) return null;
    return { uid: claims.sub, email: typeof claims.email === 'string' ? claims.email : null };
  }

  return { verify };
}

export type IdentityChecker = ReturnType<typeof createIdentityChecker>;
