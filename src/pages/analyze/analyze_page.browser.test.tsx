import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setIdentityToken } from '../../backend/api_requests/identity_token';
import { FFAppState } from '../../app/app_state';
import { WebApiGroup } from '../../backend/api_requests/web_api_group';
import { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { AnalyzerQueryStruct } from '../../backend/schema/structs/analyzer_query_struct';
import { alertListJson } from '../../testing/fixtures';
import type { AppRouter } from '../../nav/router';
import { FakeHttpTransport, textResponse } from '../../platform/http/fake_http_transport';
import type { HttpResponse } from '../../platform/http/http_transport';
import { setHttpTransport } from '../../platform/http/http_transport';
import { renderScreens } from '../../testing/render_screens';
import { expectLastRowAfterScrolling } from '../../testing/virtual_list';
import { analyzeScreen } from './analyze_screen';
import { signInPartnerUser } from '../../testing/partner_user';
import { longPressMs } from './use_long_press';

let transport: FakeHttpTransport;
let router: AppRouter | undefined;
let signOut: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  FFAppState.resetForTests();
  ({ signOut } = await signInPartnerUser());
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  WebApiGroup.getBaseUrl = () => 'http://127.0.0.1:9/webApi/api/v1';
  setIdentityToken('jwt-1');
});

afterEach(async () => {
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss(undefined, 'ff-close');
  router?.dispose();
  router = undefined;
  signOut();
  vi.restoreAllMocks();
});

const answerAlerts = (count: number) =>
  (transport.respond = () =>
    textResponse(200, JSON.stringify(alertListJson(count, 11, { now: Date.now() }))));

async function open() {
  const opened = await renderScreens({ analyze: analyzeScreen }, '/analyze');
  router = opened.router;
  await expect.element(opened.screen.getByRole('heading', { name: 'Analyze' })).toBeVisible();
  return opened.screen;
}

const cards = () => document.querySelectorAll('[data-testid="alert-card"]');
const noModal = () => vi.waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(0));

async function openSheet() {
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect.element(page.getByRole('button', { name: 'Apply Filters' })).toBeVisible();
}

describe('analyze screen', () => {
  it('resets the query’s dates to today on opening, keeps its filters and the earlier results', async () => {
    const state = FFAppState.instance;
    state.analyzerQuery = new AnalyzerQueryStruct({
      startDate: new Date(2024, 0, 1),
      endDate: new Date(2024, 0, 2),
      alertStatuses: ['low'],
    });
    state.analysisAlerts = [new AnalysisAlertStruct({ id: 'a1', description: 'Earlier result' })];
    const before = Date.now();
    const screen = await open();
    await expect.element(screen.getByText('Earlier result')).toBeVisible();
    await vi.waitFor(() => expect(state.analyzerQuery.startDate?.getTime()).toBeGreaterThanOrEqual(before));
    expect(state.analyzerQuery.endDate?.getTime()).toBe(state.analyzerQuery.startDate?.getTime());
    expect(state.analyzerQuery.alertStatuses).toEqual(['low']);
    expect(transport.requests).toHaveLength(0);
  });

  it('shows the empty state until a report has run', async () => {
    const screen = await open();
    await expect.element(screen.getByRole('heading', { name: 'No results.' })).toBeVisible();
    await expect
      .element(screen.getByText('Configure a filter and choose Run Report to populate this screen.'))
      .toBeVisible();
  });

  it('"Run Report" shows only the loading indicator while the report runs, then the results', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    transport.respond = () => new Promise((resolve) => (answer = resolve));
    const screen = await open();
    await screen.getByRole('button', { name: 'Run Report' }).click();
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Run Report' }).elements()).toHaveLength(0);
    answer(textResponse(200, JSON.stringify(alertListJson(3, 5, { now: Date.now() }))));
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0].url).toMatch(/\/analysis/i);
  });

  it('keeps the earlier results without a message when the report fails', async () => {
    FFAppState.instance.analysisAlerts = [
      new AnalysisAlertStruct({ id: 'a1', description: 'Earlier result' }),
    ];
    transport.respond = () => textResponse(500, 'down');
    const screen = await open();
    await screen.getByRole('button', { name: 'Run Report' }).click();
    await expect.element(screen.getByRole('button', { name: 'Run Report' })).toBeVisible();
    expect(transport.requests).toHaveLength(1);
    await expect.element(screen.getByText('Earlier result')).toBeVisible();
  });

  it('runs the report once when the sheet is applied, and not when it is closed', async () => {
    answerAlerts(2);
    await open();
    await openSheet();
    await page.getByRole('button', { name: 'Close' }).click();
    await noModal();
    expect(transport.requests).toHaveLength(0);
    await openSheet();
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    await noModal();
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(transport.requests).toHaveLength(1);
  });

  it('a long press opens the builder in a dialog whose "Apply Filters" stores the query but runs no report', async () => {
    await open();
    const filters = page.getByRole('button', { name: 'Filters' });
    const button = filters.element() as HTMLElement;
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, longPressMs + 100));
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    button.click();
    await expect.element(page.getByRole('button', { name: 'Apply Filters' })).toBeVisible();
    expect(document.querySelector('ion-modal.ff-dialog')).not.toBeNull();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    await page.getByRole('button', { name: 'Alert Status' }).click();
    await page.getByRole('checkbox', { name: 'Medium' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    await noModal();
    expect(FFAppState.instance.analyzerQuery.alertStatuses).toEqual(['medium']);
    expect(transport.requests).toHaveLength(0);
  });

  it('lists only the first 1000 of 2500 results', async () => {
    answerAlerts(2500);
    const screen = await open();
    await screen.getByRole('button', { name: 'Run Report' }).click();
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards().length).toBeLessThan(60);
    await expectLastRowAfterScrolling(999);
  });

  it('stores a tapped result as the selected alert and opens its details', async () => {
    answerAlerts(3);
    const screen = await open();
    await screen.getByRole('button', { name: 'Run Report' }).click();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    const second = FFAppState.instance.analysisAlerts[1];
    await screen.getByText(second.description).first().click();
    await vi.waitFor(() => expect(router?.pages.at(-1)?.state.location).toBe('/alertsViewOne'));
    expect(FFAppState.instance.selectedAlert).toBe(second);
  });

  it('goes home from the back arrow when there is no page below', async () => {
    const screen = await open();
    await screen.getByRole('button', { name: 'Back' }).click();
    await vi.waitFor(() => expect(router?.pages.at(-1)?.state.location).toBe('/home'));
  });
});
