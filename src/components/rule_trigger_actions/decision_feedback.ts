import type { DecisionOutcome } from '../../data/rule_trigger_decisions';
import type { SnackBarMessage } from '../../kit/snack_bar';
import { LightModeTheme } from '../../kit/theme';

/** Whether the screen or sheet a decision came from closes: it stays while the user may still decide. */
export function decisionCloses(outcome: DecisionOutcome): boolean {
  return outcome.kind !== 'stillPending' && outcome.kind !== 'unconfirmed';
}

/** The message that tells a decision's outcome; only a decision that was stored shows on the success colour. */
export function decisionMessage(outcome: DecisionOutcome): SnackBarMessage {
  const theme = new LightModeTheme();
  return {
    text: outcome.text,
    textColor: '#ffffff',
    durationMs: 4000,
    backgroundColor: outcome.kind === 'decided' ? theme.primaryButton : theme.error,
  };
}
