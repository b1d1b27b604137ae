import { showModalBottomSheet } from '../../kit/overlays';
import { BiometricsPrompt } from './biometrics_prompt';

/** Opens the biometric-unlock offer in a bottom sheet; resolves once the sheet has closed, however it closed. */
export async function showBiometricsPromptSheet(): Promise<void> {
  await showModalBottomSheet<void>((close) => <BiometricsPrompt onClose={() => close()} />);
}
