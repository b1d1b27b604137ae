import { beforeEach, describe, expect, it } from 'vitest';
import { FFAppState } from '../app/app_state';
import { WebApiGroup } from '../backend/api_requests/web_api_group';
import { AnalysisAlertStruct } from '../backend/schema/structs/analysis_alert_struct';
import { AnalyzerQueryStruct } from '../backend/schema/structs/analyzer_query_struct';
import { alertListJson } from '../testing/fixtures';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';
import { FakeHttpTransport, textResponse } from '../platform/http/fake_http_transport';
import { setHttpTransport } from '../platform/http/http_transport';
import { getAnalysisAlerts } from './analysis';

let transport: FakeHttpTransport;
let store: FakeSecureStore;

beforeEach(async () => {
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  WebApiGroup.getBaseUrl = () => 'https://api.test/webApi/api/v1';
  FFAppState.resetForTests();
  store = new FakeSecureStore();
  await FFAppState.instance.initializePersistedState(store);
  FFAppState.instance.analyzerQuery = new AnalyzerQueryStruct({
    startDate: new Date(2024, 4, 1, 9),
    endDate: new Date(2024, 4, 3, 18),
    customerIds: ['org-1'],
    threatScore: 80,
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('getAnalysisAlerts', () => {
  it('sends the body built from the query, persists it and stores the results', async () => {
    const json = alertListJson(4, 9);
    transport.respond = () => textResponse(200, JSON.stringify(json));

    await getAnalysisAlerts();

    const sent = JSON.parse(new TextDecoder().decode(transport.requests[0].body)) as Record<string, unknown>;
    expect(sent).toMatchObject({
      startDate: '2024-05-01T00:00:00.000',
      endDate: '2024-05-03T23:59:59.999',
      customerIds: ['org-1'],
      threatScore: 0,
    });
    const state = FFAppState.instance;
    expect(state.analyzerQueryBody).toEqual(sent);
    expect(state.analysisAlerts.map((a) => a.id)).toEqual(json.map((a) => a.id));
    await settle();
    expect(JSON.parse(store.values.get('ff_analyzerQueryBody') ?? '')).toEqual(sent);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['a server error', () => textResponse(500, 'Internal error', 'text/plain')],
  ])('keeps the previous results on %s but still stores the new body', async (_, respond) => {
    const previous = [new AnalysisAlertStruct({ id: 'old' })];
    FFAppState.instance.analysisAlerts = previous;
    transport.respond = respond;
    await getAnalysisAlerts();
    expect(FFAppState.instance.analysisAlerts).toBe(previous);
    expect(FFAppState.instance.analyzerQueryBody).toMatchObject({ customerIds: ['org-1'] });
  });
});
