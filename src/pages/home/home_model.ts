import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';

export class HomeModel extends FFModel {
  unfocusNode!: FocusNode;

  initState(): void {
    this.unfocusNode = new FocusNode();
  }

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
