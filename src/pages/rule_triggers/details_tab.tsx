/*
 * Lays out one rule trigger in two panels, the trigger and its rule, with decision buttons below
 * while its status is PENDING. It keeps no state: texts are derived from the struct on each
 * render, the status pill's model belongs to the page model, and decisions go back through
 * callbacks. Small local helpers give the lines their form, and missing values get a placeholder
 * so that a label seldom stands alone.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { RuleTriggerStatusPill } from '../../components/rule_trigger_status_pill/rule_trigger_status_pill';
import { getHumanReadableDateFromTimestamp } from '../../functions/dates';
import { joinRetorqActions } from '../../functions/join_retorq_actions';
import { wrapWithModel } from '../../kit/create_model';
import { FFButton, type FFButtonOptions } from '../../kit/ff_button';
import { FFIconButton } from '../../kit/ff_icon_button';
import { textStyleCss } from '../../kit/text_style';
import type { FFTheme } from '../../kit/theme';
import { useFFTheme } from '../../kit/use_theme';
import { ruleTriggerEmail } from './rule_trigger_card_inputs';
import type { RuleTriggersViewOneModel } from './rule_triggers_view_one_model';
import { palette } from '../../kit/palette';
import { textVariant, buttonLabel } from '../../kit/text_styles';

/**
 * The tab only reports decisions: the buttons pass these callbacks on as they are, and what
 * approving or rejecting does is up to the owner. redraw goes to the status pill's wrapper, so a
 * change in its model redraws the owner.
 */
export interface DetailsTabProps {
  model: RuleTriggersViewOneModel;
  ruleTrigger: RuleTriggerStruct;
  redraw: () => void;
  onApprove: () => Promise<void>;
  onReject: () => Promise<void>;
  onMore: () => Promise<void>;
}

const panel: CSSProperties = {
  background: palette.white,
  border: `1px solid ${palette.gray300}`,
  borderRadius: 8,
  padding: 16,
  margin: '0 8px 12px',
};

/**
 * Replaces the exact empty text only, so the status pill also receives "--" and not an empty
 * status.
 */
const orDashes = (text: string): string => (text === '' ? '--' : text);

/**
 * Tells three cases apart: null when the trigger has no time, which leaves the label without a
 * value; "0" when the formatter returns an empty text; "--" when it throws on the time it is
 * given.
 */
function triggeredAtText(ruleTrigger: RuleTriggerStruct): string | null {
  if (!ruleTrigger.hasTriggeredAt()) return null;
  try {
    // The || turns an empty result into "0"; ?? would let the empty text through.
    return getHumanReadableDateFromTimestamp(ruleTrigger.triggeredAt) || '0';
  } catch {
    return '--';
  }
}

/**
 * One colour serves both the label and the border, on a white fill, so Approve and Reject differ
 * only in the colour passed in.
 */
function outlined(theme: FFTheme, colour: string): FFButtonOptions {
  return {
    textStyle: buttonLabel(theme, colour),
    height: 40,
    width: '100%',
    padding: '0 24px',
    color: palette.white,
    borderRadius: 8,
    borderSide: { color: colour, width: 1 },
  };
}

function Divider() {
  return <div aria-hidden="true" style={{ height: 1, background: palette.hairline, margin: '12px 0' }} />;
}

/** The "Details" tab: what fired and for whom, what the rule does, and the decisions while it waits for one. */
export function DetailsTab({ model, ruleTrigger, redraw, onApprove, onReject, onMore }: DetailsTabProps) {
  const theme = useFFTheme();
  const value = textStyleCss(textVariant(theme, 'bodyMedium', { color: palette.gray600 }));
  const label = textStyleCss(textVariant(theme, 'bodyMedium', { fontWeight: 600 }));
  const heading = textStyleCss(textVariant(theme, 'bodyMedium', { fontSize: 18, fontWeight: 600 }));
  // Keeps name and value on one line that scrolls sideways, so a long e-mail or organization name
  // stays whole without widening the panel.
  const scrollingLine = (name: string, text: string): ReactNode => (
    <div style={{ overflowX: 'auto', whiteSpace: 'nowrap', marginTop: 4 }}>
      <span style={label}>{name}</span> <span style={value}>{orDashes(text)}</span>
    </div>
  );
  // For longer texts: the value goes under its name and may break anywhere, so an unbroken string
  // cannot run out of the panel.
  const block = (name: string, text: string): ReactNode => (
    <>
      <div style={label}>{name}</div>
      <div style={{ ...value, overflowWrap: 'anywhere' }}>{orDashes(text)}</div>
    </>
  );
  const rule = ruleTrigger.rule;
  // The rule's first application wins over the trigger's own, which is used only when the list is
  // empty. With ["Slack", "Zoom"] the line reads "Slack"; a first entry that is empty does not
  // fall back and shows "--".
  const application = rule.applications.length > 0 ? rule.applications[0] : ruleTrigger.application;
  const triggeredAt = triggeredAtText(ruleTrigger);
  // An empty join shows as a single "-" below, unlike the "--" of the other fields.
  const actions = joinRetorqActions(rule.responseActions);

  // The decision buttons need the status to be exactly "PENDING"; any other value, an empty one
  // included, leaves them out. Approve and Reject share the width equally, because both wrappers
  // grow from a zero basis and may shrink below their content, while the menu button keeps its
  // fixed side of 40.
  return (
    <div style={{ paddingTop: 4, paddingBottom: 24 }}>
      <section style={panel} aria-label="Rule Trigger">
        {wrapWithModel(
          model.ruleTriggerStatusPillModel,
          <RuleTriggerStatusPill status={orDashes(ruleTrigger.status)} />,
          redraw,
        )}
        <h2 style={{ ...heading, margin: '8px 0 4px' }}>Rule Trigger</h2>
        {scrollingLine('Account:', ruleTriggerEmail(ruleTrigger))}
        {scrollingLine('Organization:', ruleTrigger.organization.name)}
        {scrollingLine('Application:', application)}
        <Divider />
        {block('Triggered Because:', ruleTrigger.formatted.triggeredBecause)}
        <Divider />
        <div>
          <span style={label}>Triggered At:</span>
          {triggeredAt !== null && <span style={value}> {triggeredAt}</span>}
        </div>
      </section>
      <section style={panel} aria-label="Rule">
        <h2 style={{ ...heading, margin: '0 0 4px' }}>Rule</h2>
        <div>
          <span style={label}>Name:</span> <span style={value}>{orDashes(rule.name)}</span>
        </div>
        <Divider />
        {block('Conditions:', ruleTrigger.formatted.conditions)}
        <Divider />
        <div style={label}>Retorq Actions:</div>
        <div style={{ ...value, overflowWrap: 'anywhere' }}>{actions === '' ? '-' : actions}</div>
      </section>
      {ruleTrigger.status === 'PENDING' && (
        <div
          className="rule-trigger-decisions"
          style={{ display: 'flex', gap: 16, alignItems: 'center', margin: '0 8px' }}
        >
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <FFButton text="Approve" options={outlined(theme, palette.mossGreen)} onPressed={onApprove} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <FFButton text="Reject" options={outlined(theme, palette.red600)} onPressed={onReject} />
          </div>
          <FFIconButton
            ariaLabel="More actions"
            icon={
              <IonIcon
                icon={ellipsisVertical}
                aria-hidden="true"
                style={{ fontSize: 24, color: palette.gray600 }}
              />
            }
            sideLength={40}
            cornerRadius={8}
            fillColor={palette.white}
            outlineColor={palette.gray500}
            onPressed={onMore}
          />
        </div>
      )}
    </div>
  );
}
