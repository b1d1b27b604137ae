import { lazy, Suspense, type ComponentType } from 'react';
import { CustomRefreshIndicator } from '../kit/custom_refresh_indicator';
import { useFFTheme } from '../kit/use_theme';
import type { FFParameters } from '../nav/ff_parameters';
import type { ScreenBuilder } from '../nav/ff_route';
import type { ScreenBuilders } from '../nav/route_table';
import type { ScreenContext } from '../nav/screen_context';
import { ParamType } from '../nav/serialize_param';
import { fetchAlertsOnOpen } from '../pages/alerts/alert_lists_loader';
import { loginEmailScreen } from '../pages/login/login_email_page';
import { loginMainScreen } from '../pages/login/login_main_page';
import { loginVerificationScreen } from '../pages/login/login_verification_page';

interface ScreenProps {
  context: ScreenContext;
  params: FFParameters;
}

/**
 * While a screen's code loads: the spinner in the middle of a page of its own, which covers the screen below as
 * the new one slides in over it.
 */
function ScreenLoading() {
  const theme = useFFTheme();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: theme.primaryBackground,
      }}
    >
      <CustomRefreshIndicator color={theme.primaryButton} />
    </div>
  );
}

/**
 * A screen whose code loads when it is first opened; the sign-in screens load with the app. `opened` runs once per
 * page, as soon as its route is known, so that the screen's first request is not held up by the screen's code.
 */
export function lazyScreen(
  load: () => Promise<ScreenBuilder>,
  opened?: (params: FFParameters, page: ScreenContext) => void,
): ScreenBuilder {
  const Screen = lazy(async (): Promise<{ default: ComponentType<ScreenProps> }> => {
    const builder = await load();
    return { default: ({ context, params }: ScreenProps) => builder(context, params) };
  });
  const openedPages = new WeakSet<ScreenContext>();
  return (context, params) => {
    if (opened && !openedPages.has(context)) {
      openedPages.add(context);
      opened(params, context);
    }
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen context={context} params={params} />
      </Suspense>
    );
  };
}

/** The screen of every route. */
export const screens: ScreenBuilders = {
  loginMain: loginMainScreen,
  loginEmail: loginEmailScreen,
  loginVerification: loginVerificationScreen,
  localAuth: lazyScreen(() => import('../pages/login/local_auth_page').then((m) => m.localAuthScreen)),
  home: lazyScreen(
    () => import('../pages/home/home_screen').then((m) => m.homeScreen),
    (_params, page) => void import('../pages/home/home_first_request').then((m) => m.startHomeTodos(page)),
  ),
  alerts: lazyScreen(
    () => import('../pages/alerts/alerts_screens').then((m) => m.alertsScreen),
    (params) => fetchAlertsOnOpen(params.getParam('alertStatus', ParamType.String)),
  ),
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
