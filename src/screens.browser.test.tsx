/*
 * Opens real screens in a browser over a fake HTTP transport and checks two things: that opening a
 * route sends exactly one request, and how a lazily loaded screen looks before its code arrives.
 * Each test starts from a reset app state and a new transport, so the recorded requests belong to
 * that test alone. The router is kept in a shared variable for the teardown to dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import './kit/ionic_setup';
import { setIdentityToken } from './backend/api_requests/identity_token';
import { RetorqGroup } from './backend/api_requests/retorq_group';
import { WebApiGroup } from './backend/api_requests/web_api_group';
import { alertListJson, ruleTriggerListJson } from './testing/fixtures';
import type { FFParameters } from './nav/ff_parameters';
import type { AppRouter, ScreenContext } from './nav/router';
import { renderScreens } from './testing/render_screens';
import { FakeHttpTransport, textResponse } from './platform/http/fake_http_transport';
import { setHttpTransport } from './platform/http/http_transport';
import { FFAppState } from './app/app_state';
import { lazyScreen } from './app/lazy_screen';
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
  setIdentityToken('jwt-1');
  // Answers by method alone: a GET gets three rule triggers, anything else four low alerts. These
  // counts are the '3 To-Do' and the four cards expected below. `now` is the current time, so the
  // alerts fall within the last day instead of around the fixed fixture date.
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
  // Modals are looked up in the whole document and each dismissal is awaited, so none is left open
  // over the next test's screen.
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss(undefined, 'ff-close');
});

describe('screens whose first request starts with their route', () => {
  it('a severity list sends one request, which its first load waits for', async () => {
    const opened = await renderScreens({ alerts: screens.alerts }, '/alerts?alertStatus=low');
    router = opened.router;
    // The list's code is transformed on first import, which takes well over a second on a busy machine.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="alert-card"]')).toHaveLength(4), {
      timeout: 5000,
    });
    // Checked after the cards are shown: a first load that sent its own request besides the one
    // started with the route would add a second 'POST' here.
    expect(transport.requests.map((r) => r.method)).toEqual(['POST']);
  });

  it('home sends one to-do request, which its first load waits for', async () => {
    const opened = await renderScreens({ home: screens.home }, '/home');
    router = opened.router;
    await expect.element(opened.screen.getByText('3 To-Do')).toBeVisible();
    expect(transport.requests.map((r) => r.method)).toEqual(['GET']);
  });
});

describe('a screen whose code is still loading', () => {
  it('covers the screen below with its own page and spins in its middle', async () => {
    // The import never settles, so the loading page stays up for all the checks and the empty
    // context and parameters never reach a real screen.
    const loading = lazyScreen(() => new Promise(() => undefined));
    await render(
      <div style={{ position: 'relative', width: 320, height: 568 }}>
        <div data-testid="below" style={{ height: 56, background: 'rgb(255, 0, 0)' }} />
        <div style={{ position: 'absolute', inset: 0 }}>
          {loading({} as ScreenContext, {} as FFParameters)}
        </div>
      </div>,
    );
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect.element(spinner).toBeVisible();
    const box = spinner.element().getBoundingClientRect();
    const frame = page.getByTestId('below').element().parentElement!.getBoundingClientRect();
    // Half of the 320 by 568 frame, measured from the frame's own corner so that its place in the
    // window doesn't matter; rounding absorbs fractions of a pixel.
    expect(Math.round(box.left + box.width / 2 - frame.left)).toBe(160);
    expect(Math.round(box.top + box.height / 2 - frame.top)).toBe(284);
    // What the user sees at the top left is the loading page, not the screen below.
    const seen = document.elementFromPoint(frame.left + 10, frame.top + 10) as HTMLElement;
    expect(seen.dataset.testid).not.toBe('below');
    // `rgba(0, 0, 0, 0)` is how a transparent background is computed. An element can be topmost
    // and still let the red bar show through, so being on top is not enough.
    expect(getComputedStyle(seen).backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
  });
});
