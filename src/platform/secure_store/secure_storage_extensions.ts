import type { SecureStore } from './secure_store';

/**
 * Typed reads and serialised writes over the encrypted store. Every write waits for the one
 * app-wide lock, so writes reach the store one at a time, in the order they were asked for.
 */
let writeLock: Promise<void> = Promise.resolve();

export class SecureStorageExtensions {
  constructor(private readonly store: SecureStore) {}

  async getBool(key: string): Promise<boolean> {
    return (await this.store.read(key)) === 'true';
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.store.read(key);
    if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
    const value = Number(text.trim());
    return Number.isSafeInteger(value) ? value : null;
  }

  getString(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.writeSync(key, () => this.store.write(key, value ? 'true' : 'false'));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.writeSync(key, () => this.store.write(key, String(Math.trunc(value))));
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeSync(key, () => this.store.write(key, value));
  }

  remove(key: string): Promise<void> {
    return this.writeSync(key, () => this.store.delete(key));
  }

  /** Runs one write behind every write requested before it. A failed write does not block later ones. */
  writeSync(_key: string, write: () => Promise<void>): Promise<void> {
    const run = writeLock.then(write);
    writeLock = run.catch(() => undefined);
    return run;
  }
}
