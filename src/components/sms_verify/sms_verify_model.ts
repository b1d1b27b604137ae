import { FFModel } from '../../kit/ff_model';
import { TextEditingController } from '../../kit/text_editing_controller';

export class SmsVerifyModel extends FFModel {
  /** The code typed so far, complete or not. */
  pinCodeController = new TextEditingController();

  initState(): void {}

  dispose(): void {
    this.pinCodeController.dispose();
  }
}
