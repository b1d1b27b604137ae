import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalysisAlertStruct } from '../backend/schema/structs/analysis_alert_struct';
import { AnalyzerQueryStruct } from '../backend/schema/structs/analyzer_query_struct';
import { RuleTriggerStruct } from '../backend/schema/structs/rule_trigger_struct';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';
import { FFAppState } from './app_state';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function restored(
  values: Record<string, string>,
): Promise<{ state: FFAppState; store: FakeSecureStore }> {
  const store = new FakeSecureStore();
  for (const [k, v] of Object.entries(values)) store.values.set(k, v);
  FFAppState.resetForTests();
  const state = FFAppState.instance;
  await state.initializePersistedState(store);
  return { state, store };
}

describe('FFAppState persisted settings', () => {
  beforeEach(() => FFAppState.resetForTests());

  it('is one object for the whole app', () => {
    expect(FFAppState.instance).toBe(FFAppState.instance);
  });

  it('starts a fresh install with every setting at its initial value', async () => {
    const { state } = await restored({});
    expect(state.isBiometricsEnabled).toBe(false);
    expect(state.hasSeenBetaFirstLoginPrompt).toBe(false);
    expect(state.hasPromptedBiometricsOnFirstLogin).toBe(false);
    expect(state.lastUserInputAt).toBeNull();
  });

  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    ['', false],
  ])('reads a stored flag "%s" as %s', async (text, expected) => {
    const { state } = await restored({
      ff_isBiometricsEnabled: text,
      ff_hasPromptedBiometricsOnFirstLogin: text,
    });
    expect(state.isBiometricsEnabled).toBe(expected);
    expect(state.hasPromptedBiometricsOnFirstLogin).toBe(expected);
  });

  it('restores the last input time from milliseconds and skips text that is not an integer', async () => {
    const { state } = await restored({ ff_lastUserInputAt: '1700000000123', ff_isBiometricsEnabled: 'true' });
    expect(state.lastUserInputAt?.getTime()).toBe(1700000000123);

    const bad = await restored({ ff_lastUserInputAt: '12.5e3', ff_hasSeenBetaFirstLoginPrompt: 'true' });
    expect(bad.state.lastUserInputAt).toBeNull();
    // the steps after the failing one still run
    expect(bad.state.hasSeenBetaFirstLoginPrompt).toBe(true);

    // an integer past the last representable date is no time either
    const outOfRange = await restored({ ff_lastUserInputAt: '8640000000000001' });
    expect(outOfRange.state.lastUserInputAt).toBeNull();
  });

  it('goes on starting when the store cannot be read', async () => {
    const store = new FakeSecureStore();
    store.failReads = true;
    await FFAppState.instance.initializePersistedState(store);
    expect(FFAppState.instance.isBiometricsEnabled).toBe(false);
  });

  it('assigns at once and persists in the order of the setter calls', async () => {
    const { state, store } = await restored({});
    state.isBiometricsEnabled = true;
    state.isBiometricsEnabled = false;
    state.lastUserInputAt = new Date(42);
    expect(state.isBiometricsEnabled).toBe(false);
    await settle();
    expect(store.values.get('ff_isBiometricsEnabled')).toBe('false');
    expect(store.values.get('ff_lastUserInputAt')).toBe('42');
    expect(store.writes.map((w) => w.key)).toEqual([
      'ff_isBiometricsEnabled',
      'ff_isBiometricsEnabled',
      'ff_lastUserInputAt',
    ]);
  });

  it('resetAll turns biometrics off and forgets the last input across a restart', async () => {
    const { state, store } = await restored({
      ff_isBiometricsEnabled: 'true',
      ff_hasPromptedBiometricsOnFirstLogin: 'true',
      ff_lastUserInputAt: '1000',
    });
    state.resetAll();
    await settle();
    expect(store.values.has('ff_lastUserInputAt')).toBe(false);

    FFAppState.resetForTests();
    await FFAppState.instance.initializePersistedState(store);
    expect(FFAppState.instance.isBiometricsEnabled).toBe(false);
    expect(FFAppState.instance.hasPromptedBiometricsOnFirstLogin).toBe(false);
    expect(FFAppState.instance.lastUserInputAt).toBeNull();
  });
});

