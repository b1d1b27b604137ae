/** The device's own check that the person holding it is its owner (biometrics, or the device credential). */
export interface LocalAuthentication {
  /** Whether the device can do local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the device has a biometric check the app may use. */
  canCheckBiometrics(): Promise<boolean>;
  /**
   * Asks the user to verify; true only when they were verified. A cancel or any failure gives false.
   * With `biometricOnly` the device credential (PIN, pattern, password) is not offered as a fallback.
   */
  authenticate(reason: string, options: { biometricOnly: boolean }): Promise<boolean>;
  /** Forgets what the app keeps of the signed-in user for verifying them (at sign-out). */
  forgetUser(): Promise<void>;
}

let current: LocalAuthentication | null = null;

export function setLocalAuthentication(adapter: LocalAuthentication): void {
  current = adapter;
}

export function localAuthentication(): LocalAuthentication {
  if (!current) throw new Error('No local authentication installed');
  return current;
}
