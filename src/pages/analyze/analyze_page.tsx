import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { getAnalysisAlerts } from '../../data/analysis';
import { FFAppState } from '../../app/app_state';
import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { AlertCard } from '../../components/alert_card/alert_card';
import { openAlertDetails } from '../../components/alert_card/open_alert_details';
import { useAfterFirstFrame } from '../../kit/after_first_frame';
import { createModel, wrapWithModel } from '../../kit/create_model';
import { LoadingIndicator } from '../../kit/custom_refresh_indicator';
import { EmptyList } from '../../kit/empty_list';
import { FFButton } from '../../kit/ff_button';
import { useSafeSetState } from '../../kit/safe_set_state';
import { SearchOffIcon } from '../../kit/search_off_icon';
import { useFFTheme } from '../../kit/use_theme';
import { useScrollParent } from '../../kit/use_scroll_parent';
import { useScreenContext } from '../../nav/use_screen_context';
import { AnalyzeModel } from './analyze_model';
import { AnalyzeTopBar } from './analyze_top_bar';
import { openAnalyzeBuilderDialog, openAnalyzeBuilderSheet } from './open_analyze_builder';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';
import { ScreenFrame } from '../../kit/screen_frame';

export const maxListedResults = 1000;

// Ionic reads the content's background from this custom property.
const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '60vh',
  padding: '0 24px',
};

const rowKey = (index: number, alert: AnalysisAlertStruct) =>
  // Alerts without an id would all share one key; their row index keeps them apart.
  alert.id === '' ? `Keyi1v_#${index}` : `Keyi1v_${alert.id}`;

/** Runs the report of the stored analyzer query and lists the alerts it found. */
export function AnalyzePage() {
  const model = createModel(AnalyzeModel);
  const safeSetState = useSafeSetState();
  const context = useScreenContext();
  const theme = useFFTheme();
  const state = FFAppState.instance;

  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollParent(contentRef);

  // Every opening reports on today; the other filters stay as they were.
  useAfterFirstFrame(() => {
    const now = Date.now();
    state.updateAnalyzerQueryStruct((query) => {
      query.startDate = new Date(now);
      query.endDate = new Date(now);
    });
    safeSetState();
  });

  const runReport = async () => {
    safeSetState(() => (model.isLoading = true));
    await getAnalysisAlerts();
    safeSetState();
    safeSetState(() => (model.isLoading = false));
  };

  const openFilterSheet = async () => {
    const answer = await openAnalyzeBuilderSheet();
    safeSetState(() => (model.filterSheetAnswer = answer));
    if (answer === true) await runReport();
    safeSetState();
  };

  const openFilterDialog = async () => {
    await openAnalyzeBuilderDialog();
    safeSetState();
  };

  const alerts = state.analysisAlerts;
  const shown = alerts.length > maxListedResults ? alerts.slice(0, maxListedResults) : alerts;
  const buttonText = textVariant(theme, 'titleSmall', { color: palette.white });

  return (
    <ScreenFrame
      topBar={
        <AnalyzeTopBar
          onBack={() => {
            if (context.canPop()) context.pop();
            else context.goNamed('home');
          }}
          onFilterTap={() => void openFilterSheet()}
          onFilterLongPress={() => void openFilterDialog()}
        />
      }
      background={palette.white}
      contentRef={contentRef}
    >
      <div
        ref={model.unfocusNode.attach}
        onClick={() => model.unfocusNode.unfocus()}
        style={{ minHeight: '100%' }}
      >
        {model.isLoading ? (
          <LoadingIndicator />
        ) : (
          <>
            <div style={{ padding: '12px 16px' }}>
              <FFButton
                text="Run Report"
                icon={<IonIcon icon={play} aria-hidden="true" style={{ fontSize: 18 }} />}
                onPressed={runReport}
                options={{
                  height: 40,
                  width: '100%',
                  color: palette.fernGreen,
                  textStyle: buttonText,
                  borderRadius: 8,
                  elevation: 2,
                }}
              />
            </div>
            {alerts.length > 0 ? (
              scrollParent !== null && (
                <Virtuoso
                  customScrollParent={scrollParent}
                  data={shown}
                  computeItemKey={rowKey}
                  increaseViewportBy={300}
                  itemContent={(index, alert) =>
                    wrapWithModel(
                      model.alertCardModels.getModel(alert.id, index),
                      <AlertCard
                        alert={alert}
                        index={index}
                        count={alerts.length}
                        onTap={(tapped) => openAlertDetails(context, tapped)}
                      />,
                      () => safeSetState(),
                    )
                  }
                />
              )
            ) : (
              <div style={centred}>
                <EmptyList
                  title="No results."
                  description="Configure a filter and choose Run Report to populate this screen."
                  icon={<SearchOffIcon size={90} color={palette.grey600} />}
                />
              </div>
            )}
          </>
        )}
      </div>
    </ScreenFrame>
  );
}
