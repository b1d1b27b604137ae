import { logoGoogle, logoMicrosoft } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { BuildVersion } from '../../config/build_version';
import { FirebaseAuthManager } from '../../auth/firebase_auth_manager';
import { filledButtonOptions, loginBackground } from '../../components/login_style/login_style';
import { TwoToneHeadline } from '../../components/login_style/two_tone_headline';
import { forContrast, useMoreContrast } from '../../kit/contrast';
import { InlineIcon } from '../../kit/inline_icon';
import { createModel } from '../../kit/create_model';
import { FFButton, type FFButtonOptions } from '../../kit/ff_button';
import { textStyleCss } from '../../kit/text_style';
import type { FFTheme } from '../../kit/theme';
import { useFFTheme } from '../../kit/use_theme';
import type { ScreenBuilder } from '../../nav/ff_route';
import { useScreenContext } from '../../nav/use_screen_context';
import { LoginMainModel } from './login_main_model';
import { LoginPageFrame } from './login_page_frame';
import { googleFailureNumbers, microsoftFailureNumbers, runSignInFlow } from './sign_in_flow';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';
import './login_pages.css';

function providerButtonOptions(theme: FFTheme): FFButtonOptions {
  return {
    textStyle: textVariant(theme, 'titleSmall', { color: theme.primaryText, fontWeight: 700 }),
    elevation: 0,
    height: 44,
    width: '100%',
    padding: '0 16px',
    color: loginBackground,
    iconInsets: '0 8px 0 0',
    borderRadius: 40,
    borderSide: { color: palette.gray600, width: 1 },
  };
}

const brandIcon = (icon: string) => <InlineIcon icon={icon} style={{ fontSize: 20 }} />;

function BuildText() {
  const version = useSyncExternalStore(BuildVersion.instance.subscribe, BuildVersion.instance.getSnapshot);
  const theme = useFFTheme();
  const style = textVariant(theme, 'bodyMedium', { color: palette.black, fontSize: 12 });
  return <p style={{ ...textStyleCss(style), margin: 0 }}>Build: {version === '' ? 'unknown' : version}</p>;
}

/** The first sign-in screen: the three ways in. */
export function LoginMainWidget() {
  const model = createModel(LoginMainModel);
  const context = useScreenContext();
  const theme = useFFTheme();
  const moreContrast = useMoreContrast();
  const auth = FirebaseAuthManager.instance;

  return (
    <LoginPageFrame unfocusNode={model.unfocusNode}>
      <main className="ff-login-main">
        <TwoToneHeadline lead="Stop Bad Actors..." emphasis="Automatically" twoLines lineHeight={1.2} />
        <div className="ff-login-main-choices">
          <h2 className="ff-text-title-bar" style={{ margin: 0 }}>
            Login to Orvalis
          </h2>
          <FFButton
            text="Continue with Email"
            options={filledButtonOptions(theme)}
            onPressed={() => {
              void context.pushNamed('loginEmail');
            }}
          />
          <p
            className="ff-login-or"
            style={{ ...textStyleCss(theme.bodyMedium), color: forContrast(palette.gray400, moreContrast) }}
          >
            OR
          </p>
          <FFButton
            text="Continue with Google"
            icon={brandIcon(logoGoogle)}
            options={providerButtonOptions(theme)}
            onPressed={() => runSignInFlow(context, (c) => auth.signInWithGoogle(c), googleFailureNumbers)}
          />
          <FFButton
            text="Continue with Microsoft"
            icon={brandIcon(logoMicrosoft)}
            options={providerButtonOptions(theme)}
            onPressed={() =>
              runSignInFlow(context, (c) => auth.signInWithMicrosoft(c), microsoftFailureNumbers)
            }
          />
          <BuildText />
        </div>
        <p className="ff-login-terms" style={textStyleCss(theme.bodySmall)}>
          By continuing, you agree to Orvalis Terms of Service. We will manage information about you as
          described in our Privacy Policy and Cookie Policy.
        </p>
      </main>
    </LoginPageFrame>
  );
}

export const loginMainScreen: ScreenBuilder = () => <LoginMainWidget />;
