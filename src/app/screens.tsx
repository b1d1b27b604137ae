import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingIndicator } from '../kit/custom_refresh_indicator';
import type { FFParameters } from '../nav/ff_parameters';
import type { ScreenBuilder } from '../nav/ff_route';
import type { ScreenBuilders } from '../nav/route_table';
import type { ScreenContext } from '../nav/screen_context';
import { loginEmailScreen } from '../pages/login/login_email_page';
import { loginMainScreen } from '../pages/login/login_main_page';
import { loginVerificationScreen } from '../pages/login/login_verification_page';

interface ScreenProps {
  context: ScreenContext;
  params: FFParameters;
}

/**
 * A screen whose code loads when it is first opened; the sign-in screens load with the app. A load that fails (no
 * network) is forgotten, so that the screen's error boundary can try it again.
 */
function lazyScreen(load: () => Promise<ScreenBuilder>): ScreenBuilder {
  const loadable = () =>
    lazy(async (): Promise<{ default: ComponentType<ScreenProps> }> => {
      try {
        const builder = await load();
        return { default: ({ context, params }: ScreenProps) => builder(context, params) };
      } catch (error) {
        current = loadable();
        throw error;
      }
    });
  let current = loadable();
  const LazyScreen = (props: ScreenProps) => {
    const Screen = current;
    return <Screen {...props} />;
  };
  return (context, params) => (
    <Suspense fallback={<LoadingIndicator />}>
      <LazyScreen context={context} params={params} />
    </Suspense>
  );
}

/** The screen of every route. */
export const screens: ScreenBuilders = {
  loginMain: loginMainScreen,
  loginEmail: loginEmailScreen,
  loginVerification: loginVerificationScreen,
  localAuth: lazyScreen(() => import('../pages/login/local_auth_page').then((m) => m.localAuthScreen)),
  home: lazyScreen(() => import('../pages/home/home_screen').then((m) => m.homeScreen)),
  alerts: lazyScreen(() => import('../pages/alerts/alerts_screens').then((m) => m.alertsScreen)),
  alertsViewOne: lazyScreen(() =>
    import('../pages/alerts/alerts_screens').then((m) => m.alertsViewOneScreen),
  ),
  ruleTriggersViewAll: lazyScreen(() =>
    import('../pages/rule_triggers/screens').then((m) => m.ruleTriggersViewAllScreen),
  ),
  ruleTriggersViewOne: lazyScreen(() =>
    import('../pages/rule_triggers/screens').then((m) => m.ruleTriggersViewOneScreen),
  ),
  analyze: lazyScreen(() => import('../pages/analyze/analyze_screen').then((m) => m.analyzeScreen)),
  myProfile: lazyScreen(() => import('../pages/profile/my_profile_screens').then((m) => m.myProfileScreen)),
  toDosViewMany: lazyScreen(() =>
    import('../pages/to_dos/to_dos_view_many_screens').then((m) => m.toDosViewManyScreen),
  ),
  deviceEnrollment: lazyScreen(() =>
    import('../pages/device_enrollment/device_enrollment_screens').then((m) => m.deviceEnrollmentScreen),
  ),
};
