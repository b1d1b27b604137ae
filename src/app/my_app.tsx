import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import {
  authenticatedUserStream,
  jwtTokenStream,
  loggedIn,
  orvalisMobileFirebaseUserStream,
} from '../auth/auth_session';
import { FirebaseAuthManager } from '../auth/firebase_auth_manager';
import { setSmsCodeSheetOpener } from '../auth/sms_code_sheet';
import { fcmTokenUserStream } from '../backend/push_notifications/fcm_token_stream';
import { PushNotificationsHandler } from '../backend/push_notifications/push_notifications_handler';
import { foregroundChanged } from '../backend/schema/document_rereads';
import '../kit/ionic_setup';
import { snackBar } from '../kit/snack_bar';
import { SnackBarHost } from '../kit/snack_bar_host';
import { AppStateNotifier } from '../nav/app_state_notifier';
import { attachBrowserHistory, browserLocation } from '../nav/browser_history';
import { PageHost } from '../nav/page_host';
import type { AppRouter } from '../nav/router';
import { createRouter } from '../nav/route_table';
import type { ScreenContext } from '../nav/screen_context';
import { appLifecycle, type LifecycleTransition } from '../platform/lifecycle/lifecycle';
import { isNativePlatform } from '../platform/native_platform';
import { FFAppState } from './app_state';
import { runInactivityCheck, type InactivityDeps } from './inactivity_lock';
import { screens } from './screens';

const splashMs = 1000;

function inactivityDeps(router: AppRouter): InactivityDeps {
  const state = FFAppState.instance;
  return {
    router,
    loggedIn: () => loggedIn,
    lastUserInputAt: () => state.lastUserInputAt,
    isBiometricsEnabled: () => state.isBiometricsEnabled,
    signOut: () => FirebaseAuthManager.instance.signOut(),
    hideSnackBar: () => snackBar.hideCurrent(),
    showSnackBar: (message) => snackBar.show(message),
  };
}

/** The router-side inactivity check, run whenever "/" or the error screen is built. */
export function checkLocalAuth(context: ScreenContext): Promise<void> {
  return runInactivityCheck(inactivityDeps(context.router), 'router');
}

function onInactiveState(): void {
  try {
    FFAppState.instance.lastUserInputAt = new Date();
  } catch {
    // nothing to stamp
  }
}

const inactive: ReadonlySet<LifecycleTransition> = new Set(['detach', 'hide', 'inactive', 'pause']);

// One router for the app's lifetime, made with the root.
let appRouter: AppRouter | null = null;
function router(): AppRouter {
  appRouter ??= createRouter(AppStateNotifier.instance, {
    screens,
    checkLocalAuth,
    initialLocation: browserLocation(),
  });
  return appRouter;
}

/** The app root: owns the router, feeds it the signed-in user, keeps the session streams alive, locks on inactivity. */
export function MyApp() {
  const appRouter = router();

  useEffect(() => {
    const notifier = AppStateNotifier.instance;
    // The code sheet's code loads only when a second factor is asked for.
    setSmsCodeSheetOpener(() =>
      import('../components/sms_verify/sms_code_sheet').then((m) => m.openSmsCodeSheet()),
    );
    const subscriptions = [
      authenticatedUserStream.subscribe(() => undefined),
      orvalisMobileFirebaseUserStream().subscribe((user) => notifier.update(user)),
      jwtTokenStream.subscribe(() => undefined),
      fcmTokenUserStream.subscribe(() => undefined),
    ];
    const detachHistory = attachBrowserHistory(appRouter);
    // The Android back button pops the top page; its plugin loads only inside the shell.
    let stopBackButton: () => void = () => undefined;
    if (isNativePlatform()) {
      void import('../platform/back_button').then((m) => (stopBackButton = m.listenForBackButton(appRouter)));
    }
    const splash = setTimeout(() => notifier.stopShowingSplashImage(), splashMs);
    let stopLifecycle: (() => void) | null = null;
    const startLifecycle = setTimeout(() => {
      stopLifecycle = appLifecycle().listen((transition) => {
        const leaving = inactive.has(transition);
        // The signed-in user's document is read again on return, and every minute only while in front.
        foregroundChanged(!leaving);
        if (leaving) onInactiveState();
        else void runInactivityCheck(inactivityDeps(appRouter), 'root');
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
    </IonApp>
  );
}
