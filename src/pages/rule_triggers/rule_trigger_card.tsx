/*
 * Draws one row of a rule trigger list from plain values the caller has already prepared. The
 * row's model exists to hold the status pill's model: it creates it in initState, hands it to the
 * pill through wrapWithModel, and disposes of it with itself.
 */
import {
  RuleTriggerStatusPill,
  RuleTriggerStatusPillModel,
} from '../../components/rule_trigger_status_pill/rule_trigger_status_pill';
import { createModel, wrapWithModel } from '../../kit/create_model';
import { FFModel, type ModelContext } from '../../kit/ff_model';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';

/**
 * Owns the status pill's model, one for each card.
 */
export class RuleTriggerCardModel extends FFModel {
  ruleTriggerStatusPillModel!: RuleTriggerStatusPillModel;

  /**
   * The field is declared with "!", so the compiler does not check that it is set: this has to run
   * before the card first renders and before dispose.
   */
  initState(context: ModelContext): void {
    this.ruleTriggerStatusPillModel = context.createModel(() => new RuleTriggerStatusPillModel());
  }

  dispose(): void {
    this.ruleTriggerStatusPillModel.dispose();
  }
}

/**
 * Index and count serve only the divider: of three cards, those at index 0 and 1 draw a line below
 * and the one at index 2 does not.
 */
export interface RuleTriggerCardProps {
  status: string;
  timeAgo: string;
  ruleName: string;
  email: string;
  index: number;
  count: number;
}

/** One rule trigger of the list: status and age, rule name, account e-mail. */
export function RuleTriggerCard({ status, timeAgo, ruleName, email, index, count }: RuleTriggerCardProps) {
  // The pill's changes redraw this card through the model's own updateCallback, so the list needs
  // to pass no redraw function. Status and age are shown as given; only an empty rule name or
  // e-mail is replaced with "--".
  const model = createModel(RuleTriggerCardModel);
  const theme = useFFTheme();
  const nameStyle = textVariant(theme, 'bodyMedium', { color: palette.black, fontSize: 18, fontWeight: 600 });
  const emailStyle = textVariant(theme, 'bodyMedium', { color: palette.gray600 });
  return (
    <div style={{ background: palette.white }}>
      <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          {wrapWithModel(model.ruleTriggerStatusPillModel, <RuleTriggerStatusPill status={status} />, () =>
            model.updateCallback(),
          )}
          <span style={{ ...textStyleCss(theme.bodyMedium), whiteSpace: 'nowrap' }}>{timeAgo}</span>
        </div>
        {/* The service's texts are isolated, so that a direction override in one cannot reorder the rest. */}
        <div style={{ ...textStyleCss(nameStyle), overflowWrap: 'anywhere' }}>
          <bdi>{ruleName || '--'}</bdi>
        </div>
        <div style={{ ...textStyleCss(emailStyle), overflowWrap: 'anywhere' }}>
          <bdi>{email || '--'}</bdi>
        </div>
      </div>
      {index < count - 1 && (
        <div aria-hidden="true" style={{ height: 1, background: palette.hairline, opacity: 0.5 }} />
      )}
    </div>
  );
}
