/*
 * Sorts a rule trigger's history and draws one card for each entry inside a single bordered
 * section. An empty history leaves just the empty section.
 */
import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { historyNewestFirst } from './history_order';
import { RuleTriggerHistoryCard } from './rule_trigger_history_card';
import { palette } from '../../kit/palette';

/** The "History" tab: the rule trigger's history as a timeline, newest first. */
export function HistoryTab({ ruleTrigger }: { ruleTrigger: RuleTriggerStruct }) {
  // Index and count refer to this sorted copy, so the card at the last index is the oldest entry,
  // and that is where the timeline ends.
  const history = historyNewestFirst(ruleTrigger.history);
  return (
    <div style={{ padding: '4px 8px 24px' }}>
      <section
        aria-label="History"
        style={{
          background: palette.white,
          border: `1px solid ${palette.gray300}`,
          borderRadius: 8,
          padding: '12px 0',
          minHeight: 24,
        }}
      >
        {history.map((entry, i) => (
          <RuleTriggerHistoryCard
            key={i}
            history={entry}
            backgroundColor={palette.white}
            index={i}
            count={history.length}
          />
        ))}
      </section>
    </div>
  );
}
