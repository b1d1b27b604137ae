import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOW, json, sandboxForTests } from './sandbox_for_tests';

type Sandbox = Awaited<ReturnType<typeof sandboxForTests>>;
interface History {
  type: string;
  timestamp: number;
  details: { action: string; status: string }[];
  executedBy: { id: string; email: string };
  remarks?: string;
}
interface RuleTrigger {
  id: string;
  partnerId: string;
  status: string;
  triggeredAt: number;
  history: History[];
  events?: { id: string }[];
}

const BASE = '/retorqApi/api/v1';
const TEXT = { 'content-type': 'text/plain; charset=utf-8' };
const template = (remarks: string) =>
  `{\n  "email": "",\n  "id": "",\n  "remarks": ${JSON.stringify(remarks)}\n}`;

describe('the response API', () => {
  let s: Sandbox;
  const list = async (key: string, query: string) =>
    json<{ ruleTriggers: RuleTrigger[] }>((await s.call(key, { url: `${BASE}/rule-triggers${query}` })).body)
      .ruleTriggers;
  const pending = async () => list('adminMfa', '?statuses[]=PENDING');
  const decide = (key: string, id: string, word: string, payload: string) =>
    s.call(key, {
      method: 'POST',
      url: `${BASE}/rule-triggers/${encodeURIComponent(id)}/${word}`,
      headers: TEXT,
      payload,
    });

  beforeEach(async () => {
    s = await sandboxForTests();
  });
  afterEach(() => s.close());

  it.each([
    ['GET', '/rule-triggers?limit=500'],
    ['GET', '/rule-triggers?statuses[]=PENDING'],
    ['GET', '/rule-triggers/any'],
    ['POST', '/rule-triggers/any/approve'],
    ['POST', '/rule-triggers/any/manually-remediate'],
  ] as const)('refuses %s %s to users who are not MSP administrators', async (method, path) => {
    for (const key of ['technician', 'microsoft']) {
      const res = await s.call(key, {
        method,
        url: `${BASE}${path}`,
        headers: TEXT,
        payload: method === 'POST' ? template('') : undefined,
      });
      expect(res.statusCode).toBe(403);
      expect(res.body).toBe('Rule triggers are available to MSP administrators only.');
    }
  });

  it("lists the partner's rule triggers newest first, at most the limit, in every status", async () => {
    const all = await list('adminMfa', '?limit=500');
    expect(all.every((r) => r.partnerId === 'partner-northwind')).toBe(true);
    expect(new Set(all.map((r) => r.status)).size).toBe(9);
    expect(all.map((r) => r.triggeredAt)).toEqual([...all.map((r) => r.triggeredAt)].sort((a, b) => b - a));
    expect(await list('adminMfa', '?limit=5')).toEqual(all.slice(0, 5));
    const theirs = await list('otherPartnerAdmin', '?limit=500');
    expect(theirs.every((r) => r.partnerId === 'partner-contoso')).toBe(true);
    expect((await s.call('adminMfa', { url: `${BASE}/rule-triggers?limit=0` })).statusCode).toBe(400);
  });

  it('lists only pending rule triggers for the to-dos', async () => {
    const todos = await pending();
    expect(todos.length).toBeGreaterThan(0);
    expect(todos.every((r) => r.status === 'PENDING')).toBe(true);
  });

  it('gives one rule trigger with its events, and nothing of another partner', async () => {
    const [first] = await pending();
    const res = await s.call('adminNoMfa', { url: `${BASE}/rule-triggers/${first.id}` });
    const body = json<{ ruleTrigger: RuleTrigger; events: { id: string; partnerId: string }[] }>(res.body);
    expect(body.ruleTrigger.id).toBe(first.id);
    expect(body.events.length).toBeGreaterThan(0);
    expect(body.events.every((e) => e.partnerId === 'partner-northwind')).toBe(true);
    expect(body.ruleTrigger.events).toEqual(body.events);
    const event = await s.call('technician', { url: `/webApi/api/v1/events/analysis/${body.events[0].id}` });
    expect(event.statusCode).toBe(200);

    const foreign = await s.call('otherPartnerAdmin', { url: `${BASE}/rule-triggers/${first.id}` });
    expect(foreign.statusCode).toBe(404);
    expect((await decide('otherPartnerAdmin', first.id, 'approve', template(''))).statusCode).toBe(404);
  });

  it.each([
    ['approve', 'APPROVED', ''],
    ['reject', 'REJECTED', 'Travel confirmed "by phone"\nwith the user.'],
    ['ignore', 'IGNORED', 'Test account.'],
    ['manually-remediate', 'MANUALLY_REMEDIATED', 'Reset by hand.'],
  ])(
    '%s moves a pending rule trigger to %s with a history entry by the caller',
    async (word, status, remarks) => {
      const [target] = await pending();
      const res = await decide('adminMfa', target.id, word, template(remarks));
      expect(res.statusCode).toBe(200);
      const answered = json<RuleTrigger>(res.body);
      expect(answered.status).toBe(status);
      const entry = answered.history.at(-1) as History;
      expect(entry).toMatchObject({
        type: status,
        timestamp: NOW,
        executedBy: { id: 'u-admin-mfa', email: 'alex.admin@northwind-msp.test' },
      });
      expect(entry.remarks).toBe(remarks || undefined);
      if (word === 'approve') expect(entry.details.length).toBeGreaterThan(0);
      expect(answered.history.length).toBe(target.history.length + 1);

      const stored = json<{ ruleTrigger: RuleTrigger }>(
        (await s.call('adminMfa', { url: `${BASE}/rule-triggers/${target.id}` })).body,
      );
      expect(stored.ruleTrigger.status).toBe(status);
      expect((await pending()).map((r) => r.id)).not.toContain(target.id);
    },
  );

  it('refuses a decision on a rule trigger that is no longer pending, with a readable text', async () => {
    const [target] = await pending();
    await decide('adminMfa', target.id, 'approve', template(''));
    const again = await decide('google', target.id, 'reject', template('Too late'));
    expect(again.statusCode).toBe(409);
    expect(again.headers['content-type']).toMatch(/^text\/plain/);
    expect(again.body).toBe('Rule trigger is no longer pending (status APPROVED).');

    const decided = (await list('adminMfa', '?limit=500')).find(
      (r) => r.status === 'REMEDIATION_FAILED',
    ) as RuleTrigger;
    expect((await decide('adminMfa', decided.id, 'ignore', template('x'))).body).toBe(
      'Rule trigger is no longer pending (status REMEDIATION_FAILED).',
    );
  });

  it.each([
    ['not JSON', 'remarks: hello', 'The body must be a JSON object.'],
    ['a list', '[]', 'The body must be a JSON object.'],
    ['a numeric remark', '{"remarks": 5}', 'remarks must be a text.'],
  ])(
    'refuses a decision body that is %s and leaves the rule trigger pending',
    async (_name, payload, message) => {
      const [target] = await pending();
      const res = await decide('adminMfa', target.id, 'reject', payload);
      expect(res.statusCode).toBe(400);
      expect(res.body).toBe(message);
      expect((await pending())[0].id).toBe(target.id);
    },
  );

  it('reaches only the one rule trigger named by an encoded id', async () => {
    const res = await decide('adminMfa', '../rule-triggers', 'approve', template(''));
    expect(res.statusCode).toBe(404);
    expect(res.body).toBe('Rule trigger not found.');
  });
});
