/*
 * Tests the profile model without a screen, against in-memory fakes for sign-in, Firestore and the
 * device's biometrics. The company tests sign a user in through the fake adapter, let the session
 * load the user document and then call `loadCompany`. The biometrics tests need no user: they set
 * what the fake device can do, flip the switch and compare the model, the app state and the
 * message shown. These live in shared objects, so the setup renews them before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../../app/app_state';
import { resetSessionForTests } from '../../auth/session_store';
import { authenticatedUserStream } from '../../auth/session_streams';
import { snackBar } from '../../kit/snack_bar';
import { LightModeTheme } from '../../kit/theme';
import { FakeLocalAuthentication } from '../../platform/biometrics/fake_local_authentication';
import { setLocalAuthentication } from '../../platform/biometrics/local_authentication';
import { FakeAuthAdapter } from '../../platform/firebase/fake_auth_adapter';
import { FakeFirestoreReader } from '../../platform/firebase/fake_firestore_reader';
import { setAuthAdapter } from '../../platform/firebase/auth_adapter';
import { setFirestoreReader } from '../../platform/firebase/firestore_reader';
import { enableBiometricsReason, MyProfileModel } from './my_profile_model';

const theme = new LightModeTheme();
let db: FakeFirestoreReader;
let auth: FakeAuthAdapter;
let localAuth: FakeLocalAuthentication;
let stop: () => void;

beforeEach(() => {
  FFAppState.resetForTests();
  snackBar.removeAll();
  resetSessionForTests();
  db = new FakeFirestoreReader();
  setFirestoreReader(db);
  auth = new FakeAuthAdapter();
  setAuthAdapter(auth);
  localAuth = new FakeLocalAuthentication();
  setLocalAuthentication(localAuth);
  // The values are ignored. The subscription is there to keep the stream running while a test
  // signs a user in, and `afterEach` ends it.
  stop = authenticatedUserStream.subscribe(() => undefined);
});

afterEach(() => stop());

/**
 * Stores the user document before announcing the user, so that the read which follows finds it.
 * Without a partner the field is left out altogether, not stored as undefined.
 */
async function signInWithDocument(partnerId: string | undefined) {
  db.set('users/u-1', { email: 'gina@x', ...(partnerId === undefined ? {} : { partnerId }) });
  auth.setUser({ uid: 'u-1', email: 'gina@x' });
  await vi.waitFor(() => expect(db.reads).toBeGreaterThan(0));
  // The wait above ends when a read has been counted, which may be before its result is handled;
  // one turn of the timer queue lets the pending promise callbacks run.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('loadCompany', () => {
  it("reads the user's partner: name, phone and formatted address", async () => {
    await signInWithDocument('p-1');
    db.set('partners/p-1', {
      name: 'Northwind MSP',
      companyPhone: '+1 206 555 0142',
      address: { route: '1200 Harbor Avenue', locality: 'Seattle', country: { label: 'United States' } },
    });
    const model = new MyProfileModel();
    await model.loadCompany();
    expect(model).toMatchObject({
      loadingCompany: false,
      companyName: 'Northwind MSP',
      companyPhone: '+1 206 555 0142',
      companyAddress: '1200 Harbor Avenue, Seattle, United States',
    });
  });

  it('a partner without phone or address shows empty texts', async () => {
    await signInWithDocument('p-1');
    // The document exists, so loading ends. Its name is a number, not text, and has to come out as
    // an empty string like the absent fields.
    db.set('partners/p-1', { name: 7 });
    const model = new MyProfileModel();
    await model.loadCompany();
    expect(model).toMatchObject({
      loadingCompany: false,
      companyName: '',
      companyPhone: '',
      companyAddress: '',
    });
  });

  // `loadingCompany` becomes false only after the texts are filled in, and neither the early
  // return for an absent company nor the `catch` gets that far.
  it.each([
    ['the partner document is missing', () => signInWithDocument('p-gone')],
    ['the user document has no partner', () => signInWithDocument(undefined)],
    ['the user document is not loaded', () => Promise.resolve()],
    [
      'the read fails',
      async () => {
        await signInWithDocument('p-1');
        db.set('partners/p-1', { name: 'Northwind MSP' });
        // Set after the sign-in, so that the user document still loads and only the read of the
        // partner fails.
        db.failure = new Error('offline');
      },
    ],
  ])('keeps loading when %s', async (_case, arrange) => {
    await arrange();
    const model = new MyProfileModel();
    await model.loadCompany();
    expect(model.loadingCompany).toBe(true);
    expect(model.companyName).toBe('');
  });
});

describe('switchBiometrics', () => {
  it('on, verified: enables biometric unlock with a green message', async () => {
    const model = new MyProfileModel();
    const redraw = vi.fn();
    await model.switchBiometrics(true, theme, redraw);
    expect(localAuth.requests).toEqual([{ reason: enableBiometricsReason, biometricOnly: true }]);
    // The model calls `redraw` after the prompt has answered, and not again when it settles the
    // switch.
    expect(redraw).toHaveBeenCalledOnce();
    expect(model).toMatchObject({ switchValue: true, verified: true });
    expect(FFAppState.instance.isBiometricsEnabled).toBe(true);
    expect(snackBar.current()).toMatchObject({
      text: 'Biometric verification enabled.',
      backgroundColor: theme.primaryButton,
      textColor: '#ffffff',
      durationMs: 2500,
    });
  });

  // The last column is the number of prompts expected. A cancelled prompt was still shown, hence
  // 1; the two device checks come before `authenticate`, so a failure of either means 0.
  it.each([
    ['the prompt is cancelled', () => (localAuth.verifies = false), 1],
    ['the device cannot authenticate', () => (localAuth.deviceSupported = false), 0],
    ['the device has no biometrics', () => (localAuth.biometricsAvailable = false), 0],
  ])('on, but %s: the switch goes back off', async (_case, arrange, prompts) => {
    arrange();
    const model = new MyProfileModel();
    await model.switchBiometrics(true, theme, () => undefined);
    expect(localAuth.requests).toHaveLength(prompts);
    // The switch was set to true at the start of the call, so false here shows that the failure
    // turned it back.
    expect(model.switchValue).toBe(false);
    expect(FFAppState.instance.isBiometricsEnabled).toBe(false);
    expect(snackBar.current()).toMatchObject({
      text: 'Biometric verification not enabled.',
      backgroundColor: '#dc2626',
      durationMs: 2500,
    });
  });

  it('an earlier verification does not enable it again once the device can no longer verify', async () => {
    const model = new MyProfileModel();
    await model.switchBiometrics(true, theme, () => undefined);
    // Turning off returns early and leaves `verified` true from the first call. The third call has
    // to clear it before checking the device, or the old success would enable biometrics again.
    await model.switchBiometrics(false, theme, () => undefined);
    localAuth.deviceSupported = false;
    await model.switchBiometrics(true, theme, () => undefined);
    expect(model.switchValue).toBe(false);
    expect(FFAppState.instance.isBiometricsEnabled).toBe(false);
  });

  it('off: disables it at once, without asking or telling', async () => {
    // Starts enabled, so that the change to false can be seen.
    FFAppState.instance.isBiometricsEnabled = true;
    const model = new MyProfileModel();
    await model.switchBiometrics(false, theme, () => undefined);
    expect(model.switchValue).toBe(false);
    expect(FFAppState.instance.isBiometricsEnabled).toBe(false);
    // The branch for off returns before it reaches the device or the snack bar, so there is no
    // prompt and no message.
    expect(localAuth.requests).toHaveLength(0);
    expect(snackBar.current()).toBeNull();
  });
});
