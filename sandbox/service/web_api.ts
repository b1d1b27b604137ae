/** The web API: alert analyses, event records, the log-in event and device registration. */
import type { FastifyPluginCallback } from 'fastify';
import type { AlertStore } from '../db/alerts_store';
import type { RecordStore } from '../db/records_store';
import { parseAnalysisBody } from './analysis_body';
import { callerOf } from './caller';
import { jsonArrayText, refuse, sendJsonText } from './replies';

export interface WebApiDeps {
  alerts: AlertStore;
  records: RecordStore;
  now: () => number;
}

const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

export function registerWebApi(deps: WebApiDeps) {
  const plugin: FastifyPluginCallback = (api, _options, done) => {
    api.post('/events/analysis', (request, reply) => {
      const parsed = parseAnalysisBody(request.body);
      if (!parsed.ok) return refuse(reply, 400, parsed.message);
      return sendJsonText(
        reply,
        jsonArrayText(deps.alerts.analysis(callerOf(request).partnerId, parsed.filter)),
      );
    });

    api.get<{ Params: { id: string } }>('/events/analysis/:id', (request, reply) => {
      const event = deps.alerts.event(callerOf(request).partnerId, request.params.id);
      if (event === null) return refuse(reply, 404, 'Alert not found.');
      return sendJsonText(reply, `{"event":${event}}`);
    });

    api.post('/orvalis-events', (request, reply) => {
      const eventName = request.headers['x-orvalis-event-name'];
      if (typeof eventName !== 'string' || eventName === '') {
        return refuse(reply, 400, 'The X-Orvalis-Event-Name header is missing.');
      }
      const caller = callerOf(request);
      const userAgent = request.headers['user-agent'];
      deps.records.addLogin({
        uid: caller.uid,
        email: caller.email,
        eventName,
        userAgent: typeof userAgent === 'string' ? userAgent : null,
        receivedAt: deps.now(),
      });
      return { received: true };
    });

    api.post<{ Params: { buildId: string } }>('/users/registerDevice/:buildId', (request, reply) => {
      const body = request.body;
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return refuse(reply, 400, 'The body must be a JSON object.');
      const b = body as Record<string, unknown>;
      if (typeof b.token !== 'string' || b.token === '')
        return refuse(reply, 400, 'token must be a non-empty text.');
      if (!optionalText(b.platform) || !optionalText(b.appVersion) || !optionalText(b.locale)) {
        return refuse(reply, 400, 'platform, appVersion and locale must be texts.');
      }
      if (b.isActive !== undefined && typeof b.isActive !== 'boolean')
        return refuse(reply, 400, 'isActive must be true or false.');
      const origin = request.headers.origin;
      deps.records.addRegistration({
        uid: callerOf(request).uid,
        buildId: request.params.buildId,
        token: b.token,
        platform: b.platform ?? null,
        appVersion: b.appVersion ?? null,
        isActive: b.isActive ?? null,
        locale: b.locale ?? null,
        origin: typeof origin === 'string' ? origin : null,
        receivedAt: deps.now(),
      });
      return { registered: true };
    });
    done();
  };
  return plugin;
}
