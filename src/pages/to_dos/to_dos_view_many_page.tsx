import { useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { getTodos } from '../../data/to_dos';
import { FFAppState } from '../../app/app_state';
import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { confirmAndDecide } from '../../components/rule_trigger_actions/decide';
import { showRuleTriggerActions } from '../../components/rule_trigger_actions/rule_trigger_actions_sheet';
import { createModel } from '../../kit/create_model';
import { LoadingIndicator } from '../../kit/custom_refresh_indicator';
import { LoadFailedNotice } from '../../kit/load_failed';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { useSafeSetState } from '../../kit/safe_set_state';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { useScreenContext } from '../../nav/use_screen_context';
import { blurTextField } from '../rule_triggers/blur_text_field';
import { ScreenTopBar } from '../../components/screen_top_bar/screen_top_bar';
import { useScrollParent } from '../../kit/use_scroll_parent';
import { ToDoRow } from './to_do_row';
import { ToDosViewManyModel } from './to_dos_view_many_model';
import { palette } from '../../kit/palette';
import { ScreenFrame } from '../../kit/screen_frame';

const MAX_ROWS = 1000;

/** Shown when nothing waits for a decision; it fills the page, so a pull still refreshes. */
function NothingToDo() {
  const theme = useFFTheme();
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <h2 className="ff-text-empty-title" style={{ margin: 0 }}>
        Congratulations!
      </h2>
      <p style={{ ...textStyleCss(theme.bodySmall), margin: '4px 0 0' }}>Nothing to do right now.</p>
    </div>
  );
}

/** The rule triggers waiting for a decision, as home loaded them; each can be decided with a swipe. */
export function ToDosViewManyPage() {
  const context = useScreenContext();
  const model = createModel(ToDosViewManyModel);
  const safeSetState = useSafeSetState();
  const state = FFAppState.instance;
  const content = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollParent(content);

  const open = (ruleTrigger: RuleTriggerStruct) => {
    state.selectedRuleTrigger = ruleTrigger;
    void context.pushNamed('ruleTriggersViewOne', { queryParameters: { ruleTriggerId: ruleTrigger.id } });
  };
  const approve = async (ruleTrigger: RuleTriggerStruct) => {
    model.approveResult = (await confirmAndDecide(ruleTrigger, 'approve', context)).answer;
    safeSetState();
  };
  const reject = async (ruleTrigger: RuleTriggerStruct) => {
    model.rejectResult = (await confirmAndDecide(ruleTrigger, 'reject', context)).answer;
    safeSetState();
  };
  const more = async (ruleTrigger: RuleTriggerStruct) => {
    await showRuleTriggerActions(ruleTrigger, context, true);
    safeSetState();
  };

  const toDos = [...state.toDos];
  const rows = toDos.slice(0, MAX_ROWS);

  return (
    <ScreenFrame
      topBar={<ScreenTopBar title="To-Do" onBack={() => context.safePop()} raised />}
      background={palette.gray100}
      contentRef={content}
    >
      {!state.isTodosLoading && (
        <PullToRefresh
          onRefresh={async () => {
            await getTodos();
            safeSetState();
          }}
        />
      )}
      <div
        ref={model.screenFocusNode.attach}
        onClick={blurTextField}
        style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {!state.isTodosLoading && state.toDosLoadFailed && <LoadFailedNotice />}
        {state.isTodosLoading ? (
          <LoadingIndicator />
        ) : toDos.length === 0 ? (
          !state.toDosLoadFailed && <NothingToDo />
        ) : (
          scrollParent !== null && (
            <Virtuoso
              customScrollParent={scrollParent}
              data={rows}
              computeItemKey={(index, ruleTrigger) => ruleTrigger.id || `#${index}`}
              itemContent={(index, ruleTrigger) => (
                <ToDoRow
                  ruleTrigger={ruleTrigger}
                  divided={index < rows.length - 1}
                  onOpen={() => open(ruleTrigger)}
                  onMore={() => void more(ruleTrigger)}
                  onReject={() => void reject(ruleTrigger)}
                  onApprove={() => void approve(ruleTrigger)}
                />
              )}
            />
          )
        )}
      </div>
    </ScreenFrame>
  );
}
