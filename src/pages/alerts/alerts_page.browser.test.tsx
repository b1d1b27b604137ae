import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setIdentityToken } from '../../backend/api_requests/identity_token';
import { FFAppState } from '../../app/app_state';
import { WebApiGroup } from '../../backend/api_requests/web_api_group';
import { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { alertListJson } from '../../testing/fixtures';
import { snackBar } from '../../kit/snack_bar';
import type { AppRouter } from '../../nav/router';
import { FakeHttpTransport, textResponse } from '../../platform/http/fake_http_transport';
import { setHttpTransport } from '../../platform/http/http_transport';
import { alertsScreen } from './alerts_screens';
import { renderScreens } from '../../testing/render_screens';
import { expectLastRowAfterScrolling } from '../../testing/virtual_list';

let transport: FakeHttpTransport;
let router: AppRouter | undefined;

beforeEach(() => {
  FFAppState.resetForTests();
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  WebApiGroup.getBaseUrl = () => 'http://127.0.0.1:9/webApi/api/v1';
  setIdentityToken('jwt-1');
});
afterEach(() => {
  router?.dispose();
  router = undefined;
  snackBar.removeAll();
});

function answerAlerts(count: number, status: 'critical' | 'medium' | 'low' = 'critical') {
  transport.respond = () =>
    textResponse(200, JSON.stringify(alertListJson(count, 7, { alertStatus: status, now: Date.now() })));
}

async function open(location: string) {
  const opened = await renderScreens({ alerts: alertsScreen }, location);
  router = opened.router;
  return opened.screen;
}

const cards = () => document.querySelectorAll('[data-testid="alert-card"]');
const sentStatuses = () =>
  transport.requests.map(
    (r) => (JSON.parse(new TextDecoder().decode(r.body)) as { alertStatuses: string[] }).alertStatuses,
  );

describe('alerts list', () => {
  it.each(['critical', 'medium', 'low'] as const)(
    'fetches the %s alerts on a first visit and lists them under their title',
    async (status) => {
      answerAlerts(3, status);
      const screen = await open(`/alerts?alertStatus=${status}`);
      const title = `${status[0].toUpperCase()}${status.slice(1)} Alerts`;
      await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
      await vi.waitFor(() => expect(cards()).toHaveLength(3));
      expect(sentStatuses()).toEqual([[status]]);
      expect(FFAppState.instance[`${status}Alerts`]).toHaveLength(3);
    },
  );

  it('shows the loading indicator alone while the first fetch runs', async () => {
    let answer: (r: ReturnType<typeof textResponse>) => void = () => undefined;
    transport.respond = () => new Promise((resolve) => (answer = resolve));
    const screen = await open('/alerts?alertStatus=low');
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(cards()).toHaveLength(0);
    answer(textResponse(200, JSON.stringify(alertListJson(2, 3, { alertStatus: 'low', now: Date.now() }))));
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it('draws a cache under 6 minutes old without a request, and refetches an older one', async () => {
    const state = FFAppState.instance;
    state.mediumAlerts = [
      new AnalysisAlertStruct({ id: 'cached', description: 'From the cache', alertStatus: 'medium' }),
    ];
    state.mediumAlertsFetchedAt = new Date(Date.now() - (5 * 60 + 59) * 1000);
    let screen = await open('/alerts?alertStatus=medium');
    await expect.element(screen.getByText('From the cache')).toBeVisible();
    expect(transport.requests).toHaveLength(0);
    router?.dispose();
    await screen.unmount();

    state.mediumAlertsFetchedAt = new Date(Date.now() - 6 * 60 * 1000);
    answerAlerts(2, 'medium');
    screen = await open('/alerts?alertStatus=medium');
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(transport.requests).toHaveLength(1);
    await expect.element(screen.getByText('From the cache')).not.toBeInTheDocument();
  });

  it.each([
    ['/alerts?alertStatus=Critical', 'Critical Alerts'],
    ['/alerts', 'Alerts'],
  ])('%s: titled %j, makes no request and shows "No results."', async (location, title) => {
    const screen = await open(location);
    await expect.element(screen.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect.element(screen.getByText('No results.')).toBeVisible();
    expect(transport.requests).toHaveLength(0);
  });

  it.each([
    ['fails', () => textResponse(500, 'down')],
    ['comes back cut short', () => textResponse(200, '[{"id":"a1"},{"id"', 'application/json')],
  ])(
    'says it could not load, never "No results.", when the fetch %s; a pull tries again',
    async (_, respond) => {
      transport.respond = respond;
      const screen = await open('/alerts?alertStatus=critical');
      await expect.element(screen.getByText("Couldn't load. Pull to retry.")).toBeVisible();
      expect(screen.getByText('No results.').query()).toBeNull();
      expect(snackBar.current()).toBeNull();
      expect(FFAppState.instance.criticalAlertsFetchedAt.getTime()).toBe(1688184000000);

      transport.respond = () => textResponse(200, '[]');
      document
        .querySelector('ion-refresher')
        ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      await expect.element(screen.getByText('No results.')).toBeVisible();
      expect(screen.getByText("Couldn't load. Pull to retry.").query()).toBeNull();
    },
  );

  it('lists only the first 1000 of 1500 alerts', async () => {
    answerAlerts(1500);
    const screen = await open('/alerts?alertStatus=critical');
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The list is virtualised: only a screenful or so of cards is in the page.
    expect(cards().length).toBeLessThan(60);
    await expectLastRowAfterScrolling(999);
    const last = FFAppState.instance.criticalAlerts[999];
    await expect.element(screen.getByText(`${last.user} in ${last.customerName}`).last()).toBeVisible();
  });

  it('refreshes on a pull whatever the cache age, without the loading indicator', async () => {
    const state = FFAppState.instance;
    state.lowAlerts = [new AnalysisAlertStruct({ id: 'old', description: 'Old alert', alertStatus: 'low' })];
    state.lowAlertsFetchedAt = new Date();
    const screen = await open('/alerts?alertStatus=low');
    await expect.element(screen.getByText('Old alert')).toBeVisible();
    answerAlerts(4, 'low');
    let completed = false;
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    expect(transport.requests).toHaveLength(1);
    await vi.waitFor(() => expect(completed).toBe(true));
  });

  it('stores a tapped alert as the selected one and opens its details', async () => {
    answerAlerts(3);
    const screen = await open('/alerts?alertStatus=critical');
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    const second = FFAppState.instance.criticalAlerts[1];
    await screen.getByText(second.description).nth(0).click();
    await vi.waitFor(() => expect(router?.pages.at(-1)?.state.location).toBe('/alertsViewOne'));
    expect(FFAppState.instance.selectedAlert).toBe(second);
  });

  it('goes back when there is a page below, else home', async () => {
    const screen = await open('/alerts?alertStatus=Critical');
    await screen.getByRole('button', { name: 'Back' }).click();
    await vi.waitFor(() => expect(router?.pages.at(-1)?.state.location).toBe('/home'));
  });
});
