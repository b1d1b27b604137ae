/**
 * The part of the Cloud Firestore REST API that `firebase/firestore/lite` calls when pointed at
 * the sandbox with `connectFirestoreEmulator`: documents:batchGet and documents:runQuery, with
 * the service's access rules applied to the caller of the identity token.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Caller } from '../identity';
import { mayQuery, mayRead, readerOf } from './access';
import type { Reader } from './access';
import { seedDocuments } from './documents';
import { QueryError, runStructuredQuery } from './query';
import type { StructuredQuery } from './query';
import { addFaults } from '../service/faults';
import type { FaultOptions } from '../service/faults';
import { createDocumentStore } from './store';
import type { DocumentStore, StoredDocument } from './store';

export interface FirestoreContext {
  identity: { verify(token: string | undefined | null): Promise<Caller | null> };
  options: { projectId: string; fault?: FaultOptions };
}

/** What can go wrong between the SDK and Firestore: no answer, a late one, a 503, or a garbled body. */
const firestoreFaultWeights = {
  slow: 2,
  server_error_before: 1,
  reset_before: 1,
  truncated: 1,
  not_json: 1,
} as const;

type Status = 'INVALID_ARGUMENT' | 'UNAUTHENTICATED' | 'PERMISSION_DENIED' | 'NOT_FOUND' | 'INTERNAL';
const httpStatus: Record<Status, number> = {
  INVALID_ARGUMENT: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  INTERNAL: 500,
};

/** Firestore's JSON error body, which the SDK turns into a FirestoreError with the matching code. */
function fail(reply: FastifyReply, status: Status, message: string): FastifyReply {
  const code = httpStatus[status];
  return reply.code(code).type('application/json').send({ error: { code, message, status } });
}

const denied = (reply: FastifyReply) =>
  fail(reply, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');

/** The SDK posts JSON as text/plain (to avoid a CORS preflight); accept either. */
function jsonBody(body: unknown): Record<string, unknown> | null {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}

function wireDocument(d: StoredDocument) {
  return { name: d.name, fields: d.fields, createTime: d.createTime, updateTime: d.updateTime };
}

interface Params {
  project: string;
  database: string;
}

type Handler = (who: Reader | null, body: Record<string, unknown> | null, reply: FastifyReply) => unknown;

export function registerFirestore(app: FastifyInstance, ctx: FirestoreContext, store?: DocumentStore): void {
  const fault = ctx.options.fault;
  if (fault) {
    // A scope of its own, with its own seeded faults at half the share: every sign-in reads Firestore.
    void app.register((scope, _options, done) => {
      addFaults(scope, {
        ...fault,
        share: fault.share / 2,
        seed: (fault.seed ?? 1) + 1,
        planOffset: 1,
        weights: firestoreFaultWeights,
      });
      registerFirestoreRoutes(scope, ctx, store);
      done();
    });
  } else {
    registerFirestoreRoutes(app, ctx, store);
  }
}

function registerFirestoreRoutes(app: FastifyInstance, ctx: FirestoreContext, store?: DocumentStore): void {
  const documents = store ?? createDocumentStore(ctx.options.projectId, seedDocuments());
  const base = '/v1/projects/:project/databases/:database/documents';

  function route(path: string, handler: Handler): void {
    app.post<{ Params: Params }>(`${base}${path}`, async (request, reply) => {
      const { project, database } = request.params;
      if (project !== ctx.options.projectId || database !== '(default)') {
        return fail(reply, 'NOT_FOUND', `The database ${database} does not exist for project ${project}.`);
      }
      // Without a token the caller is anonymous, whom no rule admits.
      let who: Reader | null = null;
      const authorization = request.headers.authorization;
      if (authorization) {
        const caller = await ctx.identity.verify(authorization);
        if (!caller) return fail(reply, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.');
        who = readerOf(documents, caller.uid);
      }
      try {
        return handler(who, jsonBody(request.body), reply);
      } catch (error) {
        if (error instanceof QueryError || error instanceof TypeError) {
          return fail(reply, 'INVALID_ARGUMENT', error.message);
        }
        request.log.error(error);
        return fail(reply, 'INTERNAL', 'Internal error.');
      }
    });
  }

  /** collection and id of a top-level document name of this database, else null. */
  function locate(name: string): { collection: string; id: string } | null {
    const segments = name.slice(documents.root.length + 1).split('/');
    return segments.length === 2 && segments.every((s) => s !== '')
      ? { collection: segments[0], id: segments[1] }
      : null;
  }

  route('::batchGet', (who, body, reply) => {
    const names = body?.documents;
    if (!Array.isArray(names) || names.length === 0) {
      return fail(reply, 'INVALID_ARGUMENT', 'documents must list at least one document name.');
    }
    if (names.some((n: unknown) => typeof n !== 'string' || !n.startsWith(`${documents.root}/`))) {
      return fail(reply, 'INVALID_ARGUMENT', `Document names must start with ${documents.root}/.`);
    }
    const wanted = (names as string[]).map((name) => {
      const at = locate(name);
      return { name, at, doc: at ? documents.get(at.collection, at.id) : undefined };
    });
    // Documents below a document (subcollections) exist nowhere here and no rule admits them.
    if (!who || wanted.some((w) => !w.at || !mayRead(who, w.at.collection, w.at.id, w.doc)))
      return denied(reply);
    const readTime = new Date().toISOString();
    return wanted.map((w) =>
      w.doc ? { found: wireDocument(w.doc), readTime } : { missing: w.name, readTime },
    );
  });

  route('::runQuery', (who, body, reply) => {
    const query = body?.structuredQuery as StructuredQuery | undefined;
    const from = query?.from;
    if (!query || typeof query !== 'object' || !Array.isArray(from) || from.length !== 1) {
      return fail(reply, 'INVALID_ARGUMENT', 'structuredQuery must query exactly one collection.');
    }
    if (from[0].allDescendants)
      return fail(reply, 'INVALID_ARGUMENT', 'Collection-group queries are not supported.');
    const collection = from[0].collectionId;
    if (!who || !mayQuery(who, collection, query.where)) return denied(reply);
    const results = runStructuredQuery(documents.list(collection), query);
    // The query's filters already confine it; this guards against a rule and a filter drifting apart.
    if (results.some((d) => !mayRead(who, d.collection, d.id, d))) return denied(reply);
    const readTime = new Date().toISOString();
    return results.length === 0
      ? [{ readTime }]
      : results.map((d) => ({ document: wireDocument(d), readTime }));
  });

  // The app never writes, and the service's rules allow no writes.
  route('::commit', (_who, _body, reply) => denied(reply));

  // Queries under a document (subcollections): nothing is stored there and no rule admits them.
  route('/*', (_who, _body, reply) => denied(reply));
}
