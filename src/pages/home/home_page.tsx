import { IonIcon } from '@ionic/react';
import { IonHeader } from '../../kit/ionic_elements/ion_header';
import { IonToolbar } from '../../kit/ionic_elements/ion_toolbar';
import { chevronForward, list, personCircleOutline, power } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { FFAppState } from '../../app/app_state';
import { useAfterFirstFrame } from '../../kit/after_first_frame';
import { createModel } from '../../kit/create_model';
import { CustomRefreshIndicator } from '../../kit/custom_refresh_indicator';
import { divideNodes } from '../../kit/divide_nodes';
import { useSafeSetState } from '../../kit/safe_set_state';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { useScreenContext } from '../../nav/use_screen_context';
import { offerBiometricsOnFirstLogin } from './first_login_offer';
import { pushFromHome, tapRuleTriggerHistory, tapToDoTile, toDoLabel } from './home_actions';
import { homeTodos } from './home_first_request';
import { HomeModel } from './home_model';
import { preloadAlertLists } from './preload_alert_lists';
import { OrvalisLogo } from '../../components/orvalis_logo/orvalis_logo';
import { palette } from '../../kit/palette';
import { ScreenFrame } from '../../kit/screen_frame';
import './home.css';

const toolbarStyle = { '--background': palette.white, '--min-height': '56px' } as CSSProperties;

/** The signed-in landing screen: the to-do count, the profile and the menu. */
export function HomePage() {
  const model = createModel(HomeModel);
  const safeSetState = useSafeSetState();
  const context = useScreenContext();
  const theme = useFFTheme();
  const state = FFAppState.instance;

  useAfterFirstFrame(async () => {
    offerBiometricsOnFirstLogin(() => safeSetState());
    // Usually already under way: it starts as soon as the route is known.
    await homeTodos(context);
    safeSetState();
    preloadAlertLists();
  });

  const tileText = textStyleCss(theme.bodyMedium);
  const iconStyle = { fontSize: 28, color: theme.primaryButton };
  const menu: Array<[string, () => void]> = [
    ['Rule Trigger History', () => tapRuleTriggerHistory(context)],
    ['Analyze', () => pushFromHome(context, 'analyze')],
    ['Critical Alerts', () => pushFromHome(context, 'alerts', { alertStatus: 'critical' })],
    ['Medium Alerts', () => pushFromHome(context, 'alerts', { alertStatus: 'medium' })],
    ['Low Alerts', () => pushFromHome(context, 'alerts', { alertStatus: 'low' })],
  ];

  return (
    <ScreenFrame
      topBar={
        <IonHeader className="ion-no-border">
          <IonToolbar style={toolbarStyle}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <div style={{ width: 200, display: 'flex', justifyContent: 'center' }}>
                <OrvalisLogo height={40} />
              </div>
            </div>
          </IonToolbar>
        </IonHeader>
      }
      background={palette.grey100}
    >
      <div className="home-body" ref={model.unfocusNode.attach} onClick={() => model.unfocusNode.unfocus()}>
        <div className="home-tiles">
          <button
            type="button"
            className="home-tile"
            aria-busy={state.isTodosLoading || undefined}
            aria-label={state.isTodosLoading ? 'To-Do' : undefined}
            onClick={() => tapToDoTile(context)}
          >
            {state.isTodosLoading ? (
              <CustomRefreshIndicator color={theme.primaryButton} />
            ) : (
              <>
                <IonIcon icon={list} style={iconStyle} aria-hidden="true" />
                <span style={tileText}>{toDoLabel(state.toDos.length, state.toDosLoadFailed)}</span>
              </>
            )}
          </button>
          <div className="home-tile-divider" aria-hidden="true" />
          <button type="button" className="home-tile" onClick={() => pushFromHome(context, 'myProfile')}>
            <IonIcon icon={personCircleOutline} style={iconStyle} aria-hidden="true" />
            <span style={tileText}>My Profile</span>
          </button>
        </div>

        <nav className="home-menu" aria-label="Menu">
          <h2 className="ff-text-title-bar">Menu</h2>
          <ul>
            {divideNodes(
              menu.map(([title, onTap]) => (
                <li key={title}>
                  <button type="button" className="home-menu-row" onClick={onTap}>
                    <IonIcon
                      icon={power}
                      style={{ fontSize: 20, color: theme.primaryButton }}
                      aria-hidden="true"
                    />
                    <span className="ff-text-body-large">{title}</span>
                    <IonIcon
                      icon={chevronForward}
                      style={{ fontSize: 20, color: palette.grey600 }}
                      aria-hidden="true"
                    />
                  </button>
                </li>
              )),
              <li className="home-menu-divider" aria-hidden="true" />,
            )}
          </ul>
        </nav>
      </div>
    </ScreenFrame>
  );
}
