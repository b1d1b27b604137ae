/*
 * Turns a status string into a small outlined pill. statusPillLook picks the label and two
 * colours, forContrast adjusts both colours to the user's contrast setting, and the theme supplies
 * the text style.
 */
import { forContrast, useMoreContrast } from '../../kit/contrast';
import { createModel } from '../../kit/create_model';
import { FFModel } from '../../kit/ff_model';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { statusPillLook } from './status_pill_look';
import { textVariant } from '../../kit/text_styles';

/**
 * Holds no state, so both lifecycle methods are empty.
 */
export class RuleTriggerStatusPillModel extends FFModel {
  initState(): void {}
  dispose(): void {}
}

export interface RuleTriggerStatusPillProps {
  status: string;
}

/** A rule trigger's status as a coloured, outlined pill with a dot. */
export function RuleTriggerStatusPill({ status }: RuleTriggerStatusPillProps) {
  createModel(RuleTriggerStatusPillModel);
  const theme = useFFTheme();
  const look = statusPillLook(status);
  const moreContrast = useMoreContrast();
  // Shared by the dot and the label so that they match. The border is adjusted separately because
  // its colour can differ, as for REMEDIATION_PARTIAL, with a border of #111827 and a mark of
  // #3d3d3d.
  const markColor = forContrast(look.markColor, moreContrast);
  const labelStyle = textVariant(theme, 'bodyMedium', { color: markColor, fontSize: 12 });
  return (
    <span
      className="rule-trigger-status-pill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: '2px 8px',
        borderRadius: 8,
        border: `1px solid ${forContrast(look.borderColor, moreContrast)}`,
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 8, height: 8, borderRadius: '50%', background: markColor, flex: 'none' }}
      />
      <span style={{ ...textStyleCss(labelStyle), marginLeft: 4, whiteSpace: 'nowrap' }}>{look.label}</span>
    </span>
  );
}
