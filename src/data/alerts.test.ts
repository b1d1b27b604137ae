import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../app/app_state';
import { WebApiGroup } from '../backend/api_requests/web_api_group';
import { alertListJson } from '../testing/fixtures';
import { FakeHttpTransport, textResponse } from '../platform/http/fake_http_transport';
import { setHttpTransport } from '../platform/http/http_transport';
import { getAlertsByStatus } from './alerts';
import { setIdentityToken } from '../backend/api_requests/identity_token';

const NOW = Date.UTC(2024, 4, 3, 12);
const NEVER = 1688184000000;
let transport: FakeHttpTransport;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  WebApiGroup.getBaseUrl = () => 'https://api.test/webApi/api/v1';
  setIdentityToken('jwt-1');
  FFAppState.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  setIdentityToken(null);
});

const sentBody = () =>
  JSON.parse(new TextDecoder().decode(transport.requests[0].body)) as Record<string, unknown>;
const header = (name: string) => transport.requests[0].headers.find(([n]) => n === name)?.[1];

describe('getAlertsByStatus', () => {
  it('asks for the last 24 hours of one status and caches the result with its fetch time', async () => {
    const json = alertListJson(3, 1, { alertStatus: 'critical' });
    transport.respond = () => textResponse(200, JSON.stringify(json));

    const alerts = await getAlertsByStatus('critical');

    expect(transport.requests[0].url).toBe('https://api.test/webApi/api/v1/events/analysis');
    expect(header('Idtoken')).toBe('jwt-1');
    expect(sentBody()).toMatchObject({
      startDate: '2024-05-02T12:00:00.000Z',
      endDate: '2024-05-03T12:00:00.000Z',
      alertStatuses: ['critical'],
    });
    expect(alerts.map((a) => a.id)).toEqual(json.map((a) => a.id));
    const state = FFAppState.instance;
    expect(state.criticalAlerts).toEqual(alerts);
    expect(state.criticalAlerts).not.toBe(alerts);
    expect(state.criticalAlerts[0]).toBe(alerts[0]);
    expect(state.criticalAlertsFetchedAt.getTime()).toBe(NOW);
    expect(state.mediumAlertsFetchedAt.getTime()).toBe(NEVER);
  });

  it.each([
    ['medium', 'mediumAlerts', 'mediumAlertsFetchedAt'],
    ['low', 'lowAlerts', 'lowAlertsFetchedAt'],
  ] as const)('caches %s alerts under their own fields', async (status, list, at) => {
    transport.respond = () => textResponse(200, '[]');
    expect(await getAlertsByStatus(status)).toEqual([]);
    expect(FFAppState.instance[list]).toEqual([]);
    expect(FFAppState.instance[at].getTime()).toBe(NOW);
  });

  it('returns, but does not cache, a status it has no cache for', async () => {
    transport.respond = () => textResponse(200, JSON.stringify(alertListJson(2, 2)));
    expect(await getAlertsByStatus('high')).toHaveLength(2);
    const state = FFAppState.instance;
    for (const at of [state.criticalAlertsFetchedAt, state.mediumAlertsFetchedAt, state.lowAlertsFetchedAt]) {
      expect(at.getTime()).toBe(NEVER);
    }
  });

  it('reads one object as a list of one, and drops records that do not convert', async () => {
    const [alert] = alertListJson(1, 3);
    transport.respond = () => textResponse(200, JSON.stringify(alert));
    expect((await getAlertsByStatus('low')).map((a) => a.id)).toEqual([alert.id]);

    transport.respond = () => textResponse(200, JSON.stringify([alert, { ...alert, suppressed: 'no' }, 5]));
    expect(await getAlertsByStatus('low')).toHaveLength(1);
  });

  it('stores an empty list for a successful answer with an empty body', async () => {
    transport.respond = () => textResponse(200, '');
    expect(await getAlertsByStatus('critical')).toEqual([]);
    expect(FFAppState.instance.criticalAlertsFetchedAt.getTime()).toBe(NOW);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['a server error', () => textResponse(503, JSON.stringify(alertListJson(2, 4)))],
    ['a successful answer that is not JSON', () => textResponse(200, '<html>ok</html>', 'text/html')],
    [
      'a successful answer cut short',
      () => textResponse(200, JSON.stringify(alertListJson(2, 4)).slice(0, 40)),
    ],
  ])('gives an empty list and leaves the cache alone on %s', async (_, respond) => {
    const cached = FFAppState.instance.criticalAlerts;
    transport.respond = respond;
    expect(await getAlertsByStatus('critical')).toEqual([]);
    expect(FFAppState.instance.criticalAlerts).toBe(cached);
    expect(FFAppState.instance.criticalAlertsFetchedAt.getTime()).toBe(NEVER);
  });

  it('sends the empty text when nobody is signed in', async () => {
    setIdentityToken(null);
    transport.respond = () => textResponse(200, '[]');
    await getAlertsByStatus('low');
    expect(header('Idtoken')).toBe('');
  });
});
