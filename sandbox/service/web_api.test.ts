import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRecordStore } from '../db/records_store';
import { NOW, json, sandboxForTests } from './sandbox_for_tests';

type Sandbox = Awaited<ReturnType<typeof sandboxForTests>>;
interface Alert {
  id: string;
  customerId: string;
  customerName: string;
  product: string;
  user: string;
  date: string;
  suppressed: boolean;
  alertStatus: string;
  partnerId: string;
}

interface EventRecord {
  id: string;
  alertStatus: string;
  location: { ipInfo: { threat: { scores: Record<string, unknown> } } };
  device: { isMapped: unknown };
  psaTicket: unknown;
}

const HOUR = 3_600_000;
const ANALYSIS = '/webApi/api/v1/events/analysis';

describe('the web API', () => {
  let s: Sandbox;
  let all: Alert[];
  const analysis = async (key: string, body: unknown) =>
    s.call(key, { method: 'POST', url: ANALYSIS, payload: body as object });
  const alerts = async (key: string, body: unknown) => json<Alert[]>((await analysis(key, body)).body);
  const deviceStatusOf = (id: string) =>
    (s.ctx.db.prepare('SELECT device_status FROM alerts WHERE id = ?').get(id) as { device_status: string })
      .device_status;

  beforeAll(async () => {
    s = await sandboxForTests();
    all = await alerts('adminMfa', {});
  });
  afterAll(() => s.close());

  it('lists the last 24 hours of one severity, newest first', async () => {
    const body = {
      startDate: new Date(NOW - 24 * HOUR).toISOString(),
      endDate: new Date(NOW).toISOString(),
      customerIds: [],
      productIds: [],
      userEmails: [],
      alertStatuses: ['critical'],
      deviceStatuses: [],
      eventTypes: [],
      ipThreats: [],
      threatScore: 0,
      psaTicketStatuses: [],
    };
    const list = await alerts('technician', body);
    expect(list.length).toBeGreaterThan(10);
    expect(list.every((a) => a.alertStatus === 'critical' && Date.parse(a.date) >= NOW - 24 * HOUR)).toBe(
      true,
    );
    expect(list.map((a) => a.date)).toEqual([...list.map((a) => a.date)].sort().reverse());
  });

  it.each([
    ['organizations', { customerIds: ['org-fabrikam'] }, (a: Alert) => a.customerId === 'org-fabrikam'],
    [
      "the partner's own tenant",
      { customerIds: ['partner-northwind'] },
      (a: Alert) => a.customerId === 'partner-northwind',
    ],
    ['products', { productIds: ['6cZumZ1jVp1ZYpizVeWx'] }, (a: Alert) => a.product === 'Dropbox'],
    [
      'accounts, ignoring case',
      { userEmails: ['MARIA.LOPEZ@fabrikam-dental.test'] },
      (a: Alert) => a.user === 'maria.lopez@fabrikam-dental.test',
    ],
    ['severities', { alertStatuses: ['low', 'critical'] }, (a: Alert) => a.alertStatus !== 'medium'],
    ['hidden suppressed alerts', { hideSuppressed: true }, (a: Alert) => !a.suppressed],
  ])('filters by %s', async (_name, filter, keep) => {
    const list = await alerts('adminMfa', filter);
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((a) => a.id)).toEqual(all.filter(keep).map((a) => a.id));
  });

  it('filters by device status', async () => {
    const list = await alerts('adminMfa', { deviceStatuses: ['incomplete', 'org_without_devices'] });
    expect(list.length).toBe(
      all.filter((a) => ['incomplete', 'org_without_devices'].includes(deviceStatusOf(a.id))).length,
    );
    expect(list.every((a) => ['incomplete', 'org_without_devices'].includes(deviceStatusOf(a.id)))).toBe(
      true,
    );
  });

  it('reads dates without a zone as local time: the start of the first day to the end of the last', async () => {
    const day = new Date(NOW - 3 * 24 * HOUR);
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const from = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    const to = from + 24 * HOUR - 1;
    const list = await alerts('adminMfa', {
      startDate: `${ymd}T00:00:00.000`,
      endDate: `${ymd}T23:59:59.999`,
    });
    expect(list.map((a) => a.id)).toEqual(
      all.filter((a) => Date.parse(a.date) >= from && Date.parse(a.date) <= to).map((a) => a.id),
    );
    expect(list.length).toBeGreaterThan(0);
  });

  it("keeps every answer within the caller's partner", async () => {
    const theirs = await alerts('otherPartnerAdmin', {});
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.every((a) => a.partnerId === 'partner-contoso')).toBe(true);
    expect(all.every((a) => a.partnerId === 'partner-northwind')).toBe(true);
    expect(await alerts('otherPartnerAdmin', { customerIds: ['org-fabrikam'] })).toEqual([]);
    const foreign = await s.call('otherPartnerAdmin', {
      url: `${ANALYSIS}/${encodeURIComponent(all[0].id)}`,
    });
    expect(foreign.statusCode).toBe(404);
    expect(foreign.body).toBe('Alert not found.');
  });

  it.each([
    [{ startDate: 'yesterday' }, 'startDate must be an ISO-8601 date-time or null.'],
    [{ endDate: 5 }, 'endDate must be an ISO-8601 date-time or null.'],
    [{ customerIds: 'org-fabrikam' }, 'customerIds must be a list of texts.'],
    [{ productIds: [1] }, 'productIds must be a list of texts.'],
    [[], 'The body must be a JSON object.'],
  ])('refuses the body %j', async (body, message) => {
    const res = await analysis('adminMfa', body);
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe(message);
  });

  it('gives the full event record of one alert', async () => {
    const alert = all.find((a) => a.customerId === 'org-adatum') as Alert;
    const res = await s.call('technician', { url: `${ANALYSIS}/${alert.id}` });
    expect(res.statusCode).toBe(200);
    const { event } = json<{ event: EventRecord }>(res.body);
    expect(event).toMatchObject({
      id: alert.id,
      alertStatus: alert.alertStatus,
      customer: { name: alert.customerName },
      user: { name: alert.user },
    });
    const { scores } = event.location.ipInfo.threat;
    expect([typeof scores.threat_score, typeof scores.trust_score]).toEqual(['number', 'number']);
    expect(typeof event.device.isMapped).toBe('boolean');
    expect(Array.isArray(event.psaTicket)).toBe(true);
  });

  it('records the log-in event with its user agent, and refuses one without an event name', async () => {
    const ok = await s.call('microsoft', {
      method: 'POST',
      url: '/webApi/api/v1/orvalis-events',
      headers: { 'x-orvalis-event-name': 'kestrum.user.logged.in', 'user-agent': 'Unknown' },
      payload: {},
    });
    expect(ok.statusCode).toBe(200);
    expect(createRecordStore(s.ctx.db).logins('u-microsoft')).toEqual([
      {
        uid: 'u-microsoft',
        email: 'mike.microsoft@northwind-msp.test',
        eventName: 'kestrum.user.logged.in',
        userAgent: 'Unknown',
        receivedAt: NOW,
      },
    ]);
    const missing = await s.call('microsoft', {
      method: 'POST',
      url: '/webApi/api/v1/orvalis-events',
      payload: {},
    });
    expect(missing.statusCode).toBe(400);
  });

  it('records device registrations under the build id of the path, "null" and encoded ids included', async () => {
    const register = (buildId: string, payload: object) =>
      s.call('google', {
        method: 'POST',
        url: `/webApi/api/v1/users/registerDevice/${buildId}`,
        headers: { origin: 'http://localhost:5173' },
        payload,
      });
    const body = {
      token: 'fcm-token-1',
      platform: 'Android',
      appVersion: '1.0.0+1',
      isActive: true,
      locale: 'en_US',
    };
    expect((await register('null', body)).statusCode).toBe(200);
    expect((await register('UP1A.231005.007%2F..', { ...body, token: 'fcm-token-2' })).statusCode).toBe(200);
    expect((await register('x', { ...body, token: '' })).statusCode).toBe(400);
    expect(createRecordStore(s.ctx.db).registrations('u-google')).toEqual([
      { uid: 'u-google', buildId: 'null', ...body, origin: 'http://localhost:5173', receivedAt: NOW },
      {
        uid: 'u-google',
        buildId: 'UP1A.231005.007/..',
        ...body,
        token: 'fcm-token-2',
        origin: 'http://localhost:5173',
        receivedAt: NOW,
      },
    ]);
  });
});
