import { FFAppState } from '../../app/app_state';
import { session } from '../../auth/session_store';
import { getUserCompany } from '../../data/user_records';
import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';
import { snackBar } from '../../kit/snack_bar';
import type { FFTheme } from '../../kit/theme';
import { localAuthentication } from '../../platform/biometrics/local_authentication';
import { formatPartnerAddress } from './partner_address';
import { palette } from '../../kit/palette';

export const enableBiometricsReason = 'Please verify your identity to enable biometric verification.';
const biometricMessageMs = 2500;

export class MyProfileModel extends FFModel {
  unfocusNode = new FocusNode();
  /** The biometrics switch; unset until the screen first draws it from the app state. */
  switchValue: boolean | undefined;
  verified = false;
  loadingCompany = true;
  /** The read of the partner failed (no network): the section offers to read it again. */
  companyLoadFailed = false;
  companyName = '';
  companyPhone = '';
  companyAddress = '';

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }

  /**
   * Reads the signed-in user's partner. Only an existing document ends the loading: a missing one, or a user
   * document not loaded yet, leaves the company section waiting; a failed read says so instead of waiting forever.
   */
  async loadCompany(): Promise<void> {
    this.loadingCompany = true;
    this.companyLoadFailed = false;
    try {
      const partnerId = session.currentUserDocument?.partnerId ?? '';
      const company = await getUserCompany(partnerId);
      if (company === undefined) return;
      this.companyName = company.name;
      this.companyPhone = company.phone;
      this.companyAddress = formatPartnerAddress(company.address);
      this.loadingCompany = false;
    } catch {
      this.companyLoadFailed = true;
    }
  }

  /**
   * Turning the switch on enables biometric unlock only after a fresh verification on this device; turning it
   * off disables it at once. `redraw` runs once the verification has answered.
   */
  async switchBiometrics(value: boolean, theme: FFTheme, redraw: () => void): Promise<void> {
    this.switchValue = value;
    const state = FFAppState.instance;
    if (!value) {
      state.isBiometricsEnabled = false;
      return;
    }
    // An earlier success must not stand in for this one.
    this.verified = false;
    try {
      const auth = localAuthentication();
      if ((await auth.isDeviceSupported()) && (await auth.canCheckBiometrics())) {
        this.verified = await auth.authenticate(enableBiometricsReason, { biometricOnly: true });
        redraw();
      }
    } catch {
      // no way to verify counts as not verified
    }
    if (this.verified) {
      snackBar.show({
        text: 'Biometric verification enabled.',
        textColor: palette.white,
        backgroundColor: theme.primaryButton,
        durationMs: biometricMessageMs,
      });
      state.isBiometricsEnabled = true;
    } else {
      snackBar.show({
        text: 'Biometric verification not enabled.',
        textColor: palette.white,
        backgroundColor: palette.red600,
        durationMs: biometricMessageMs,
      });
      this.switchValue = false;
      state.isBiometricsEnabled = false;
    }
  }
}
