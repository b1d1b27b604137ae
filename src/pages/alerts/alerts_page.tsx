import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { Virtuoso } from 'react-virtuoso';
import { getAlertsByStatus } from '../../data/alerts';
import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { AlertCard } from '../../components/alert_card/alert_card';
import { openAlertDetails } from '../../components/alert_card/open_alert_details';
import { useAfterFirstFrame } from '../../kit/after_first_frame';
import { createModel, wrapWithModel } from '../../kit/create_model';
import { LoadingIndicator } from '../../kit/custom_refresh_indicator';
import { EmptyList } from '../../kit/empty_list';
import { LoadFailedNotice } from '../../kit/load_failed';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { useSafeSetState } from '../../kit/safe_set_state';
import { SearchOffIcon } from '../../kit/search_off_icon';
import { useScrollParent } from '../../kit/use_scroll_parent';
import { useScreenContext } from '../../nav/use_screen_context';
import {
  alertsTitle,
  cachedAlerts,
  fetchAlertsIfStale,
  isAlertCacheFresh,
  maxListedAlerts,
} from './alert_lists';
import { AlertsModel } from './alerts_model';
import { BackTopBar } from './back_top_bar';
import { palette } from '../../kit/palette';
import { ScreenFrame } from '../../kit/screen_frame';

// Ionic reads the content's background from this custom property.
const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '70vh',
};

const noAlerts: AnalysisAlertStruct[] = [];

const rowKey = (index: number, alert: AnalysisAlertStruct) =>
  // Alerts without an id would all share one key; their row index keeps them apart.
  alert.id === '' ? `Key2vi_#${index}` : `Key2vi_${alert.id}`;

/** The alerts of the last 24 hours of one severity, from the app state's cache. */
export function AlertsPage({ alertStatus }: { alertStatus: string | null }) {
  const model = createModel(AlertsModel);
  const safeSetState = useSafeSetState();
  const context = useScreenContext();

  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollParent(contentRef);
  const [firstRowsDrawn, setFirstRowsDrawn] = useState(false);

  useAfterFirstFrame(async () => {
    // Usually already under way: it starts as soon as the route is known.
    const pending = fetchAlertsIfStale(alertStatus);
    const fetching = pending !== null;
    if (fetching) {
      safeSetState(() => (model.isLoading = true));
      await pending;
      safeSetState(() => {
        model.isLoading = false;
        // A fetch that succeeded renewed the cache's time; one that failed left it stale.
        model.loadFailed = !isAlertCacheFresh(alertStatus);
      });
    }
    const showList = () => safeSetState(() => (model.alertList = cachedAlerts(alertStatus)));
    // After a fetch the list replaces the spinner at once: left to React's scheduler, the browser would first draw
    // another frame of the spinner. Without a fetch this still runs inside React's effect, where it cannot flush.
    if (fetching) flushSync(showList);
    else showList();
  });

  const openAlert = useCallback((alert: AnalysisAlertStruct) => openAlertDetails(context, alert), [context]);

  const refresh = async () => {
    await getAlertsByStatus(alertStatus ?? '');
    safeSetState(() => {
      model.loadFailed = !isAlertCacheFresh(alertStatus);
      model.alertList = cachedAlerts(alertStatus);
    });
  };

  const alerts = model.alertList;
  const shown = alerts.length > maxListedAlerts ? alerts.slice(0, maxListedAlerts) : alerts;

  return (
    <ScreenFrame
      topBar={<BackTopBar title={alertsTitle(alertStatus)} />}
      background={palette.white}
      contentRef={contentRef}
    >
      {/* Mounted from the start and enabled with the list, so that its set-up is done before the list draws. */}
      <PullToRefresh
        onRefresh={refresh}
        disabled={model.isLoading || (alerts.length === 0 && !model.loadFailed)}
      />
      <div
        ref={model.unfocusNode.attach}
        onClick={() => model.unfocusNode.unfocus()}
        style={{ minHeight: '100%' }}
      >
        {/* Mounted, empty and first (so it knows its place), while the alerts load: setting the list up costs more
              than drawing its first rows. */}
        {!model.isLoading && model.loadFailed && <LoadFailedNotice />}
        {scrollParent !== null && (
          <Virtuoso
            customScrollParent={scrollParent}
            // The shortest card (one line of title), so the first pass fills the screen: no probe row, no second pass.
            defaultItemHeight={93}
            // The first rows are measured in the frame that lays them out: a frame later the list has drawn again and
            // each measure forces the rows' style and layout anew. While scrolling, measuring a frame later is cheaper.
            skipAnimationFrameInResizeObserver={!firstRowsDrawn}
            itemsRendered={firstRowsDrawn ? undefined : (rows) => rows.length > 0 && setFirstRowsDrawn(true)}
            data={model.isLoading ? noAlerts : shown}
            computeItemKey={rowKey}
            itemContent={(index, alert) =>
              wrapWithModel(
                model.alertCardModels.getModel(alert.id, index),
                <AlertCard alert={alert} index={index} count={alerts.length} onTap={openAlert} />,
                () => safeSetState(),
              )
            }
          />
        )}
        {model.isLoading ? (
          <LoadingIndicator />
        ) : (
          alerts.length === 0 &&
          !model.loadFailed && (
            <div style={centred}>
              <EmptyList title="No results." icon={<SearchOffIcon size={90} color={palette.grey600} />} />
            </div>
          )
        )}
      </div>
    </ScreenFrame>
  );
}
