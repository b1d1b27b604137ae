import type { ReactNode } from 'react';
import { FFAppState } from '../../app/app_state';
import type { RuleTriggerActionReturnStruct } from '../../backend/schema/structs/rule_trigger_action_return_struct';
import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import type { DecisionOutcome, RuleTriggerDecision } from '../../data/rule_trigger_decisions';
import { createModel } from '../../kit/create_model';
import { FFModel } from '../../kit/ff_model';
import { showModalBottomSheet } from '../../kit/overlays';
import { useSafeSetState } from '../../kit/safe_set_state';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import type { ScreenContext } from '../../nav/router';
import { closeTopMost, confirmDecision, decide as sendDecision } from './decide';
import { useSheetName } from './sheet_name';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';

export class RuleTriggerActionsModel extends FFModel {
  approveResult: RuleTriggerActionReturnStruct | undefined;
  rejectResult: RuleTriggerActionReturnStruct | undefined;
  ignoreResult: RuleTriggerActionReturnStruct | undefined;
  remediateResult: RuleTriggerActionReturnStruct | undefined;

  initState(): void {}
  dispose(): void {}

  store(decision: RuleTriggerDecision, result: RuleTriggerActionReturnStruct | undefined): void {
    if (decision === 'approve') this.approveResult = result;
    else if (decision === 'reject') this.rejectResult = result;
    else if (decision === 'ignore') this.ignoreResult = result;
    else this.remediateResult = result;
  }
}

export interface RuleTriggerActionsProps {
  showView: boolean;
  ruleTrigger: RuleTriggerStruct;
  /** The screen that opened the sheet: where "View" navigates and whose page a decision may close. */
  context: ScreenContext;
  /** Closes this sheet. */
  close: () => void;
  /** Told the outcome of a decision sent from the sheet. */
  onDecided?: (outcome: DecisionOutcome) => void;
}

const decisionRows: readonly [label: string, decision: RuleTriggerDecision][] = [
  ['Approve', 'approve'],
  ['Reject', 'reject'],
  ['Ignore', 'ignore'],
  ['Manually Remediated', 'manually_remediated'],
];

const rowStyle = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: '12px 16px',
  // A finger's height for each row.
  minHeight: 48,
  alignItems: 'center',
  border: 'none',
  background: 'transparent',
  textAlign: 'start',
  cursor: 'pointer',
} as const;

/** The options of one rule trigger: open it (optionally) or take one of the four decisions. */
export function RuleTriggerActions({
  showView,
  ruleTrigger,
  context,
  close,
  onDecided,
}: RuleTriggerActionsProps) {
  const model = createModel(RuleTriggerActionsModel);
  const safeSetState = useSafeSetState();
  const theme = useFFTheme();
  const nameSheet = useSheetName('Options');
  const rowText = textStyleCss(textVariant(theme, 'bodyMedium', { fontSize: 18 }));
  const open = () =>
    void context.pushNamed('ruleTriggersViewOne', { queryParameters: { ruleTriggerId: ruleTrigger.id } });

  const decide = async (decision: RuleTriggerDecision) => {
    const result = await confirmDecision(ruleTrigger, decision);
    model.store(decision, result);
    if (result?.isSave === true && context.onTop) {
      // The decision closes the top-most thing, this sheet; the closing step below then takes the page under it.
      const outcome = await sendDecision(context, decision, ruleTrigger.id, result.reason);
      if (outcome !== undefined) onDecided?.(outcome);
    }
    closeTopMost(context);
    safeSetState();
  };

  const rows: ReactNode[] = [];
  if (showView) {
    rows.push(
      <button
        key="view"
        type="button"
        className="ff-button"
        style={{ ...rowStyle, display: 'flex', justifyContent: 'flex-start' }}
        onClick={() => {
          open();
          close();
        }}
      >
        <span
          style={rowText}
          onClick={(event) => {
            // Only the label selects the rule trigger for the details screen.
            event.stopPropagation();
            FFAppState.instance.selectedRuleTrigger = ruleTrigger;
            close();
            open();
          }}
        >
          View
        </span>
      </button>,
    );
  }
  for (const [label, decision] of decisionRows) {
    rows.push(
      <button
        key={decision}
        type="button"
        className="ff-button"
        style={{ ...rowStyle, display: 'flex', justifyContent: 'flex-start' }}
        onClick={() => void decide(decision)}
      >
        <span style={rowText}>{label}</span>
      </button>,
    );
  }

  return (
    <div
      ref={nameSheet}
      style={{
        margin: 24,
        borderRadius: 12,
        background: theme.secondaryBackground,
        boxShadow: `0 2px 8px ${palette.shadow12}`,
        overflow: 'hidden',
      }}
    >
      <p
        className="rule-trigger-options-caption"
        style={{ ...textStyleCss(theme.labelMedium), margin: 0, padding: '12px 16px 4px' }}
      >
        Options
      </p>
      {rows.map((row, i) => (
        <div key={i} style={{ borderTop: i > 0 ? `1px solid ${palette.hairline}` : undefined }}>
          {row}
        </div>
      ))}
    </div>
  );
}

/**
 * Opens the options of one rule trigger as a sheet that a tap outside closes; settles once the sheet has closed
 * (after any decision taken from it has run), with that decision's outcome.
 */
export async function showRuleTriggerActions(
  ruleTrigger: RuleTriggerStruct,
  context: ScreenContext,
  showView: boolean,
): Promise<DecisionOutcome | undefined> {
  let decided: DecisionOutcome | undefined;
  await showModalBottomSheet<never>((close) => (
    <RuleTriggerActions
      showView={showView}
      ruleTrigger={ruleTrigger}
      context={context}
      close={() => close()}
      onDecided={(outcome) => (decided = outcome)}
    />
  ));
  return decided;
}
