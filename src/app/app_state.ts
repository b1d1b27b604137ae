import { AnalysisAlertStruct } from '../backend/schema/structs/analysis_alert_struct';
import { AnalyzerQueryStruct } from '../backend/schema/structs/analyzer_query_struct';
import { RuleTriggerStruct } from '../backend/schema/structs/rule_trigger_struct';
import { isJsonMap } from '../backend/schema/util/json_map';
import { debugPrint } from '../kit/debug_print';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { secureStore } from '../platform/secure_store/secure_store';
import { SecureStorageExtensions } from '../platform/secure_store/secure_storage_extensions';

/** A fixed instant in the past (2023-07-01 04:00:00 UTC), so every cache starts out stale. */
const NEVER_FETCHED_MS = 1688184000000;
const neverFetched = (): Date => new Date(NEVER_FETCHED_MS);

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

/**
 * The app-wide state. No setter notifies: a screen reads the fields again when it redraws after
 * the action it awaited.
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

  private _isBiometricsEnabled = false;
  private _hasSeenBetaFirstLoginPrompt = false;
  private _lastUserInputAt: Date | null = null;
  private _hasPromptedBiometricsOnFirstLogin = false;

  private _analyzerQueryBody: unknown = null;
  private _analyzerQuery = new AnalyzerQueryStruct();

  // In-memory caches the data actions fill and the screens read; assigning them notifies nobody.
  toDos: RuleTriggerStruct[] = [];
  isTodosLoading = true;
  /** The last load of the to-dos failed, so `toDos` may not be what is pending. */
  toDosLoadFailed = false;
  analysisAlerts: AnalysisAlertStruct[] = [];
  selectedAlert = new AnalysisAlertStruct();
  ruleTriggers: RuleTriggerStruct[] = [];
  ruleTriggersFetchedAt = neverFetched();
  criticalAlerts: AnalysisAlertStruct[] = [];
  criticalAlertsFetchedAt = neverFetched();
  mediumAlerts: AnalysisAlertStruct[] = [];
  mediumAlertsFetchedAt = neverFetched();
  lowAlerts: AnalysisAlertStruct[] = [];
  lowAlertsFetchedAt = neverFetched();
  selectedRuleTrigger = new RuleTriggerStruct();

  async initializePersistedState(store: SecureStore = secureStore()): Promise<void> {
    this.store = new SecureStorageExtensions(store);
    const s = this.store;
    await safeInit(async () => {
      const text = await s.getString('ff_analyzerQueryBody');
      if (text === null) return;
      try {
        this._analyzerQueryBody = JSON.parse(text) as unknown;
      } catch (error) {
        debugPrint(`Can't decode persisted json. Error: ${String(error)}.`);
      }
    });
    await safeInit(async () => {
      const text = await s.getString('ff_analyzerQuery');
      if (text === null) return;
      try {
        const map: unknown = JSON.parse(text);
        if (!isJsonMap(map)) throw new TypeError('the stored query is not a JSON object');
        this._analyzerQuery = AnalyzerQueryStruct.fromSerializableMap(map);
      } catch (error) {
        debugPrint(`Can't decode persisted data type. Error: ${String(error)}.`);
      }
    });
    await safeInit(async () => {
      this._isBiometricsEnabled = await s.getBool('ff_isBiometricsEnabled');
    });
    await safeInit(async () => {
      if ((await s.getString('ff_lastUserInputAt')) === null) return;
      const millis = await s.getInt('ff_lastUserInputAt');
      if (millis === null) throw new Error('ff_lastUserInputAt is not an integer');
      const restored = new Date(millis);
      // An integer beyond the date range gives an invalid date, which would lock at once.
      if (Number.isNaN(restored.getTime())) throw new Error('ff_lastUserInputAt is not a date');
      this._lastUserInputAt = restored;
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

  /** The request body of the last report; persisted as its JSON text. */
  get analyzerQueryBody(): unknown {
    return this._analyzerQueryBody;
  }
  set analyzerQueryBody(value: unknown) {
    this._analyzerQueryBody = value;
    let text: string;
    try {
      text = JSON.stringify(value ?? null);
    } catch {
      return; // a value JSON cannot encode stays in memory only
    }
    persist(this.store?.setString('ff_analyzerQueryBody', text));
  }

  /** The report query the user edits; persisted as its serialised text. */
  get analyzerQuery(): AnalyzerQueryStruct {
    return this._analyzerQuery;
  }
  set analyzerQuery(value: AnalyzerQueryStruct) {
    this._analyzerQuery = value;
    persist(this.store?.setString('ff_analyzerQuery', value.serialize()));
  }

  /** Edits the query in place, then persists it. */
  updateAnalyzerQueryStruct(change: (query: AnalyzerQueryStruct) => void): void {
    change(this._analyzerQuery);
    persist(this.store?.setString('ff_analyzerQuery', this._analyzerQuery.serialize()));
  }

  /** Puts the user-specific state back to its initial values; the store follows. */
  resetAll(): void {
    this.analyzerQuery = new AnalyzerQueryStruct();
    this.analyzerQueryBody = null;
    this.analysisAlerts = [];
    this.selectedAlert = new AnalysisAlertStruct();

    this.isBiometricsEnabled = false;
    this.hasPromptedBiometricsOnFirstLogin = false;
    this.hasSeenBetaFirstLoginPrompt = false;
    this.lastUserInputAt = null;

    this.toDos = [];
    this.isTodosLoading = false;
    this.toDosLoadFailed = false;
    this.ruleTriggers = [];
    this.ruleTriggersFetchedAt = neverFetched();
    this.selectedRuleTrigger = new RuleTriggerStruct();
    this.criticalAlerts = [];
    this.criticalAlertsFetchedAt = neverFetched();
    this.mediumAlerts = [];
    this.mediumAlertsFetchedAt = neverFetched();
    this.lowAlerts = [];
    this.lowAlertsFetchedAt = neverFetched();
  }
}
