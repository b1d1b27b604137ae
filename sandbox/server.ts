/**
 * The sandbox: a local stand-in for the hosted service. It serves the web API and the response
 * API over seeded SQLite data, checks the caller's identity token on every call, and hosts the
 * plugins of the other sandbox parts (Firestore REST, push channel) on the same server.
 */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import { createAlertStore } from './db/alerts_store';
import { openDatabase } from './db/database';
import type { SandboxDatabase } from './db/database';
import { createRecordStore } from './db/records_store';
import { createRuleTriggerStore } from './db/rule_triggers_store';
import { createIdentityChecker } from './identity';
import { seedDatabase } from './seed/seed_database';
import { authenticate, callerOf } from './service/caller';
import type { IdentityVerifier } from './service/caller';
import { addFaults, FaultControl } from './service/faults';
import type { FaultHooks, FaultOptions } from './service/faults';
import { registerFreeTrial } from './service/free_trial';
import { refuse } from './service/replies';
import { registerResponseApi } from './service/response_api';
import { guardTestEndpoints, registerTestEndpoints, TEST_ENDPOINTS_PREFIX } from './service/test_endpoints';
import { registerWebApi } from './service/web_api';

export const WEB_API_PREFIX = '/webApi/api/v1';
export const RESPONSE_API_PREFIX = '/retorqApi/api/v1';

export type SandboxPlugin = (app: FastifyInstance, ctx: SandboxContext) => Promise<void> | void;

export interface SandboxOptions {
  authEmulatorUrl: string;
  projectId: string;
  /** SQLite file; in memory when not given. */
  dbPath?: string;
  /** 1 seeds a normal day; 10 seeds about 1,600 alerts of one severity and 600 rule triggers. */
  scale?: number;
  fault?: FaultOptions;
  /** Origins of the app allowed by CORS. */
  appOrigins: string[];
  now?: () => number;
  plugins?: SandboxPlugin[];
  /** Registers the local-test endpoints under "/__sandbox/", answering only callers with this secret. */
  testEndpoints?: { secret: string };
  /** Stands in for the auth emulator's token check (tests). */
  identity?: IdentityVerifier;
}

export interface SandboxContext {
  db: SandboxDatabase;
  identity: IdentityVerifier;
  options: SandboxOptions & { now: () => number; scale: number };
}

/** Headers that the app's calls and the Firestore SDK send from a browser. */
const allowedHeaders = [
  'Idtoken',
  'Content-Type',
  'X-Orvalis-Event-Name',
  'Authorization',
  'X-Goog-Api-Client',
  'google-cloud-resource-prefix',
  'x-goog-request-params',
  'X-Firebase-GMPID',
  'X-Firebase-AppCheck',
];

const decisionPath = new RegExp(`^${RESPONSE_API_PREFIX}/rule-triggers/([^/?]+)/[a-z-]+(\\?|$)`);

/** For the conflict fault: a colleague of the caller ignores the rule trigger the request is about to decide. */
function colleagueDecides(
  ruleTriggers: ReturnType<typeof createRuleTriggerStore>,
  now: () => number,
): FaultHooks {
  return {
    decideMeanwhile(request) {
      const match = request.method === 'POST' ? decisionPath.exec(request.url) : null;
      if (!match) return false;
      const colleague = { uid: 'u-colleague', email: 'sam.colleague@northwind-msp.test' };
      const id = decodeURIComponent(match[1]);
      ruleTriggers.decide(
        callerOf(request).partnerId,
        id,
        'ignore',
        colleague,
        'Handled by a colleague',
        now(),
      );
      return true;
    },
  };
}

export async function createSandbox(
  options: SandboxOptions,
): Promise<{ app: FastifyInstance; ctx: SandboxContext; close(): Promise<void> }> {
  const now = options.now ?? Date.now;
  const scale = options.scale ?? 1;
  if (!(scale > 0)) throw new Error('scale must be a positive number');

  const db = await openDatabase(options.dbPath ?? ':memory:');
  const reseed = () => seedDatabase(db, { now: now(), scale });
  reseed();

  const identity =
    options.identity ??
    createIdentityChecker({ authEmulatorUrl: options.authEmulatorUrl, projectId: options.projectId, now });
  // One control for the service's and the plugins' fault plans, so that a test can replay them all from a seed.
  const faultControl = new FaultControl();
  const fault = options.fault ? { ...options.fault, control: faultControl } : undefined;
  const ctx: SandboxContext = { db, identity, options: { ...options, fault, now, scale } };
  const alerts = createAlertStore(db);
  const ruleTriggers = createRuleTriggerStore(db);
  const records = createRecordStore(db);

  const app = Fastify({ logger: false });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) console.error(`sandbox: ${request.method} ${request.url} failed:`, error);
    return refuse(reply, status, status >= 500 ? 'Internal error.' : error.message);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'Not found.'));

  await app.register(cors, {
    origin: options.appOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders,
  });

  app.get('/health', () => ({ ok: true }));
  registerFreeTrial(app);

  await app.register(async (api) => {
    if (fault) addFaults(api, fault, colleagueDecides(ruleTriggers, now));
    // The service's gateway compresses its answers (after any fault has spoilt them), as this does.
    await api.register(compress, { threshold: 1024 });
    api.addHook('onRequest', authenticate(identity));
    await api.register(registerWebApi({ alerts, records, now }), { prefix: WEB_API_PREFIX });
    await api.register(registerResponseApi({ ruleTriggers, now }), { prefix: RESPONSE_API_PREFIX });
  });

  if (options.testEndpoints) {
    if (options.testEndpoints.secret.length < 16)
      throw new Error('the test endpoints need a secret of 16 characters or more');
    // On the root, so that the plugins' test endpoints are guarded too.
    app.addHook('onRequest', guardTestEndpoints(options.testEndpoints.secret));
    await app.register(
      registerTestEndpoints({
        records,
        ruleTriggers,
        reseed,
        restartFaults: (seed) => faultControl.restart(seed),
      }),
      { prefix: TEST_ENDPOINTS_PREFIX },
    );
  }

  for (const plugin of options.plugins ?? []) await plugin(app, ctx);

  return {
    app,
    ctx,
    async close() {
      await app.close();
      db.close();
    },
  };
}
