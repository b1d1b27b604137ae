import type { SmsCodeRequest } from '../../auth/sms_code_sheet';
import { showModalBottomSheet } from '../../kit/overlays';
import { loginBackground } from '../login_style/login_style';
import { SmsVerify } from './sms_verify';

/**
 * The SMS-code sheet of the second-factor sign-in: resolves with the code given to "Validate" (complete or
 * not), or undefined when the sheet closed otherwise, its close cross included. A tap outside does not close it.
 */
export function openSmsCodeSheet(request: SmsCodeRequest): Promise<string | undefined> {
  return showModalBottomSheet<string>(
    (close) => (
      <div style={{ background: loginBackground }}>
        <SmsVerify onValidate={close} onClose={() => close()} onResend={request.resend} />
      </div>
    ),
    { dismissible: false },
  );
}
