/** The service's token check against the real auth emulator, with tokens it issued. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { account, projectId } from './accounts';
import { startAuthEmulator } from './emulator_process';
import type { AuthEmulator } from './emulator_process';
import { seedAuthEmulator } from './emulator_seed';
import { createSandbox } from './server';

let emulator: AuthEmulator;
let sandbox: Awaited<ReturnType<typeof createSandbox>>;

beforeAll(async () => {
  emulator = await startAuthEmulator();
  await seedAuthEmulator(emulator.url, projectId);
  sandbox = await createSandbox({ authEmulatorUrl: emulator.url, projectId, appOrigins: [] });
}, 90_000);

afterAll(async () => {
  if (sandbox) await sandbox.close();
  if (emulator) await emulator.stop();
});

async function signIn(key: string): Promise<string> {
  const { email, password } = account(key);
  const res = await fetch(
    `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=sandbox-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return ((await res.json()) as { idToken: string }).idToken;
}

/** An unsigned token like the emulator's, with some claims changed. */
function forged(claims: Record<string, unknown>): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const base = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    exp: Math.floor(Date.now() / 1000) + 3600,
    sub: account('technician').uid,
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ ...base, ...claims })}.`;
}

const todos = (idtoken: string) =>
  sandbox.app.inject({ url: '/retorqApi/api/v1/rule-triggers?statuses[]=PENDING', headers: { idtoken } });

describe('identity tokens from the auth emulator', () => {
  it("admit the caller as their account, with that account's rights", async () => {
    const technician = await signIn('technician');
    const analysis = await sandbox.app.inject({
      method: 'POST',
      url: '/webApi/api/v1/events/analysis',
      headers: { idtoken: technician },
      payload: {},
    });
    expect(analysis.statusCode).toBe(200);
    expect((await todos(technician)).statusCode).toBe(403);
  });

  it.each([
    ['another project', { aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' }],
    ['an expired token', { exp: Math.floor(Date.now() / 1000) - 10 }],
    ['an account the emulator does not know', { sub: 'u-nobody' }],
  ])('refuse %s', async (_name, claims) => {
    expect((await todos(forged(claims))).statusCode).toBe(401);
  });
});
