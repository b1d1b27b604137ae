/*
 * Lists a rule trigger's events as cards in a virtualized list, or shows a placeholder when there
 * are none. The list scrolls with an element owned by the parent, and each card's model comes from
 * the page model, so it is not tied to the row being on screen.
 */
import { Virtuoso } from 'react-virtuoso';
import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { wrapWithModel } from '../../kit/create_model';
import { EmptyList } from '../../kit/empty_list';
import { SearchOffIcon } from '../../kit/search_off_icon';
import { TriggerEventCard } from './trigger_event_card';
import type { RuleTriggersViewOneModel } from './rule_triggers_view_one_model';
import { palette } from '../../kit/palette';

export interface EventsTabProps {
  model: RuleTriggersViewOneModel;
  scrollParent: HTMLElement | null;
  redraw: () => void;
  onOpen: (event: AnalysisAlertStruct) => void;
}

/**
 * Caps the rows: with 1200 events, those at index 0 to 999 are listed.
 */
const MAX_ROWS = 1000;

/** The "Events" tab: the alerts that made the rule fire. */
export function EventsTab({ model, scrollParent, redraw, onOpen }: EventsTabProps) {
  const events = model.triggerEvents;
  if (events.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
        <EmptyList
          title="No events."
          description=""
          icon={<SearchOffIcon size={90} color={palette.grey600} />}
        />
      </div>
    );
  }
  // Virtuoso measures against the parent's scroll element, so nothing is drawn until the parent
  // has one and renders again.
  if (scrollParent === null) return null;
  // A row's key is its event's id; an event with an empty id gets its position instead, such as
  // "#3" for the fourth.
  return (
    <div style={{ background: palette.white }}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={events.slice(0, MAX_ROWS)}
        computeItemKey={(index, event) => event.id || `#${index}`}
        itemContent={(index, event) =>
          wrapWithModel(
            model.alertCardModels.getModel(event.id, index),
            <TriggerEventCard event={event} onTap={onOpen} index={index} count={events.length} />,
            redraw,
          )
        }
      />
    </div>
  );
}
