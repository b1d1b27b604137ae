import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../../app/app_state';
import { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { setIdentityToken } from '../../backend/api_requests/identity_token';
import { WebApiGroup } from '../../backend/api_requests/web_api_group';
import { alertListJson } from '../../testing/fixtures';
import { FakeHttpTransport, textResponse } from '../../platform/http/fake_http_transport';
import { setHttpTransport, type HttpResponse } from '../../platform/http/http_transport';
import { alertsTitle, cachedAlerts, fetchAlertsIfStale, isAlertCacheFresh } from './alert_lists';

const NOW = Date.UTC(2024, 4, 3, 12);
const minutesAgo = (m: number, s = 0) => new Date(NOW - m * 60_000 - s * 1000);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  FFAppState.resetForTests();
});
afterEach(() => vi.useRealTimers());

describe('alertsTitle', () => {
  it.each([
    ['critical', 'Critical Alerts'],
    ['medium', 'Medium Alerts'],
    ['low', 'Low Alerts'],
    ['HIGH', 'HIGH Alerts'],
    ['', 'Alerts'],
    [null, 'Alerts'],
  ])('%j gives %j', (status, title) => expect(alertsTitle(status)).toBe(title));
});

describe('the severity caches', () => {
  it('counts a never-fetched cache as stale and one fetched 5:59 ago as fresh, 6:00 as stale', () => {
    const state = FFAppState.instance;
    expect(isAlertCacheFresh('critical')).toBe(false);
    state.criticalAlertsFetchedAt = minutesAgo(5, 59);
    expect(isAlertCacheFresh('critical')).toBe(true);
    state.criticalAlertsFetchedAt = minutesAgo(6);
    expect(isAlertCacheFresh('critical')).toBe(false);
  });

  it.each(['Critical', 'high', '', null])('has no cache for %j: fresh and empty', (status) => {
    expect(isAlertCacheFresh(status)).toBe(true);
    expect(cachedAlerts(status)).toEqual([]);
  });

  it.each([
    ['critical', 'criticalAlerts'],
    ['medium', 'mediumAlerts'],
    ['low', 'lowAlerts'],
  ] as const)('gives a copy of the %s cache holding the same alerts', (status, field) => {
    const alerts = [new AnalysisAlertStruct({ id: 'a' }), new AnalysisAlertStruct({ id: 'b' })];
    FFAppState.instance[field] = alerts;
    const copy = cachedAlerts(status);
    expect(copy).not.toBe(alerts);
    expect(copy[0]).toBe(alerts[0]);
    expect(copy).toHaveLength(2);
  });
});

describe('fetchAlertsIfStale', () => {
  let transport: FakeHttpTransport;
  let answer: (response: HttpResponse) => void;
  beforeEach(() => {
    transport = new FakeHttpTransport();
    transport.respond = () => new Promise((resolve) => (answer = resolve));
    setHttpTransport(transport);
    WebApiGroup.getBaseUrl = () => 'http://127.0.0.1:9/webApi/api/v1';
    setIdentityToken('jwt-1');
  });

  it('starts one fetch for a stale cache and gives that one while it runs; none once the cache is fresh', async () => {
    const first = fetchAlertsIfStale('low');
    expect(first).not.toBeNull();
    expect(fetchAlertsIfStale('low')).toBe(first);
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    answer(textResponse(200, JSON.stringify(alertListJson(2, 1, { alertStatus: 'low', now: NOW }))));
    await first;
    expect(cachedAlerts('low')).toHaveLength(2);
    expect(fetchAlertsIfStale('low')).toBeNull();
    expect(transport.requests).toHaveLength(1);
  });

  it('tries again after a failed fetch, and never fetches a severity without a cache', async () => {
    const first = fetchAlertsIfStale('critical');
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    answer(textResponse(500, 'down'));
    await first;
    expect(fetchAlertsIfStale('critical')).not.toBeNull();
    expect(fetchAlertsIfStale('Critical')).toBeNull();
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
  });
});
