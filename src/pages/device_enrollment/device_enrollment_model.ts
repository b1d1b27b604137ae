/*
 * Keeps what the verification form needs between renders: the code's text, the focus nodes and the
 * trust tick.
 */
import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';
import { TextEditingController } from '../../kit/text_editing_controller';

export class DeviceEnrollmentModel extends FFModel {
  unfocusNode = new FocusNode();
  codeController: TextEditingController | null = null;
  codeFocusNode: FocusNode | null = null;
  /** Unset until the box is first ticked or cleared; shown as not ticked. */
  trustDevice: boolean | undefined;

  /**
   * `??=` keeps a controller or node that is already set, so `dispose` has just one of each to
   * release.
   */
  initState(): void {
    this.codeController ??= new TextEditingController();
    this.codeFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.codeController?.dispose();
    this.codeFocusNode?.dispose();
  }
}
