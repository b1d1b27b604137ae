import { FFAppState } from '../../app/app_state';
import { showBiometricsPromptSheet } from '../../components/biometrics_prompt/biometrics_prompt_sheet';

/**
 * Offers biometric unlock once per sign-in. The flag is stored before the sheet opens, so leaving the app with
 * the sheet open does not bring it back. Nobody waits for the sheet; `onClosed` runs when it closes.
 */
export function offerBiometricsOnFirstLogin(onClosed: () => void): void {
  const state = FFAppState.instance;
  if (state.hasPromptedBiometricsOnFirstLogin) return;
  state.hasPromptedBiometricsOnFirstLogin = true;
  void showBiometricsPromptSheet().then(onClosed);
}
