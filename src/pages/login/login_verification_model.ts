/*
 * Holds the state behind the SMS-code page: a focus node and the nested model of the code
 * component. The nested model exists only after `initState`, so `dispose` must not run before it.
 */
import { SmsVerifyModel } from '../../components/sms_verify/sms_verify_model';
import { FFModel, type ModelContext } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';

export class LoginVerificationModel extends FFModel {
  unfocusNode = new FocusNode();
  /** Made in `initState`, which `createModel` runs before the screen first draws. */
  smsVerifyModel!: SmsVerifyModel;

  initState(context: ModelContext): void {
    this.smsVerifyModel = context.createModel(() => new SmsVerifyModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.smsVerifyModel.dispose();
  }
}
