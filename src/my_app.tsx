import { IonApp } from '@ionic/react';
import { startTransition, useEffect } from 'react';
import { FirebaseAuthManager } from './auth/firebase_auth_manager';
import { orvalisMobileFirebaseUserStream } from './auth/session_streams';
import { session } from './auth/session_store';
import { setSmsCodeSheetOpener } from './auth/sms_code_sheet';
import { fcmTokenUserStream } from './push_notifications/fcm_token_stream';
import { PushNotificationsHandler } from './push_notifications/push_notifications_handler';
import { foregroundChanged } from './backend/schema/document_rereads';
import './kit/ionic_setup';
import { closeAllOverlays, closeTopOverlay } from './kit/overlays';
import { snackBar } from './kit/snack_bar';
import { OfflineIndicator } from './kit/offline_indicator';
import { SnackBarHost } from './kit/snack_bar_host';
import { AppStateNotifier } from './nav/app_state_notifier';
import { attachBrowserHistory, browserLocation } from './nav/browser_history';
import { PageHost } from './nav/page_host';
import type { AppRouter, ScreenContext } from './nav/router';
import { createRouter } from './nav/route_table';
import { appLifecycle, type LifecycleTransition } from './platform/lifecycle/lifecycle';
import { isNativePlatform } from './platform/native_platform';
import { FFAppState } from './app/app_state';
import { InactivityLock, runInactivityCheck, type InactivityDeps } from './app/inactivity_lock';
import { screens } from './screens';

const splashMs = 1000;

function inactivityDeps(router: AppRouter): InactivityDeps {
  const state = FFAppState.instance;
  return {
    router,
    loggedIn: () => session.loggedIn,
    lastUserInputAt: () => state.lastUserInputAt,
    isBiometricsEnabled: () => state.isBiometricsEnabled,
    signOut: () => FirebaseAuthManager.instance.signOut(),
    hideSnackBar: () => snackBar.hideCurrent(),
    showSnackBar: (message) => snackBar.show(message),
    lockSession: () => {
      sessionLock?.lock();
      // Nothing opened before the lock stays on screen over the paused session.
      closeAllOverlays();
    },
  };
}

// The lock the router enforces, made with the router.
let sessionLock: InactivityLock | null = null;

/** The router-side inactivity check, run whenever "/" or the error screen is built. */
export function checkLocalAuth(context: ScreenContext): Promise<void> {
  return runInactivityCheck(inactivityDeps(context.router), 'router');
}

/**
 * Stamps the moment the app leaves the foreground; never while locked, since the locked time is
 * what a reload or a new tab reads.
 */
function onInactiveState(): void {
  try {
    if (sessionLock?.isLocked()) return;
    FFAppState.instance.lastUserInputAt = new Date();
  } catch {
    // nothing to stamp
  }
}

const inactive: ReadonlySet<LifecycleTransition> = new Set(['detach', 'hide', 'inactive', 'pause']);

// One router for the app's lifetime, made with the root.
let appRouter: AppRouter | null = null;
function router(): AppRouter {
  if (appRouter === null) {
    const notifier = AppStateNotifier.instance;
    appRouter = createRouter(notifier, { screens, checkLocalAuth, initialLocation: browserLocation() });
    sessionLock = new InactivityLock(inactivityDeps(appRouter));
    // A start is a way back too: the stored time says whether the app was away too long.
    sessionLock.lockIfAwayTooLong();
    notifier.sessionLock = sessionLock;
  }
  return appRouter;
}

/** The app root: owns the router, feeds it the signed-in user, keeps the session streams alive, locks on inactivity. */
export function MyApp() {
  const appRouter = router();

  useEffect(() => {
    const notifier = AppStateNotifier.instance;
    // The code sheet's code loads only when a second factor is asked for.
    setSmsCodeSheetOpener((request) =>
      import('./components/sms_verify/sms_code_sheet').then((m) => m.openSmsCodeSheet(request)),
    );
    const subscriptions = [
      // The session store's one feed runs while this holds it: the user, their document and token.
      // A new user changes whole screens; their render yields between its parts.
      orvalisMobileFirebaseUserStream().subscribe((user) => startTransition(() => notifier.update(user))),
      fcmTokenUserStream.subscribe(() => undefined),
    ];
    const detachHistory = attachBrowserHistory(appRouter, window, closeTopOverlay);
    // The Android back button closes the top sheet, else pops the top page; its plugin loads only inside the shell.
    let stopBackButton: () => void = () => undefined;
    if (isNativePlatform()) {
      void import('./platform/back_button').then(
        (m) => (stopBackButton = m.listenForBackButton(appRouter, closeTopOverlay)),
      );
    }
    // The page draws the splash before any script runs, so its second counts from the page's start.
    // The splash stays drawn while the screen after it renders in slices.
    const splash = setTimeout(
      () => startTransition(() => notifier.stopShowingSplashImage()),
      Math.max(0, splashMs - performance.now()),
    );
    let stopLifecycle: (() => void) | null = null;
    let inFront = true;
    const startLifecycle = setTimeout(() => {
      stopLifecycle = appLifecycle().listen((transition) => {
        const leaving = inactive.has(transition);
        // The signed-in user's document is read again on return, and every minute only while in front.
        foregroundChanged(!leaving);
        // Only the first transition of a leave stamps: a reload of a page long hidden must not look fresh.
        if (leaving && inFront) onInactiveState();
        else if (!leaving) void runInactivityCheck(inactivityDeps(appRouter), 'root');
        inFront = !leaving;
      });
    }, 0);
    return () => {
      clearTimeout(splash);
      clearTimeout(startLifecycle);
      stopLifecycle?.();
      detachHistory();
      stopBackButton();
      subscriptions.forEach((stop) => stop());
    };
  }, [appRouter]);

  return (
    <IonApp>
      <PageHost router={appRouter} wrapper={PushNotificationsHandler} />
      <SnackBarHost />
      <OfflineIndicator />
    </IonApp>
  );
}
