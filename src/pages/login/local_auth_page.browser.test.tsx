import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { FFAppState } from '../../app/app_state';
import { FirebaseAuthManager } from '../../auth/firebase_auth_manager';
import { snackBar } from '../../kit/snack_bar';
import { FakeLocalAuthentication } from '../../platform/biometrics/fake_local_authentication';
import { setLocalAuthentication } from '../../platform/biometrics/local_authentication';
import { freshAppState, renderLoginScreens } from '../../testing/login_screens';
import { disposeRenderedScreens } from '../../testing/render_screens';

let device: FakeLocalAuthentication;
let state: FFAppState;
beforeEach(async () => {
  state = await freshAppState();
  device = new FakeLocalAuthentication();
  setLocalAuthentication(device);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeRenderedScreens();
});

const unlock = () => page.getByRole('button', { name: 'Unlock with Biometrics' }).click();
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('localAuth', () => {
  it.each([
    ['analyze', ['home', 'analyze']],
    ['home', ['home', 'home']],
  ])(
    'unlocking with a place remembered as "%s" replaces the paused screen with home under that place and forgets it',
    async (name, expected) => {
      const app = await renderLoginScreens('/localAuth', { loggedIn: true });
      app.notifier.setAdvRedirectLocationIfUnset(name, {}, {}, null);
      const before = Date.now();

      await unlock();

      await vi.waitFor(() => expect(app.stack()).toEqual(expected));
      expect(app.notifier.advancedRedirect).toBeNull();
      expect(state.lastUserInputAt?.getTime()).toBeGreaterThanOrEqual(before);
      expect(device.requests).toEqual([{ reason: 'Please verify your identity.', biometricOnly: false }]);
    },
  );

  it('unlocking with a remembered place that names no route leaves home on top, with no message', async () => {
    const app = await renderLoginScreens('/localAuth', { loggedIn: true });
    app.notifier.setAdvRedirectLocationIfUnset('alerts?alertStatus=low', {}, {}, null);
    await unlock();
    await vi.waitFor(() => expect(app.stack()).toEqual(['home']));
    expect(app.notifier.advancedRedirect).toBeNull();
    expect(snackBar.current()).toBeNull();
  });

  it('unlocking with no place remembered goes home, replacing the stack', async () => {
    const app = await renderLoginScreens('/localAuth', { loggedIn: true });
    await unlock();
    await vi.waitFor(() => expect(app.stack()).toEqual(['home']));
  });

  it.each([
    ['a failed or cancelled verification', () => (device.verifies = false), 1],
    ['a device without local authentication', () => (device.deviceSupported = false), 0],
  ])('%s leaves the user on localAuth with no message', async (_, arrange, prompts) => {
    arrange();
    const app = await renderLoginScreens('/localAuth', { loggedIn: true });
    app.notifier.setAdvRedirectLocationIfUnset('analyze', {}, {}, null);
    await unlock();
    await settle();
    expect(app.stack()).toEqual(['localAuth']);
    expect(device.requests).toHaveLength(prompts);
    expect(state.lastUserInputAt).toBeNull();
    expect(app.notifier.advancedRedirect?.name).toBe('analyze');
    expect(snackBar.current()).toBeNull();
  });

  it('"Logout" signs out, forgets the sign-in redirect but not the unlock place, and goes to loginMain', async () => {
    const signOut = vi.spyOn(FirebaseAuthManager.instance, 'signOut').mockResolvedValue();
    const app = await renderLoginScreens('/localAuth', { loggedIn: true });
    app.notifier.setAdvRedirectLocationIfUnset('analyze', {}, {}, null);
    app.notifier.redirectLocation = '/alertsViewOne';

    await page.getByRole('button', { name: 'Logout' }).click();

    await vi.waitFor(() => expect(app.stack()).toEqual(['loginMain']));
    expect(signOut).toHaveBeenCalledOnce();
    expect(app.notifier.redirectLocation).toBeNull();
    expect(app.notifier.advancedRedirect?.name).toBe('analyze');
  });
});
