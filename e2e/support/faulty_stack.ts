import type { APIRequestContext } from '@playwright/test';
import { freePort } from '../../sandbox/emulator_process';
import { appEnv, startStack } from '../../sandbox/stack/stack';
import type { Stack } from '../../sandbox/stack/stack';

/**
 * A stack of its own whose sandbox misbehaves on the given share of API calls (and half that share of Firestore
 * calls), in every way its fault plan knows, in the plan's seeded order. Starting it points the build settings of
 * this process at it; stopping it puts them back, so later files of the same worker see the shared stack's
 * settings again.
 */
export async function startFaultyStack(faultShare: number): Promise<Stack> {
  // Free ports are chosen before anything binds them, and the emulator picks its own meanwhile: a clash is
  // possible, so a start that finds its port taken is made again on fresh ports.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnFreePorts(faultShare);
    } catch (error) {
      const clash = error instanceof Error && /EADDRINUSE|already in use/.test(error.message);
      if (!clash || attempt === 3) throw error;
    }
  }
}

async function startOnFreePorts(faultShare: number): Promise<Stack> {
  const [authPort, sandboxPort, appPort] = [await freePort(), await freePort(), await freePort()];
  const keys = Object.keys(appEnv({ authPort, sandboxPort, appPort }));
  const saved = new Map(keys.map((key) => [key, process.env[key]]));
  const restore = () => {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  };
  try {
    const stack = await startStack({
      authPort,
      sandboxPort,
      appPort,
      app: 'built',
      dbPath: ':memory:',
      faultShare,
      testSecret: process.env.E2E_SANDBOX_SECRET,
    });
    return {
      ...stack,
      async stop() {
        await stack.stop();
        restore();
      },
    };
  } catch (error) {
    restore();
    throw error;
  }
}

export interface SandboxTruth {
  status: string;
  history: { type: string; remarks?: string; executedBy?: { id?: string; email?: string } }[];
}

/**
 * A rule trigger as the sandbox holds it. The test endpoints sit outside the faulted routes, but a read that
 * does not answer cleanly is tried again a few times anyway, so that a check never rests on a garbled answer.
 */
export async function sandboxTruth(
  request: APIRequestContext,
  sandboxUrl: string,
  id: string,
): Promise<SandboxTruth> {
  let last = '';
  for (let attempt = 0; attempt < 5; attempt++) {
    const response = await request.get(`${sandboxUrl}/__sandbox/rule-triggers/${encodeURIComponent(id)}`);
    const text = await response.text();
    if (response.ok()) {
      try {
        const parsed = JSON.parse(text) as Partial<SandboxTruth>;
        if (typeof parsed.status === 'string' && Array.isArray(parsed.history)) {
          return { status: parsed.status, history: parsed.history };
        }
      } catch {
        // garbled: read again
      }
    }
    last = `${response.status()} ${text.slice(0, 200)}`;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the sandbox did not tell the state of rule trigger ${id}: ${last}`);
}
