import { describe, expect, it } from 'vitest';
import { accounts } from '../accounts';
import { openDatabase } from '../db/database';
import { importedUsersOf, organizations } from './organizations';
import { ruleTriggerStatuses } from './rule_triggers';
import { seedDatabase } from './seed_database';

const NOW = Date.UTC(2025, 4, 3, 12, 0, 0);
const DAY = 24 * 3_600_000;

async function seeded(now: number, scale = 1) {
  const db = await openDatabase(':memory:');
  seedDatabase(db, { now, scale });
  return db;
}

interface AlertRow {
  id: string;
  partner_id: string;
  customer_id: string;
  alert_status: string;
  user_email: string;
  date_ms: number;
  alert_json: string;
  event_json: string;
}

describe('the seed', () => {
  it('is the same for the same moment, and moves with "now"', async () => {
    const dump = async (now: number) => {
      const db = await seeded(now);
      const rows = db.prepare('SELECT id, date_ms, alert_json FROM alerts ORDER BY id').all() as AlertRow[];
      const triggers = db.prepare('SELECT id, status, triggered_at FROM rule_triggers ORDER BY id').all();
      db.close();
      return { rows, triggers };
    };
    const a = await dump(NOW);
    expect(await dump(NOW)).toEqual(a);
    const later = await dump(NOW + DAY);
    expect(later.rows.map((r) => r.id)).toEqual(a.rows.map((r) => r.id));
    expect(later.rows.map((r) => r.date_ms - DAY)).toEqual(a.rows.map((r) => r.date_ms));
  });

  it('gives each partner alerts of every severity over the last day, on accounts of their organizations', async () => {
    const db = await seeded(NOW);
    const rows = db.prepare('SELECT * FROM alerts').all() as AlertRow[];
    for (const partnerId of ['partner-northwind', 'partner-contoso']) {
      const recent = rows.filter(
        (r) => r.partner_id === partnerId && r.date_ms > NOW - DAY && r.date_ms < NOW,
      );
      expect(new Set(recent.map((r) => r.alert_status))).toEqual(new Set(['critical', 'medium', 'low']));
    }
    for (const r of rows) {
      const own = accounts.filter((a) => a.partnerId === r.customer_id).map((a) => a.email);
      const imported = importedUsersOf(r.customer_id).map((u) => u.email);
      expect([...own, ...imported]).toContain(r.user_email);
      const org = organizations.find((o) => o.id === r.customer_id);
      if (org) expect(org.partnerId).toBe(r.partner_id);
    }
    const event = JSON.parse(rows[0].event_json) as Record<string, unknown>;
    for (const key of ['user', 'location', 'partner', 'product', 'psaTicket', 'customer', 'device'])
      expect(event).toHaveProperty(key);
    db.close();
  });

  it('gives rule triggers in every status with their history, failures with messages and events of the same partner', async () => {
    const db = await seeded(NOW);
    const triggers = (
      db.prepare('SELECT partner_id, status, record_json FROM rule_triggers').all() as {
        partner_id: string;
        status: string;
        record_json: string;
      }[]
    ).map((t) => ({
      ...t,
      record: JSON.parse(t.record_json) as {
        history: { details: { status: string; error?: { message: string } }[] }[];
        rule: { responseActions: unknown[] };
      },
    }));
    for (const partnerId of ['partner-northwind', 'partner-contoso']) {
      expect(new Set(triggers.filter((t) => t.partner_id === partnerId).map((t) => t.status))).toEqual(
        new Set(ruleTriggerStatuses),
      );
    }
    const failed = triggers.find((t) => t.status === 'REMEDIATION_FAILED');
    const steps = failed?.record.history.flatMap((h) => h.details) ?? [];
    expect(steps.some((d) => d.status === 'FAILED' && d.error?.message)).toBe(true);
    const actions = triggers.flatMap((t) => t.record.rule.responseActions);
    expect(actions.some((a) => typeof a === 'string')).toBe(true);
    expect(actions.some((a) => typeof a === 'object')).toBe(true);

    const crossPartner = db
      .prepare(
        `SELECT COUNT(*) AS n FROM rule_trigger_events e JOIN rule_triggers t ON t.id = e.rule_trigger_id
         LEFT JOIN alerts a ON a.id = e.alert_id WHERE a.id IS NULL OR a.partner_id <> t.partner_id`,
      )
      .get() as { n: number };
    expect(crossPartner.n).toBe(0);
    db.close();
  });

  it('seeds thousands at scale 10: over 1,500 alerts of one severity in a day and 500 rule triggers of one partner', async () => {
    const db = await seeded(NOW, 10);
    const low = db
      .prepare(
        "SELECT COUNT(*) AS n FROM alerts WHERE partner_id = 'partner-northwind' AND alert_status = 'low' AND date_ms > ?",
      )
      .get(NOW - DAY) as { n: number };
    const triggers = db
      .prepare("SELECT COUNT(*) AS n FROM rule_triggers WHERE partner_id = 'partner-northwind'")
      .get() as { n: number };
    expect(low.n).toBeGreaterThanOrEqual(1500);
    expect(triggers.n).toBeGreaterThanOrEqual(500);
    db.close();
  }, 20_000);
});
