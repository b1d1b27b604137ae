/** Rule triggers, their events and their decisions, always within one partner. */
import type { JsonObject } from '../seed/alerts';
import { responseActionSteps, type SeedRuleTrigger } from '../seed/rule_triggers';
import type { SandboxDatabase } from './database';

export type Decision = 'approve' | 'reject' | 'ignore' | 'manually-remediate';

export const decisionStatus: Record<Decision, string> = {
  approve: 'APPROVED',
  reject: 'REJECTED',
  ignore: 'IGNORED',
  'manually-remediate': 'MANUALLY_REMEDIATED',
};

export interface Decider {
  uid: string;
  email: string;
}

export type DecisionResult =
  { kind: 'decided'; record: JsonObject } | { kind: 'not_found' } | { kind: 'not_pending'; status: string };

export function createRuleTriggerStore(db: SandboxDatabase) {
  const insertTrigger = db.prepare(
    'INSERT INTO rule_triggers (id, partner_id, status, triggered_at, record_json) VALUES (?, ?, ?, ?, ?)',
  );
  const insertEvent = db.prepare(
    'INSERT INTO rule_trigger_events (rule_trigger_id, position, alert_id) VALUES (?, ?, ?)',
  );
  const list = db.prepare<
    { partnerId: string; statuses: string | null; limit: number },
    { record_json: string }
  >(`
    SELECT record_json FROM rule_triggers
    WHERE partner_id = @partnerId AND (@statuses IS NULL OR status IN (SELECT value FROM json_each(@statuses)))
    ORDER BY triggered_at DESC, id
    LIMIT @limit`);
  const one = db.prepare<[string, string], { record_json: string; status: string }>(
    'SELECT record_json, status FROM rule_triggers WHERE id = ? AND partner_id = ?',
  );
  const anyOne = db.prepare<[string], { record_json: string }>(
    'SELECT record_json FROM rule_triggers WHERE id = ?',
  );
  const events = db.prepare<[string], { alert_json: string }>(`
    SELECT a.alert_json FROM rule_trigger_events e JOIN alerts a ON a.id = e.alert_id
    WHERE e.rule_trigger_id = ? ORDER BY e.position`);
  const update = db.prepare(
    "UPDATE rule_triggers SET status = ?, record_json = ? WHERE id = ? AND partner_id = ? AND status = 'PENDING'",
  );

  const decide = db.transaction(
    (
      partnerId: string,
      id: string,
      decision: Decision,
      decider: Decider,
      remarks: string,
      now: number,
    ): DecisionResult => {
      const row = one.get(id, partnerId);
      if (!row) return { kind: 'not_found' };
      if (row.status !== 'PENDING') return { kind: 'not_pending', status: row.status };
      const record = JSON.parse(row.record_json) as JsonObject;
      const status = decisionStatus[decision];
      const executedBy = { id: decider.uid, email: decider.email };
      const rule = record.rule && typeof record.rule === 'object' ? (record.rule as JsonObject) : {};
      const fallbackType = typeof record.application === 'string' ? record.application.toUpperCase() : '';
      // An approval queues the rule's response actions; the other decisions end the trigger.
      const details =
        decision === 'approve'
          ? responseActionSteps(rule, fallbackType).map((s) => ({
              ...s,
              applicationConnectionId: '',
              status: 'QUEUED',
              executedBy,
            }))
          : [];
      const history = Array.isArray(record.history) ? (record.history as unknown[]) : [];
      const entry = { type: status, timestamp: now, details, executedBy, ...(remarks ? { remarks } : {}) };
      const next: JsonObject = { ...record, status, history: [...history, entry] };
      update.run(status, JSON.stringify(next), id, partnerId);
      return { kind: 'decided', record: next };
    },
  );

  return {
    insert(trigger: SeedRuleTrigger): void {
      insertTrigger.run(
        trigger.id,
        trigger.partnerId,
        trigger.status,
        trigger.triggeredAt,
        JSON.stringify(trigger.record),
      );
      trigger.eventIds.forEach((alertId, position) => insertEvent.run(trigger.id, position, alertId));
    },

    /** JSON texts of the partner's rule triggers, newest first. */
    list(partnerId: string, statuses: string[] | null, limit: number): string[] {
      return list
        .all({ partnerId, statuses: statuses ? JSON.stringify(statuses) : null, limit })
        .map((r) => r.record_json);
    },

    /** One rule trigger of the partner with the JSON texts of its events. */
    get(partnerId: string, id: string): { record: string; events: string[] } | null {
      const row = one.get(id, partnerId);
      if (!row) return null;
      return { record: row.record_json, events: events.all(id).map((r) => r.alert_json) };
    },

    /** Any partner's rule trigger; for the sandbox's own test endpoints only. */
    peek(id: string): JsonObject | null {
      const row = anyOne.get(id);
      return row ? (JSON.parse(row.record_json) as JsonObject) : null;
    },

    decide,
  };
}

export type RuleTriggerStore = ReturnType<typeof createRuleTriggerStore>;
