import { FFAppState } from '../app/app_state';
import { WebApiGroup } from '../backend/api_requests/web_api_group';
import type { AnalysisAlertStruct } from '../backend/schema/structs/analysis_alert_struct';
import { getDaysAgoIsoString } from '../functions/dates';
import { getEmptyAnalysisAlertList } from '../functions/empty_lists';
import { convertJsonArrayAnalysisAlertToList } from '../actions/list_conversions';

/**
 * The alerts of one status over the last 24 hours. For "critical", "medium" and "low" the result
 * is also cached with its fetch time; a failed call gives an empty list and leaves the cache alone.
 * So does a successful status whose body is not JSON (cut short, or a proxy's error page): cached
 * as an empty list it would read "No results.", offer no pull and stay for five minutes.
 */
export async function getAlertsByStatus(status: string): Promise<AnalysisAlertStruct[]> {
  const call = WebApiGroup.pOSTAlertsByStatusCall;
  const response = await call.call({
    status,
    startDate: getDaysAgoIsoString(1),
    endDate: getDaysAgoIsoString(0),
  });
  const garbled = response.decodedJson === null && response.bodyText.trim() !== '';
  if (!response.succeeded || garbled) return getEmptyAnalysisAlertList();

  const alerts = await convertJsonArrayAnalysisAlertToList(call.items(response.decodedJson ?? ''));
  const state = FFAppState.instance;
  switch (status) {
    case 'critical':
      state.criticalAlerts = [...alerts];
      state.criticalAlertsFetchedAt = new Date();
      break;
    case 'medium':
      state.mediumAlerts = [...alerts];
      state.mediumAlertsFetchedAt = new Date();
      break;
    case 'low':
      state.lowAlerts = [...alerts];
      state.lowAlertsFetchedAt = new Date();
      break;
  }
  return alerts;
}
