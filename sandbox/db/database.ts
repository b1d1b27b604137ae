/** The sandbox's SQLite database: a file under `.data/` by default, in memory for tests. */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type SandboxDatabase = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS alerts (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL,
  customer_id TEXT NOT NULL,
  product_id TEXT NOT NULL,
  alert_status TEXT NOT NULL,
  device_status TEXT NOT NULL,
  event_type TEXT NOT NULL,
  user_email TEXT NOT NULL,
  date_ms INTEGER NOT NULL,
  suppressed INTEGER NOT NULL,
  threat_score INTEGER NOT NULL,
  threat_flags TEXT NOT NULL,
  alert_json TEXT NOT NULL,
  event_json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS alerts_by_partner_date ON alerts (partner_id, date_ms DESC);

CREATE TABLE IF NOT EXISTS rule_triggers (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL,
  status TEXT NOT NULL,
  triggered_at INTEGER NOT NULL,
  record_json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS rule_triggers_by_partner ON rule_triggers (partner_id, triggered_at DESC);

CREATE TABLE IF NOT EXISTS rule_trigger_events (
  rule_trigger_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  alert_id TEXT NOT NULL,
  PRIMARY KEY (rule_trigger_id, position)
);

CREATE TABLE IF NOT EXISTS device_registrations (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL,
  build_id TEXT NOT NULL,
  token TEXT NOT NULL,
  platform TEXT,
  app_version TEXT,
  is_active INTEGER,
  locale TEXT,
  origin TEXT,
  received_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS login_events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL,
  email TEXT,
  event_name TEXT NOT NULL,
  user_agent TEXT,
  received_at INTEGER NOT NULL
);
`;

export function openDatabase(path: string): SandboxDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(schema);
  return db;
}
