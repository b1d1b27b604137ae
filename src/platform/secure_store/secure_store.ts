/** The platform's encrypted key-value store, private to the app. Values are texts. */
export interface SecureStore {
  /** The stored text, or null when the key is missing or its value cannot be read. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

let current: SecureStore | null = null;

export function setSecureStore(store: SecureStore): void {
  current = store;
}

export function secureStore(): SecureStore {
  if (!current) throw new Error('No secure store installed');
  return current;
}
