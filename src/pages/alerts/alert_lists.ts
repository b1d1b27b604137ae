import { getAlertsByStatus } from '../../data/alerts';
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

// One fetch per severity at a time: the one started as the screen opens is the one its first load waits for.
const fetching = new Map<string, Promise<void>>();

/**
 * The fetch of the severity's alerts under way, or a new one when its cache is stale; null when the cache is fresh
 * and nothing is under way.
 */
export function fetchAlertsIfStale(alertStatus: string | null): Promise<void> | null {
  const key = alertStatus ?? '';
  const underWay = fetching.get(key);
  if (underWay !== undefined || isAlertCacheFresh(alertStatus)) return underWay ?? null;
  const pending = getAlertsByStatus(key).then(
    () => undefined,
    () => undefined,
  );
  fetching.set(key, pending);
  void pending.finally(() => fetching.delete(key));
  return pending;
}
