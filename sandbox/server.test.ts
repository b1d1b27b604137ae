import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gunzipSync } from 'node:zlib';
import { NOW, json, sandboxForTests } from './service/sandbox_for_tests';
import { TEST_SECRET_HEADER } from './service/test_endpoints';

const secret = 'the-run-secret-0123456789';
const asTheRun = { [TEST_SECRET_HEADER]: secret };

type Sandbox = Awaited<ReturnType<typeof sandboxForTests>>;

describe('the sandbox server', () => {
  let s: Sandbox;
  beforeAll(async () => {
    s = await sandboxForTests();
  });
  afterAll(() => s.close());

  it.each([
    ['POST', '/webApi/api/v1/events/analysis'],
    ['GET', '/webApi/api/v1/events/analysis/some-id'],
    ['POST', '/webApi/api/v1/orvalis-events'],
    ['POST', '/webApi/api/v1/users/registerDevice/build-1'],
    ['GET', '/retorqApi/api/v1/rule-triggers?limit=500'],
    ['GET', '/retorqApi/api/v1/rule-triggers/some-id'],
    ['POST', '/retorqApi/api/v1/rule-triggers/some-id/approve'],
  ] as const)('refuses %s %s without a valid identity token', async (method, url) => {
    for (const headers of [{}, { idtoken: '' }, { idtoken: 'not-a-token' }]) {
      const res = await s.app.inject({ method, url, headers, payload: method === 'POST' ? {} : undefined });
      expect(res.statusCode).toBe(401);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      expect(res.body).toMatch(/identity token/);
    }
  });

  it('refuses an account that has no users document', async () => {
    const res = await s.call('unregistered', {
      method: 'POST',
      url: '/webApi/api/v1/events/analysis',
      payload: {},
    });
    expect(res.statusCode).toBe(403);
  });

  it('answers the health check and the free-trial page without a token', async () => {
    expect(json((await s.app.inject({ url: '/health' })).body)).toEqual({ ok: true });
    const page = await s.app.inject({ url: '/free-trial' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  });

  it('lets the app origin send the identity token header, and nobody else', async () => {
    const preflight = (origin: string) =>
      s.app.inject({
        method: 'OPTIONS',
        url: '/retorqApi/api/v1/rule-triggers?statuses[]=PENDING',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'idtoken',
        },
      });
    const allowed = await preflight('http://localhost:5173');
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(String(allowed.headers['access-control-allow-headers']).toLowerCase()).toContain('idtoken');
    const other = await preflight('http://evil.test');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('compresses an answer for a client that accepts gzip, and sends it plain to one that does not', async () => {
    const request = {
      method: 'POST' as const,
      url: '/webApi/api/v1/events/analysis',
      payload: {
        alertStatuses: ['low'],
        startDate: new Date(NOW - 86_400_000).toISOString(),
        endDate: new Date(NOW).toISOString(),
      },
    };
    const zipped = await s.call('technician', { ...request, headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.statusCode).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    const plain = await s.call('technician', request);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(json<unknown[]>(gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(
      json<unknown[]>(plain.body),
    );
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  it('has no test endpoints unless asked for', async () => {
    expect((await s.app.inject({ url: '/__sandbox/login-events', headers: asTheRun })).statusCode).toBe(404);
    expect((await s.app.inject({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(404);
  });
});

describe('the test endpoints', () => {
  it('show recorded log-in events and device registrations, and reseed on reset', async () => {
    const s = await sandboxForTests({ testEndpoints: { secret } });
    try {
      await s.call('technician', {
        method: 'POST',
        url: '/webApi/api/v1/orvalis-events',
        headers: {
          'x-orvalis-event-name': 'kestrum.user.logged.in',
          'user-agent': 'Orvalis/1.0.0+1 (Android 14; Pixel 8; Pixel; arm64)',
        },
        payload: {},
      });
      const events = json<{
        events: { uid: string; eventName: string; userAgent: string; receivedAt: number }[];
      }>((await s.app.inject({ url: '/__sandbox/login-events', headers: asTheRun })).body).events;
      expect(events).toEqual([
        expect.objectContaining({
          uid: 'u-technician',
          eventName: 'kestrum.user.logged.in',
          receivedAt: NOW,
        }),
      ]);
      expect(events[0].userAgent).toContain('Pixel 8');

      await s.app.inject({ method: 'POST', url: '/__sandbox/reset', headers: asTheRun });
      expect(
        json<{ events: unknown[] }>(
          (await s.app.inject({ url: '/__sandbox/login-events', headers: asTheRun })).body,
        ).events,
      ).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it.each([
    ['no secret', {}, undefined],
    ['another secret', { [TEST_SECRET_HEADER]: 'the-run-secret-0123456780' }, undefined],
    [
      'a page of another origin',
      { ...asTheRun, origin: 'http://evil.test', 'content-type': 'text/plain' },
      undefined,
    ],
    ['a page of the app, not of the sandbox', { ...asTheRun, origin: 'http://localhost:5173' }, undefined],
    ['another machine', asTheRun, '192.168.1.20'],
  ])('refuse %s, and reset nothing for it', async (_name, headers: Record<string, string>, remoteAddress) => {
    const s = await sandboxForTests({ testEndpoints: { secret } });
    try {
      await s.call('technician', {
        method: 'POST',
        url: '/webApi/api/v1/orvalis-events',
        headers: { 'x-orvalis-event-name': 'kestrum.user.logged.in' },
        payload: {},
      });
      const reset = await s.app.inject({
        method: 'POST',
        url: '/__sandbox/reset',
        headers,
        remoteAddress,
        payload: '{}',
      });
      expect(reset.statusCode).toBe(403);
      const read = await s.app.inject({ url: '/__sandbox/login-events', headers, remoteAddress });
      expect(read.statusCode).toBe(403);
      const kept = await s.app.inject({
        url: '/__sandbox/login-events',
        headers: { ...asTheRun, host: 'localhost:5050', origin: 'http://localhost:5050' },
      });
      expect(kept.statusCode).toBe(200);
      expect(json<{ events: unknown[] }>(kept.body).events).toHaveLength(1);
    } finally {
      await s.close();
    }
  });

  it('need a secret that cannot be guessed', async () => {
    await expect(sandboxForTests({ testEndpoints: { secret: 'short' } })).rejects.toThrow(/secret/);
  });

  it('rejects a fault share outside 0 to 1 and a scale that is not positive', async () => {
    await expect(sandboxForTests({ fault: { share: 1.5 } })).rejects.toThrow(/share/);
    await expect(sandboxForTests({ scale: 0 })).rejects.toThrow(/scale/);
  });
});
