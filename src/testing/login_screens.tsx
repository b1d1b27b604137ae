import { FFAppState } from '../app/app_state';
import { snackBar } from '../kit/snack_bar';
import type { ScreenBuilders } from '../nav/route_table';
import { localAuthScreen } from '../pages/login/local_auth_page';
import { loginEmailScreen } from '../pages/login/login_email_page';
import { loginMainScreen } from '../pages/login/login_main_page';
import { loginVerificationScreen } from '../pages/login/login_verification_page';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';
import { renderScreens, type RenderedScreens } from './render_screens';

const loginScreens: Partial<ScreenBuilders> = {
  loginMain: loginMainScreen,
  loginEmail: loginEmailScreen,
  loginVerification: loginVerificationScreen,
  localAuth: localAuthScreen,
};

/** A fresh app state on an in-memory store, and no message on screen. */
export async function freshAppState(): Promise<FFAppState> {
  snackBar.removeAll();
  FFAppState.resetForTests();
  await FFAppState.instance.initializePersistedState(new FakeSecureStore());
  return FFAppState.instance;
}

/** The login screens as they are, opened at `location`; signed out unless `loggedIn`. */
export const renderLoginScreens = (location: string, { loggedIn = false } = {}): Promise<RenderedScreens> =>
  renderScreens(loginScreens, location, { signedIn: loggedIn, snackBarHost: false });
