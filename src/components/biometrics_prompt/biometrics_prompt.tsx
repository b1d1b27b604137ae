import { FFAppState } from '../../app/app_state';
import { createModel } from '../../kit/create_model';
import { FFButton } from '../../kit/ff_button';
import { useSafeSetState } from '../../kit/safe_set_state';
import { snackBar } from '../../kit/snack_bar';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { localAuthentication } from '../../platform/biometrics/local_authentication';
import { filledButtonOptions, headlineDark } from '../login_style/login_style';
import { TextLink } from '../login_style/text_link';
import { useSheetName } from '../rule_trigger_actions/sheet_name';
import { BiometricsPromptModel } from './biometrics_prompt_model';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';
import './biometrics_prompt.css';

const messageDurationMs = 2500;

export interface BiometricsPromptProps {
  /** Closes the sheet that holds the prompt. */
  onClose: () => void;
}

/** The offer to switch biometric unlock on. */
export function BiometricsPrompt({ onClose }: BiometricsPromptProps) {
  const model = createModel(BiometricsPromptModel);
  const safeSetState = useSafeSetState();
  const theme = useFFTheme();

  const enable = async () => {
    const auth = localAuthentication();
    const supported = await auth.isDeviceSupported();
    const canCheck = await auth.canCheckBiometrics();
    if (supported && canCheck) {
      const result = await auth.authenticate(
        'Please verify your identity to enable biometric verification.',
        {
          biometricOnly: true,
        },
      );
      safeSetState(() => (model.biometricsResult = result));
    }
    if (model.biometricsResult) {
      snackBar.show({
        text: 'Biometric verification enabled.',
        textColor: palette.white,
        backgroundColor: theme.primaryButton,
        durationMs: messageDurationMs,
      });
      FFAppState.instance.isBiometricsEnabled = true;
      onClose();
    } else {
      snackBar.show({
        text: 'Biometric verification not enabled.',
        textColor: palette.white,
        backgroundColor: palette.red600,
        durationMs: messageDurationMs,
      });
      FFAppState.instance.isBiometricsEnabled = false;
    }
    safeSetState();
  };

  const nameSheet = useSheetName('Enable Biometrics?');

  return (
    <section ref={nameSheet} className="ff-biometrics-prompt" aria-labelledby="ff-biometrics-prompt-title">
      <h2
        id="ff-biometrics-prompt-title"
        style={{
          ...textStyleCss(
            textVariant(theme, 'headlineMedium', { color: headlineDark, fontSize: 24, fontWeight: 800 }),
          ),
          margin: 0,
        }}
      >
        Enable Biometrics?
      </h2>
      <p style={{ ...textStyleCss(theme.bodyMedium), margin: 0 }}>
        When your session is paused, we will prompt you to verify your identity to resume the app. If you
        choose not to enable biometrics, you will be required to log back in when your session expires.
      </p>
      <FFButton text="Enable Biometrics" options={filledButtonOptions(theme)} onPressed={enable} />
      <div className="ff-biometrics-prompt-centre">
        <TextLink text="No thanks." onPressed={onClose} />
      </div>
    </section>
  );
}
