import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from '../nav/app_state_notifier';
import { navigatorKey } from '../nav/navigator_key';
import type { AppRouter } from '../nav/router';
import { createRouter, routeTable, type ScreenBuilders, type ScreenName } from '../nav/route_table';
import { ParamType } from '../backend/schema/util/serialize_param';
import { signedIn, signedOut } from '../testing/test_users';
import type { PushMessage } from '../platform/messaging/messaging';
import { handlePushMessage, type MessageHandlerHost } from './handle_push_message';
import { dropKeptNotification, openKeptNotification } from './kept_notification';
import { parametersBuilderMap } from './parameter_data';

// Each screen builds to its name and the rule trigger id it was given.
const screens = Object.fromEntries(
  routeTable
    .map((route) => route.name)
    .filter((name): name is ScreenName => name !== '_initialize')
    .map((name) => [
      name,
      (_context, params) => `${name}:${params.getParam('ruleTriggerId', ParamType.String) ?? '-'}`,
    ]),
) as ScreenBuilders;

let router: AppRouter;
let nextId = 0;
const message = (data: Record<string, unknown>): PushMessage => ({ messageId: `m-${++nextId}`, data });

function host(mounted = true): MessageHandlerHost & { busy: boolean[] } {
  const busy: boolean[] = [];
  return { mounted, busy, setBusy: (value) => busy.push(value) };
}

function start(user = signedIn(), initialLocation = '/home') {
  const notifier = new AppStateNotifier();
  notifier.update(user);
  router = createRouter(notifier, { screens, initialLocation });
  return notifier;
}

const shown = () => {
  const top = router.pages[router.pages.length - 1];
  return top.build(top.context);
};

beforeEach(() => void start());
afterEach(() => {
  router.dispose();
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('handlePushMessage', () => {
  it('opens the rule trigger the message names, replacing the stack, with the id as a text in the extra', async () => {
    void router.pushNamed('alerts');
    const busyHost = host();
    await handlePushMessage(message({ ruleTriggerId: 'rt/1?x', alertStatus: 'low' }), busyHost);
    expect(router.pages).toHaveLength(1);
    expect(router.location).toBe('/ruleTriggersViewOne');
    expect(router.state.extra).toEqual({ ruleTriggerId: 'rt/1?x' });
    expect(shown()).toBe('ruleTriggersViewOne:rt/1?x');
    expect(busyHost.busy).toEqual([true, false]);
  });

  it('acts once on a message that two handlers hear', async () => {
    const go = vi.spyOn(router, 'goNamed');
    const tapped = message({ ruleTriggerId: 'rt-1' });
    const first = host();
    const second = host();
    await Promise.all([handlePushMessage(tapped, first), handlePushMessage(tapped, second)]);
    expect(go).toHaveBeenCalledOnce();
    expect(second.busy).toEqual([]);
  });

  it.each([
    ['without an id', {}],
    ['with an id that is not a text', { ruleTriggerId: 7 }],
  ])('opens the rule-trigger screen with no id for a message %s', async (_case, data) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await handlePushMessage(message(data), host());
    expect(router.location).toBe('/ruleTriggersViewOne');
    expect(router.state.extra).toEqual({});
    expect(shown()).toBe('ruleTriggersViewOne:-');
  });

  it('opens nothing without a router, and still clears the busy flag', async () => {
    router.dispose();
    navigatorKey.current = null;
    const busyHost = host();
    await handlePushMessage(message({ ruleTriggerId: 'rt-1' }), busyHost);
    expect(busyHost.busy).toEqual([true, false]);
  });

  it('leaves the busy flag of a handler that is gone alone, and still opens the screen', async () => {
    const gone = host(false);
    await handlePushMessage(message({ ruleTriggerId: 'rt-1' }), gone);
    expect(gone.busy).toEqual([]);
    expect(router.location).toBe('/ruleTriggersViewOne');
  });

  it('prints "Error: " and the error when building the parameters fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const builder = parametersBuilderMap.ruleTriggersViewOne;
    parametersBuilderMap.ruleTriggersViewOne = () => Promise.reject(new Error('broken'));
    try {
      const busyHost = host();
      await handlePushMessage(message({ ruleTriggerId: 'rt-1' }), busyHost);
      expect(debug).toHaveBeenCalledWith('Error: Error: broken');
      expect(busyHost.busy).toEqual([true, false]);
      expect(router.location).toBe('/home');
    } finally {
      parametersBuilderMap.ruleTriggersViewOne = builder;
    }
  });

  it('sends a signed-out user to sign-in, remembering the screen but not the id', async () => {
    router.dispose();
    const notifier = start(signedOut(), '/loginMain');
    await handlePushMessage(message({ ruleTriggerId: 'rt-1' }), host());
    expect(router.location).toBe('/loginMain');
    expect(notifier.redirectLocation).toBe('/ruleTriggersViewOne');
  });

  it('while locked, keeps the tap for the unlock instead of opening it; a sign-out drops it', async () => {
    router.dispose();
    const notifier = start(signedIn(), '/localAuth');
    let locked = true;
    notifier.sessionLock = {
      isLocked: () => locked,
      isBiometricsEnabled: () => true,
      signOutForInactivity: () => undefined,
    };
    await handlePushMessage(message({ ruleTriggerId: 'rt-9' }), host());
    expect(router.location).toBe('/localAuth');

    locked = false;
    const context = router.pages[0].context;
    expect(openKeptNotification(context)).toBe(true);
    expect(router.location).toBe('/ruleTriggersViewOne');
    expect(shown()).toBe('ruleTriggersViewOne:rt-9');
    // Opened once.
    expect(openKeptNotification(router.pages[0].context)).toBe(false);

    locked = true;
    await handlePushMessage(message({ ruleTriggerId: 'rt-10' }), host());
    dropKeptNotification();
    expect(openKeptNotification(router.pages[0].context)).toBe(false);
  });
});
