/*
 * Runs one outcome of each of five kinds through decisionCloses and decisionMessage, which share
 * no state. A row pairs the outcome with whether its screen should close and which theme colour
 * its message should have.
 */
import { describe, expect, it } from 'vitest';
import type { DecisionOutcome } from '../../data/rule_trigger_decisions';
import { LightModeTheme } from '../../kit/theme';
import { decisionCloses, decisionMessage } from './decision_feedback';

/**
 * Expected colours are read from the light theme by role, so a palette change does not break these
 * rows.
 */
const theme = new LightModeTheme();

describe('decision feedback', () => {
  it.each<[DecisionOutcome, boolean, string]>([
    [{ kind: 'decided', status: 'APPROVED', text: 'Rule Trigger was approved.' }, true, theme.primaryButton],
    [
      { kind: 'alreadyDecided', status: 'REJECTED', text: 'Rule Trigger was already decided: REJECTED.' },
      true,
      theme.error,
    ],
    [{ kind: 'refused', text: 'Rule trigger cannot be rejected' }, true, theme.error],
    [{ kind: 'stillPending', text: 'There was an error.' }, false, theme.error],
    [{ kind: 'unconfirmed', text: 'Check the rule trigger.' }, false, theme.error],
  ])('%o closes: %s, and shows its text in white for 4 s on %s', (outcome, closes, backgroundColor) => {
    // Closing and colour are independent: "refused" closes although it shows the error colour.
    expect(decisionCloses(outcome)).toBe(closes);
    expect(decisionMessage(outcome)).toEqual({
      text: outcome.text,
      textColor: '#ffffff',
      durationMs: 4000,
      backgroundColor,
    });
  });
});
