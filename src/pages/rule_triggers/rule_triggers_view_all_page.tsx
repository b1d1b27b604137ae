/*
 * Shows the rule triggers as a virtualised list, taken from the app state's cache while that is
 * fresh and from the response API otherwise. After the first frame the page fills the model's
 * list, and a pull fetches again whatever the cache's age. Rows are drawn from the model, not
 * straight from the cache, so each change goes through `safeSetState` to be seen. A tap or key
 * press on a row stores the rule trigger in the app state and opens its details.
 */
import { useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { FFAppState } from '../../app/app_state';
import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { isDateTimeWIthinMinutes } from '../../functions/dates';
import { useAfterFirstFrame } from '../../kit/after_first_frame';
import { createModel, wrapWithModel } from '../../kit/create_model';
import { LoadingIndicator } from '../../kit/custom_refresh_indicator';
import { LoadFailedNotice } from '../../kit/load_failed';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { useSafeSetState } from '../../kit/safe_set_state';
import { useScreenContext } from '../../nav/use_screen_context';
import { RuleTriggerCard } from './rule_trigger_card';
import { ruleTriggerEmail, ruleTriggerTimeAgo } from './rule_trigger_card_inputs';
import { RuleTriggersViewAllModel } from './rule_triggers_view_all_model';
import { blurTextField } from './blur_text_field';
import { ScreenTopBar } from '../../components/screen_top_bar/screen_top_bar';
import { useScrollParent } from '../../kit/use_scroll_parent';
import { palette } from '../../kit/palette';
import { ScreenFrame } from '../../kit/screen_frame';

const MAX_ROWS = 1000;

/** The rule triggers the response API lists, newest first as returned; a tap opens one. */
export function RuleTriggersViewAllPage() {
  const context = useScreenContext();
  const model = createModel(RuleTriggersViewAllModel);
  const safeSetState = useSafeSetState();
  const state = FFAppState.instance;
  const content = useRef<HTMLIonContentElement>(null);
  // Null until the scrolling element is known; the list is not drawn before then, because it
  // scrolls inside that element and not in one of its own.
  const scrollParent = useScrollParent(content);

  useAfterFirstFrame(async () => {
    if (isDateTimeWIthinMinutes(state.ruleTriggersFetchedAt)) {
      // Copies the array, so the page's list and the cache can be replaced or reordered apart; the
      // rule triggers in them are still the same objects.
      safeSetState(() => (model.pageRuleTriggerList = [...state.ruleTriggers]));
      return;
    }
    // While this is set, the rows and the pull-to-refresh control are both left out, so a pull
    // cannot start during the first load.
    safeSetState(() => (model.isLoading = true));
    model.fetchedRuleTriggers = await model.getRuleTriggers();
    // A constant keeps its non-null type inside the callback below, which the nullable model field
    // would not.
    const fetched = model.fetchedRuleTriggers;
    safeSetState(() => {
      model.isLoading = false;
      // A failed fetch on entry shows the cache with the notice, rather than nothing.
      model.pageRuleTriggerList = model.loadFailed ? [...state.ruleTriggers] : [...fetched];
    });
  });

  const open = (ruleTrigger: RuleTriggerStruct) => {
    // Set before navigating, so the selection is in place when the details open. The id also goes
    // in the location, which lets that screen load by itself.
    state.selectedRuleTrigger = ruleTrigger;
    void context.pushNamed('ruleTriggersViewOne', { queryParameters: { ruleTriggerId: ruleTrigger.id } });
  };

  // With 1,200 rule triggers only the first 1,000 become rows, while `count` still tells each card
  // 1,200.
  const rows = model.pageRuleTriggerList.slice(0, MAX_ROWS);
  const count = model.pageRuleTriggerList.length;

  return (
    <ScreenFrame
      topBar={<ScreenTopBar title="Rule Triggers" onBack={() => context.safePop()} raised />}
      background={palette.gray100}
      contentRef={content}
    >
      {!model.isLoading && (
        <PullToRefresh
          onRefresh={async () => {
            // Also sets `model.loadFailed`, so the callback below must run after this has
            // finished. On failure `list` is empty and must not replace the rows.
            const list = await model.getRuleTriggers();
            // A failed pull keeps the rows on screen; the notice says they may be out of date.
            safeSetState(() => {
              if (!model.loadFailed) model.pageRuleTriggerList = [...list];
            });
          }}
        />
      )}
      <div ref={model.screenFocusNode.attach} onClick={blurTextField} style={{ minHeight: '100%' }}>
        {!model.isLoading && model.loadFailed && <LoadFailedNotice />}
        {model.isLoading ? (
          <LoadingIndicator />
        ) : (
          scrollParent !== null && (
            <Virtuoso
              customScrollParent={scrollParent}
              data={rows}
              computeItemKey={(index, ruleTrigger) => ruleTrigger.id || `#${index}`}
              itemContent={(index, ruleTrigger) => (
                <div
                  role="button"
                  tabIndex={0}
                  style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent', outlineOffset: -2 }}
                  onClick={() => open(ruleTrigger)}
                  onKeyDown={(event) => {
                    // A `div` with a button role gets no key handling from the browser. Without
                    // `preventDefault`, the space bar would also scroll the page.
                    if (event.key === 'Enter' || event.key === ' ') {
                      event.preventDefault();
                      open(ruleTrigger);
                    }
                  }}
                >
                  {wrapWithModel(
                    model.ruleTriggerCardModels.getModel(ruleTrigger.id, index),
                    <RuleTriggerCard
                      status={ruleTrigger.status}
                      timeAgo={ruleTriggerTimeAgo(ruleTrigger)}
                      ruleName={ruleTrigger.rule.name}
                      email={ruleTriggerEmail(ruleTrigger)}
                      index={index}
                      count={count}
                    />,
                    () => safeSetState(),
                  )}
                </div>
              )}
            />
          )
        )}
      </div>
    </ScreenFrame>
  );
}
