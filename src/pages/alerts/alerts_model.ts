import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { AlertCardModel } from '../../components/alert_card/alert_card';
import { FFDynamicModels } from '../../kit/ff_dynamic_models';
import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';

export class AlertsModel extends FFModel {
  alertList: AnalysisAlertStruct[] = [];
  isLoading = false;
  /** The last fetch failed (the cache was not renewed): the list says so instead of \"No results.\". */
  loadFailed = false;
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