describe('FFAppState analysis query and caches', () => {
  let debugLines: string[];
  beforeEach(() => {
    FFAppState.resetForTests();
    debugLines = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  async function restart(store: FakeSecureStore): Promise<FFAppState> {
    await settle();
    FFAppState.resetForTests();
    await FFAppState.instance.initializePersistedState(store);
    return FFAppState.instance;
  }

  it('starts a fresh install with a default query, no body and empty, stale caches', async () => {
    const { state } = await restored({});
    expect(state.analyzerQueryBody).toBeNull();
    expect(state.analyzerQuery.equals(new AnalyzerQueryStruct())).toBe(true);
    expect(state.isTodosLoading).toBe(true);
    for (const list of [
      state.toDos,
      state.ruleTriggers,
      state.analysisAlerts,
      state.criticalAlerts,
      state.mediumAlerts,
      state.lowAlerts,
    ]) {
      expect(list).toEqual([]);
    }
    for (const at of [
      state.ruleTriggersFetchedAt,
      state.criticalAlertsFetchedAt,
      state.mediumAlertsFetchedAt,
      state.lowAlertsFetchedAt,
    ]) {
      expect(at.getTime()).toBe(1688184000000);
    }
    expect(debugLines).toEqual([]);
  });

  it('brings the query and its body back after a restart', async () => {
    const { state, store } = await restored({});
    const start = new Date(2024, 4, 3);
    state.analyzerQuery = new AnalyzerQueryStruct({
      customerIds: ['c1'],
      startDate: start,
      hideSuppressed: true,
    });
    state.analyzerQueryBody = { startDate: '2024-05-03T00:00:00.000', customerIds: ['c1'] };

    const again = await restart(store);
    expect(again.analyzerQuery.customerIds).toEqual(['c1']);
    expect(again.analyzerQuery.startDate?.getTime()).toBe(start.getTime());
    expect(again.analyzerQuery.hideSuppressed).toBe(true);
    expect(again.analyzerQueryBody).toEqual({ startDate: '2024-05-03T00:00:00.000', customerIds: ['c1'] });
  });

  it.each([
    ['a JSON array', { ff_analyzerQuery: '["x"]' }, "Can't decode persisted data type. Error: "],
    [
      'a member that is not a text',
      { ff_analyzerQuery: '{"threatScore":5}' },
      "Can't decode persisted data type. Error: ",
    ],
    [
      'text that is not JSON',
      { ff_analyzerQuery: '{"customerIds"' },
      "Can't decode persisted data type. Error: ",
    ],
    ['a body that is not JSON', { ff_analyzerQueryBody: '{oops' }, "Can't decode persisted json. Error: "],
    ['an empty body', { ff_analyzerQueryBody: '' }, "Can't decode persisted json. Error: "],
  ])('keeps the defaults when the store holds %s, prints one line and goes on', async (_, values, line) => {
    const { state } = await restored({ ...values, ff_isBiometricsEnabled: 'true' });
    expect(state.analyzerQuery.equals(new AnalyzerQueryStruct())).toBe(true);
    expect(state.analyzerQueryBody).toBeNull();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0].startsWith(line)).toBe(true);
    expect(debugLines[0].endsWith('.')).toBe(true);
    expect(state.isBiometricsEnabled).toBe(true);
  });

  it('persists an in-place edit of the query', async () => {
    const { state, store } = await restored({});
    state.updateAnalyzerQueryStruct((query) => {
      query.alertStatuses = ['critical'];
    });
    expect(state.analyzerQuery.alertStatuses).toEqual(['critical']);
    await settle();
    expect(JSON.parse(store.values.get('ff_analyzerQuery') ?? '')).toEqual({ alertStatuses: '["critical"]' });
  });

  it('resetAll empties the caches, resets the query first and the caches last, and survives a restart', async () => {
    const { state, store } = await restored({
      ff_analyzerQuery: '{"customerIds":"[\\"c1\\"]"}',
      ff_analyzerQueryBody: '{"a":1}',
    });
    expect(state.analyzerQuery.customerIds).toEqual(['c1']);
    state.toDos = [new RuleTriggerStruct({ id: 'r1' })];
    state.ruleTriggers = [new RuleTriggerStruct({ id: 'r1' })];
    state.ruleTriggersFetchedAt = new Date();
    state.criticalAlerts = [new AnalysisAlertStruct({ id: 'a1' })];
    state.criticalAlertsFetchedAt = new Date();
    state.selectedAlert = new AnalysisAlertStruct({ id: 'a1' });
    state.selectedRuleTrigger = new RuleTriggerStruct({ id: 'r1' });
    state.analysisAlerts = [new AnalysisAlertStruct({ id: 'a2' })];

    state.resetAll();
    expect(state.toDos).toEqual([]);
    expect(state.isTodosLoading).toBe(false);
    expect(state.ruleTriggers).toEqual([]);
    expect(state.ruleTriggersFetchedAt.getTime()).toBe(1688184000000);
    expect(state.criticalAlerts).toEqual([]);
    expect(state.criticalAlertsFetchedAt.getTime()).toBe(1688184000000);
    expect(state.analysisAlerts).toEqual([]);
    expect(state.selectedAlert.id).toBe('');
    expect(state.selectedRuleTrigger.id).toBe('');
    await settle();
    expect(store.writes.map((w) => w.key)).toEqual([
      'ff_analyzerQuery',
      'ff_analyzerQueryBody',
      'ff_isBiometricsEnabled',
      'ff_hasPromptedBiometricsOnFirstLogin',
      'ff_hasSeenBetaFirstLoginPrompt',
      'ff_lastUserInputAt',
    ]);
    expect(store.values.get('ff_analyzerQueryBody')).toBe('null');
    expect(store.values.get('ff_analyzerQuery')).toBe('{}');

    const again = await restart(store);
    expect(again.analyzerQueryBody).toBeNull();
    expect(again.analyzerQuery.equals(new AnalyzerQueryStruct())).toBe(true);
    expect(debugLines).toEqual([]);
  });
});
