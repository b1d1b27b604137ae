import type { ScreenBuilders } from './nav/route_table';
import { ParamType } from './backend/schema/util/serialize_param';
import { fetchAlertsOnOpen } from './pages/alerts/alert_lists_loader';
import { loginEmailScreen } from './pages/login/login_email_page';
import { loginMainScreen } from './pages/login/login_main_page';
import { loginVerificationScreen } from './pages/login/login_verification_page';
import { lazyScreen } from './app/lazy_screen';

/** The screen of every route. */
export const screens: ScreenBuilders = {
  loginMain: loginMainScreen,
  loginEmail: loginEmailScreen,
  loginVerification: loginVerificationScreen,
  localAuth: lazyScreen(() => import('./pages/login/local_auth_page').then((m) => m.localAuthScreen)),
  home: lazyScreen(
    () => import('./pages/home/home_screen').then((m) => m.homeScreen),
    (_params, page) => void import('./pages/home/home_first_request').then((m) => m.startHomeTodos(page)),
  ),
  alerts: lazyScreen(
    () => import('./pages/alerts/alerts_screens').then((m) => m.alertsScreen),
    (params) => fetchAlertsOnOpen(params.getParam('alertStatus', ParamType.String)),
  ),
  alertsViewOne: lazyScreen(() => import('./pages/alerts/alerts_screens').then((m) => m.alertsViewOneScreen)),
  ruleTriggersViewAll: lazyScreen(() =>
    import('./pages/rule_triggers/screens').then((m) => m.ruleTriggersViewAllScreen),
  ),
  ruleTriggersViewOne: lazyScreen(() =>
    import('./pages/rule_triggers/screens').then((m) => m.ruleTriggersViewOneScreen),
  ),
  analyze: lazyScreen(() => import('./pages/analyze/analyze_screen').then((m) => m.analyzeScreen)),
  myProfile: lazyScreen(() => import('./pages/profile/my_profile_screens').then((m) => m.myProfileScreen)),
  toDosViewMany: lazyScreen(() =>
    import('./pages/to_dos/to_dos_view_many_screens').then((m) => m.toDosViewManyScreen),
  ),
  deviceEnrollment: lazyScreen(() =>
    import('./pages/device_enrollment/device_enrollment_screens').then((m) => m.deviceEnrollmentScreen),
  ),
};
