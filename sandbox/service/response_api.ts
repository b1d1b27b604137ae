/** The response API: the rule triggers of the automated-response module and their decisions. */
import type { FastifyPluginCallback } from 'fastify';
import type { Decision, RuleTriggerStore } from '../db/rule_triggers_store';
import { callerOf, requireMspAdmin } from './caller';
import { jsonArrayText, refuse, sendJsonText } from './replies';

export interface ResponseApiDeps {
  ruleTriggers: RuleTriggerStore;
  now: () => number;
}

const MAX_LIMIT = 1000;

type Query = Record<string, string | string[] | undefined>;

const asList = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/** The decision words of the paths. */
const decisions: Decision[] = ['approve', 'reject', 'ignore', 'manually-remediate'];

/** The app posts the decision as JSON in a text/plain body; a JSON body is read the same way. */
function remarksOf(body: unknown): { ok: true; remarks: string } | { ok: false; message: string } {
  let value: unknown = body;
  if (typeof body === 'string') {
    if (body.trim() === '') return { ok: true, remarks: '' };
    try {
      value = JSON.parse(body);
    } catch {
      return { ok: false, message: 'The body must be a JSON object.' };
    }
  }
  if (value === undefined || value === null) return { ok: true, remarks: '' };
  if (typeof value !== 'object' || Array.isArray(value))
    return { ok: false, message: 'The body must be a JSON object.' };
  const remarks = (value as Record<string, unknown>).remarks;
  if (remarks !== undefined && typeof remarks !== 'string')
    return { ok: false, message: 'remarks must be a text.' };
  return { ok: true, remarks: remarks ?? '' };
}

export function registerResponseApi(deps: ResponseApiDeps) {
  const plugin: FastifyPluginCallback = (api, _options, done) => {
    api.addHook('onRequest', requireMspAdmin);

    api.get<{ Querystring: Query }>('/rule-triggers', (request, reply) => {
      const q = request.query;
      const statuses = [...asList(q['statuses[]']), ...asList(q.statuses)];
      const limitText = asList(q.limit)[0];
      const limit = limitText === undefined ? MAX_LIMIT : Number(limitText);
      if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
        return refuse(reply, 400, `limit must be a whole number from 1 to ${MAX_LIMIT}.`);
      }
      const records = deps.ruleTriggers.list(
        callerOf(request).partnerId,
        statuses.length > 0 ? statuses : null,
        limit,
      );
      return sendJsonText(reply, `{"ruleTriggers":${jsonArrayText(records)}}`);
    });

    api.get<{ Params: { id: string } }>('/rule-triggers/:id', (request, reply) => {
      const found = deps.ruleTriggers.get(callerOf(request).partnerId, request.params.id);
      if (!found) return refuse(reply, 404, 'Rule trigger not found.');
      const events: unknown[] = found.events.map((e): unknown => JSON.parse(e));
      // The detail answer carries the events twice: beside the rule trigger and inside it.
      const ruleTrigger = { ...(JSON.parse(found.record) as object), events };
      return { ruleTrigger, events };
    });

    for (const decision of decisions) {
      api.post<{ Params: { id: string } }>(`/rule-triggers/:id/${decision}`, (request, reply) => {
        const parsed = remarksOf(request.body);
        if (!parsed.ok) return refuse(reply, 400, parsed.message);
        const caller = callerOf(request);
        const result = deps.ruleTriggers.decide(
          caller.partnerId,
          request.params.id,
          decision,
          { uid: caller.uid, email: caller.email },
          parsed.remarks,
          deps.now(),
        );
        if (result.kind === 'not_found') return refuse(reply, 404, 'Rule trigger not found.');
        if (result.kind === 'not_pending') {
          return refuse(reply, 409, `Rule trigger is no longer pending (status ${result.status}).`);
        }
        return result.record;
      });
    }
    done();
  };
  return plugin;
}
