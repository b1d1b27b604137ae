import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setIdentityToken } from '../../backend/api_requests/identity_token';
import { FFAppState } from '../../app/app_state';
import { WebApiGroup } from '../../backend/api_requests/web_api_group';
import { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { alertFixture } from '../../testing/fixtures';
import type { AppRouter } from '../../nav/router';
import { FakeHttpTransport, textResponse } from '../../platform/http/fake_http_transport';
import { setHttpTransport } from '../../platform/http/http_transport';
import { alertsViewOneScreen } from './alerts_screens';
import { renderScreens } from '../../testing/render_screens';

let transport: FakeHttpTransport;
let router: AppRouter | undefined;
const fixture = alertFixture(11, { alertStatus: 'medium' });

beforeEach(() => {
  FFAppState.resetForTests();
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  WebApiGroup.getBaseUrl = () => 'http://127.0.0.1:9/webApi/api/v1';
  setIdentityToken('jwt-1');
  FFAppState.instance.selectedAlert = AnalysisAlertStruct.fromMap(fixture.alert);
});
afterEach(() => {
  router?.dispose();
  router = undefined;
});

async function open() {
  const opened = await renderScreens({ alertsViewOne: alertsViewOneScreen }, '/alertsViewOne');
  router = opened.router;
  return opened.screen;
}

const line = (label: string) => page.getByText(label, { exact: true }).element().parentElement?.textContent;

describe('alert details', () => {
  it('draws the overview from the selected alert at once', async () => {
    transport.respond = () => new Promise(() => undefined);
    const screen = await open();
    const alert = fixture.alert;
    await expect.element(screen.getByRole('heading', { name: 'Alert Details' })).toBeVisible();
    await expect
      .element(screen.getByRole('tab', { name: 'Overview' }))
      .toHaveAttribute('aria-selected', 'true');
    await expect.element(screen.getByTestId('severity-pill')).toHaveTextContent('Medium');
    await expect.element(screen.getByTestId('product-pill')).toHaveTextContent(String(alert.product));
    expect(line('Date:')).toBe(`Date:${String(alert.date)}`);
    expect(line('Organization:')).toBe(`Organization:${String(alert.customerName)}`);
    expect(line('Severity:')).toBe('Severity:medium');
    expect(line('Device:')).toBe('Device:--');
    expect(line('APN:')).toBe(`APN:${String(alert.asnOwner)}`);
    await expect.element(screen.getByText(String(alert.additionalDescription))).toBeVisible();
  });

  it('fetches the event by the alert id and lists its rows on the "Details" tab', async () => {
    transport.respond = () => textResponse(200, JSON.stringify({ event: fixture.event }));
    const screen = await open();
    expect(transport.requests[0].url).toBe(
      `http://127.0.0.1:9/webApi/api/v1/events/analysis/${String(fixture.alert.id)}`,
    );
    expect(transport.requests[0].headers).toContainEqual(['Idtoken', 'jwt-1']);
    await screen.getByRole('tab', { name: 'Details' }).click();
    await expect.element(screen.getByText('eventId', { exact: true })).toBeVisible();
    await expect.element(screen.getByText(String(fixture.event.eventId))).toBeVisible();
    await expect.element(screen.getByText('location.ipInfo.threat.scores.trust_score')).toBeVisible();
    expect(screen.getByRole('progressbar').elements()).toHaveLength(0);
  });

  it('lists the 17 rows of an empty event when the answer has none', async () => {
    transport.respond = () => textResponse(200, '{}');
    const screen = await open();
    await screen.getByRole('tab', { name: 'Details' }).click();
    await vi.waitFor(() => expect(document.querySelectorAll('.event-details li')).toHaveLength(17));
  });

  it.each([
    ['a failed call', () => textResponse(503, 'busy')],
    ['an answer cut short', () => textResponse(200, '{"event":{"eventId":"e', 'application/json')],
  ])(
    'after %s says the details could not load, keeps the overview, and "Retry" loads them',
    async (_, respond) => {
      transport.respond = respond;
      const screen = await open();
      await screen.getByRole('tab', { name: 'Details' }).click();
      await expect.element(screen.getByText("Couldn't load the event details.")).toBeVisible();
      expect(screen.getByRole('progressbar', { name: 'Loading' }).query()).toBeNull();
      transport.respond = () => textResponse(200, JSON.stringify({ event: fixture.event }));
      await screen.getByRole('button', { name: 'Retry' }).click();
      await expect.element(screen.getByText(String(fixture.event.eventId))).toBeVisible();
      await screen.getByRole('tab', { name: 'Overview' }).click();
      await expect.element(screen.getByText('Basic Details')).toBeVisible();
    },
  );

  it('reopened from its address with no alert, says so, offers the way back and asks for nothing', async () => {
    FFAppState.instance.selectedAlert = new AnalysisAlertStruct();
    const screen = await open();
    await expect.element(screen.getByText('This alert is no longer open.')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Go back' })).toBeVisible();
    expect(transport.requests).toEqual([]);
  });

  it('fills a bare alert with "--", "Unknown" and a grey "--" pill, and cuts a long description at 5 lines', async () => {
    transport.respond = () => new Promise(() => undefined);
    const tenLines = Array.from({ length: 10 }, (_, i) => `Line ${i + 1}`).join('\n');
    FFAppState.instance.selectedAlert = new AnalysisAlertStruct({ additionalDescription: tenLines });
    const screen = await open();
    const pill = screen.getByTestId('severity-pill');
    await expect.element(pill).toHaveTextContent('--');
    expect(getComputedStyle(pill.element()).backgroundColor).toBe('rgb(220, 220, 220)');
    await expect.element(screen.getByTestId('product-pill')).toHaveTextContent('Unknown');
    expect(line('Severity:')).toBe('Severity:--');
    expect(line('Product:')).toBe('Product:--');
    const description = document.querySelector<HTMLElement>('.alert-overview-description')!;
    const lineHeight = description.scrollHeight / 10;
    expect(description.clientHeight).toBeLessThanOrEqual(Math.ceil(lineHeight * 5) + 1);
    expect(description.clientHeight).toBeGreaterThanOrEqual(Math.floor(lineHeight * 5) - 1);
  });
});
