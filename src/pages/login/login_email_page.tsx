import { IonIcon } from '@ionic/react';
import { useId } from 'react';
import { eyeOffOutline, eyeOutline, personCircleOutline } from 'ionicons/icons';
import { FirebaseAuthManager } from '../../auth/firebase_auth_manager';
import { filledButtonOptions } from '../../components/login_style/login_style';
import { TextLink } from '../../components/login_style/text_link';
import { TwoToneHeadline } from '../../components/login_style/two_tone_headline';
import { createModel } from '../../kit/create_model';
import { FFButton } from '../../kit/ff_button';
import { useSafeSetState } from '../../kit/safe_set_state';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import type { ScreenBuilder } from '../../nav/ff_route';
import { useScreenContext } from '../../nav/use_screen_context';
import { LoginEmailModel } from './login_email_model';
import { LoginPageFrame } from './login_page_frame';
import { preloadAfterSignIn } from './preload_after_sign_in';
import { emailFailureNumbers, runSignInFlow } from './sign_in_flow';
import { textVariant } from '../../kit/text_styles';
import './login_pages.css';

/** E-mail and password sign-in. */
export function LoginEmailWidget() {
  const model = createModel(LoginEmailModel);
  const safeSetState = useSafeSetState();
  const context = useScreenContext();
  const theme = useFFTheme();
  const fieldText = textStyleCss(theme.bodyMedium);
  const emailId = useId();
  const passwordId = useId();

  const authenticate = () =>
    runSignInFlow(
      context,
      (c) =>
        FirebaseAuthManager.instance.signInWithEmail(
          c,
          model.emailAddressTextController.text,
          model.passwordTextController.text,
        ),
      emailFailureNumbers,
    );

  const useDifferentMethod = () => {
    const router = context.router;
    if (context.canPop()) {
      if (router.canPop()) router.pop();
      else router.goNamed('loginMain');
    }
    void router.pushNamed('loginMain');
  };

  return (
    <LoginPageFrame unfocusNode={model.unfocusNode}>
      <main className="ff-login-email">
        <IonIcon
          icon={personCircleOutline}
          aria-hidden="true"
          style={{ fontSize: 48, color: theme.primaryButton }}
        />
        <TwoToneHeadline lead="Log in to" emphasis="Orvalis" />
        {/* One form, so that the browser fills the two fields as one sign-in. A plain text field: the address
            goes to the sign-in exactly as typed, with no browser validation. The address field is the sign-in's
            user name and an e-mail address to autofill: one autocomplete token allows only the first, so its name
            and keyboard say the second. */}
        <form autoComplete="on" onSubmit={(event) => event.preventDefault()} onInput={preloadAfterSignIn}>
          <div className="ff-login-field" style={fieldText}>
            <input
              id={emailId}
              ref={model.emailAddressFocusNode.attach}
              type="text"
              name="email"
              autoComplete="username"
              inputMode="email"
              placeholder=" "
              defaultValue={model.emailAddressTextController.text}
              onChange={(event) => (model.emailAddressTextController.text = event.target.value)}
            />
            <label htmlFor={emailId}>Email Address</label>
          </div>
          <div className="ff-login-field" style={fieldText}>
            <input
              id={passwordId}
              ref={model.passwordFocusNode.attach}
              type={model.passwordVisibility ? 'text' : 'password'}
              name="password"
              autoComplete="current-password"
              placeholder=" "
              defaultValue={model.passwordTextController.text}
              onChange={(event) => (model.passwordTextController.text = event.target.value)}
            />
            <label htmlFor={passwordId}>Password</label>
            <button
              type="button"
              className="ff-login-eye"
              tabIndex={-1}
              aria-label={model.passwordVisibility ? 'Hide password' : 'Show password'}
              onClick={() => safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))}
            >
              <IonIcon
                icon={model.passwordVisibility ? eyeOutline : eyeOffOutline}
                aria-hidden="true"
                style={{ fontSize: 24 }}
              />
            </button>
          </div>
        </form>
        <p
          className="ff-login-forgot"
          style={textStyleCss(
            textVariant(theme, 'bodyMedium', { color: theme.primaryButton, fontWeight: 900 }),
          )}
        >
          Forgot password
        </p>
        <FFButton text="Authenticate" options={filledButtonOptions(theme)} onPressed={authenticate} />
        <div className="ff-login-centre">
          <TextLink text="Use a different login method" onPressed={useDifferentMethod} />
        </div>
      </main>
    </LoginPageFrame>
  );
}

export const loginEmailScreen: ScreenBuilder = () => <LoginEmailWidget />;
