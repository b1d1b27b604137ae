/**
 * The sandbox's stand-in for Firebase Cloud Messaging. A device listens for its messages as
 * Server-Sent Events on GET /push/{token}; POST /__sandbox/push sends a notification to a device
 * token or to every device an account registered. As with FCM, a message for a device that is not
 * listening waits for it (a bounded number per device). A device deletes its token (as Firebase's
 * deleteToken does) with POST /push/{token}/delete: its stream ends, nothing reaches that token
 * again, and GET /__sandbox/push/deleted lists the deleted tokens for tests.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { SandboxDatabase } from '../db/database';
import { createRecordStore } from '../db/records_store';
import { refuse } from '../service/replies';

export interface PushContext {
  db: SandboxDatabase;
  options: { testEndpoints?: { secret: string } };
}

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: { ruleTriggerId?: string };
}

const MAX_WAITING = 50;
const KEEP_ALIVE_MS = 15_000;

const frame = (m: PushMessage) => `id: ${m.messageId}\ndata: ${JSON.stringify(m)}\n\n`;

interface SendRequest {
  token?: string;
  uid?: string;
  ruleTriggerId?: string;
  title?: string;
  body?: string;
}

/** The send request, or the reason it is refused. */
function readSendRequest(body: unknown): SendRequest | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'Send a JSON object.';
  const fields = body as Record<string, unknown>;
  const request: SendRequest = {};
  for (const name of ['token', 'uid', 'ruleTriggerId', 'title', 'body'] as const) {
    const value = fields[name];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value === '') return `${name} must be a non-empty text.`;
    request[name] = value;
  }
  return request.token || request.uid ? request : 'Name a device token or an account uid.';
}

export function registerPush(app: FastifyInstance, ctx: PushContext): void {
  const listeners = new Map<string, Set<ServerResponse>>();
  const waiting = new Map<string, PushMessage[]>();
  const records = createRecordStore(ctx.db);
  const deleted = new Set<string>();

  function deliver(token: string, message: PushMessage): boolean {
    const open = listeners.get(token);
    if (open && open.size > 0) {
      for (const res of open) res.write(frame(message));
      return true;
    }
    const queue = waiting.get(token) ?? [];
    queue.push(message);
    waiting.set(token, queue.slice(-MAX_WAITING));
    return false;
  }

  app.get<{ Params: { token: string } }>('/push/:token', (request, reply) => {
    const { token } = request.params;
    reply
      .header('content-type', 'text/event-stream; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('connection', 'keep-alive');
    reply.hijack();
    // The stream is written raw, so carry the reply's headers (CORS among them) over by hand.
    const res = reply.raw;
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) res.setHeader(name, value);
    }
    res.writeHead(200);
    res.write(': listening\n\n');
    const open = listeners.get(token) ?? new Set<ServerResponse>();
    listeners.set(token, open);
    open.add(res);
    for (const message of waiting.get(token) ?? []) res.write(frame(message));
    waiting.delete(token);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    res.on('close', () => {
      clearInterval(keepAlive);
      open.delete(res);
      if (open.size === 0) listeners.delete(token);
    });
  });

  app.post<{ Params: { token: string } }>('/push/:token/delete', (request) => {
    const { token } = request.params;
    deleted.add(token);
    waiting.delete(token);
    for (const res of listeners.get(token) ?? []) res.end();
    return { deleted: token };
  });

  // Open streams would otherwise hold the server open when it closes.
  app.addHook('preClose', (done) => {
    for (const open of listeners.values()) for (const res of open) res.end();
    done();
  });

  // Sending is a local-test facility, like the other /__sandbox/ endpoints (and guarded with them).
  if (!ctx.options.testEndpoints) return;

  app.get('/__sandbox/push/deleted', () => ({ tokens: [...deleted] }));

  app.post('/__sandbox/push', async (request, reply) => {
    const send = readSendRequest(request.body);
    if (typeof send === 'string') return refuse(reply, 400, send);
    let tokens = send.token ? [send.token] : [];
    if (send.uid) {
      const registered = new Set(records.registrations(send.uid).map((r) => r.token));
      tokens = send.token ? tokens.filter((t) => registered.has(t)) : [...registered];
      if (tokens.length === 0) return refuse(reply, 404, 'No such device is registered for this account.');
    }
    // As FCM answers for an unregistered token: nothing is sent to it.
    tokens = tokens.filter((t) => !deleted.has(t));
    if (tokens.length === 0) return refuse(reply, 404, 'The device token was deleted.');
    const push: PushMessage = {
      messageId: randomUUID(),
      notification: {
        title: send.title ?? 'Rule trigger waiting',
        body: send.body ?? 'A rule trigger is waiting for your decision.',
      },
      data: send.ruleTriggerId === undefined ? {} : { ruleTriggerId: send.ruleTriggerId },
    };
    const delivered = tokens.filter((t) => deliver(t, push)).length;
    return { messageId: push.messageId, delivered, waiting: tokens.length - delivered };
  });
}
