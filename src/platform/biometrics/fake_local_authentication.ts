import type { LocalAuthentication } from './local_authentication';

/** In-memory local authentication for tests; `requests` records every verification asked for. */
export class FakeLocalAuthentication implements LocalAuthentication {
  deviceSupported = true;
  biometricsAvailable = true;
  /** What the next verifications give. */
  verifies = true;
  readonly requests: Array<{ reason: string; biometricOnly: boolean }> = [];

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.deviceSupported);
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.biometricsAvailable);
  }

  forgotten = 0;

  forgetUser(): Promise<void> {
    this.forgotten++;
    return Promise.resolve();
  }

  authenticate(reason: string, options: { biometricOnly: boolean }): Promise<boolean> {
    this.requests.push({ reason, biometricOnly: options.biometricOnly });
    return Promise.resolve(this.verifies);
  }
}
