import { debugPrint } from '../../kit/debug_print';
import type { SecureStore } from './secure_store';

/** Values kept in memory for this session only: the stand-in when the encrypted store cannot open. */
export class SessionSecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/**
 * Opens the encrypted store, or, when the browser cannot (no IndexedDB or WebCrypto, a private
 * window that refuses storage), goes on with a store for this session only: start-up never stops here.
 */
export async function openOrSessionOnly(open: () => Promise<SecureStore>): Promise<SecureStore> {
  try {
    return await open();
  } catch (error) {
    debugPrint(
      `Can't open the encrypted store; settings last for this session only. Error: ${String(error)}`,
    );
    return new SessionSecureStore();
  }
}
