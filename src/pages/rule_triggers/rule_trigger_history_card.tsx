/*
 * Draws one history entry as a timeline card: date and time on the left, a dot with the entry's
 * type and its detail rows on the right. Each detail row shows how one action went. A row that
 * carries an error message becomes a button, and pressing it passes the message up to the card,
 * which opens the details view. The line between the dots is the left border of the detail area,
 * so neighbouring cards have to sit without a gap for it to look unbroken.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, chevronForward, close as closeIcon } from 'ionicons/icons';
import type { RuleTriggerHistoryDetailsStruct } from '../../backend/schema/structs/rule_trigger_history_details_struct';
import type { RuleTriggerHistoryStruct } from '../../backend/schema/structs/rule_trigger_history_struct';
import { getDatetimeFromUnix } from '../../functions/dates';
import { dateTimeFormat } from '../../functions/date_time_format';
import { createModel } from '../../kit/create_model';
import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';
import { useSafeSetState } from '../../kit/safe_set_state';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { historyDetailsLabel } from './history_order';
import { showRuleTriggerHistoryDetails } from './rule_trigger_history_details';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';

/**
 * Holds only the focus node that is attached to the card's outer element, and releases it on
 * dispose.
 */
export class RuleTriggerHistoryCardModel extends FFModel {
  readonly unfocusNode = new FocusNode();
  initState(): void {}
  dispose(): void {
    this.unfocusNode.dispose();
  }
}

/**
 * Index and count tell the card whether it is the last one, and so whether the timeline goes on
 * below it.
 */
export interface RuleTriggerHistoryCardProps {
  history: RuleTriggerHistoryStruct;
  backgroundColor: string;
  index: number;
  count: number;
}

const TIMELINE = palette.rose600;

/**
 * Conversion and formatting both sit inside the try, so a timestamp that either of them refuses
 * gives "--" instead of breaking the whole tab. Date and time are formatted by separate calls with
 * their own skeletons.
 */
function formatted(skeleton: string, timestamp: number): string {
  try {
    return dateTimeFormat(skeleton, getDatetimeFromUnix(timestamp));
  } catch {
    return '--';
  }
}

/** The error message a step failed with, when it has one (an empty one counts). */
function errorMessage(details: RuleTriggerHistoryDetailsStruct): string | null {
  // Null means there is no message, while an empty text is a message, so callers have to compare
  // with null; a plain truth test would treat the two alike.
  return details.hasError() && details.error.hasMessage() ? details.error.message : null;
}

/**
 * A row without a message is plain text that cannot be pressed, and onOpen is then never called.
 */
function DetailsRow({ details, onOpen }: { details: RuleTriggerHistoryDetailsStruct; onOpen: () => void }) {
  const theme = useFFTheme();
  const message = errorMessage(details);
  // An absent type is passed as undefined, so the label is the action alone. Passing the field
  // directly could give an empty text, which the label function shows as "()".
  const label = historyDetailsLabel(
    details.action,
    details.hasApplicationType() ? details.applicationType : undefined,
  );
  // Only "FAILED" and "SUCCESS" get an icon; a row with any other status starts with its label.
  // The label takes the remaining width and is cut with an ellipsis, for which minWidth 0 is
  // needed, as a flex item would otherwise not shrink below its text. The chevron follows the
  // message and not the status, so it marks exactly the rows that can be pressed.
  const content = (
    <>
      {details.status === 'FAILED' && (
        <IonIcon
          icon={closeIcon}
          aria-label="Failed"
          style={{ fontSize: 24, color: palette.signalRed, flex: 'none' }}
        />
      )}
      {details.status === 'SUCCESS' && (
        <IonIcon
          icon={checkmark}
          aria-label="Succeeded"
          style={{ fontSize: 24, color: palette.signalGreen, flex: 'none' }}
        />
      )}
      <span
        style={{
          ...textStyleCss(theme.bodyMedium),
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'start',
        }}
      >
        {label}
      </span>
      {message !== null && (
        <IonIcon
          icon={chevronForward}
          aria-hidden="true"
          style={{ fontSize: 24, color: palette.black, flex: 'none' }}
        />
      )}
    </>
  );
  const rowStyle = {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    width: '100%',
    boxSizing: 'border-box',
    padding: '4px 0',
    minHeight: 32,
  } as const;
  // Both forms share the same content and rowStyle, so rows line up whether or not they can be
  // pressed.
  if (message === null) return <div style={rowStyle}>{content}</div>;
  return (
    <button
      type="button"
      className="ff-button"
      style={{ ...rowStyle, border: 'none', background: 'transparent', justifyContent: 'flex-start' }}
      onClick={onOpen}
    >
      {content}
    </button>
  );
}

