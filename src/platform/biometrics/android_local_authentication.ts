import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import type { LocalAuthentication } from './local_authentication';

/**
 * The system's biometric prompt (androidx.biometric). Without `biometricOnly` the device's PIN,
 * pattern or password is offered as well; a face unlock asks for an explicit confirmation.
 */
export class AndroidLocalAuthentication implements LocalAuthentication {
  async isDeviceSupported(): Promise<boolean> {
    try {
      const result = await BiometricAuth.checkBiometry();
      return result.isAvailable || result.deviceIsSecure;
    } catch {
      return false;
    }
  }

  async canCheckBiometrics(): Promise<boolean> {
    try {
      return (await BiometricAuth.checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string, options: { biometricOnly: boolean }): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason,
        androidTitle: 'Orvalis',
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: true,
      });
      return true;
    } catch {
      // Cancelled, failed, locked out or unavailable.
      return false;
    }
  }

  /** The system prompt verifies the device's owner; the app keeps nothing of the user for it. */
  forgetUser(): Promise<void> {
    return Promise.resolve();
  }
}
