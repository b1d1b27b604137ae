import type { SecureStore } from '../platform/secure_store/secure_store';
import { secureStore } from '../platform/secure_store/secure_store';
import { SecureStorageExtensions } from './secure_storage_extensions';

/** Runs one restore step; a failing step leaves its field as it is. */
async function safeInit(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // the field keeps its current value
  }
}

/** Starts a store write and never waits for it; a failed write is not reported. */
function persist(write: Promise<void> | undefined): void {
  void write?.catch(() => undefined);
}

type Listener = () => void;

/**
 * The app-wide state. Screens may subscribe, but no setter notifies: a screen reads the fields
 * again when it redraws after the action it awaited.
 */
export class FFAppState {
  private static singleton: FFAppState | null = null;

  static get instance(): FFAppState {
    FFAppState.singleton ??= new FFAppState();
    return FFAppState.singleton;
  }

  /** Drops the singleton so a test starts from a fresh state. */
  static resetForTests(): void {
    FFAppState.singleton = null;
  }

  private store: SecureStorageExtensions | null = null;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  private _isBiometricsEnabled = false;
  private _hasSeenBetaFirstLoginPrompt = false;
  private _lastUserInputAt: Date | null = null;
  private _hasPromptedBiometricsOnFirstLogin = false;

  async initializePersistedState(store: SecureStore = secureStore()): Promise<void> {
    this.store = new SecureStorageExtensions(store);
    const s = this.store;
    await safeInit(async () => {
      this._isBiometricsEnabled = await s.getBool('ff_isBiometricsEnabled');
    });
    await safeInit(async () => {
      if ((await s.getString('ff_lastUserInputAt')) === null) return;
      const millis = await s.getInt('ff_lastUserInputAt');
      if (millis === null) throw new Error('ff_lastUserInputAt is not an integer');
      this._lastUserInputAt = new Date(millis);
    });
    await safeInit(async () => {
      this._hasPromptedBiometricsOnFirstLogin = await s.getBool('ff_hasPromptedBiometricsOnFirstLogin');
    });
    await safeInit(async () => {
      this._hasSeenBetaFirstLoginPrompt = await s.getBool('ff_hasSeenBetaFirstLoginPrompt');
    });
  }

  get isBiometricsEnabled(): boolean {
    return this._isBiometricsEnabled;
  }
  set isBiometricsEnabled(value: boolean) {
    this._isBiometricsEnabled = value;
    persist(this.store?.setBool('ff_isBiometricsEnabled', value));
  }

  get hasSeenBetaFirstLoginPrompt(): boolean {
    return this._hasSeenBetaFirstLoginPrompt;
  }
  set hasSeenBetaFirstLoginPrompt(value: boolean) {
    this._hasSeenBetaFirstLoginPrompt = value;
    persist(this.store?.setBool('ff_hasSeenBetaFirstLoginPrompt', value));
  }

  get lastUserInputAt(): Date | null {
    return this._lastUserInputAt;
  }
  set lastUserInputAt(value: Date | null) {
    this._lastUserInputAt = value;
    persist(
      value === null
        ? this.store?.remove('ff_lastUserInputAt')
        : this.store?.setInt('ff_lastUserInputAt', value.getTime()),
    );
  }

  get hasPromptedBiometricsOnFirstLogin(): boolean {
    return this._hasPromptedBiometricsOnFirstLogin;
  }
  set hasPromptedBiometricsOnFirstLogin(value: boolean) {
    this._hasPromptedBiometricsOnFirstLogin = value;
    persist(this.store?.setBool('ff_hasPromptedBiometricsOnFirstLogin', value));
  }

  /** Puts the user-specific state back to its initial values; the store follows. */
  resetAll(): void {
    this.isBiometricsEnabled = false;
    this.hasPromptedBiometricsOnFirstLogin = false;
    this.hasSeenBetaFirstLoginPrompt = false;
    this.lastUserInputAt = null;
  }

  /** For `useSyncExternalStore`: screens that watch the state redraw when someone calls `notify`. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  notify(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}
