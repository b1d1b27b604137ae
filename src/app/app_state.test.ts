import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';
import { FFAppState } from './app_state';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function restored(values: Record<string, string>): Promise<{ state: FFAppState; store: FakeSecureStore }> {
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
    const { state } = await restored({ ff_isBiometricsEnabled: text, ff_hasPromptedBiometricsOnFirstLogin: text });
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
    expect(store.writes.map((w) => w.key)).toEqual(['ff_isBiometricsEnabled', 'ff_isBiometricsEnabled', 'ff_lastUserInputAt']);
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
