import { loadAlertLists } from '../alerts/alert_lists_loader';

/**
 * Loads the alert lists' code while home is idle, so that a tap on a severity starts its request at once rather
 * than after a round trip for the code.
 */
export function preloadAlertLists(): void {
  void Promise.all([loadAlertLists(), import('../alerts/alerts_screens')]).catch(() => {
    // the tap loads them itself
  });
}
