import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setIdentityTokenSource } from '../actions/identity_token';
import { RetorqGroup } from '../backend/api_requests/retorq_group';
import { WebApiGroup } from '../backend/api_requests/web_api_group';
import { alertListJson, ruleTriggerListJson } from '../backend/schema/structs/fixtures';
import type { AppRouter } from '../nav/router';
import { openScreens } from '../pages/alerts/screen_test_host';
import { FakeHttpTransport, textResponse } from '../platform/http/fake_http_transport';
import { setHttpTransport } from '../platform/http/http_transport';
import { FFAppState } from './app_state';
import { screens } from './screens';

let transport: FakeHttpTransport;
let router: AppRouter | undefined;

beforeEach(() => {
  FFAppState.resetForTests();
  FFAppState.instance.hasPromptedBiometricsOnFirstLogin = true;
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  WebApiGroup.getBaseUrl = () => 'http://127.0.0.1:9/webApi/api/v1';
  RetorqGroup.getBaseUrl = () => 'http://127.0.0.1:9/retorqApi/api/v1';
  setIdentityTokenSource(() => 'jwt-1');
  transport.respond = (request) =>
    textResponse(
      200,
      JSON.stringify(
        request.method === 'GET'
          ? { ruleTriggers: ruleTriggerListJson(3, 5) }
          : alertListJson(4, 7, { alertStatus: 'low', now: Date.now() }),
      ),
    );
});
afterEach(async () => {
  router?.dispose();
  router = undefined;
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss(undefined, 'ff-close');
});

describe('screens whose first request starts with their route', () => {
  it('a severity list sends one request, which its first load waits for', async () => {
    const opened = await openScreens({ alerts: screens.alerts }, '/alerts?alertStatus=low');
    router = opened.router;
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="alert-card"]')).toHaveLength(4));
    expect(transport.requests.map((r) => r.method)).toEqual(['POST']);
  });

  it('home sends one to-do request, which its first load waits for', async () => {
    const opened = await openScreens({ home: screens.home }, '/home');
    router = opened.router;
    await expect.element(opened.screen.getByText('3 To-Do')).toBeVisible();
    expect(transport.requests.map((r) => r.method)).toEqual(['GET']);
  });
});
