/** The analyze builder's behaviour: loading its options, the account search, applying and clearing. */
import { startOfDay } from 'date-fns';
import { buildAnalyzerQuery2 } from '../../actions/build_analyzer_query2';
import { FFAppState } from '../../app/app_state';
import { session } from '../../auth/session_store';
import type { AnalyzerQueryStruct } from '../../backend/schema/structs/analyzer_query_struct';
import { loadOrganizationOptions, searchAccountEmails } from '../../data/organizations_and_accounts';
import type { FirestoreReader } from '../../platform/firebase/firestore_reader';
import { firestoreReader } from '../../platform/firebase/firestore_reader';
import type { AnalyzeBuilderModel } from './analyze_builder_model';
import type { FilterOption } from './filter_options';

export interface AnalyzeBuilderDeps {
  /** Redraws the form. */
  redraw: () => void;
  reader?: () => FirestoreReader;
  /** The signed-in user's partner. */
  partnerId?: () => string;
  state?: FFAppState;
}

export type DateBoxName = 'start' | 'end';

const wholeNumber = /^[+-]?\d+$/;
const searchDebounceMs = 500;
const minSearchLength = 3;

export class AnalyzeBuilderForm {
  organizationOptions: FilterOption[] = [];
  /** The e-mails the account/user selector offers: the chosen ones and the last search's results. */
  accountOptions: string[] = [];
  searching = false;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /** Counts searches and clearings, so that only the latest one's results are shown. */
  private searchRun = 0;
  private readonly redraw: () => void;
  private readonly reader: () => FirestoreReader;
  private readonly partnerId: () => string;
  private readonly state: FFAppState;

  constructor(
    readonly model: AnalyzeBuilderModel,
    deps: AnalyzeBuilderDeps,
  ) {
    this.redraw = deps.redraw;
    this.reader = deps.reader ?? firestoreReader;
    this.partnerId = deps.partnerId ?? (() => session.currentUserDocument?.partnerId ?? '');
    this.state = deps.state ?? FFAppState.instance;
    model.threatScoreText = String(this.query.threatScore);
    model.hideSuppressed ??= this.query.hideSuppressed;
  }

  get query(): AnalyzerQueryStruct {
    return this.state.analyzerQuery;
  }

  /** The date a box shows: the form's, else the query's, else today. */
  shownDate(box: DateBoxName): Date {
    const picked = box === 'start' ? this.model.startDate : this.model.endDate;
    return picked ?? (box === 'start' ? this.query.startDate : this.query.endDate) ?? new Date();
  }

  /** Reads the organizations, then fills the form from the query. A failed read leaves it unloaded. */
  async load(): Promise<void> {
    let organizations: FilterOption[];
    try {
      organizations = await loadOrganizationOptions(this.reader(), this.partnerId());
    } catch {
      return;
    }
    const query = this.query;
    const m = this.model;
    this.organizationOptions = organizations;
    this.accountOptions = [...query.userEmails];
    m.loaded = true;
    m.startDate = query.startDate;
    m.endDate = query.endDate;
    m.organizationIds = [...query.customerIds];
    m.accountEmails = m.organizationIds.length > 0 ? [...query.userEmails] : [];
    m.productIds = [...query.productIds];
    m.deviceStatuses = [...query.deviceStatuses];
    m.alertSeverities = [...query.alertStatuses];
    this.redraw();
  }

  /** Every change of the search text restarts the wait; the search runs once the typing stops. */
  searchTextChanged(text: string): void {
    this.cancelPendingSearch();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (text.length >= minSearchLength) void this.search(text);
      else this.clearSearch();
    }, searchDebounceMs);
  }

  async search(text: string): Promise<void> {
    const run = ++this.searchRun;
    this.searching = true;
    this.accountOptions = [...this.model.accountEmails];
    this.redraw();
    let found: string[];
    try {
      found = await searchAccountEmails(this.reader(), {
        text,
        partnerId: this.partnerId(),
        organizationIds: this.model.organizationIds,
        chosenEmails: this.model.accountEmails,
      });
    } catch {
      return; // the spinner stays until the next search or clearing
    }
    if (run !== this.searchRun) return;
    this.accountOptions = found;
    this.searching = false;
    this.redraw();
  }

  clearSearch(): void {
    this.searchRun++;
    this.searching = false;
    this.accountOptions = [...this.model.accountEmails];
    this.redraw();
  }

  /** A new organization choice drops the chosen accounts/users, the search and its results. */
  chooseOrganizations(ids: string[]): void {
    this.cancelPendingSearch();
    this.model.organizationIds = ids;
    this.model.accountEmails = [];
    this.model.searchController.clear();
    this.clearSearch();
  }

  choose(
    field: 'accountEmails' | 'productIds' | 'deviceStatuses' | 'alertSeverities',
    values: string[],
  ): void {
    this.model[field] = values;
    this.redraw();
  }

  setHideSuppressed(value: boolean): void {
    this.model.hideSuppressed = value;
    this.redraw();
  }

  /** A picked date counts from its local midnight; a picker closed without a date changes nothing. */
  pickDate(box: DateBoxName, picked: Date | undefined): void {
    if (picked === undefined) return;
    const day = startOfDay(picked);
    if (box === 'start') this.model.startDate = day;
    else this.model.endDate = day;
    this.redraw();
  }

  /** Stores the form as the report query (persisted); the caller then closes the form. */
  async apply(): Promise<void> {
    const m = this.model;
    const query = await buildAnalyzerQuery2({
      startDate: m.startDate,
      endDate: m.endDate,
      customerIds: [...m.organizationIds],
      productIds: [...m.productIds],
      userEmails: [...m.accountEmails],
      alertStatuses: [...m.alertSeverities],
      deviceStatuses: [...m.deviceStatuses],
      eventTypes: [],
      ipThreats: [],
      threatScore: wholeNumber.test(m.threatScoreText) ? Number.parseInt(m.threatScoreText, 10) : undefined,
      psaTicketStatuses: [],
      hideSuppressed: m.hideSuppressed ?? false,
    });
    m.appliedQuery = query;
    this.state.analyzerQuery = query;
    this.redraw();
  }

  /** Stores an empty query for today (persisted) and empties the form, which stays open. */
  async clear(): Promise<void> {
    const query = await buildAnalyzerQuery2({
      customerIds: [],
      productIds: [],
      userEmails: [],
      alertStatuses: [],
      deviceStatuses: [],
      eventTypes: [],
      ipThreats: [],
      threatScore: 0,
      psaTicketStatuses: [],
      hideSuppressed: false,
    });
    const m = this.model;
    m.clearedQuery = query;
    m.threatScoreText = '0';
    m.hideSuppressed = false;
    m.loaded = true;
    m.startDate = new Date();
    m.endDate = new Date();
    m.organizationIds = [];
    m.accountEmails = [];
    m.productIds = [];
    m.deviceStatuses = [];
    m.alertSeverities = [];
    this.cancelPendingSearch();
    m.searchController.clear();
    this.searchRun++;
    this.searching = false;
    this.accountOptions = [];
    this.state.analyzerQuery = query;
    this.redraw();
  }

  /** Drops a pending search when the form goes away. */
  dispose(): void {
    this.cancelPendingSearch();
    this.searchRun++;
  }

  private cancelPendingSearch(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}
