import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';
import { TextEditingController } from '../../kit/text_editing_controller';

export class LoginEmailModel extends FFModel {
  unfocusNode = new FocusNode();
  emailAddressTextController = new TextEditingController();
  emailAddressFocusNode = new FocusNode();
  passwordTextController = new TextEditingController();
  passwordFocusNode = new FocusNode();
  passwordVisibility = false;

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
    this.emailAddressTextController.dispose();
    this.emailAddressFocusNode.dispose();
    this.passwordTextController.dispose();
    this.passwordFocusNode.dispose();
  }
}
