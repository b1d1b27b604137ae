import type { RuleTriggerActionReturnStruct } from '../../backend/schema/structs/rule_trigger_action_return_struct';
import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import {
  postRuleTriggerAction,
  type DecisionOutcome,
  type RuleTriggerDecision,
} from '../../data/rule_trigger_decisions';
import { joinRetorqActions } from '../../functions/join_retorq_actions';
import { closeTopOverlay } from '../../kit/overlays';
import { palette } from '../../kit/palette';
import { snackBar, type SnackBarMessage } from '../../kit/snack_bar';
import { LightModeTheme } from '../../kit/theme';
import type { ScreenContext } from '../../nav/router';
import { showRuleTriggerActionConfirm } from './rule_trigger_action_confirm';

/** What the approval asks about: the rule's response actions, or "-" when it has none. */
export function responseActionsText(ruleTrigger: RuleTriggerStruct): string {
  const text = joinRetorqActions(ruleTrigger.rule.responseActions);
  return text === '' ? '-' : text;
}

/** Asks to confirm the decision: the approval layout for "approve", the reason layout for the others. */
export function confirmDecision(
  ruleTrigger: RuleTriggerStruct,
  decision: RuleTriggerDecision,
): Promise<RuleTriggerActionReturnStruct | undefined> {
  return decision === 'approve'
    ? showRuleTriggerActionConfirm('approve', responseActionsText(ruleTrigger))
    : showRuleTriggerActionConfirm('');
}

/**
 * Closes whatever is top-most: the top sheet or dialog, or else the screen the decision was started from (never a
 * page that came over it). A screen that is the only page gives way to home, so that a decision never leaves the
 * user on the screen it was taken from.
 */
export function closeTopMost(context: ScreenContext): void {
  if (closeTopOverlay() || !context.onTop) return;
  if (context.canPop()) context.pop();
  else context.goNamed('home');
}

/** Whether the screen or sheet a decision came from closes: it stays while the user may still decide. */
function decisionCloses(outcome: DecisionOutcome): boolean {
  return outcome.kind !== 'stillPending' && outcome.kind !== 'unconfirmed';
}

// The light scheme's roles, whatever the screen's contrast: read once, as they never change.
const lightScheme = new LightModeTheme();
const decidedColour = lightScheme.primaryButton;
const failedColour = lightScheme.error;

/** The message that tells a decision's outcome; only a decision that was stored shows on the success colour. */
function decisionMessage(outcome: DecisionOutcome): SnackBarMessage {
  return {
    text: outcome.text,
    textColor: palette.white,
    durationMs: 4000,
    backgroundColor: outcome.kind === 'decided' ? decidedColour : failedColour,
  };
}

/**
 * Sends a decision and tells how it went, its message replacing any shown. Unless the user may still decide, it
 * closes whatever is top-most: the screen it was started from, or the options sheet. Gives the outcome it told.
 */
export async function decide(
  context: ScreenContext,
  decision: RuleTriggerDecision,
  ruleTriggerId: string,
  reason?: string | null,
): Promise<DecisionOutcome | undefined> {
  const outcome = await postRuleTriggerAction(decision, ruleTriggerId, reason);
  if (outcome === undefined) return undefined;
  if (decisionCloses(outcome)) closeTopMost(context);
  snackBar.hideCurrent();
  snackBar.show(decisionMessage(outcome));
  return outcome;
}

/** A confirmed decision: the confirmation's answer (undefined when dismissed), and the outcome when it was sent. */
export interface ConfirmedDecision {
  answer: RuleTriggerActionReturnStruct | undefined;
  outcome?: DecisionOutcome;
}

/**
 * Confirms a decision on one rule trigger and, when saved, sends it. The decision then closes whatever is
 * top-most (the screen it was started from, or the options sheet) and shows how it went.
 */
export async function confirmAndDecide(
  ruleTrigger: RuleTriggerStruct,
  decision: RuleTriggerDecision,
  context: ScreenContext,
): Promise<ConfirmedDecision> {
  const answer = await confirmDecision(ruleTrigger, decision);
  // Bound to the screen it was opened from: once another page covers or replaced it, Save sends nothing.
  if (answer?.isSave !== true || !context.onTop) return { answer };
  const outcome = await decide(
    context,
    decision,
    ruleTrigger.id,
    decision === 'approve' ? undefined : answer.reason,
  );
  return { answer, outcome };
}

/** The status a decision's outcome gives the rule trigger; undefined when it left the status as it was. */
export function statusAfter(outcome: DecisionOutcome | undefined): string | undefined {
  return outcome !== undefined && 'status' in outcome ? outcome.status : undefined;
}
