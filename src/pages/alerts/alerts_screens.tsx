import type { ScreenBuilder } from '../../nav/ff_route';
import { ParamType } from '../../backend/schema/util/serialize_param';
import { AlertsPage } from './alerts_page';
import { AlertsViewOnePage } from './alerts_view_one_page';

export const alertsScreen: ScreenBuilder = (_context, params) => (
  <AlertsPage alertStatus={params.getParam('alertStatus', ParamType.String)} />
);

export const alertsViewOneScreen: ScreenBuilder = () => <AlertsViewOnePage />;
