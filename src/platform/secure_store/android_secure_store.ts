import { SecureStorage, StorageError } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/**
 * The encrypted store on Android: the secure-storage plugin seals each value with its own AES key
 * kept in the Android Keystore. A value that cannot be opened (say, a file restored without its
 * key) reads as missing; a plugin that cannot be reached at all still fails loudly.
 */
export class AndroidSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch (error) {
      if (error instanceof StorageError) return null;
      throw error;
    }
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
