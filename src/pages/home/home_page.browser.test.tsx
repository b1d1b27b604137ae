import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logoMarks } from '../../testing/logo_marks';
import { setIdentityToken } from '../../backend/api_requests/identity_token';
import { FFAppState } from '../../app/app_state';
import { session } from '../../auth/session_store';
import { RetorqGroup } from '../../backend/api_requests/retorq_group';
import { ruleTriggerListJson } from '../../testing/fixtures';
import { snackBar } from '../../kit/snack_bar';
import type { AppRouter } from '../../nav/router';
import { transitionInfo } from '../../nav/router_state';
import { FakeHttpTransport, textResponse } from '../../platform/http/fake_http_transport';
import { setHttpTransport } from '../../platform/http/http_transport';
import type { HttpResponse } from '../../platform/http/http_transport';
import { renderScreens } from '../../testing/render_screens';
import { homeScreen } from './home_screen';

const admin = { value: true };

const message = 'Rule Triggers are not accessible to non-admin users.';
let transport: FakeHttpTransport;
let router: AppRouter | undefined;

beforeEach(() => {
  FFAppState.resetForTests();
  FFAppState.instance.hasPromptedBiometricsOnFirstLogin = true;
  admin.value = true;
  vi.spyOn(session, 'currentUserIsMSPAdmin', 'get').mockImplementation(() => admin.value);
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  RetorqGroup.getBaseUrl = () => 'http://127.0.0.1:9/retorqApi/api/v1';
  setIdentityToken('jwt-1');
  transport.respond = () => textResponse(200, JSON.stringify({ ruleTriggers: ruleTriggerListJson(3, 5) }));
});
afterEach(async () => {
  router?.dispose();
  router = undefined;
  snackBar.removeAll();
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss(undefined, 'ff-close');
});

async function open() {
  const opened = await renderScreens({ home: homeScreen }, '/home');
  router = opened.router;
  return opened.screen;
}

const top = () => router?.pages.at(-1)?.state;

describe('home', () => {
  it('shows the to-do count, the profile tile and the five menu rows', async () => {
    const screen = await open();
    await expect.element(screen.getByRole('button', { name: '3 To-Do' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'My Profile' })).toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'Orvalis' })).toBeVisible();
    // The name reads at a glance in the top bar, and the pin is whole.
    const marks = logoMarks(document.querySelector('ion-toolbar') as Element);
    expect(marks.pinInside).toBe(true);
    expect(marks.wordmarkHeight).toBeGreaterThanOrEqual(18);
    const rows = screen.getByRole('navigation', { name: 'Menu' }).getByRole('button');
    expect(rows.elements().map((e) => e.textContent)).toEqual([
      'Rule Trigger History',
      'Analyze',
      'Critical Alerts',
      'Medium Alerts',
      'Low Alerts',
    ]);
    expect(FFAppState.instance.toDos).toHaveLength(3);
  });

  it.each([
    ['a server error', () => textResponse(500, 'down')],
    ['an answer cut short', () => textResponse(200, '{"ruleTriggers":[{"id":"a"},')],
  ])('says the to-dos could not load on %s, never "0 To-Do"', async (_, respond) => {
    transport.respond = respond;
    const screen = await open();
    await expect.element(screen.getByRole('button', { name: "To-Do couldn't load" })).toBeVisible();
    expect(screen.getByRole('button', { name: '0 To-Do' }).query()).toBeNull();
    expect(snackBar.current()).toBeNull();
  });

  it('reads "0 To-Do" when the service answers with no pending rule triggers', async () => {
    transport.respond = () => textResponse(200, '{"ruleTriggers":[]}');
    const screen = await open();
    await expect.element(screen.getByRole('button', { name: '0 To-Do' })).toBeVisible();
  });

  it('shows the indicator while the to-dos load and ignores an administrator tap until they have', async () => {
    let answer: (r: HttpResponse) => void = () => undefined;
    transport.respond = () => new Promise((resolve) => (answer = resolve));
    const screen = await open();
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await screen.getByRole('button', { name: 'To-Do', exact: true }).click();
    expect(router?.pages).toHaveLength(1);
    answer(textResponse(200, JSON.stringify({ ruleTriggers: ruleTriggerListJson(2, 5) })));
    await screen.getByRole('button', { name: '2 To-Do' }).click();
    await vi.waitFor(() => expect(top()?.location).toBe('/toDosViewMany'));
    expect(transitionInfo(top()!)).toMatchObject({
      hasTransition: true,
      transitionType: 'leftToRight',
      durationMs: 300,
    });
  });

  it.each([
    ['Rule Trigger History', '/ruleTriggersViewAll'],
    ['Analyze', '/analyze'],
    ['Critical Alerts', '/alerts?alertStatus=critical'],
    ['Medium Alerts', '/alerts?alertStatus=medium'],
    ['Low Alerts', '/alerts?alertStatus=low'],
    ['My Profile', '/myProfile'],
  ])('"%s" slides in %s', async (name, location) => {
    const screen = await open();
    await screen.getByRole('button', { name, exact: true }).click();
    await vi.waitFor(() => expect(top()?.location).toBe(location));
    expect(transitionInfo(top()!).transitionType).toBe('leftToRight');
  });

  it('tells a non-administrator, once per tap, that the to-dos and the history are closed to them', async () => {
    admin.value = false;
    const screen = await open();
    await screen.getByRole('button', { name: '3 To-Do' }).click();
    await screen.getByRole('button', { name: '3 To-Do' }).click();
    await expect.element(screen.getByRole('status')).toHaveTextContent(message);
    snackBar.hideCurrent();
    expect(snackBar.current()).toBeNull();

    await screen.getByRole('button', { name: 'Rule Trigger History' }).click();
    await expect.element(screen.getByRole('status')).toHaveTextContent(message);
    expect(router?.pages).toHaveLength(1);
  });

  it('offers biometric unlock once, storing the flag before the sheet opens, and loads the to-dos meanwhile', async () => {
    FFAppState.instance.hasPromptedBiometricsOnFirstLogin = false;
    const screen = await open();
    await expect.element(screen.getByText('Enable Biometrics?')).toBeVisible();
    expect(FFAppState.instance.hasPromptedBiometricsOnFirstLogin).toBe(true);
    await vi.waitFor(() => expect(FFAppState.instance.toDos).toHaveLength(3));
    await screen.getByText('No thanks.').click();
    await expect.element(screen.getByText('Enable Biometrics?')).not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: '3 To-Do' })).toBeVisible();

    router?.dispose();
    await screen.unmount();
    const again = await open();
    await expect.element(again.getByRole('button', { name: '3 To-Do' })).toBeVisible();
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
