import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import type { SyntheticEvent } from 'react';
import { createModel } from '../../kit/create_model';
import { argb } from '../../kit/color';
import { FFButton } from '../../kit/ff_button';
import { IonInputOtp } from '../../kit/ionic_elements/ion_input_otp';
import { override, textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { filledButtonOptions } from '../login_style/login_style';
import { TwoToneHeadline } from '../login_style/two_tone_headline';
import { useSheetName } from '../rule_trigger_actions/sheet_name';
import { SmsVerifyModel } from './sms_verify_model';
import './sms_verify.css';

export interface SmsVerifyProps {
  /** Closes the sheet or page that holds the component, with the code typed so far. */
  onValidate: (code: string) => void;
}

/**
 * The boxes are the field's own inputs, drawn when it pleases; they get the keyboard's "done" key before
 * any of them takes the focus.
 */
function showDoneKey(event: SyntheticEvent<HTMLElement>): void {
  for (const input of event.currentTarget.querySelectorAll('input')) input.enterKeyHint = 'done';
}

/** Asks for the six-digit code of the SMS second factor. */
export function SmsVerify({ onValidate }: SmsVerifyProps) {
  const model = createModel(SmsVerifyModel);
  const theme = useFFTheme();
  // Named when it is shown in a sheet; on a page the name is a no-op.
  const nameSheet = useSheetName('Code Verification');

  return (
    <div ref={nameSheet} className="ff-sms-verify">
      <IonIcon
        icon={checkmarkCircleOutline}
        aria-hidden="true"
        style={{ fontSize: 48, color: theme.primaryButton }}
      />
      <TwoToneHeadline lead="Code" emphasis="Verification" />
      <p
        style={{
          ...textStyleCss(
            override(theme.bodyMedium, {
              fontFamily: theme.bodyMediumFamily,
              useCatalogueFont: true,
              color: argb(0xff4b5563),
              fontWeight: 700,
            }),
          ),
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
    </div>
  );
}
