/*
 * Shows the signed-in user, their company, the biometrics switch, a logout button and the build.
 * The user card follows the session stream, while the company and the switch come from a mutable
 * page model that starts no redraw itself, so changes to it are followed by safeSetState. The
 * company is read after the first frame, and the page then shows a failure notice, a spinner or
 * the three fields, tested in that order. Logging out runs outside the component and needs its
 * steps in the order given.
 */
import { IonIcon } from '@ionic/react';
import { IonToggle } from '../../kit/ionic_elements/ion_toggle';
import { lockClosedOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { FFAppState } from '../../app/app_state';
import { BuildVersion } from '../../config/build_version';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { FirebaseAuthManager } from '../../auth/firebase_auth_manager';
import { useAfterFirstFrame } from '../../kit/after_first_frame';
import { CircularSpinner } from '../../kit/circular_spinner';
import { createModel } from '../../kit/create_model';
import { FFButton } from '../../kit/ff_button';
import { useSafeSetState } from '../../kit/safe_set_state';
import { snackBar } from '../../kit/snack_bar';
import { textStyleCss } from '../../kit/text_style';
import type { FFTheme } from '../../kit/theme';
import { useFFTheme } from '../../kit/use_theme';
import type { ScreenContext } from '../../nav/router';
import { LoadFailedNotice } from '../../kit/load_failed';
import { useScreenContext } from '../../nav/use_screen_context';
import { ScreenTopBar } from '../../components/screen_top_bar/screen_top_bar';
import { MyProfileModel } from './my_profile_model';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';
import { ScreenFrame } from '../../kit/screen_frame';
import './my_profile_page.css';

const red = palette.red500;

/**
 * Only the exact empty text becomes "--"; a text of spaces is shown as it is.
 */
const orMissing = (text: string) => (text === '' ? '--' : text);

/**
 * The router is told before the sign-out starts, since the sign-out itself changes the auth state
 * the router works with. Everything after the await runs only when signOut succeeds: if it
 * rejects, no message is shown and the user stays on this page.
 */
async function logout(context: ScreenContext, theme: FFTheme): Promise<void> {
  context.router.prepareAuthEvent();
  await FirebaseAuthManager.instance.signOut();
  // Forgets any remembered location before going to the login, so that the next sign-in does not
  // start from it.
  context.router.clearRedirectLocation();
  // Older messages go first, otherwise a long one would keep the logout message waiting. Swapping
  // this with the show below would remove the new message too.
  snackBar.removeAll();
  snackBar.show({
    text: 'You have been logged out.',
    textColor: palette.white,
    backgroundColor: theme.primaryButton,
    durationMs: 4000,
  });
  // context.mounted is read here, after the await, so it tells whether the screen still exists now
  // and not whether it did when the button was pressed.
  context.goNamedAuth('loginMain', context.mounted);
}

/**
 * Name, e-mail and photo are read inside the builder, from the session it is handed, so the card
 * follows the user stream without the whole page being redrawn for it.
 */
function UserCard() {
  const theme = useFFTheme();
  const nameStyle = textVariant(theme, 'titleLarge', { fontSize: 22, fontWeight: 600 });
  return (
    <section className="my-profile-card" style={{ alignItems: 'center', textAlign: 'center' }}>
      <AuthUserStreamWidget
        builder={(session) => {
          // An empty photo leaves the image out, as an img with an empty source would show as
          // broken.
          const photo = session.currentUserPhoto;
          return (
            <>
              {photo !== '' && (
                <img
                  src={photo}
                  alt="Profile photo"
                  width={100}
                  height={100}
                  style={{ borderRadius: '50%', objectFit: 'cover' }}
                />
              )}
              <h2 style={{ ...textStyleCss(nameStyle), margin: 0, overflowWrap: 'anywhere' }}>
                {orMissing(session.currentUserDisplayName)}
              </h2>
              <p style={{ ...textStyleCss(theme.bodyMedium), margin: 0, overflowWrap: 'anywhere' }}>
                {orMissing(session.currentUserEmail)}
              </p>
            </>
          );
        }}
      />
    </section>
  );
}

function CardHeading({ text }: { text: string }) {
  const theme = useFFTheme();
  const style = textVariant(theme, 'bodyMedium', { color: palette.grey600, fontSize: 14, fontWeight: 600 });
  return <h3 style={{ ...textStyleCss(style), margin: 0 }}>{text}</h3>;
}

/** Who is signed in, their company, the biometric unlock switch and sign-out. */
export function MyProfilePage() {
  const context = useScreenContext();
  const model = createModel(MyProfileModel);
  const safeSetState = useSafeSetState();
  const theme = useFFTheme();
  const state = FFAppState.instance;
  // Redraws the page when the version changes, so a build number that becomes known after the
  // first render still appears. Until then the empty text shows as "unknown".
  const version = useSyncExternalStore(BuildVersion.instance.subscribe, BuildVersion.instance.getSnapshot);
  // Copies the app state only while the model has no value. Because ??= tests for null and
  // undefined, a switch the user has turned off stays false here even if the app state is true.
  // The toggle hands its new value to switchBiometrics, which gets a redraw callback for changes
  // along the way; one more redraw follows when it is done, and puts the toggle back if the model
  // refused the change.
  model.switchValue ??= state.isBiometricsEnabled;

  // The loading flag is set and drawn before the read, so the spinner shows while it runs. The
  // page does not clear the flag itself: the last redraw shows whatever loadCompany left in the
  // model, which for a missing partner document is still the spinner.
  useAfterFirstFrame(async () => {
    safeSetState(() => (model.loadingCompany = true));
    await model.loadCompany();
    safeSetState();
  });

  const body = textStyleCss(theme.bodyMedium);
  const switchLabel = textVariant(theme, 'bodyLarge', { fontSize: 16, fontWeight: 500 });
  // Bold and a little larger than the other buttons' labels, so that the red reads clearly on white.
  const logoutLabel = textVariant(theme, 'titleSmall', { color: red, fontSize: 19, fontWeight: 700 });

  // A tap on the body reaches the outer div's handler and drops the focus through the model's
  // node, which is attached to that same element.
  return (
    <ScreenFrame
      topBar={<ScreenTopBar title="Profile" onBack={() => context.safePop()} raised />}
      background={palette.gray100}
    >
      <div
        className="my-profile-body"
        ref={model.unfocusNode.attach}
        onClick={() => model.unfocusNode.unfocus()}
      >
        <UserCard />
        <section className="my-profile-card">
          <CardHeading text="Company" />
          {model.companyLoadFailed ? (
            <LoadFailedNotice
              text="Couldn't load the company."
              onRetry={() =>
                void (async () => {
                  // The failure is tested before the loading flag, so it has to be cleared first
                  // for the notice to go away while the read is repeated. If the read fails again,
                  // the redraw at the end brings the notice back.
                  safeSetState(() => (model.companyLoadFailed = false));
                  await model.loadCompany();
                  safeSetState();
                })()
              }
            />
          ) : model.loadingCompany ? (
            <span role="progressbar" aria-label="Loading company" style={{ display: 'inline-flex' }}>
              <CircularSpinner size={20} color={palette.mossGreen} strokeWidth={2.5} />
            </span>
          ) : (
            <>
              <p style={{ ...body, margin: 0 }}>{orMissing(model.companyName)}</p>
              <p style={{ ...body, margin: 0 }}>{orMissing(model.companyPhone)}</p>
              <p style={{ ...body, margin: 0 }}>{orMissing(model.companyAddress)}</p>
            </>
          )}
        </section>
        <section className="my-profile-card">
          <CardHeading text="Settings" />
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <IonIcon
              icon={lockClosedOutline}
              aria-hidden="true"
              style={{ fontSize: 24, color: palette.grey600 }}
            />
            <IonToggle
              className="my-profile-switch"
              justify="space-between"
              checked={model.switchValue}
              onIonChange={(event) =>
                void model
                  .switchBiometrics(event.detail.checked, theme, () => safeSetState())
                  .then(() => safeSetState())
              }
            >
              <span style={textStyleCss(switchLabel)}>Biometrics</span>
            </IonToggle>
          </div>
        </section>
        <FFButton
          text="Logout"
          onPressed={() => logout(context, theme)}
          options={{
            textStyle: logoutLabel,
            height: 40,
            width: '100%',
            color: palette.white,
            borderRadius: 8,
            borderSide: { color: red, width: 1 },
          }}
        />
        <p style={{ ...textStyleCss(theme.bodySmall), margin: 0, textAlign: 'center' }}>
          Build: {version === '' ? 'unknown' : version}
        </p>
      </div>
    </ScreenFrame>
  );
}
