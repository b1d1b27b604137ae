/*
 * Drives the profile screen in a browser, with fakes in place of Firestore, authentication and
 * biometrics. Before each test the shared app state, messages and session are reset, a user with a
 * partner is seeded, and that user is signed in. A test then adjusts the fakes or the app state,
 * calls openProfile, and checks the page by role and text. The fakes and the rendered host are
 * module variables, so whatever the first render or the first read depends on has to be set before
 * openProfile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../../kit/ionic_setup';
import { FFAppState } from '../../app/app_state';
import { BuildVersion } from '../../config/build_version';
import { resetSessionForTests } from '../../auth/session_store';
import { authenticatedUserStream } from '../../auth/session_streams';
import { snackBar } from '../../kit/snack_bar';
import { FakeLocalAuthentication } from '../../platform/biometrics/fake_local_authentication';
import { setLocalAuthentication } from '../../platform/biometrics/local_authentication';
import { setAuthAdapter } from '../../platform/firebase/auth_adapter';
import { FakeAuthAdapter } from '../../platform/firebase/fake_auth_adapter';
import { FakeFirestoreReader } from '../../platform/firebase/fake_firestore_reader';
import { setFirestoreReader } from '../../platform/firebase/firestore_reader';
import { renderScreens, type RenderedScreens } from '../../testing/render_screens';
import { myProfileScreen } from './my_profile_screens';

let db: FakeFirestoreReader;
let auth: FakeAuthAdapter;
let localAuth: FakeLocalAuthentication;
let host: RenderedScreens;
let stopStream: () => void;

// The resets come first because app state, messages and session live outside the test and would
// carry over from the one before. The fakes are then installed before a user is set, so that the
// sign-in and the reads it leads to go through them.
beforeEach(() => {
  FFAppState.resetForTests();
  snackBar.removeAll();
  resetSessionForTests();
  db = new FakeFirestoreReader();
  db.set('users/u-1', { email: 'gina@northwind.test', displayName: 'Gina Google', partnerId: 'p-1' });
  db.set('partners/p-1', {
    name: 'Northwind MSP',
    companyPhone: '+1 206 555 0142',
    address: { locality: 'Seattle', administrative_area_level_1: 'WA', postal_code: '98101' },
  });
  setFirestoreReader(db);
  auth = new FakeAuthAdapter();
  setAuthAdapter(auth);
  localAuth = new FakeLocalAuthentication();
  setLocalAuthentication(localAuth);
  // The empty listener keeps the user stream subscribed for the whole test; stopStream ends it
  // afterwards.
  stopStream = authenticatedUserStream.subscribe(() => undefined);
  auth.setUser({ uid: 'u-1', email: 'gina@auth.test' });
  BuildVersion.instance.setVersion('1.4.0+27');
});

// The host is assigned only in openProfile, so each test has to call it for this to dispose the
// right one.
afterEach(() => {
  host.dispose();
  stopStream();
});

async function openProfile() {
  host = await renderScreens({ myProfile: myProfileScreen }, '/home');
  // The push is not awaited; the visible "Profile" heading tells that the screen has arrived.
  void host.router.pushNamed('myProfile');
  await expect.element(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
}

const biometrics = () => page.getByRole('switch', { name: 'Biometrics' });

describe('myProfile', () => {
  it("shows the user, the partner's company with its address, and the build", async () => {
    await openProfile();
    await expect.element(page.getByRole('heading', { name: 'Gina Google' })).toBeVisible();
    await expect.element(page.getByText('gina@northwind.test')).toBeVisible();
    await expect.element(page.getByText('Northwind MSP')).toBeVisible();
    await expect.element(page.getByText('+1 206 555 0142')).toBeVisible();
    // The seeded address has no route and no country, so only the middle line remains: "Seattle",
    // "WA" and "98101" joined with ", ".
    await expect.element(page.getByText('Seattle, WA, 98101')).toBeVisible();
    await expect.element(page.getByText('Build: 1.4.0+27')).toBeVisible();
    // The seeded user has no photo, so the page has to leave the image out altogether.
    expect(page.getByRole('img', { name: 'Profile photo' }).elements()).toHaveLength(0);
  });

  it('keeps the company loading while the partner document is missing', async () => {
    db.delete('partners/p-1');
    await openProfile();
    await expect.element(page.getByRole('heading', { name: 'Gina Google' })).toBeVisible();
    // The pause gives the read time to finish, so a spinner that shows only in passing cannot
    // satisfy the check below.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect.element(page.getByRole('progressbar', { name: 'Loading company' })).toBeVisible();
  });

  it('says a failed read of the company failed, and "Retry" reads it again', async () => {
    db.failure = new Error('unavailable');
    await openProfile();
    await expect.element(page.getByText("Couldn't load the company.")).toBeVisible();
    expect(page.getByRole('progressbar', { name: 'Loading company' }).query()).toBeNull();
    // The failure is lifted before the click, so the second read finds the partner that was seeded
    // all along.
    db.failure = null;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText('Northwind MSP')).toBeVisible();
  });

  it('the switch starts from the app state and goes back off when the prompt is cancelled', async () => {
    // The switch copies the app state on the page's first render, so the value is set before the
    // page opens.
    FFAppState.instance.isBiometricsEnabled = false;
    localAuth.verifies = false;
    await openProfile();
    await expect.element(biometrics()).not.toBeChecked();
    await biometrics().click();
    await expect.element(page.getByText('Biometric verification not enabled.')).toBeVisible();
    await expect.element(biometrics()).not.toBeChecked();
    expect(FFAppState.instance.isBiometricsEnabled).toBe(false);

    localAuth.verifies = true;
    // The refusal's message is removed so that it cannot hold back the next one.
    snackBar.removeAll();
    await biometrics().click();
    await expect.element(page.getByText('Biometric verification enabled.')).toBeVisible();
    await expect.element(biometrics()).toBeChecked();
    expect(FFAppState.instance.isBiometricsEnabled).toBe(true);
  });

  it('"Logout" signs out and lands on loginMain with only its own message', async () => {
    // Biometrics start enabled, so that the false expected at the end can only come from the
    // sign-out.
    FFAppState.instance.isBiometricsEnabled = true;
    await openProfile();
    await expect.element(biometrics()).toBeChecked();
    // An older message that stays for a minute: only removing it lets the sign-out's message show now.
    snackBar.show({ text: 'An older message', durationMs: 60_000 });
    await page.getByRole('button', { name: 'Logout' }).click();
    // Logging out awaits the sign-out before it navigates, hence the wait. The exact stack also
    // proves that neither home nor the profile is left to go back to.
    await vi.waitFor(() => expect(host.stack()).toEqual(['loginMain']));
    await expect.element(page.getByText('You have been logged out.')).toBeVisible();
    expect(page.getByText('An older message').elements()).toHaveLength(0);
    expect(FFAppState.instance.isBiometricsEnabled).toBe(false);
    expect(db.cacheClears).toBe(1);
  });
});
