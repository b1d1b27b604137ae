import { lazy, Suspense } from 'react';
import { createModel, wrapWithModel } from '../../kit/create_model';
import { LoadingIndicator } from '../../kit/custom_refresh_indicator';
import { useSafeSetState } from '../../kit/safe_set_state';
import type { ScreenBuilder } from '../../nav/ff_route';
import { useScreenContext } from '../../nav/use_screen_context';
import { LoginPageFrame } from './login_page_frame';
import { LoginVerificationModel } from './login_verification_model';

// Loaded when the page opens: its code field is a large Ionic component that the first sign-in screens never show.
const SmsVerify = lazy(() =>
  import('../../components/sms_verify/sms_verify').then((m) => ({ default: m.SmsVerify })),
);

/** The SMS-code component as a page; the page closes with the code. */
export function LoginVerificationWidget() {
  const model = createModel(LoginVerificationModel);
  const safeSetState = useSafeSetState();
  const context = useScreenContext();

  return (
    <LoginPageFrame unfocusNode={model.unfocusNode}>
      <main>
        <Suspense fallback={<LoadingIndicator />}>
          {wrapWithModel(model.smsVerifyModel, <SmsVerify onValidate={(code) => context.pop(code)} />, () =>
            safeSetState(),
          )}
        </Suspense>
      </main>
    </LoginPageFrame>
  );
}

export const loginVerificationScreen: ScreenBuilder = () => <LoginVerificationWidget />;
