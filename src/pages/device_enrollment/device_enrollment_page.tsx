/*
 * Draws the verification form inside the frame shared with the login page. The two inputs keep
 * their state in different ways: the code lives in a text controller that the page subscribes to,
 * while the tick is a plain field of the model, changed inside `safeSetState` to draw the page
 * again. The button prints a debug line and changes neither.
 */
import { IonCheckbox } from '../../kit/ionic_elements/ion_checkbox';
import { useSyncExternalStore } from 'react';
import { linkGreen } from '../../components/login_style/login_style';
import { createModel } from '../../kit/create_model';
import { debugPrint } from '../../kit/debug_print';
import { FFButton } from '../../kit/ff_button';
import { useSafeSetState } from '../../kit/safe_set_state';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { LoginPageFrame } from '../login/login_page_frame';
import { OrvalisLogo } from '../../components/orvalis_logo/orvalis_logo';
import { DeviceEnrollmentModel } from './device_enrollment_model';
import { palette } from '../../kit/palette';
import { textVariant, buttonLabel } from '../../kit/text_styles';
import './device_enrollment_page.css';

// An example only: the screen is a static form.
const maskedPhoneNumber = '+1 (***) ***-**42';
/**
 * Subscribes to nothing and returns an unsubscribe that does nothing. It stands outside the
 * component to stay the same function between renders; React subscribes again whenever that
 * function changes.
 */
const noController = () => () => undefined;

/** A verification form with a trust-this-device step; nothing on it is sent anywhere. */
export function DeviceEnrollmentPage() {
  const model = createModel(DeviceEnrollmentModel);
  const safeSetState = useSafeSetState();
  const theme = useFFTheme();
  const controller = model.codeController;
  // The model's controller may be null, but a hook cannot be skipped, so fallbacks give an empty
  // text that never changes. `subscribe` and `getText` are passed on their own, without their
  // object, so they must work without `this`.
  const code = useSyncExternalStore(controller?.subscribe ?? noController, controller?.getText ?? (() => ''));

  const body = textStyleCss(theme.bodyMedium);
  const bold = textStyleCss(textVariant(theme, 'bodyMedium', { fontWeight: 700 }));

  return (
    <LoginPageFrame unfocusNode={model.unfocusNode}>
      <main className="device-enrollment">
        <div className="device-enrollment-logo">
          <OrvalisLogo height={56} />
        </div>
        <div className="device-enrollment-column">
          <p style={{ ...body, margin: 0 }}>
            We have sent a SMS verification code to
            <br />
            {maskedPhoneNumber}
          </p>
          <p style={{ ...bold, margin: 0 }}>Enter the code sent to your device:</p>
          <input
            ref={model.codeFocusNode?.attach}
            className="device-enrollment-code"
            aria-label="Enter verification code"
            placeholder="Enter verification code"
            value={code}
            onChange={(event) => {
              // The box shows `code`, not what was typed, so the new text has to go through the
              // controller and come back by the subscription; otherwise React would put the old
              // text back.
              if (controller) controller.text = event.target.value;
            }}
            style={body}
          />
          <IonCheckbox
            className="device-enrollment-trust"
            labelPlacement="end"
            justify="start"
            checked={model.trustDevice ?? false}
            onIonChange={(event) => safeSetState(() => (model.trustDevice = event.detail.checked))}
          >
            <span style={body}>Trust this device</span>
          </IonCheckbox>
          <FFButton
            text="Validate"
            onPressed={() => debugPrint('Button pressed ...')}
            options={{
              textStyle: buttonLabel(theme, palette.white),
              height: 40,
              width: '100%',
              color: linkGreen,
              borderRadius: 8,
              hoverColor: theme.primaryAlt,
            }}
          />
          <p style={{ ...body, margin: 0, textAlign: 'center' }}>
            Trouble? <span style={{ color: linkGreen }}>Resend code</span>
          </p>
        </div>
      </main>
    </LoginPageFrame>
  );
}
