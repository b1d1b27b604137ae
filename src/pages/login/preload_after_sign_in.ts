let started = false;

/**
 * Loads, while the user types, the code that a sign-in goes on to need: the Firestore reader for the users
 * document, the call catalogue for the log-in event, and home with its first request. Otherwise each would be a
 * round trip of its own after the sign-in answer. The alert lists' code that home loads once idle comes too, so
 * that its chunks do not follow the answer in rounds of their own while home is still being drawn.
 */
export function preloadAfterSignIn(): void {
  if (started) return;
  started = true;
  void Promise.all([
    import('../../platform/firebase/lite_firestore_reader'),
    import('../../backend/api_requests/web_api_group'),
    import('../home/home_screen'),
    import('../home/home_first_request'),
    import('../home/preload_alert_lists').then((m) => m.preloadAlertLists()),
  ]).catch(() => {
    // the sign-in loads what it needs itself
    started = false;
  });
}
