import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FFAppState } from '../../app/app_state';
import '../../kit/ionic_setup';
import { snackBar } from '../../kit/snack_bar';
import { FakeLocalAuthentication } from '../../platform/biometrics/fake_local_authentication';
import { setLocalAuthentication } from '../../platform/biometrics/local_authentication';
import { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { showBiometricsPromptSheet } from './biometrics_prompt_sheet';

const enabled = {
  text: 'Biometric verification enabled.',
  textColor: '#ffffff',
  backgroundColor: '#5e8f3f',
  durationMs: 2500,
};
const notEnabled = {
  text: 'Biometric verification not enabled.',
  textColor: '#ffffff',
  backgroundColor: '#dc2626',
  durationMs: 2500,
};

let device: FakeLocalAuthentication;
let store: FakeSecureStore;
let closed: boolean;
let sheet: Promise<void>;

beforeEach(async () => {
  snackBar.removeAll();
  store = new FakeSecureStore();
  FFAppState.resetForTests();
  await FFAppState.instance.initializePersistedState(store);
  device = new FakeLocalAuthentication();
  setLocalAuthentication(device);
  closed = false;
  sheet = showBiometricsPromptSheet().then(() => {
    closed = true;
  });
  await expect.element(page.getByRole('heading', { name: 'Enable Biometrics?' })).toBeVisible();
});
afterEach(async () => {
  if (!closed) await page.getByRole('button', { name: 'No thanks.' }).click();
  await sheet;
  await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
});

const enable = () => page.getByRole('button', { name: 'Enable Biometrics' }).click();
const persisted = () => store.values.get('ff_isBiometricsEnabled');

describe('the biometrics prompt', () => {
  it('a successful verification switches the feature on, says so and closes the sheet', async () => {
    await enable();
    await sheet;
    expect(device.requests).toEqual([
      { reason: 'Please verify your identity to enable biometric verification.', biometricOnly: true },
    ]);
    expect(snackBar.current()).toEqual(enabled);
    expect(FFAppState.instance.isBiometricsEnabled).toBe(true);
    expect(persisted()).toBe('true');
  });

  it.each([
    ['the verification fails', () => (device.verifies = false), 1],
    ['the device has no local authentication', () => (device.deviceSupported = false), 0],
    ['the device has no biometrics', () => (device.biometricsAvailable = false), 0],
  ])('when %s, says it is not enabled, stores it off and stays open', async (_, arrange, prompts) => {
    FFAppState.instance.isBiometricsEnabled = true;
    arrange();
    await enable();
    await vi.waitFor(() => expect(snackBar.current()).toEqual(notEnabled));
    expect(device.requests).toHaveLength(prompts);
    expect(FFAppState.instance.isBiometricsEnabled).toBe(false);
    expect(persisted()).toBe('false');
    await expect.element(page.getByRole('button', { name: 'Enable Biometrics' })).toBeVisible();
    expect(closed).toBe(false);
  });

  it('"No thanks." closes the sheet and changes nothing', async () => {
    await page.getByRole('button', { name: 'No thanks.' }).click();
    await sheet;
    expect(device.requests).toEqual([]);
    expect(snackBar.current()).toBeNull();
    expect(store.writes).toEqual([]);
  });
});