/** One entry of a rule trigger's history on the timeline: when, what, and how each response action went. */
export function RuleTriggerHistoryCard({
  history,
  backgroundColor,
  index,
  count,
}: RuleTriggerHistoryCardProps) {
  const model = createModel(RuleTriggerHistoryCardModel);
  const safeSetState = useSafeSetState();
  const theme = useFFTheme();
  const timestamp = history.timestamp;
  const dateStyle = textVariant(theme, 'bodyMedium', { fontWeight: 600 });
  const timeStyle = textVariant(theme, 'bodyMedium', { color: palette.grey600 });
  const typeStyle = textVariant(theme, 'bodyMedium', { color: palette.blue600, fontWeight: 700 });
  // With three cards only the one at index 2 is the last. Its line turns transparent and is not
  // removed, so the 3px border still takes its space and the details stay aligned with those of
  // the cards above.
  const last = index >= count - 1;
  // The card is redrawn once the details view's promise has settled; safeSetState is used because
  // the card may be gone by then.
  const open = async (message: string) => {
    await showRuleTriggerHistoryDetails('Failed', message);
    safeSetState();
  };

  // The two columns share the width 4 to 8 from a zero basis, so dots line up from card to card
  // whatever the length of the texts. An entry without details gets a non-breaking space in a
  // block at least 20px high, which keeps a stretch of line between its dot and the next.
  return (
    <div
      ref={model.unfocusNode.attach}
      style={{ display: 'flex', background: backgroundColor, padding: '0 8px' }}
    >
      <div style={{ flex: '4 1 0', minWidth: 0 }}>
        <div style={textStyleCss(dateStyle)}>{formatted('yMMMd', timestamp)}</div>
        <div style={textStyleCss(timeStyle)}>{formatted('jms', timestamp)}</div>
      </div>
      <div style={{ flex: '8 1 0', minWidth: 0, maxWidth: 570 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            aria-hidden="true"
            style={{
              width: 20,
              height: 20,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `3px solid ${TIMELINE}`,
              flex: 'none',
            }}
          />
          <div style={{ marginLeft: 12, overflowX: 'auto', whiteSpace: 'nowrap', minWidth: 0 }}>
            <span style={textStyleCss(typeStyle)}>{history.type || '--'}</span>
          </div>
        </div>
        {/* Its left edge runs from this card's dot down to the next card's, drawing the timeline. */}
        <div
          className="rule-trigger-history-line"
          style={{
            marginLeft: 12,
            background: palette.white,
            borderLeft: `3px solid ${last ? 'transparent' : TIMELINE}`,
            paddingLeft: 26,
            paddingBottom: 8,
          }}
        >
          {history.details.length === 0 ? (
            <div style={{ ...textStyleCss(theme.bodyMedium), minHeight: 20 }}>{'\u00a0'}</div>
          ) : (
            history.details.map((details, i) => {
              // Worked out here as well as in the row, because open needs the text itself. The
              // null test narrows the type to a string and still lets an empty message open.
              const message = errorMessage(details);
              return (
                <DetailsRow key={i} details={details} onOpen={() => message !== null && void open(message)} />
              );
            })
          )}
        </div>
      </div>
    </div>
  );
}
