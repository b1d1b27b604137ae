/*
 * Runs PushNotificationsHandler around a real router whose screens show just their route name and
 * `ruleTriggerId`, so the page itself tells which route opened and with what. A FakeMessaging
 * installed before each test is the source of notifications. A launch message has to be set before
 * `mount`, because the handler asks for it in its mount effect, while a tapped one is sent once
 * the handler listens. Afterwards the collected cleanups dispose the router and put back a
 * replaced builder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppStateNotifier } from '../nav/app_state_notifier';
import { PageHost } from '../nav/page_host';
import { createRouter, routeTable, type ScreenBuilders, type ScreenName } from '../nav/route_table';
import { ParamType } from '../backend/schema/util/serialize_param';
import { signedIn } from '../testing/test_users';
import { FakeMessaging } from '../platform/messaging/fake_messaging';
import { setMessaging } from '../platform/messaging/messaging';
import { parametersBuilderMap, type ParameterData } from './parameter_data';
import { PushNotificationsHandler } from './push_notifications_handler';

const screens = Object.fromEntries(
  routeTable
    .map((route) => route.name)
    .filter((name): name is ScreenName => name !== '_initialize')
    .map((name) => [
      name,
      (_context, params) => (
        <main aria-label={name}>{params.getParam('ruleTriggerId', ParamType.String) ?? 'no id'}</main>
      ),
    ]),
) as ScreenBuilders;

let push: FakeMessaging;
let cleanups: (() => void)[] = [];
/**
 * Not reset between tests, so no two messages made here share an id, even across tests.
 */
let nextId = 0;
const messageId = () => `browser-${++nextId}`;

beforeEach(() => {
  push = new FakeMessaging();
  setMessaging(push);
});
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
});

async function mount(initialLocation = '/home') {
  const notifier = new AppStateNotifier();
  notifier.update(signedIn());
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, { screens, initialLocation });
  cleanups.push(() => router.dispose());
  const screen = await render(<PageHost router={router} wrapper={PushNotificationsHandler} />);
  return { router, screen };
}

describe('PushNotificationsHandler', () => {
  it('opens the rule trigger of the notification that launched the app', async () => {
    push.initialMessage = { messageId: messageId(), data: { ruleTriggerId: 'rt-7' } };
    const { router, screen } = await mount();
    await expect.element(screen.getByRole('main', { name: 'ruleTriggersViewOne' })).toHaveTextContent('rt-7');
    expect(router.pages).toHaveLength(1);
  });

  it('opens one screen for a notification tapped while two pages listen', async () => {
    const { router, screen } = await mount();
    void router.pushNamed('alerts');
    await expect.element(screen.getByRole('main', { name: 'alerts' })).toBeVisible();
    // Home stays mounted under the pushed alerts page, and each page has its own handler, hence
    // two listeners for one tap.
    expect(push.openedListenerCount).toBe(2);
    const go = vi.spyOn(router, 'goNamed');
    // With no `ruleTriggerId` in the data, `getParameter` gives null and `extra` drops the entry,
    // so the screen falls back to 'no id'.
    push.openNotification({ messageId: messageId(), data: {} });
    await expect
      .element(screen.getByRole('main', { name: 'ruleTriggersViewOne' }))
      .toHaveTextContent('no id');
    expect(go).toHaveBeenCalledOnce();
    expect(router.pages).toHaveLength(1);
  });

  it('shows the splash instead of the page while it works, and stops listening when the page goes', async () => {
    let finish: (data: ParameterData) => void = () => undefined;
    const builder = parametersBuilderMap.ruleTriggersViewOne;
    // Holds the handler in its busy state: the promise stays pending until `finish` is called, and
    // `finish` is the real resolver only once the handler has asked for the parameters.
    parametersBuilderMap.ruleTriggersViewOne = () => new Promise((resolve) => (finish = resolve));
    // The map is shared by the whole module, so the original is put back through a cleanup, which
    // also runs when an assertion fails.
    cleanups.push(() => (parametersBuilderMap.ruleTriggersViewOne = builder));
    const { screen } = await mount();
    const tapped = { messageId: messageId(), data: { ruleTriggerId: 'rt-8' } };
    push.openNotification(tapped);
    await expect.element(screen.getByTestId('splash')).toBeVisible();
    expect(screen.getByRole('main', { name: 'home' }).query()).toBeNull();

    // The saved original builder makes the parameters, so the id shown next still comes from the
    // tapped data.
    finish(await builder(tapped.data));
    await expect.element(screen.getByRole('main', { name: 'ruleTriggersViewOne' })).toHaveTextContent('rt-8');
    expect(screen.getByTestId('splash').query()).toBeNull();
    await screen.unmount();
    expect(push.openedListenerCount).toBe(0);
  });
});
