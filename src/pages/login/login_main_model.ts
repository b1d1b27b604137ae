import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';

export class LoginMainModel extends FFModel {
  unfocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
