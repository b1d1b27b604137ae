import { SmsVerify } from '../../components/sms_verify/sms_verify';
import { createModel, wrapWithModel } from '../../kit/create_model';
import { useSafeSetState } from '../../kit/safe_set_state';
import type { ScreenBuilder } from '../../nav/ff_route';
import { useScreenContext } from '../../nav/use_screen_context';
import { LoginPageFrame } from './login_page_frame';
import { LoginVerificationModel } from './login_verification_model';

/** The SMS-code component as a page; the page closes with the code. */
export function LoginVerificationWidget() {
  const model = createModel(LoginVerificationModel);
  const safeSetState = useSafeSetState();
  const context = useScreenContext();

  return (
    <LoginPageFrame unfocusNode={model.unfocusNode}>
      <main>
        {wrapWithModel(model.smsVerifyModel, <SmsVerify onValidate={(code) => context.pop(code)} />, () =>
          safeSetState(),
        )}
      </main>
    </LoginPageFrame>
  );
}

export const loginVerificationScreen: ScreenBuilder = () => <LoginVerificationWidget />;
