import { describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from './app_state_notifier';
import { createRouter } from './route_table';
import { everyScreen } from '../testing/every_screen';
import type { SessionLock } from './session_lock';
import { signedIn, signedOut } from '../testing/test_users';

const screens = everyScreen((name) => () => name);

function start(options: { locked: boolean; biometrics: boolean; loggedIn?: boolean }) {
  const notifier = new AppStateNotifier();
  notifier.update(options.loggedIn === false ? signedOut() : signedIn());
  const signOutForInactivity = vi.fn();
  const lock: SessionLock & { locked: boolean } = {
    locked: options.locked,
    isLocked: () => lock.locked,
    isBiometricsEnabled: () => options.biometrics,
    signOutForInactivity,
  };
  notifier.sessionLock = lock;
  const router = createRouter(notifier, { screens, initialLocation: '/loginMain' });
  return { notifier, router, lock, signOutForInactivity };
}

const protectedPlaces = [
  '/',
  '/home',
  '/deviceEnrollment',
  '/alerts?alertStatus=low',
  '/myProfile',
  '/toDosViewMany',
  '/ruleTriggersViewOne',
  '/analyze',
  '/alertsViewOne',
  '/ruleTriggersViewAll',
  '/noSuchPlace',
];
const signInPlaces = ['/loginMain', '/loginEmail', '/loginVerification'];

describe('the lock redirect table', () => {
  it.each(protectedPlaces)('locked with biometrics, %s opens localAuth', (location) => {
    const { router } = start({ locked: true, biometrics: true });
    router.go(location);
    expect(router.location).toBe('/localAuth');
    expect(router.pages).toHaveLength(1);
  });

  it.each([...protectedPlaces, '/localAuth'])(
    'locked without biometrics, %s signs out for inactivity on loginMain',
    (location) => {
      const { router, signOutForInactivity } = start({ locked: true, biometrics: false });
      signOutForInactivity.mockClear();
      router.go(location);
      expect(router.location).toBe('/loginMain');
      expect(signOutForInactivity).toHaveBeenCalled();
    },
  );

  it.each(signInPlaces)('locked, %s stays open so that the user can sign in again', (location) => {
    for (const biometrics of [true, false]) {
      const { router, signOutForInactivity } = start({ locked: true, biometrics });
      signOutForInactivity.mockClear();
      router.go(location);
      expect(router.location).toBe(location);
      expect(signOutForInactivity).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['unlocked', '/analyze', '/analyze', { locked: false, biometrics: true }],
    ['unlocked, back on the paused screen', '/localAuth', '/home', { locked: false, biometrics: true }],
    ['locked, the paused screen itself', '/localAuth', '/localAuth', { locked: true, biometrics: true }],
    ['signed out and locked', '/analyze', '/loginMain', { locked: true, biometrics: true, loggedIn: false }],
  ])('%s: %s opens %s', (_case, location, expected, options) => {
    const { router } = start(options);
    router.go(location);
    expect(router.location).toBe(expected);
  });

  it('remembers the first protected place opened while locked, with its query and extra, for the unlock', () => {
    const { router, notifier } = start({ locked: true, biometrics: true });
    router.go('/alerts?alertStatus=low', { from: 'tap' });
    router.go('/analyze');
    expect(notifier.advancedRedirect).toMatchObject({
      name: 'alerts',
      queryParameters: { alertStatus: 'low' },
      extra: { from: 'tap' },
    });
  });

  it('closes the pages below once the lock holds: a pop re-runs the uncovered page redirect', () => {
    const { router, lock } = start({ locked: false, biometrics: true });
    router.go('/home');
    void router.push('/toDosViewMany');
    lock.locked = true;
    router.pop();
    expect(router.location).toBe('/localAuth');
    expect(router.pages).toHaveLength(1);
  });

  it('a notification of the notifier (the user arriving at start) runs the lock on the top page', () => {
    const notifier = new AppStateNotifier();
    notifier.sessionLock = {
      isLocked: () => true,
      isBiometricsEnabled: () => true,
      signOutForInactivity: () => undefined,
    };
    const router = createRouter(notifier, { screens, initialLocation: '/ruleTriggersViewAll' });
    expect(router.location).toBe('/loginMain');
    notifier.update(signedIn());
    expect(router.location).toBe('/localAuth');
    expect(notifier.advancedRedirect?.name).toBe('ruleTriggersViewAll');
  });
});
