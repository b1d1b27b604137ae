import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, close } from 'ionicons/icons';
import { useState, type SyntheticEvent } from 'react';
import { createModel } from '../../kit/create_model';
import { FFButton } from '../../kit/ff_button';
import { FFIconButton } from '../../kit/ff_icon_button';
import { IonInputOtp } from '../../kit/ionic_elements/ion_input_otp';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { filledButtonOptions, linkTextStyle } from '../login_style/login_style';
import '../login_style/text_link.css';
import { TwoToneHeadline } from '../login_style/two_tone_headline';
import { useSheetName } from '../rule_trigger_actions/sheet_name';
import { SmsVerifyModel } from './sms_verify_model';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';
import './sms_verify.css';

export interface SmsVerifyProps {
  /** Closes the sheet or page that holds the component, with the code typed so far. */
  onValidate: (code: string) => void;
  /** Where the component is a sheet: closes it without a code. */
  onClose?: () => void;
  /** Asks for a new code; true once it is on its way. */
  onResend?: () => Promise<boolean>;
}

type ResendState = 'idle' | 'sending' | 'sent' | 'failed';

const resendNotes: Partial<Record<ResendState, string>> = {
  sent: 'A new code is on its way.',
  failed: 'The new code could not be sent. Try again in a moment.',
};

/** "Send a new code", busy while the code is being sent, with a line that says how it went. */
function ResendCode({ onResend }: { onResend: () => Promise<boolean> }) {
  const theme = useFFTheme();
  const [state, setState] = useState<ResendState>('idle');
  const resend = async () => {
    setState('sending');
    setState((await onResend()) ? 'sent' : 'failed');
  };
  return (
    <div className="ff-sms-resend">
      <button
        type="button"
        className="ff-text-link ff-tap-area"
        style={textStyleCss(linkTextStyle(theme))}
        disabled={state === 'sending'}
        aria-busy={state === 'sending'}
        onClick={() => void resend()}
      >
        {state === 'sending' ? 'Sending a new code…' : 'Send a new code'}
      </button>
      <p role="status" style={{ ...textStyleCss(theme.bodySmall), margin: 0 }}>
        {resendNotes[state] ?? ''}
      </p>
    </div>
  );
}

/**
 * The boxes are the field's own inputs, drawn when it pleases; they get the keyboard's "done" key before
 * any of them takes the focus.
 */
function showDoneKey(event: SyntheticEvent<HTMLElement>): void {
  for (const input of event.currentTarget.querySelectorAll('input')) input.enterKeyHint = 'done';
}

/** Asks for the six-digit code of the SMS second factor. */
export function SmsVerify({ onValidate, onClose, onResend }: SmsVerifyProps) {
  const model = createModel(SmsVerifyModel);
  const theme = useFFTheme();
  // Named when it is shown in a sheet; on a page the name is a no-op.
  const nameSheet = useSheetName('Code Verification');

  return (
    <div ref={nameSheet} className="ff-sms-verify">
      <div className="ff-sms-verify-top">
        <IonIcon
          icon={checkmarkCircleOutline}
          aria-hidden="true"
          style={{ fontSize: 48, color: theme.primaryButton }}
        />
        {onClose && (
          <FFIconButton
            ariaLabel="Close"
            icon={<IonIcon icon={close} aria-hidden="true" style={{ fontSize: 24, color: palette.black }} />}
            sideLength={40}
            cornerRadius={20}
            onPressed={onClose}
          />
        )}
      </div>
      <TwoToneHeadline lead="Code" emphasis="Verification" />
      <p
        style={{
          ...textStyleCss(textVariant(theme, 'bodyMedium', { color: palette.gray600, fontWeight: 700 })),
          margin: 0,
        }}
      >
        We sent a text message with a code to your verified phone number.
      </p>
      <div onPointerDownCapture={showDoneKey} onFocusCapture={showDoneKey}>
        <IonInputOtp
          className="ff-sms-code"
          length={6}
          type="number"
          inputmode="numeric"
          fill="outline"
          value={model.pinCodeController.text}
          onIonInput={(event) => (model.pinCodeController.text = event.detail.value ?? '')}
        />
      </div>
      <FFButton
        text="Validate"
        options={filledButtonOptions(theme)}
        onPressed={() => onValidate(model.pinCodeController.text)}
      />
      {onResend && <ResendCode onResend={onResend} />}
    </div>
  );
}
