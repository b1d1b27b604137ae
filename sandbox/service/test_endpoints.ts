/**
 * Endpoints for local tests only (registered when the sandbox's `testEndpoints` option is set):
 * what callers recorded, a rule trigger's state in any partner, a fresh seed, and the fault plans restarted.
 * They answer only callers on this machine that present the run's secret and, from a browser, the sandbox's own
 * origin.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import type { RecordStore } from '../db/records_store';
import type { RuleTriggerStore } from '../db/rule_triggers_store';
import { refuse } from './replies';

export interface TestEndpointDeps {
  records: RecordStore;
  ruleTriggers: RuleTriggerStore;
  reseed: () => void;
  /** Starts the fault plans again from a seed. */
  restartFaults: (seed: number) => void;
}

export const TEST_ENDPOINTS_PREFIX = '/__sandbox';
export const TEST_SECRET_HEADER = 'x-sandbox-test-secret';

const loopback = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(a), Buffer.from(b)];
  return x.length === y.length && timingSafeEqual(x, y);
}

/** An onRequest hook that refuses test-endpoint calls which are not the run's own. */
export function guardTestEndpoints(secret: string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (!request.url.startsWith(`${TEST_ENDPOINTS_PREFIX}/`)) return undefined;
    const origin = request.headers.origin;
    const presented = request.headers[TEST_SECRET_HEADER];
    const allowed =
      loopback.test(request.socket.remoteAddress ?? request.ip) &&
      (origin === undefined || origin === `${request.protocol}://${request.headers.host ?? ''}`) &&
      typeof presented === 'string' &&
      sameText(presented, secret);
    return allowed ? undefined : refuse(reply, 403, 'Test endpoints answer only the run that started them.');
  };
}

export function registerTestEndpoints(deps: TestEndpointDeps) {
  const plugin: FastifyPluginCallback = (scope, _options, done) => {
    scope.get<{ Querystring: { uid?: string } }>('/device-registrations', (request) => ({
      registrations: deps.records.registrations(request.query.uid ?? null),
    }));

    scope.get<{ Querystring: { uid?: string } }>('/login-events', (request) => ({
      events: deps.records.logins(request.query.uid ?? null),
    }));

    scope.get<{ Params: { id: string } }>('/rule-triggers/:id', (request, reply) => {
      const record = deps.ruleTriggers.peek(request.params.id);
      if (!record) return refuse(reply, 404, 'Rule trigger not found.');
      return { id: record.id, partnerId: record.partnerId, status: record.status, history: record.history };
    });

    scope.post('/reset', () => {
      deps.reseed();
      deps.records.clear();
      return { ok: true };
    });
    scope.post<{ Body: { seed?: unknown } }>('/faults', (request, reply) => {
      const seed = request.body?.seed;
      if (typeof seed !== 'number' || !Number.isInteger(seed))
        return refuse(reply, 400, 'seed must be a whole number.');
      deps.restartFaults(seed);
      return { ok: true };
    });
    done();
  };
  return plugin;
}
