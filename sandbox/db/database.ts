/**
 * The sandbox's SQLite database: a file under `.data/` by default, in memory for tests. SQLite runs
 * as WebAssembly (sql.js), so installing the project compiles nothing; the database lives in memory
 * and, when it has a file, is written back shortly after each change and on close.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import initSqlJs from 'sql.js';
import type { BindParams, Database, SqlValue, Statement } from 'sql.js';

/** Named parameters as `@name` in the SQL and `{ name }` here, or positional `?` parameters. */
type Params = Record<string, unknown> | unknown[];

export interface SandboxStatement<P = Params, R = unknown> {
  run(...params: ParamArgs<P>): void;
  get(...params: ParamArgs<P>): R | undefined;
  all(...params: ParamArgs<P>): R[];
}

type ParamArgs<P> = P extends unknown[] ? P : [P?];

export interface SandboxDatabase {
  prepare<P = Params, R = unknown>(sql: string): SandboxStatement<P, R>;
  /** Wraps `fn` so that each call runs in one transaction, rolled back when it throws. */
  transaction<A extends unknown[], T>(fn: (...args: A) => T): (...args: A) => T;
  close(): void;
}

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

const SAVE_DELAY_MS = 200;

const sqlJs = initSqlJs();

function bindable(args: unknown[]): BindParams {
  const [first] = args;
  if (args.length === 1 && first !== null && typeof first === 'object' && !Array.isArray(first)) {
    const named: Record<string, SqlValue> = {};
    for (const [key, value] of Object.entries(first)) named[`@${key}`] = value as SqlValue;
    return named;
  }
  return (args.length === 1 && Array.isArray(first) ? first : args) as SqlValue[];
}

export async function openDatabase(path: string): Promise<SandboxDatabase> {
  const { Database: SqlDatabase } = await sqlJs;
  const file = path === ':memory:' ? null : path;
  if (file) mkdirSync(dirname(file), { recursive: true });
  let db: Database;
  try {
    db = new SqlDatabase(file && existsSync(file) ? readFileSync(file) : undefined);
    db.exec(schema);
  } catch (error) {
    // The data is the seed plus what callers recorded: a file that does not open is started afresh.
    console.warn(`sandbox: ${file} could not be read (${String(error)}); starting from an empty database.`);
    db = new SqlDatabase();
    db.exec(schema);
  }

  // Exporting closes every prepared statement, so statements are prepared again after a save.
  let generation = 0;
  let depth = 0;
  let saveTimer: NodeJS.Timeout | undefined;
  let dirty = false;

  const save = () => {
    clearTimeout(saveTimer);
    saveTimer = undefined;
    if (!file || !dirty) return;
    dirty = false;
    const bytes = db.export();
    generation++;
    writeFileSync(`${file}.tmp`, bytes);
    renameSync(`${file}.tmp`, file);
  };
  const changed = () => {
    dirty = true;
    if (file && depth === 0 && !saveTimer) saveTimer = setTimeout(save, SAVE_DELAY_MS).unref();
  };

  function prepare<P, R>(sql: string): SandboxStatement<P, R> {
    let statement: Statement | undefined;
    let preparedIn = -1;
    const ready = (args: unknown[]): Statement => {
      if (!statement || preparedIn !== generation) {
        statement = db.prepare(sql);
        preparedIn = generation;
      }
      statement.bind(bindable(args));
      return statement;
    };
    const rows = (args: unknown[], limit: number): R[] => {
      const s = ready(args);
      const out: R[] = [];
      try {
        while (out.length < limit && s.step()) out.push(s.getAsObject() as R);
      } finally {
        s.reset();
      }
      return out;
    };
    return {
      run(...args) {
        const s = ready(args);
        try {
          while (s.step());
        } finally {
          s.reset();
        }
        changed();
      },
      get: (...args) => rows(args, 1)[0],
      all: (...args) => rows(args, Infinity),
    };
  }

  return {
    prepare,
    transaction(fn) {
      return (...args) => {
        depth++;
        db.exec('BEGIN');
        try {
          const result = fn(...args);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        } finally {
          depth--;
          if (dirty) changed();
        }
      };
    },
    close() {
      save();
      db.close();
    },
  };
}
