import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { WebApiGroup } from './backend/api_requests/web_api_group';
import { RetorqGroup } from './backend/api_requests/retorq_group';
import { AppStateNotifier } from './nav/app_state_notifier';
import { setLocalAuthentication } from './platform/biometrics/local_authentication';
import { FakeLocalAuthentication } from './platform/biometrics/fake_local_authentication';
import { setDeviceInfo } from './platform/device_info/device_info';
import { FakeDeviceInfo } from './platform/device_info/fake_device_info';
import { setAuthAdapter } from './platform/firebase/auth_adapter';
import { FakeAuthAdapter } from './platform/firebase/fake_auth_adapter';
import { FakeFirestoreReader } from './platform/firebase/fake_firestore_reader';
import { setFirestoreReader } from './platform/firebase/firestore_reader';
import { FakeHttpTransport } from './platform/http/fake_http_transport';
import { setHttpTransport } from './platform/http/http_transport';
import { setAppLifecycle, type LifecycleTransition } from './platform/lifecycle/lifecycle';
import { FakeMessaging } from './platform/messaging/fake_messaging';
import { setMessaging } from './platform/messaging/messaging';
import { fakePackageInfo } from './platform/package_info/fake_package_info';
import { setPackageInfo } from './platform/package_info/package_info';
import { FakeSecureStore } from './platform/secure_store/fake_secure_store';
import { FFAppState } from './app/app_state';
import { inactivityMessage, inactivityThresholdMs } from './app/inactivity_lock';
import { MyApp } from './my_app';

const lifecycleListeners = new Set<(transition: LifecycleTransition) => void>();
const transition = (to: LifecycleTransition) => lifecycleListeners.forEach((listener) => listener(to));
const notifier = AppStateNotifier.instance;

beforeAll(async () => {
  const auth = new FakeAuthAdapter();
  auth.addAccount({ uid: 'u-tech', email: 'tech@msp.test', password: 'pw' });
  setAuthAdapter(auth);
  const db = new FakeFirestoreReader();
  db.set('users/u-tech', { email: 'tech@msp.test' });
  setFirestoreReader(db);
  setHttpTransport(new FakeHttpTransport());
  WebApiGroup.getBaseUrl = () => 'http://127.0.0.1:9/webApi/api/v1';
  RetorqGroup.getBaseUrl = () => 'http://127.0.0.1:9/retorqApi/api/v1';
  setDeviceInfo(new FakeDeviceInfo());
  setPackageInfo(fakePackageInfo);
  setMessaging(new FakeMessaging());
  setLocalAuthentication(new FakeLocalAuthentication());
  setAppLifecycle({
    listen: (listener) => {
      lifecycleListeners.add(listener);
      return () => lifecycleListeners.delete(listener);
    },
  });
  FFAppState.resetForTests();
  await FFAppState.instance.initializePersistedState(new FakeSecureStore());
  await auth.signInWithEmailAndPassword('tech@msp.test', 'pw');
});

describe('MyApp', () => {
  it('keeps the splash for one second; back after more than 300 s, signs out forgetting both return places', async () => {
    // The splash's second counts from the page's start: this page starts with the app.
    const realNow = performance.now.bind(performance);
    const startedAt = realNow();
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => realNow() - startedAt);
    const screen = await render(<MyApp />);
    await expect.element(page.getByTestId('splash').first()).toBeVisible();
    await vi.waitFor(() => expect(notifier.loggedIn).toBe(true));
    // Signed in by now, and still on the splash until the second is over.
    if (realNow() - startedAt < 800) expect(notifier.loading).toBe(true);
    await vi.waitFor(() => expect(notifier.loading).toBe(false), { timeout: 2000 });
    expect(realNow() - startedAt).toBeGreaterThanOrEqual(1000);
    clock.mockRestore();
    await expect.element(page.getByRole('button', { name: 'My Profile' })).toBeVisible();

    // Biometric unlock off: the app root's own check, which also forgets the place unlock would reopen.
    notifier.setAdvRedirectLocationIfUnset('alerts', {}, { alertStatus: 'low' }, null);
    FFAppState.instance.lastUserInputAt = new Date(Date.now() - inactivityThresholdMs - 5_000);
    transition('resume');
    await expect.element(page.getByText(inactivityMessage)).toBeVisible();
    await vi.waitFor(() => expect(notifier.loggedIn).toBe(false));
    expect(notifier.advancedRedirect).toBeNull();
    await screen.unmount();
  });
});
