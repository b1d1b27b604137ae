import { FFAppState } from '../../app/app_state';
import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { isDateTimeWIthinMinutes } from '../../functions/dates';
import { convertToTitleCase } from '../../functions/text_case';

/** The list screen draws at most this many alerts. */
export const maxListedAlerts = 1000;

/** "Critical Alerts" and so on; "Alerts" when no severity is given. */
export function alertsTitle(alertStatus: string | null): string {
  if (alertStatus === null || alertStatus === '') return 'Alerts';
  return `${convertToTitleCase(alertStatus)} Alerts`;
}

interface AlertCache {
  alerts: AnalysisAlertStruct[];
  fetchedAt: Date;
}

/** The app state's cache of one severity; only the three lower-case severities have one. */
function alertCache(alertStatus: string | null): AlertCache | null {
  const state = FFAppState.instance;
  switch (alertStatus) {
    case 'critical':
      return { alerts: state.criticalAlerts, fetchedAt: state.criticalAlertsFetchedAt };
    case 'medium':
      return { alerts: state.mediumAlerts, fetchedAt: state.mediumAlertsFetchedAt };
    case 'low':
      return { alerts: state.lowAlerts, fetchedAt: state.lowAlertsFetchedAt };
    default:
      return null;
  }
}

/** Whether the list can be drawn from the cache; a severity without a cache never needs fetching. */
export function isAlertCacheFresh(alertStatus: string | null): boolean {
  const cache = alertCache(alertStatus);
  return cache === null || isDateTimeWIthinMinutes(cache.fetchedAt);
}

/** A copy of the cached alerts of the severity, empty for one without a cache. */
export function cachedAlerts(alertStatus: string | null): AnalysisAlertStruct[] {
  return [...(alertCache(alertStatus)?.alerts ?? [])];
}
