/*
 * Tests the filter form's behaviour without rendering it: loading, the delayed account search,
 * applying and clearing. Each test builds a form over a fresh app state and a small fake
 * Firestore, calls the form's methods as the component would, and checks the model, the offered
 * options or the stored query. The clock is faked, so the search delay passes only when a test
 * advances it and "now" is an exact value to compare with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../../app/app_state';
import { AnalyzerQueryStruct } from '../../backend/schema/structs/analyzer_query_struct';
import { initModel } from '../../kit/ff_model';
import { FakeFirestoreReader } from '../../platform/firebase/fake_firestore_reader';
import { AnalyzeBuilderForm } from './analyze_builder_form';
import { AnalyzeBuilderModel } from './analyze_builder_model';

const P = 'partner-1';
let db: FakeFirestoreReader;
let state: FFAppState;
let redraws: number;

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes "now" at May 3, 2024, 15:30 local time. Tests expecting today's date compare with this
  // very moment, not with midnight.
  vi.setSystemTime(new Date(2024, 4, 3, 15, 30));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  db = new FakeFirestoreReader();
  db.set(`partners/${P}`, { name: 'Northwind' });
  // The organization is known by its `id` field, org-a, not by the document name c1; queries and
  // options use org-a.
  db.set('customers/c1', { id: 'org-a', name: 'Alpha', partnerId: P });
  db.set('users/u1', { email: 'sam.staff@northwind.test', partnerId: P, isPartner: true });
  db.set('importedUsers/i1', { email: 'sam.a@alpha.test', partner: { id: P }, customer: { id: 'org-a' } });
  state = new FFAppState();
  redraws = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function makeForm(query = new AnalyzerQueryStruct()) {
  // Comes before the constructor, which copies the threat score and the suppress switch from this
  // query into the model.
  state.analyzerQuery = query;
  const model = initModel(new AnalyzeBuilderModel());
  // Passing every dependency keeps the form away from the signed-in session and the shared app
  // state; redraw merely counts its calls.
  return new AnalyzeBuilderForm(model, {
    redraw: () => redraws++,
    reader: () => db,
    partnerId: () => P,
    state,
  });
}

async function loadedForm(query?: AnalyzerQueryStruct) {
  const form = makeForm(query);
  // load() catches a failed read and resolves all the same, so this also returns a form that
  // stayed unloaded.
  await form.load();
  return form;
}

describe('opening the form', () => {
  it('offers the partner, then its customers, and restores the stored query', async () => {
    const start = new Date(2024, 3, 1);
    const end = new Date(2024, 3, 2);
    const form = await loadedForm(
      new AnalyzerQueryStruct({
        startDate: start,
        endDate: end,
        customerIds: ['org-a'],
        userEmails: ['kept@x.test'],
        productIds: ['ORVALIS_TALLIO'],
        deviceStatuses: ['device_unknown'],
        alertStatuses: ['low'],
        threatScore: 80,
        hideSuppressed: true,
      }),
    );
    const m = form.model;
    expect(form.organizationOptions).toEqual([
      { value: P, label: 'Northwind' },
      { value: 'org-a', label: 'Alpha' },
    ]);
    expect(m).toMatchObject({
      loaded: true,
      startDate: start,
      endDate: end,
      organizationIds: ['org-a'],
      accountEmails: ['kept@x.test'],
      productIds: ['ORVALIS_TALLIO'],
      deviceStatuses: ['device_unknown'],
      alertSeverities: ['low'],
      threatScoreText: '80',
      hideSuppressed: true,
    });
    // Before any search, the offered accounts are the stored query's own e-mails.
    expect(form.accountOptions).toEqual(['kept@x.test']);
  });

  it('restores the accounts/users only when the query has organizations', async () => {
    const form = await loadedForm(new AnalyzerQueryStruct({ userEmails: ['kept@x.test'] }));
    expect(form.model.accountEmails).toEqual([]);
  });

  it('stays unloaded when a read fails, and shows today', async () => {
    db.failure = new Error('unavailable');
    const form = await loadedForm();
    expect(form.model.loaded).toBe(false);
    // A failed load returns before it touches the model or redraws.
    expect(redraws).toBe(0);
    // Neither the form nor the query has a date, so shownDate falls through to the current time.
    expect(form.shownDate('start')).toEqual(new Date(2024, 4, 3, 15, 30));
    // These two values come from the constructor, which is why they are set although loading
    // failed.
    expect(form.model).toMatchObject({ threatScoreText: '0', hideSuppressed: false });
  });
});

describe('the search field', () => {
  it('runs one search 500 ms after the last change', async () => {
    const form = await loadedForm(new AnalyzerQueryStruct({ customerIds: [P, 'org-a'] }));
    const query = vi.spyOn(db, 'query');
    // The keys fall at 0, 200 and 400 ms, each cancelling the timer before it. The last timer is
    // due at 900 ms; the loop ends at 600, so the 300 ms that follow reach it exactly.
    for (const text of ['s', 'sa', 'sam']) {
      form.searchTextChanged(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(query).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(query).toHaveBeenCalledTimes(2); // the imported accounts and the partner's users, once each
    expect(form.accountOptions).toEqual(['sam.staff@northwind.test', 'sam.a@alpha.test']);
    expect(form.searching).toBe(false);
  });

  it('runs no query for a text shorter than 3 and leaves only the chosen e-mails', async () => {
    const form = await loadedForm(
      new AnalyzerQueryStruct({ customerIds: ['org-a'], userEmails: ['kept@x.test'] }),
    );
    form.searchTextChanged('sam');
    await vi.advanceTimersByTimeAsync(500);
    // The results keep the chosen e-mail, though it does not match the text, so it can still be
    // unchecked.
    expect(form.accountOptions).toEqual(['sam.a@alpha.test', 'kept@x.test']);
    const query = vi.spyOn(db, 'query');
    form.searchTextChanged('sa');
    await vi.advanceTimersByTimeAsync(500);
    expect(query).not.toHaveBeenCalled();
    expect(form.accountOptions).toEqual(['kept@x.test']);
  });

  it('keeps the spinner after a failed search until the next clearing', async () => {
    const form = await loadedForm(new AnalyzerQueryStruct({ customerIds: ['org-a'] }));
    db.failure = new Error('permission-denied');
    form.searchTextChanged('sam');
    await vi.advanceTimersByTimeAsync(500);
    // A failed search returns without resetting the flag or showing results.
    expect(form.searching).toBe(true);
    // An empty text is shorter than 3, so after the wait the form clears the search without a
    // query. That is why it succeeds while the database still fails.
    form.searchTextChanged('');
    await vi.advanceTimersByTimeAsync(500);
    expect(form.searching).toBe(false);
  });

  it('shows only the latest search’s results when an earlier one answers late', async () => {
    const form = await loadedForm(new AnalyzerQueryStruct({ customerIds: ['org-a'] }));
    // Holds back the first query's answer until the test calls it; later queries answer at once
    // with nothing.
    let answerFirst: () => void = () => undefined;
    const query = db.query.bind(db);
    vi.spyOn(db, 'query')
      .mockImplementationOnce(
        (...args) => new Promise((resolve) => (answerFirst = () => resolve(query(...args)))),
      )
      .mockImplementation(() => Promise.resolve([]));
    // Not awaited, since its query is still held back. This search takes run number 1 and the next
    // one 2, so when the first answers at last, 1 no longer matches the counter and its result is
    // dropped.
    void form.search('sam');
    await form.search('zzz');
    answerFirst();
    // Advancing by 0 ms lets the released promises settle, so a wrongly accepted result would show
    // in the check below.
    await vi.advanceTimersByTimeAsync(0);
    expect(form.accountOptions).toEqual([]);
  });

  it('drops the chosen accounts/users, the search text and a pending search when the organizations change', async () => {
    const form = await loadedForm(
      new AnalyzerQueryStruct({ customerIds: ['org-a'], userEmails: ['kept@x.test'] }),
    );
    // Set by hand as the component does on each key, because searchTextChanged does not write the
    // text to the model.
    form.model.searchController.text = 'sam';
    form.searchTextChanged('sam');
    const query = vi.spyOn(db, 'query');
    form.chooseOrganizations([P]);
    // Twice the search delay, so a timer that had not been cancelled would have fired.
    await vi.advanceTimersByTimeAsync(1000);
    expect(query).not.toHaveBeenCalled();
    expect(form.model).toMatchObject({ organizationIds: [P], accountEmails: [] });
    expect(form.model.searchController.text).toBe('');
    expect(form.accountOptions).toEqual([]);
  });
});

describe('applying and clearing', () => {
  it('"Apply Filters" stores the form as the query, with now for dates never set', async () => {
    // The score travels as text: the constructor turns 80 into "80", and apply() parses it back to
    // the number 80.
    const form = makeForm(new AnalyzerQueryStruct({ threatScore: 80 }));
    await form.load();
    form.chooseOrganizations(['org-a']);
    form.choose('accountEmails', ['sam.a@alpha.test']);
    form.choose('productIds', ['ORVALIS_RETORQ']);
    form.choose('deviceStatuses', ['incomplete']);
    form.choose('alertSeverities', ['critical', 'low']);
    form.setHideSuppressed(true);
    // pickDate cuts the time off, so 18:45 on May 1 is stored as midnight of that day.
    form.pickDate('start', new Date(2024, 4, 1, 18, 45));
    await form.apply();
    // The end date was never picked and the stored query has none, so the query builder receives
    // undefined and the current time appears in its place.
    const now = new Date(2024, 4, 3, 15, 30);
    expect(state.analyzerQuery).toBe(form.model.appliedQuery);
    expect(state.analyzerQuery.toMap()).toEqual({
      hideSuppressed: true,
      customerIds: ['org-a'],
      ipThreats: [],
      startDate: new Date(2024, 4, 1),
      endDate: now,
      threatScore: 80,
      psaTicketStatuses: [],
      productIds: ['ORVALIS_RETORQ'],
      eventTypes: [],
      deviceStatuses: ['incomplete'],
      alertStatuses: ['critical', 'low'],
      userEmails: ['sam.a@alpha.test'],
    });
  });

  it('a picker closed without a date keeps the box’s date', async () => {
    const form = await loadedForm(new AnalyzerQueryStruct({ startDate: new Date(2024, 3, 1) }));
    // The picker reports undefined when closed without a choice, and pickDate then leaves the
    // model alone.
    form.pickDate('start', undefined);
    expect(form.shownDate('start')).toEqual(new Date(2024, 3, 1));
  });

  it('"Clear Filters" empties every choice and stores an empty query for today at once', async () => {
    const form = await loadedForm(
      new AnalyzerQueryStruct({
        customerIds: ['org-a'],
        userEmails: ['kept@x.test'],
        productIds: ['ORVALIS_TALLIO'],
        deviceStatuses: ['device_unknown'],
        alertStatuses: ['low'],
        threatScore: 80,
        hideSuppressed: true,
      }),
    );
    // No apply() is needed: clear() writes the empty query to the state itself.
    await form.clear();
    const now = new Date(2024, 4, 3, 15, 30);
    expect(form.model).toMatchObject({
      organizationIds: [],
      accountEmails: [],
      productIds: [],
      deviceStatuses: [],
      alertSeverities: [],
      threatScoreText: '0',
      hideSuppressed: false,
      startDate: now,
      endDate: now,
    });
    // Checks for the same object, not just equal contents.
    expect(state.analyzerQuery).toBe(form.model.clearedQuery);
    expect(state.analyzerQuery).toMatchObject({
      startDate: now,
      endDate: now,
      threatScore: 0,
      customerIds: [],
    });
    // Applying straight after clearing must not bring an old choice back: the model was emptied
    // too, so the new query is as empty as the cleared one.
    await form.apply();
    expect(state.analyzerQuery.toMap()).toMatchObject({
      startDate: now,
      endDate: now,
      customerIds: [],
      userEmails: [],
    });
  });
});
