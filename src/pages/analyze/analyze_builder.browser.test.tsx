/*
 * Runs the filter form in a real browser against a fake Firestore, from the first read to the
 * stored report query. Each test puts a query into the shared app state, renders the form, works
 * its dialogs by their accessible names, and then checks the page, the app state or the recorded
 * onClose arguments. The query has to be in place before rendering, because the form reads it
 * while it is being created and again when it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../kit/ionic_setup';
import { FFAppState } from '../../app/app_state';
import { AnalyzerQueryStruct } from '../../backend/schema/structs/analyzer_query_struct';
import type { FakeFirestoreReader } from '../../platform/firebase/fake_firestore_reader';
import { AnalyzeBuilder } from './analyze_builder';
import { partnerId, signInPartnerUser } from '../../testing/partner_user';

let db: FakeFirestoreReader;
let signOut: () => void;
/**
 * Collects the argument of each onClose call, so an empty array means the form is still open.
 */
let closedWith: boolean[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // FFAppState.instance is shared by the tests, so a query stored by one would otherwise reach the
  // next.
  FFAppState.resetForTests();
  ({ db, signOut } = await signInPartnerUser());
  closedWith = [];
});

afterEach(async () => {
  signOut();
  vi.restoreAllMocks();
  // A dialog left open by a failed test would stay in the document, and chooseIn of a later test
  // waits until no modal is left.
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss(undefined, 'ff-close');
});

async function openBuilder(query = new AnalyzerQueryStruct()) {
  FFAppState.instance.analyzerQuery = query;
  const screen = await render(<AnalyzeBuilder onClose={(applied) => closedWith.push(applied)} />);
  // "Apply Filters" is rendered only once the model is loaded, so a test that gets past this line
  // works on a form already filled from the query.
  await expect.element(screen.getByRole('button', { name: 'Apply Filters' })).toBeVisible();
  return screen;
}

/** Opens a selector's dialog, sets its check boxes to exactly `labels`, and confirms. */
async function chooseIn(button: string, labels: string[]) {
  await page.getByRole('button', { name: button }).click();
  // A dialog is found by its title, which equals the button's label except for the account/user
  // selector.
  const dialog = page.getByRole('group', {
    name: button === 'Select Account(s)/User(s)' ? 'Account(s)/User(s)' : button,
  });
  await expect.element(dialog).toBeVisible();
  for (const box of dialog.getByRole('checkbox').elements()) {
    const label = box.textContent ?? '';
    const checked = box.getAttribute('aria-checked') === 'true';
    // Clicks only where the wanted state differs from the present one. With labels ['Slack'], an
    // unchecked Slack box gives true !== false and is clicked; a checked box not in the list gives
    // false !== true and is cleared.
    if (labels.includes(label) !== checked) (box as HTMLElement).click();
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits for the closed dialog to leave the document, so that the next step does not meet it.
  await vi.waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(0));
}

const searchField = () => page.getByRole('textbox', { name: 'Search Account(s)/User(s)' });

