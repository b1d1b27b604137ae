import { describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from '../nav/app_state_notifier';
import { createRouter } from '../nav/route_table';
import { everyScreen } from '../testing/every_screen';
import { signedIn, signedOut } from '../testing/test_users';
import {
  InactivityLock,
  inactivityMessage,
  runInactivityCheck,
  type InactivityDeps,
} from './inactivity_lock';

const screens = everyScreen((name) => () => name);

const leftAt = new Date('2026-12-19T10:00:00Z');
const after = (seconds: number) => new Date(leftAt.getTime() + seconds * 1000);

function setUp(options: {
  biometrics: boolean;
  location: string;
  awaySeconds: number;
  lastInput?: Date | null;
}) {
  const notifier = new AppStateNotifier();
  notifier.update(signedIn());
  const router = createRouter(notifier, { screens });
  router.go(options.location, { kept: true });
  const shown: string[] = [];
  let signedInNow = true;
  const signOut = vi.fn(() => {
    signedInNow = false;
    notifier.update(signedOut());
    return Promise.resolve();
  });
  const hideSnackBar = vi.fn();
  const deps: InactivityDeps = {
    router,
    loggedIn: () => signedInNow,
    lastUserInputAt: () => (options.lastInput === undefined ? leftAt : options.lastInput),
    isBiometricsEnabled: () => options.biometrics,
    signOut,
    hideSnackBar,
    showSnackBar: (m) => shown.push(m.text),
    now: () => after(options.awaySeconds),
  };
  return { notifier, router, deps, shown, signOut, hideSnackBar };
}

describe('inactivity check', () => {
  it.each([
    [299, false],
    [300, false],
    [301, true],
  ])('after %i s away, locks: %s', async (seconds, locks) => {
    const { router, deps } = setUp({ biometrics: true, location: '/analyze', awaySeconds: seconds });
    await runInactivityCheck(deps, 'root');
    expect(router.location).toBe(locks ? '/localAuth' : '/analyze');
  });

  it('does nothing without a signed-in user or a recorded time, or on the lock screens themselves', async () => {
    const noTime = setUp({ biometrics: false, location: '/home', awaySeconds: 999, lastInput: null });
    await runInactivityCheck(noTime.deps, 'root');
    expect(noTime.router.location).toBe('/home');

    const onLocalAuth = setUp({ biometrics: false, location: '/localAuth', awaySeconds: 999 });
    await runInactivityCheck(onLocalAuth.deps, 'root');
    expect(onLocalAuth.signOut).not.toHaveBeenCalled();

    const signedOutUser = setUp({ biometrics: false, location: '/home', awaySeconds: 999 });
    signedOutUser.deps.loggedIn = () => false;
    await runInactivityCheck(signedOutUser.deps, 'root');
    expect(signedOutUser.signOut).not.toHaveBeenCalled();
  });

  it('with biometrics, remembers the place (with its extra) and opens localAuth', async () => {
    const { notifier, router, deps } = setUp({
      biometrics: true,
      location: '/alertsViewOne',
      awaySeconds: 301,
    });
    notifier.setRedirectLocationIfUnset('/home');
    await runInactivityCheck(deps, 'root');
    expect(router.location).toBe('/localAuth');
    expect(notifier.advancedRedirect).toMatchObject({
      name: 'alertsViewOne',
      queryParameters: {},
      extra: { kept: true },
    });
    expect(notifier.redirectLocation).toBeNull();
  });

  it('keeps a query in the remembered name, which then names no route', async () => {
    const { notifier, deps } = setUp({
      biometrics: true,
      location: '/alerts?alertStatus=low',
      awaySeconds: 301,
    });
    await runInactivityCheck(deps, 'root');
    expect(notifier.advancedRedirect?.name).toBe('alerts?alertStatus=low');
  });

  it('without biometrics, signs out to loginMain with the message once, forgetting both places', async () => {
    const { notifier, router, deps, shown, hideSnackBar } = setUp({
      biometrics: false,
      location: '/analyze',
      awaySeconds: 301,
    });
    notifier.setAdvRedirectLocationIfUnset('home', {}, {}, null);
    await runInactivityCheck(deps, 'root');
    expect(router.location).toBe('/loginMain');
    expect(shown).toEqual([inactivityMessage]);
    expect(hideSnackBar).toHaveBeenCalledOnce();
    expect(notifier.redirectLocation).toBeNull();
    expect(notifier.advancedRedirect).toBeNull();
  });

  it('the router-side variant keeps a return place recorded earlier', async () => {
    const { notifier, deps } = setUp({ biometrics: false, location: '/home', awaySeconds: 301 });
    notifier.setAdvRedirectLocationIfUnset('analyze', {}, {}, null);
    await runInactivityCheck(deps, 'router');
    expect(notifier.advancedRedirect?.name).toBe('analyze');
  });

  it('ends quietly when signing out fails', async () => {
    const { router, deps, shown } = setUp({ biometrics: false, location: '/analyze', awaySeconds: 301 });
    deps.signOut = () => Promise.reject(new Error('offline'));
    await runInactivityCheck(deps, 'root');
    expect(router.location).toBe('/analyze');
    expect(shown).toEqual([]);
  });

  it('restart, show and resume on the way back sign out once, with one message', async () => {
    const { router, deps, shown } = setUp({ biometrics: false, location: '/analyze', awaySeconds: 301 });
    // The session reports the sign-out only later, as Firebase does.
    const signOut = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    deps.signOut = signOut;
    await Promise.all([1, 2, 3].map(() => runInactivityCheck(deps, 'root')));
    expect(signOut).toHaveBeenCalledOnce();
    expect(shown).toEqual([inactivityMessage]);
    expect(router.location).toBe('/loginMain');
  });
});

describe('InactivityLock', () => {
  function lockOver(lastInput: Date | null, awaySeconds: number) {
    let last = lastInput;
    const { deps, signOut } = setUp({ biometrics: true, location: '/home', awaySeconds });
    deps.lastUserInputAt = () => last;
    return { lock: new InactivityLock(deps), stamp: (value: Date | null) => (last = value), signOut };
  }

  it.each([
    [300, false],
    [301, true],
  ])('at start, a stored time %i s back locks: %s', (seconds, locked) => {
    const { lock } = lockOver(leftAt, seconds);
    lock.lockIfAwayTooLong();
    expect(lock.isLocked()).toBe(locked);
  });

  it('holds until a new time is stamped (an unlock, a sign-in) or the time is cleared (a sign-out)', () => {
    const { lock, stamp } = lockOver(leftAt, 999);
    lock.lockIfAwayTooLong();
    expect(lock.isLocked()).toBe(true);
    stamp(after(999));
    expect(lock.isLocked()).toBe(false);

    lock.lock();
    expect(lock.isLocked()).toBe(true);
    stamp(null);
    expect(lock.isLocked()).toBe(false);
  });

  it('asked again and again by redirects, signs out once', async () => {
    const { lock, signOut } = lockOver(leftAt, 999);
    lock.signOutForInactivity();
    lock.signOutForInactivity();
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledOnce());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(signOut).toHaveBeenCalledOnce();
  });
});
