import { useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { openAlertDetails } from '../../components/alert_card/open_alert_details';
import { confirmAndDecide, statusAfter } from '../../components/rule_trigger_actions/decide';
import type { DecisionOutcome } from '../../data/rule_trigger_decisions';
import { showRuleTriggerActions } from '../../components/rule_trigger_actions/rule_trigger_actions_sheet';
import { useAfterFirstFrame } from '../../kit/after_first_frame';
import { createModel } from '../../kit/create_model';
import { LoadingIndicator } from '../../kit/custom_refresh_indicator';
import { LoadFailedNotice, NothingToShow } from '../../kit/load_failed';
import { FFButtonTabBar } from '../../kit/ff_button_tab_bar';
import { useSafeSetState } from '../../kit/safe_set_state';
import { TabPages } from '../../kit/tab_pages';
import { useFFTheme } from '../../kit/use_theme';
import { useScreenContext } from '../../nav/use_screen_context';
import { blurTextField } from './blur_text_field';
import { DetailsTab } from './details_tab';
import { EventsTab } from './events_tab';
import { HistoryTab } from './history_tab';
import { RuleTriggersViewOneModel } from './rule_triggers_view_one_model';
import { ScreenTopBar } from '../../components/screen_top_bar/screen_top_bar';
import { useScrollParent } from '../../kit/use_scroll_parent';
import { palette } from '../../kit/palette';
import { tabLabel } from '../../kit/text_styles';
import { ScreenFrame } from '../../kit/screen_frame';

const panelIds = 'rule-trigger-tab';
// The tab page takes whatever the bar leaves, so a swipe anywhere below a short tab still reaches it.
const fillContent: CSSProperties = { minHeight: '100%', display: 'flex', flexDirection: 'column' };

export interface RuleTriggersViewOnePageProps {
  ruleTriggerId: string;
}

/** One rule trigger in three tabs: its details (with the decisions while pending), its history and its events. */
export function RuleTriggersViewOnePage({ ruleTriggerId }: RuleTriggersViewOnePageProps) {
  const context = useScreenContext();
  const model = createModel(RuleTriggersViewOneModel);
  const safeSetState = useSafeSetState();
  const theme = useFFTheme();
  const tabs = model.detailsTabController;
  useSyncExternalStore(tabs.subscribe, tabs.getIndex);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollParent(content);

  const load = async () => {
    safeSetState(() => (model.isLoading = true));
    await model.load(ruleTriggerId);
    safeSetState(() => (model.isLoading = false));
  };
  useAfterFirstFrame(load);

  /** After a decision or the options sheet: the status the decision gave, if this screen is still shown. */
  const takeStatus = (outcome: DecisionOutcome | undefined) =>
    safeSetState(() => {
      const status = statusAfter(outcome);
      if (model.loadedRuleTrigger !== null && status !== undefined) model.loadedRuleTrigger.status = status;
    });

  const ruleTrigger = model.loadedRuleTrigger;
  const onApprove = async () => {
    if (ruleTrigger === null) return;
    const { answer, outcome } = await confirmAndDecide(ruleTrigger, 'approve', context);
    model.approveResult = answer;
    if (answer?.isSave === true) takeStatus(outcome);
  };
  const onReject = async () => {
    if (ruleTrigger === null) return;
    const { answer, outcome } = await confirmAndDecide(ruleTrigger, 'reject', context);
    model.rejectResult = answer;
    if (answer?.isSave === true) takeStatus(outcome);
  };
  const onMore = async () => {
    if (ruleTrigger === null) return;
    takeStatus(await showRuleTriggerActions(ruleTrigger, context, false));
  };
  const openEvent = (event: AnalysisAlertStruct) => openAlertDetails(context, event);
  const back = () => {
    if (context.canPop()) context.pop();
    else context.goNamed('home');
  };

  return (
    <ScreenFrame
      topBar={<ScreenTopBar title="Rule Trigger Details" onBack={back} raised />}
      background={palette.gray100}
      contentRef={content}
    >
      <div ref={model.screenFocusNode.attach} onClick={blurTextField} style={fillContent}>
        {model.isLoading ? (
          <LoadingIndicator />
        ) : model.loadOutcome === 'notFound' ? (
          <NothingToShow text="This rule trigger could not be found." onBack={back} />
        ) : model.loadOutcome === 'failed' && ruleTrigger === null ? (
          <LoadFailedNotice text="Couldn't load the rule trigger." onRetry={() => void load()} />
        ) : (
          ruleTrigger !== null && (
            <>
              <FFButtonTabBar
                tabs={['Details', 'History', 'Events']}
                controller={tabs}
                labelStyle={tabLabel(theme)}
                unselectedLabelStyle={{}}
                unselectedBackgroundColor={palette.unselectedTab}
                unselectedLabelColor={palette.grey600}
                labelColor={palette.black}
                backgroundColor={palette.white}
                borderColor={palette.tabBorder}
                separatorColor={palette.tabBorder}
                labelPadding={{ left: 8, right: 8 }}
                margin={8}
                panelIdPrefix={panelIds}
              />
              <TabPages
                controller={tabs}
                panelIdPrefix={panelIds}
                style={{ flex: '1 0 auto' }}
                pages={[
                  <DetailsTab
                    key="details"
                    model={model}
                    ruleTrigger={ruleTrigger}
                    redraw={() => safeSetState()}
                    onApprove={onApprove}
                    onReject={onReject}
                    onMore={onMore}
                  />,
                  <HistoryTab key="history" ruleTrigger={ruleTrigger} />,
                  <EventsTab
                    key="events"
                    model={model}
                    scrollParent={scrollParent}
                    redraw={() => safeSetState()}
                    onOpen={openEvent}
                  />,
                ]}
              />
            </>
          )
        )}
      </div>
    </ScreenFrame>
  );
}