describe('analyze builder', () => {
  it('shows the date boxes from the query, the organizations from Firestore and the hint', async () => {
    // Months count from 0 in the Date constructor, so month 4 is May and the boxes read 5/1/2024
    // and 5/3/2024.
    const screen = await openBuilder(
      new AnalyzerQueryStruct({ startDate: new Date(2024, 4, 1), endDate: new Date(2024, 4, 3) }),
    );
    await expect.element(screen.getByRole('button', { name: 'Start Date: 5/1/2024' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'End Date: 5/3/2024' })).toBeVisible();
    await expect
      .element(screen.getByText('Select an organization to search account(s)/user(s)'))
      .toBeVisible();
    await screen.getByRole('button', { name: 'Organization(s)/Partner' }).click();
    const dialog = page.getByRole('group', { name: 'Organization(s)/Partner' });
    await expect.element(dialog).toBeVisible();
    const labels = () =>
      dialog
        .getByRole('checkbox')
        .elements()
        .map((e) => e.textContent);
    expect(labels()).toEqual(['Northwind MSP', 'Alpha Dental', 'Beta Logistics']);
    await dialog.getByRole('searchbox', { name: 'Search' }).fill('beta');
    await vi.waitFor(() => expect(labels()).toEqual(['Beta Logistics']));
  });

  it('shows only a spinner and the close cross while the organizations cannot be read', async () => {
    // Set before rendering, so the form's first read already fails and the model never becomes
    // loaded.
    db.failure = new Error('unavailable');
    FFAppState.instance.analyzerQuery = new AnalyzerQueryStruct();
    const screen = await render(<AnalyzeBuilder onClose={(applied) => closedWith.push(applied)} />);
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Apply Filters' }).elements()).toHaveLength(0);
    await screen.getByRole('button', { name: 'Close' }).click();
    expect(closedWith).toEqual([false]);
  });

  it('searches the chosen organizations’ accounts once typing stops, and applies the choice', async () => {
    const screen = await openBuilder();
    await chooseIn('Organization(s)/Partner', ['Northwind MSP', 'Alpha Dental']);
    // The spy goes in after the organizations were read and chosen, so it counts the account
    // search alone.
    const query = vi.spyOn(db, 'query');
    await userEvent.type(searchField(), 'sam');
    // One search after the last key: the imported accounts and the partner's users, one query each.
    await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(2), { timeout: 2000 });
    // 600 ms is longer than the form's 500 ms wait, so a second search still pending would have
    // run by now.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(query).toHaveBeenCalledTimes(2);
    await chooseIn('Select Account(s)/User(s)', ['sam.staff@northwind.test', 'sam.a@alpha.test']);
    await expect.element(screen.getByText('sam.a@alpha.test')).toBeVisible();
    await chooseIn('Alert Status', ['Critical']);
    await chooseIn('Products', ['Slack']);
    await chooseIn('Device Status', ['Unmapped']);
    await screen.getByRole('switch', { name: 'Hide Suppressed' }).click();
    await screen.getByRole('button', { name: 'Apply Filters' }).click();
    // The button awaits apply() before it calls onClose, so once true is recorded the query below
    // is already stored.
    await vi.waitFor(() => expect(closedWith).toEqual([true]));
    expect(FFAppState.instance.analyzerQuery).toMatchObject({
      customerIds: [partnerId, 'org-a'],
      userEmails: ['sam.staff@northwind.test', 'sam.a@alpha.test'],
      alertStatuses: ['critical'],
      productIds: ['DOX6qc9zwD9oBSHkMx56'],
      deviceStatuses: ['device_unmapped'],
      hideSuppressed: true,
    });
  });

  it('a new organization choice drops the chosen accounts/users and the search text', async () => {
    const screen = await openBuilder(
      new AnalyzerQueryStruct({ customerIds: ['org-a'], userEmails: ['sam.a@alpha.test'] }),
    );
    await expect.element(screen.getByText('sam.a@alpha.test')).toBeVisible();
    await searchField().fill('sa');
    await chooseIn('Organization(s)/Partner', ['Beta Logistics']);
    await expect.element(searchField()).toHaveValue('');
    expect(screen.getByText('sam.a@alpha.test').elements()).toHaveLength(0);
    // With no chosen e-mails and no search results left, the selector is not rendered at all,
    // rather than shown empty.
    expect(screen.getByRole('button', { name: 'Select Account(s)/User(s)' }).elements()).toHaveLength(0);
  });

  it('"Clear Filters" empties every choice, stores the empty query and stays open', async () => {
    const screen = await openBuilder(
      new AnalyzerQueryStruct({
        customerIds: ['org-a'],
        alertStatuses: ['low'],
        productIds: ['ORVALIS_TALLIO'],
      }),
    );
    await expect.element(screen.getByText('Orvalis Tallio')).toBeVisible();
    await screen.getByRole('button', { name: 'Clear Filters' }).click();
    await expect
      .element(screen.getByText('Select an organization to search account(s)/user(s)'))
      .toBeVisible();
    expect(screen.getByText('Orvalis Tallio').elements()).toHaveLength(0);
    // "Apply Filters" was not pressed: clearing stores the empty query by itself.
    expect(FFAppState.instance.analyzerQuery).toMatchObject({
      customerIds: [],
      alertStatuses: [],
      productIds: [],
    });
    expect(closedWith).toEqual([]);
  });

  it('takes a picked day from the date picker, which spans 1900 to 2050', async () => {
    const screen = await openBuilder(new AnalyzerQueryStruct({ startDate: new Date(2024, 4, 1) }));
    await screen.getByRole('button', { name: /^Start Date/ }).click();
    const picker = document.querySelector('ion-datetime');
    expect([picker?.min, picker?.max]).toEqual(['1900-01-01', '2050-01-01']);
    const today = new Date();
    // Picks a day other than today: on the 17th it takes the 1st, on the 1st it takes the 2nd. The
    // box can then show the expected date only if the pick arrived.
    const day = today.getDate() === 1 ? 2 : 1;
    // The calendar's days live in the shadow root of ion-datetime, out of reach of a plain
    // document query. The lookup is a function because the days may not be drawn yet and have to
    // be sought again; data-month counts from 1, hence the + 1.
    const dayButton = () =>
      picker?.shadowRoot?.querySelector<HTMLButtonElement>(
        `.calendar-day[data-month="${today.getMonth() + 1}"][data-day="${day}"][data-year="${today.getFullYear()}"]`,
      );
    await vi.waitFor(() => expect(dayButton()).toBeTruthy());
    dayButton()?.click();
    await page.getByRole('button', { name: 'OK' }).click();
    const expected = new Date(today.getFullYear(), today.getMonth(), day).toLocaleDateString('en-US');
    await expect.element(screen.getByRole('button', { name: `Start Date: ${expected}` })).toBeVisible();
  });
});
