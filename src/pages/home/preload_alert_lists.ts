/**
 * Loads the alert lists' code while home is idle, so that a tap on a severity starts its request at once rather
 * than after a round trip for the code.
 */
export function preloadAlertLists(): void {
  void Promise.all([import('../alerts/alert_lists'), import('../alerts/alerts_screens')]).catch(() => {
    // the tap loads them itself
  });
}
