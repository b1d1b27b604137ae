import { FFAppState } from '../../app/app_state';
import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import type { ScreenContext } from '../../nav/router';

/** What a tap on an alert card does in every list: remember the alert and open its details. */
export function openAlertDetails(context: ScreenContext, alert: AnalysisAlertStruct): void {
  FFAppState.instance.selectedAlert = alert;
  void context.pushNamed('alertsViewOne');
}
