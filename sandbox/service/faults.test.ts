import { describe, expect, it } from 'vitest';
import { createFaultPlan, faultKinds } from './faults';
import { sandboxForTests } from './sandbox_for_tests';

describe('the fault plan', () => {
  it('hits about the given share, with every kind, and repeats for the same seed', () => {
    const run = (seed: number) => {
      const plan = createFaultPlan({ share: 0.3, seed });
      return Array.from({ length: 2000 }, () => plan.next());
    };
    const faults = run(7);
    const hits = faults.filter((f) => f !== null);
    expect(hits.length / faults.length).toBeGreaterThan(0.25);
    expect(hits.length / faults.length).toBeLessThan(0.35);
    expect(new Set(hits)).toEqual(new Set(faultKinds));
    expect(run(7)).toEqual(faults);
    expect(run(8)).not.toEqual(faults);
  });

  it.each([0, 1])('with share %d faults %s', (share) => {
    const plan = createFaultPlan({ share, seed: 3 });
    const faults = Array.from({ length: 200 }, () => plan.next());
    expect(faults.every((f) => (share === 0 ? f === null : f !== null))).toBe(true);
  });
});

describe('faulty answers', () => {
  // Each call reads the seeded database; a loaded machine can take several seconds for them all.
  it('are slow, 5xx, truncated JSON or not JSON, and leave other endpoints alone', async () => {
    const s = await sandboxForTests({ fault: { share: 1, seed: 11, slowMs: 5 } });
    try {
      const seen = new Set<string>();
      for (let i = 0; i < 40; i++) {
        const res = await s.call('adminMfa', {
          method: 'POST',
          url: '/webApi/api/v1/events/analysis',
          payload: {},
        });
        let parses = true;
        try {
          JSON.parse(res.body);
        } catch {
          parses = false;
        }
        if (res.statusCode >= 500) seen.add('server_error');
        else if (res.headers['content-type']?.toString().startsWith('text/html')) seen.add('not_json');
        else if (!parses) seen.add('truncated');
        else seen.add('slow');
      }
      expect(seen).toEqual(new Set(faultKinds));
      expect((await s.app.inject({ url: '/health' })).statusCode).toBe(200);
    } finally {
      await s.close();
    }
  }, 20_000);
});
