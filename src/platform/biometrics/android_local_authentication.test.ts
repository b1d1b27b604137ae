import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidLocalAuthentication } from './android_local_authentication';

const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: plugin }));

const check = (isAvailable: boolean, deviceIsSecure: boolean): Partial<CheckBiometryResult> => ({
  isAvailable,
  deviceIsSecure,
});

beforeEach(() => {
  plugin.checkBiometry.mockReset();
  plugin.authenticate.mockReset();
});

describe('AndroidLocalAuthentication', () => {
  it.each([
    [check(true, true), true, true],
    [check(false, true), true, false],
    [check(false, false), false, false],
  ])('with %o: device support %s, biometric check %s', async (result, supported, biometrics) => {
    plugin.checkBiometry.mockResolvedValue(result);
    const auth = new AndroidLocalAuthentication();
    expect(await auth.isDeviceSupported()).toBe(supported);
    expect(await auth.canCheckBiometrics()).toBe(biometrics);
  });

  it('answers false to both when the plugin fails', async () => {
    plugin.checkBiometry.mockRejectedValue(new Error('no activity'));
    const auth = new AndroidLocalAuthentication();
    expect([await auth.isDeviceSupported(), await auth.canCheckBiometrics()]).toEqual([false, false]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('biometric-only %s offers the device credential: %s', async (biometricOnly, allowDeviceCredential) => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(
      await new AndroidLocalAuthentication().authenticate('Please verify your identity.', { biometricOnly }),
    ).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'Please verify your identity.', allowDeviceCredential }),
    );
  });

  it('gives false for a cancelled or failed prompt', async () => {
    plugin.authenticate.mockRejectedValue(Object.assign(new Error('Cancelled'), { code: 'userCancel' }));
    expect(await new AndroidLocalAuthentication().authenticate('x', { biometricOnly: false })).toBe(false);
  });
});
