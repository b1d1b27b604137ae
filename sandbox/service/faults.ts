/**
 * Unreliable answers for reliability tests. A chosen share of calls misbehaves in one of these ways:
 * - slow: answered late, but within the client's time-out;
 * - hang: handled (a decision is stored), then answered only after the client has given up;
 * - server_error_before / server_error_after: a 503 instead of the handler, or after it has stored its change;
 * - reset_before / reset_after: the connection is cut before the handler runs, or after it has stored its change;
 * - truncated / not_json: the handler's answer cut in half, or replaced by a proxy's HTML page;
 * - unauthorized: a 401, as for a token the service no longer accepts;
 * - conflict: on a decision, a colleague decides the rule trigger first, so the handler answers 409.
 * The faults follow one seeded random source, so a failing run can be replayed with its seed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createRandom } from '../seed/random';
import { refuse } from './replies';

export const faultKinds = [
  'slow',
  'hang',
  'server_error_before',
  'server_error_after',
  'reset_before',
  'reset_after',
  'truncated',
  'not_json',
  'unauthorized',
  'conflict',
] as const;
export type FaultKind = (typeof faultKinds)[number];

/** How often each kind comes, relative to the others; a hang costs the client its whole time-out, so it is rare. */
export const defaultWeights: Readonly<Record<FaultKind, number>> = {
  slow: 2,
  hang: 0.5,
  server_error_before: 1,
  server_error_after: 1,
  reset_before: 1,
  reset_after: 1,
  truncated: 1,
  not_json: 1,
  unauthorized: 0.5,
  conflict: 1,
};

export interface FaultOptions {
  /** Share of calls that misbehave, from 0 to 1. */
  share: number;
  seed?: number;
  /** How long a slow answer waits; 1.5 seconds unless set. */
  slowMs?: number;
  /** How long a hung answer waits; beyond the client's 30-second time-out unless set. */
  hangMs?: number;
  /** Relative weights of the kinds; a kind left out (or 0) never comes. */
  weights?: Partial<Record<FaultKind, number>>;
  /** Lets a test start every plan made from these options again, from a seed of its own. */
  control?: FaultControl;
  /** This plan's seed, and its seed on a restart, lies this far from the given one. */
  planOffset?: number;
}

/** The fault plans of one sandbox, so that a test can replay them from a seed. */
export class FaultControl {
  private readonly plans: { restart(seed: number): void; offset: number }[] = [];

  add(plan: { restart(seed: number): void }, offset: number): void {
    this.plans.push({ restart: (seed) => plan.restart(seed), offset });
  }

  /** Every plan starts again from `seed` (each its own offset from it). */
  restart(seed: number): void {
    for (const plan of this.plans) plan.restart(seed + plan.offset);
  }
}

export function createFaultPlan(options: FaultOptions) {
  if (!(options.share >= 0 && options.share <= 1)) throw new Error('fault share must be between 0 and 1');
  let random = createRandom(options.seed ?? 1);
  const weights = options.weights ?? defaultWeights;
  const kinds = faultKinds.filter((kind) => (weights[kind] ?? 0) > 0);
  const total = kinds.reduce((sum, kind) => sum + (weights[kind] ?? 0), 0);
  const pick = (): FaultKind | null => {
    let roll = random.next() * total;
    for (const kind of kinds) {
      roll -= weights[kind] ?? 0;
      if (roll < 0) return kind;
    }
    return kinds.at(-1) ?? null;
  };
  return {
    /** The fault of the next call, or null for a sound answer. */
    next(): FaultKind | null {
      const hit = random.next() < options.share;
      const kind = pick();
      return hit ? kind : null;
    },
    restart(seed: number): void {
      random = createRandom(seed);
    },
  };
}

/** What the faults need of the service: a colleague's decision on the rule trigger a request is about to decide. */
export interface FaultHooks {
  /** Decides the rule trigger of this decision request as someone else; false when it is not a decision. */
  decideMeanwhile?(request: FastifyRequest): boolean;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Cuts the connection without an answer, as a dropped network does. */
function reset(request: FastifyRequest): void {
  const socket = request.raw.socket as { destroy?: () => void } | null;
  if (typeof socket?.destroy === 'function') socket.destroy();
  else request.raw.destroy();
}

/** Adds the faults to every route of the given scope. */
export function addFaults(scope: FastifyInstance, options: FaultOptions, hooks: FaultHooks = {}): void {
  const plan = createFaultPlan(options);
  options.control?.add(plan, options.planOffset ?? 0);
  const slowMs = options.slowMs ?? 1500;
  const hangMs = options.hangMs ?? 31_000;
  const faults = new WeakMap<FastifyRequest, FaultKind>();

  scope.addHook('onRequest', async (request, reply) => {
    const kind = plan.next();
    if (kind === null) return;
    faults.set(request, kind);
    if (kind === 'slow') await delay(slowMs);
    // Refused before the handler, so nothing is stored and a decision can be taken again.
    if (kind === 'server_error_before') return refuse(reply, 503, 'The service is temporarily unavailable.');
    if (kind === 'unauthorized') return refuse(reply, 401, 'The identity token is not valid.');
    if (kind === 'reset_before') {
      reset(request);
      // Ends the request here, so that the handler never runs; the answer goes nowhere.
      return reply.code(503).send();
    }
  });

  // After the caller is known, before the handler: someone else gets there first.
  scope.addHook('preHandler', (request, _reply, done) => {
    if (faults.get(request) === 'conflict' && !hooks.decideMeanwhile?.(request)) faults.delete(request);
    done();
  });

  scope.addHook('onSend', async (request, reply, payload) => {
    const kind = faults.get(request);
    if (kind === 'hang') await delay(hangMs);
    if (kind === 'reset_after') reset(request);
    if (kind === 'server_error_after') {
      reply.code(503).type('text/plain; charset=utf-8');
      return 'The service is temporarily unavailable.';
    }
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
