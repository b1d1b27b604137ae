import { FFAppState } from '../../app/app_state';
import { FirebaseAuthManager } from '../../auth/firebase_auth_manager';
import { openKeptNotification } from '../../push_notifications/kept_notification';
import { filledButtonOptions } from '../../components/login_style/login_style';
import { TextLink } from '../../components/login_style/text_link';
import { createModel } from '../../kit/create_model';
import { FFButton } from '../../kit/ff_button';
import { useSafeSetState } from '../../kit/safe_set_state';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import type { ScreenBuilder } from '../../nav/ff_route';
import { useScreenContext } from '../../nav/use_screen_context';
import { localAuthentication } from '../../platform/biometrics/local_authentication';
import { LocalAuthModel } from './local_auth_model';
import { LoginPageFrame } from './login_page_frame';
import './login_pages.css';

const logo = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** Where the inactivity lock sends a user with biometric unlock on: verify, or sign out. */
export function LocalAuthWidget() {
  const model = createModel(LocalAuthModel);
  const safeSetState = useSafeSetState();
  const context = useScreenContext();
  const theme = useFFTheme();

  const unlock = async () => {
    const auth = localAuthentication();
    if (await auth.isDeviceSupported()) {
      model.localAuthResult = await auth.authenticate('Please verify your identity.', {
        biometricOnly: false,
      });
      if (model.localAuthResult) {
        // The new stamp lifts the lock.
        FFAppState.instance.lastUserInputAt = new Date();
        const router = context.router;
        if (openKeptNotification(context)) {
          router.clearAdvRedirectLocation();
        } else if (router.shouldAdvRedirect()) {
          // Home replaces the paused screen and goes under the remembered place: back leads home, not here.
          context.goNamedAuth('home', context.mounted);
          void context.doAdvRedirect(true);
          router.clearAdvRedirectLocation();
        } else {
          context.goNamedAuth('home', context.mounted);
        }
      }
    }
    safeSetState();
  };

  const logout = async () => {
    const router = context.router;
    router.prepareAuthEvent();
    await FirebaseAuthManager.instance.signOut();
    router.clearRedirectLocation();
    context.goNamedAuth('loginMain', context.mounted);
  };

  return (
    <LoginPageFrame unfocusNode={model.unfocusNode}>
      <main className="ff-local-auth">
        <img className="ff-local-auth-logo" src={logo} alt="Orvalis" />
        <p style={{ ...textStyleCss(theme.bodyMedium), margin: 0 }}>
          For your security, your session has been paused. Please verify your identity to continue.
        </p>
        <div className="ff-local-auth-actions">
          <FFButton text="Unlock with Biometrics" options={filledButtonOptions(theme)} onPressed={unlock} />
          <div className="ff-login-centre">
            <TextLink text="Logout" onPressed={logout} />
          </div>
        </div>
      </main>
    </LoginPageFrame>
  );
}

export const localAuthScreen: ScreenBuilder = () => <LocalAuthWidget />;
