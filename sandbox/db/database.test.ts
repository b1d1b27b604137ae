import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from './database';

const dirs: string[] = [];
const fileIn = () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  dirs.push(dir);
  return join(dir, 'nested', 'sandbox.sqlite');
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const login = { uid: 'u1', email: null, eventName: 'log-in', userAgent: null, receivedAt: 1 };
const addLogin = `INSERT INTO login_events (uid, email, event_name, user_agent, received_at)
                  VALUES (@uid, @email, @eventName, @userAgent, @receivedAt)`;

describe('the sandbox database', () => {
  it('keeps what was written in its file, across a close and a later change', async () => {
    const file = fileIn();
    const db = await openDatabase(file);
    db.prepare(addLogin).run(login);
    db.close();

    const again = await openDatabase(file);
    const count = again.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM login_events');
    expect(count.get()?.n).toBe(1);
    vi.useFakeTimers();
    try {
      again.prepare(addLogin).run({ ...login, uid: 'u2' });
      // A save closes the prepared statements; they must work on afterwards.
      vi.runAllTimers();
      expect(count.get()?.n).toBe(2);
    } finally {
      vi.useRealTimers();
    }
    const third = await openDatabase(file);
    expect(third.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM login_events').get()?.n).toBe(2);
    third.close();
    again.close();
  });

  it('rolls a transaction back when it throws, and binds positional and named parameters', async () => {
    const db = await openDatabase(':memory:');
    const failing = db.transaction(() => {
      db.prepare(addLogin).run(login);
      throw new Error('stop');
    });
    expect(failing).toThrow('stop');
    expect(db.prepare('SELECT uid FROM login_events').all()).toEqual([]);
    db.prepare(addLogin).run(login);
    expect(db.prepare('SELECT uid FROM login_events WHERE uid = ? AND received_at = ?').all('u1', 1)).toEqual(
      [{ uid: 'u1' }],
    );
    db.close();
  });

  it('starts empty when its file is not a database', async () => {
    const file = fileIn();
    const db0 = await openDatabase(file);
    db0.close();
    writeFileSync(file, 'not a database');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = await openDatabase(file);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    expect(db.prepare('SELECT COUNT(*) AS n FROM alerts').get()).toEqual({ n: 0 });
    db.close();
  });
});
