import { useSyncExternalStore, type CSSProperties } from 'react';
import { getEventDetailCards } from '../../actions/event_detail_cards';
import { FFAppState } from '../../app/app_state';
import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import type { EventDetailsCardStruct } from '../../backend/schema/structs/event_details_card_struct';
import { AlertProductPill } from '../../components/alert_card/alert_product_pill';
import { AlertSeverityPill } from '../../components/alert_card/alert_severity_pill';
import { getAlertEvent } from '../../data/events';
import { useAfterFirstFrame } from '../../kit/after_first_frame';
import { createModel, wrapWithModel } from '../../kit/create_model';
import { LoadingIndicator } from '../../kit/custom_refresh_indicator';
import { LoadFailedNotice, NothingToShow } from '../../kit/load_failed';
import { useScreenContext } from '../../nav/use_screen_context';
import { FFButtonTabBar } from '../../kit/ff_button_tab_bar';
import { useSafeSetState } from '../../kit/safe_set_state';
import { TabPages } from '../../kit/tab_pages';
import { textStyleCss } from '../../kit/text_style';
import type { FFTheme } from '../../kit/theme';
import { useFFTheme } from '../../kit/use_theme';
import { accountDetails, basicDetails, overviewPills, type OverviewLine } from './alert_overview';
import { AlertsViewOneModel } from './alerts_view_one_model';
import { BackTopBar } from './back_top_bar';
import { palette } from '../../kit/palette';
import { textVariant, tabLabel } from '../../kit/text_styles';
import { ScreenFrame } from '../../kit/screen_frame';
import './alerts_view_one.css';

const panelId = 'alert-details-tab';

function headingStyle(theme: FFTheme): CSSProperties {
  return textStyleCss(textVariant(theme, 'titleSmall', { color: palette.black }));
}

function Lines({ lines, theme }: { lines: OverviewLine[]; theme: FFTheme }) {
  return lines.map(({ label, value }) => (
    <p key={label} className="alert-overview-line" style={textStyleCss(theme.bodyMedium)}>
      <span style={{ fontWeight: 600 }}>{label}</span>
      <span>{value}</span>
    </p>
  ));
}

function Overview({
  alert,
  model,
  redraw,
}: {
  alert: AnalysisAlertStruct;
  model: AlertsViewOneModel;
  redraw: () => void;
}) {
  const theme = useFFTheme();
  const pills = overviewPills(alert);
  return (
    <section className="alert-overview" aria-label="Overview">
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {wrapWithModel(
          model.alertSeverityPillModel,
          <AlertSeverityPill key="severity" severity={pills.severity} />,
          redraw,
        )}
        {wrapWithModel(
          model.alertProductPillModel,
          <AlertProductPill key="product" product={pills.product} />,
          redraw,
        )}
      </div>
      <h2 style={headingStyle(theme)}>Basic Details</h2>
      <Lines lines={basicDetails(alert)} theme={theme} />
      <div className="alert-overview-divider" aria-hidden="true" />
      <h2 style={headingStyle(theme)}>Account Details</h2>
      <Lines lines={accountDetails(alert)} theme={theme} />
      <div className="alert-overview-divider" aria-hidden="true" />
      <h2 style={headingStyle(theme)}>Event Details</h2>
      <p className="alert-overview-description" style={textStyleCss(theme.bodyMedium)}>
        {alert.additionalDescription}
      </p>
      <div className="alert-overview-divider" aria-hidden="true" />
    </section>
  );
}

interface EventDetailsProps {
  rows: EventDetailsCardStruct[] | null;
  /** Set when the event could not be loaded: loads it again. */
  retry: (() => void) | null;
  hasId: boolean;
}

function EventDetails({ rows, retry, hasId }: EventDetailsProps) {
  if (!hasId) return <p className="alert-overview-line">No event details for this alert.</p>;
  if (retry !== null) return <LoadFailedNotice text="Couldn't load the event details." onRetry={retry} />;
  if (rows === null) return <LoadingIndicator />;
  return (
    <ul className="event-details" aria-label="Event details">
      {rows.map((row, i) => (
        <li key={i}>
          <div className="ff-text-body-medium">{row.label}</div>
          <div className="ff-text-label-medium">{row.value ?? ''}</div>
          <div className="event-detail-divider" aria-hidden="true" />
        </li>
      ))}
    </ul>
  );
}

/** One alert: an overview from the list's record, and the rows of its event fetched from the web API. */
export function AlertsViewOnePage() {
  const model = createModel(AlertsViewOneModel);
  const safeSetState = useSafeSetState();
  const theme = useFFTheme();
  const state = FFAppState.instance;
  useSyncExternalStore(model.tabBarController.subscribe, model.tabBarController.getIndex);
  const alert = state.selectedAlert;
  const context = useScreenContext();
  // Reopened from its address (a reload), the screen has no alert of a list to show.
  const nothingToShow = Object.keys(alert.toSerializableMap()).length === 0;

  const loadEvent = async () => {
    const alertId = state.selectedAlert.id;
    if (alertId === '') return;
    const { response, event } = await getAlertEvent(alertId);
    model.gETAnalysisResponse = response;
    if (event === null) {
      safeSetState(() => (model.eventLoadFailed = true));
      return;
    }
    const rows = await getEventDetailCards(event);
    safeSetState(() => {
      model.eventSource = event;
      model.eventDetailCards = rows;
    });
  };
  useAfterFirstFrame(loadEvent);
  const retry = () => {
    safeSetState(() => (model.eventLoadFailed = false));
    void loadEvent();
  };
  const back = () => {
    if (context.canPop()) context.pop();
    else context.goNamed('home');
  };

  if (nothingToShow) {
    return (
      <ScreenFrame topBar={<BackTopBar title="Alert Details" />} background={palette.grey100}>
        <NothingToShow text="This alert is no longer open." onBack={back} />
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame topBar={<BackTopBar title="Alert Details" />} background={palette.grey100}>
      <div ref={model.unfocusNode.attach} onClick={() => model.unfocusNode.unfocus()}>
        <FFButtonTabBar
          tabs={['Overview', 'Details']}
          controller={model.tabBarController}
          labelStyle={tabLabel(theme, { fontWeight: 600 })}
          unselectedLabelStyle={{ fontFamily: 'Inter', fontSize: 14 }}
          unselectedBackgroundColor={palette.white}
          borderColor={palette.tabBorder}
          separatorColor={palette.tabBorder}
          labelPadding={{ left: 8, right: 8 }}
          margin="12px 16px 0"
          panelIdPrefix={panelId}
        />
        <TabPages
          controller={model.tabBarController}
          panelIdPrefix={panelId}
          pages={[
            <Overview key="overview" alert={alert} model={model} redraw={() => safeSetState()} />,
            <EventDetails
              key="details"
              rows={model.eventDetailCards}
              retry={model.eventLoadFailed ? retry : null}
              hasId={alert.id !== ''}
            />,
          ]}
        />
      </div>
    </ScreenFrame>
  );
}
