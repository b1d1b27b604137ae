import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';

export class LocalAuthModel extends FFModel {
  unfocusNode = new FocusNode();
  /** The result of the last verification. */
  localAuthResult = false;

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
