/**
 * Puts the seeded accounts into the auth emulator through its REST API, and reads back the SMS
 * codes it "sends", which end-to-end tests type into the second-factor sheet.
 */
import { accounts } from './accounts';
import type { SeedAccount } from './accounts';

const owner = { authorization: 'Bearer owner', 'content-type': 'application/json' };

async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method,
    headers: owner,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`auth emulator ${method} ${url} answered ${res.status}: ${text}`);
  return text ? (JSON.parse(text) as unknown) : {};
}

/** The provider's own subject id of a federated account; stable so re-seeding keeps it. */
export const federatedRawId = (a: SeedAccount): string => `${a.provider}:${a.uid}`;

function emulatorUser(a: SeedAccount): Record<string, unknown> {
  const user: Record<string, unknown> = {
    localId: a.uid,
    email: a.email,
    displayName: a.displayName,
    // The emulator enrols a second factor only on a verified address.
    emailVerified: true,
  };
  if (a.provider === 'password') {
    user.rawPassword = a.password;
  } else {
    user.providerUserInfo = [
      { providerId: a.provider, rawId: federatedRawId(a), email: a.email, displayName: a.displayName },
    ];
  }
  if (a.mfaPhone) user.mfaInfo = [{ phoneInfo: a.mfaPhone, displayName: 'Phone' }];
  return user;
}

/** Replaces every account of the emulator's project with the seeded ones. */
export async function seedAuthEmulator(authEmulatorUrl: string, projectId: string): Promise<void> {
  await call(`${authEmulatorUrl}/emulator/v1/projects/${projectId}/accounts`, 'DELETE');
  const answer = await call(
    `${authEmulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchCreate`,
    'POST',
    { users: accounts.map(emulatorUser) },
  );
  // batchCreate answers 200 and lists the accounts it refused.
  const refused = (answer as { error?: unknown }).error;
  if (Array.isArray(refused) && refused.length > 0) {
    throw new Error(`the auth emulator refused seeded accounts: ${JSON.stringify(refused)}`);
  }
}

export interface SmsCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** The SMS codes the emulator has issued and not yet used, oldest first. */
export async function readSmsCodes(authEmulatorUrl: string, projectId: string): Promise<SmsCode[]> {
  const body = await call(`${authEmulatorUrl}/emulator/v1/projects/${projectId}/verificationCodes`, 'GET');
  const list = (body as { verificationCodes?: unknown }).verificationCodes;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const e = entry as Record<string, unknown>;
    return typeof e.phoneNumber === 'string' &&
      typeof e.code === 'string' &&
      typeof e.sessionInfo === 'string'
      ? [{ phoneNumber: e.phoneNumber, code: e.code, sessionInfo: e.sessionInfo }]
      : [];
  });
}
