import type { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import type { EventDetailsCardStruct } from '../../backend/schema/structs/event_details_card_struct';
import type { EventSourceStruct } from '../../backend/schema/structs/event_source_struct';
import { AlertProductPillModel } from '../../components/alert_card/alert_product_pill';
import { AlertSeverityPillModel } from '../../components/alert_card/alert_severity_pill';
import { FFModel, type ModelContext } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';
import { TabController } from '../../kit/tab_controller';

export class AlertsViewOneModel extends FFModel {
  unfocusNode!: FocusNode;
  /** The answer of "GET Analysis" for the alert; absent until it arrives. */
  gETAnalysisResponse: ApiCallResponse | null = null;
  eventSource: EventSourceStruct | null = null;
  /** The event's detail rows; absent until built, so the "Details" tab spins until then. */
  eventDetailCards: EventDetailsCardStruct[] | null = null;
  /** The event could not be fetched (or came back garbled); the "Details" tab offers to try again. */
  eventLoadFailed = false;
  tabBarController!: TabController;
  alertSeverityPillModel!: AlertSeverityPillModel;
  alertProductPillModel!: AlertProductPillModel;

  initState(context: ModelContext): void {
    this.unfocusNode = new FocusNode();
    this.tabBarController = new TabController(2);
    this.alertSeverityPillModel = context.createModel(() => new AlertSeverityPillModel());
    this.alertProductPillModel = context.createModel(() => new AlertProductPillModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.tabBarController.dispose();
    this.alertSeverityPillModel.dispose();
    this.alertProductPillModel.dispose();
  }
}
