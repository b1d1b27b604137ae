import type * as AlertLists from './alert_lists';

let loaded: typeof AlertLists | null = null;

/** The alert lists' data code (their fetch and cache), loaded once and kept at hand. */
export function loadAlertLists(): Promise<typeof AlertLists> {
  return import('./alert_lists').then((m) => (loaded = m));
}

/**
 * Starts a severity list's fetch as its screen opens: in the same task when the code is already loaded (home loads
 * it while idle), else as soon as it has.
 */
export function fetchAlertsOnOpen(alertStatus: string | null): void {
  if (loaded) void loaded.fetchAlertsIfStale(alertStatus);
  else void loadAlertLists().then((m) => m.fetchAlertsIfStale(alertStatus));
}
