/**
 * Unreliable answers for reliability tests: a chosen share of API calls is slow, fails with a 5xx,
 * comes back as truncated JSON, or as something that is not JSON at all. The sequence of faults
 * follows from the seed, so a test run can be repeated.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createRandom } from '../seed/random';
import { refuse } from './replies';

export interface FaultOptions {
  /** Share of calls that misbehave, from 0 to 1. */
  share: number;
  seed?: number;
  /** How long a slow answer waits; 3 seconds unless set. */
  slowMs?: number;
}

export const faultKinds = ['slow', 'server_error', 'truncated', 'not_json'] as const;
export type FaultKind = (typeof faultKinds)[number];

export function createFaultPlan(options: FaultOptions) {
  if (!(options.share >= 0 && options.share <= 1)) throw new Error('fault share must be between 0 and 1');
  const random = createRandom(options.seed ?? 1);
  return {
    /** The fault of the next call, or null for a sound answer. */
    next(): FaultKind | null {
      const hit = random.next() < options.share;
      const kind = random.pick(faultKinds);
      return hit ? kind : null;
    },
  };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Adds the faults to every route of the given scope. */
export function addFaults(scope: FastifyInstance, options: FaultOptions): void {
  const plan = createFaultPlan(options);
  const slowMs = options.slowMs ?? 3000;
  const faults = new WeakMap<FastifyRequest, FaultKind>();

  scope.addHook('onRequest', async (request, reply) => {
    const kind = plan.next();
    if (kind === null) return;
    faults.set(request, kind);
    if (kind === 'slow') await delay(slowMs);
    // A failed call does nothing, so a decision that met a 5xx can be taken again.
    if (kind === 'server_error') return refuse(reply, 503, 'The service is temporarily unavailable.');
  });

  scope.addHook('onSend', async (request, reply, payload) => {
    const kind = faults.get(request);
    if (kind === 'truncated') {
      const text =
        typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
      return text.slice(0, Math.floor(text.length / 2));
    }
    if (kind === 'not_json') {
      reply.type('text/html; charset=utf-8');
      return '<html><body><h1>502 Bad Gateway</h1></body></html>';
    }
    return payload;
  });
}
