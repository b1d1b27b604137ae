import { describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from './app_state_notifier';
import { signedIn, signedOut, type TestUser } from '../testing/test_users';

function notifierWith(current: TestUser | null) {
  const notifier = new AppStateNotifier();
  if (current !== null) notifier.update(current);
  const listener = vi.fn();
  notifier.addListener(listener);
  return { notifier, listener };
}

describe('AppStateNotifier.update', () => {
  it.each([
    ['no user yet', null, signedIn('a'), true],
    ['the same uid again', signedIn('a'), signedIn('a'), false],
    ['another uid', signedIn('a'), signedIn('b'), true],
    ['signed out after signed in', signedIn('a'), signedOut(), true],
    ['signed out twice', signedOut(), signedOut(), true],
  ])('%s: notifies = %s', (_case, current, next, notifies) => {
    const { notifier, listener } = notifierWith(current);
    notifier.update(next);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
    expect(notifier.user).toBe(next);
  });

  it('stays quiet once after the flag is cleared, then sets the flag again', () => {
    const { notifier, listener } = notifierWith(signedIn('a'));
    notifier.notifyOnAuthChange = false;
    notifier.update(signedOut());
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.notifyOnAuthChange).toBe(true);
    notifier.update(signedIn('a'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the first user value ever received as the initial user', () => {
    const first = signedOut();
    const { notifier } = notifierWith(first);
    notifier.update(signedIn('a'));
    expect(notifier.initialUser).toBe(first);
  });
});

describe('AppStateNotifier derived values', () => {
  it('is loading until a user value has arrived and the splash has stopped', () => {
    const notifier = new AppStateNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.update(signedIn());
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    expect(notifier.loading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('redirects only when signed in with a remembered location, and remembers the first one', () => {
    const notifier = new AppStateNotifier();
    notifier.setRedirectLocationIfUnset('/home');
    notifier.setRedirectLocationIfUnset('/analyze');
    expect(notifier.shouldRedirect).toBe(false);
    notifier.update(signedIn());
    expect(notifier.shouldRedirect).toBe(true);
    expect(notifier.getRedirectLocation()).toBe('/home');
    notifier.clearRedirectLocation();
    expect(() => notifier.getRedirectLocation()).toThrow();
  });

  it('replaces a recorded advanced redirect', () => {
    const notifier = new AppStateNotifier();
    notifier.setAdvRedirectLocationIfUnset('home', {}, {}, null);
    notifier.setAdvRedirectLocationIfUnset('alertsViewOne', {}, {}, { a: '1' });
    expect(notifier.advancedRedirect).toMatchObject({ name: 'alertsViewOne', extra: { a: '1' } });
  });

  it('makes one shared instance', () => {
    expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
  });
});
