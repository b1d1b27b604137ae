import { TEST_SECRET_HEADER } from './test_endpoints';
import { beforeAll, describe, expect, it } from 'vitest';
import { registerFirestore } from '../firestore/plugin';
import { tokenFor } from './fake_identity';
import { createFaultPlan, defaultWeights, faultKinds } from './faults';
import type { FaultKind } from './faults';
import { json, sandboxForTests } from './sandbox_for_tests';

const secret = 'the-run-secret-0123456789';
const asTheRun = { [TEST_SECRET_HEADER]: secret };

const BASE = '/retorqApi/api/v1';

describe('the fault plan', () => {
  it('hits about the given share, with every kind, and repeats for the same seed', () => {
    const run = (seed: number) => {
      const plan = createFaultPlan({ share: 0.3, seed });
      return Array.from({ length: 4000 }, () => plan.next());
    };
    const faults = run(7);
    const hits = faults.filter((f) => f !== null);
    expect(hits.length / faults.length).toBeGreaterThan(0.25);
    expect(hits.length / faults.length).toBeLessThan(0.35);
    expect(new Set(hits)).toEqual(new Set(faultKinds));
    // A hang costs a whole client time-out, so it is the rarest kind.
    const count = (kind: FaultKind) => hits.filter((f) => f === kind).length;
    expect(count('hang')).toBeLessThan(count('server_error_after'));
    expect(run(7)).toEqual(faults);
    expect(run(8)).not.toEqual(faults);
  });

  it.each([0, 1])('with share %d faults %s', (share) => {
    const plan = createFaultPlan({ share, seed: 3 });
    const faults = Array.from({ length: 200 }, () => plan.next());
    expect(faults.every((f) => (share === 0 ? f === null : f !== null))).toBe(true);
  });

  it('gives only the kinds that are weighted', () => {
    const plan = createFaultPlan({ share: 1, seed: 5, weights: { truncated: 1, reset_before: 2 } });
    const kinds = new Set(Array.from({ length: 300 }, () => plan.next()));
    expect(kinds).toEqual(new Set(['truncated', 'reset_before']));
    expect(Object.keys(defaultWeights)).toEqual([...faultKinds]);
  });
});

interface Truth {
  status: string;
  history: { executedBy?: { id?: string } }[];
}

/** What a decision met, and what the sandbox then held, for one fault kind alone. */
async function decideUnder(kind: FaultKind, id: string) {
  const s = await sandboxForTests({
    fault: { share: 1, seed: 2, weights: { [kind]: 1 }, slowMs: 5, hangMs: 300 },
    testEndpoints: { secret },
  });
  try {
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const started = Date.now();
    let answer: string;
    try {
      const response = await fetch(`http://127.0.0.1:${port}${BASE}/rule-triggers/${id}/approve`, {
        method: 'POST',
        headers: { idtoken: tokenFor('adminMfa'), 'content-type': 'application/json' },
        body: '{"email":"","id":""}',
      });
      const text = await response.text();
      let parses = true;
      try {
        JSON.parse(text);
      } catch {
        parses = false;
      }
      answer = `${response.status} ${parses ? 'json' : response.headers.get('content-type')?.split(';')[0]}`;
    } catch {
      answer = 'no answer';
    }
    const took = Date.now() - started;
    const truth = json<Truth>(
      (await s.app.inject({ url: `/__sandbox/rule-triggers/${id}`, headers: asTheRun })).body,
    );
    return { answer, took, status: truth.status, by: truth.history.at(-1)?.executedBy?.id };
  } finally {
    await s.close();
  }
}

describe('faulty answers', () => {
  let pendingId = '';
  beforeAll(async () => {
    const clean = await sandboxForTests();
    const list = json<{ ruleTriggers: { id: string }[] }>(
      (await clean.call('adminMfa', { url: `${BASE}/rule-triggers?statuses[]=PENDING` })).body,
    );
    pendingId = list.ruleTriggers[0].id;
    await clean.close();
  });

  it.each([
    ['slow', '200 json', 'APPROVED'],
    ['hang', '200 json', 'APPROVED'],
    ['server_error_before', '503 text/plain', 'PENDING'],
    ['server_error_after', '503 text/plain', 'APPROVED'],
    ['reset_before', 'no answer', 'PENDING'],
    ['reset_after', 'no answer', 'APPROVED'],
    ['truncated', '200 application/json', 'APPROVED'],
    ['not_json', '200 text/html', 'APPROVED'],
    ['unauthorized', '401 text/plain', 'PENDING'],
    ['conflict', '409 text/plain', 'IGNORED'],
  ] as const)('%s: the decision is answered %j and the sandbox holds %s', async (kind, answer, status) => {
    const met = await decideUnder(kind, pendingId);
    expect(met.answer).toBe(answer);
    expect(met.status).toBe(status);
    if (kind === 'conflict') expect(met.by).toBe('u-colleague');
    if (kind === 'hang') expect(met.took).toBeGreaterThanOrEqual(300);
  });

  it('reach the Firestore stand-in too, and leave other endpoints alone', async () => {
    const s = await sandboxForTests({
      fault: { share: 1, seed: 4, slowMs: 5 },
      plugins: [registerFirestore],
    });
    try {
      const seen = new Set<string>();
      for (let i = 0; i < 60; i++) {
        const res = await s.app.inject({
          method: 'POST',
          url: '/v1/projects/demo-orvalis/databases/(default)/documents:batchGet',
          payload: { documents: ['projects/demo-orvalis/databases/(default)/documents/users/nobody'] },
        });
        seen.add(res.statusCode >= 500 ? 'server_error' : (res.headers['content-type']?.toString() ?? ''));
      }
      expect(seen).toContain('server_error');
      expect([...seen].some((type) => type.startsWith('text/html'))).toBe(true);
      expect((await s.app.inject({ url: '/health' })).statusCode).toBe(200);
    } finally {
      await s.close();
    }
  }, 20_000);
});

describe('replaying the faults', () => {
  it('restarts every plan from a seed, so the same calls meet the same faults again', async () => {
    const s = await sandboxForTests({
      fault: { share: 0.5, seed: 1, weights: { server_error_before: 1, unauthorized: 1 } },
      testEndpoints: { secret },
    });
    try {
      const run = async (seed: number) => {
        await s.app.inject({
          method: 'POST',
          url: '/__sandbox/faults',
          payload: { seed },
          headers: asTheRun,
        });
        const statuses: number[] = [];
        for (let i = 0; i < 30; i++) {
          statuses.push((await s.call('adminMfa', { url: `${BASE}/rule-triggers?limit=5` })).statusCode);
        }
        return statuses;
      };
      const first = await run(9);
      expect(new Set(first)).toEqual(new Set([200, 401, 503]));
      expect(await run(10)).not.toEqual(first);
      expect(await run(9)).toEqual(first);
    } finally {
      await s.close();
    }
  });
});
