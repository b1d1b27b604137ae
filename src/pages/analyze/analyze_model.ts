import { AlertCardModel } from '../../components/alert_card/alert_card';
import { FFDynamicModels } from '../../kit/ff_dynamic_models';
import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';

export class AnalyzeModel extends FFModel {
  isLoading = false;
  /** The answer of the last filter sheet; none until one has closed. */
  filterSheetAnswer: boolean | undefined;
  unfocusNode!: FocusNode;
  alertCardModels!: FFDynamicModels<AlertCardModel>;

  initState(): void {
    this.unfocusNode = new FocusNode();
    this.alertCardModels = new FFDynamicModels(() => new AlertCardModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.alertCardModels.dispose();
  }
}
