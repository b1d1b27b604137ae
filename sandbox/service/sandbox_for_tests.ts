/** A sandbox in memory with the fake token check and a fixed clock, for the service's tests. */
import type { InjectOptions } from 'fastify';
import { createSandbox } from '../server';
import type { SandboxOptions } from '../server';
import { fakeIdentity, tokenFor } from './fake_identity';

export const NOW = Date.UTC(2025, 4, 3, 12, 0, 0);

export async function sandboxForTests(options: Partial<SandboxOptions> = {}) {
  const sandbox = await createSandbox({
    authEmulatorUrl: 'http://127.0.0.1:9',
    projectId: 'demo-orvalis',
    appOrigins: ['http://localhost:5173'],
    identity: fakeIdentity,
    now: () => NOW,
    ...options,
  });
  /** One call as the seeded account `key` (null: without a token). */
  const call = (key: string | null, request: InjectOptions) =>
    sandbox.app.inject({
      ...request,
      headers: { ...(key ? { idtoken: tokenFor(key) } : {}), ...request.headers },
    });
  return { ...sandbox, call };
}

export const json = <T>(body: string): T => JSON.parse(body) as T;
