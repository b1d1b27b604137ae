/*
 * Exercises the navigation core without rendering anything: the screens are functions that return
 * strings, so a test builds a page by hand and compares the text. Most cases go through a helper
 * that sets up a notifier and a router over it, then navigate, change the user on the notifier,
 * and read back the stack. Navigation and notifier changes take effect synchronously, so results
 * can be checked on the next line; only the promises of pushed pages need awaiting. The redirect
 * limit and path parameters use small routers with route tables of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from './app_state_notifier';
import { FFParameters, withoutNulls } from './ff_parameters';
import { navigatorKey } from './navigator_key';
import { AppRouter, type RouterRoute } from './router';
import { allParams, extraMap, transitionInfo } from './router_state';
import { createRouter, routeTable } from './route_table';
import { ParamType } from '../backend/schema/util/serialize_param';
import { leftToRightTransition, TransitionInfo, transitionInfoKey } from './transition_info';
import { everyScreen } from '../testing/every_screen';
import { signedIn, signedOut, type TestUser } from '../testing/test_users';

// Each screen builds to its own name, with the alert status it was opened for.
const screens = everyScreen(
  (name) => (_context, params) => `${name}${params.getParam('alertStatus', ParamType.String) ?? ''}`,
);

function start(user: TestUser | null, initialLocation?: string) {
  const notifier = new AppStateNotifier();
  // The user is set before the router exists, so no router listener hears this change and the
  // first page is resolved against the final sign-in state.
  if (user !== null) notifier.update(user);
  const checkLocalAuth = vi.fn(() => Promise.resolve());
  const router = createRouter(notifier, { screens, checkLocalAuth, initialLocation });
  // Read afresh on each call, because every push, pop or replacement installs a new page list; a
  // page stored earlier would go stale.
  const top = () => router.pages[router.pages.length - 1];
  const shown = () => top().build(top().context);
  return { notifier, router, checkLocalAuth, top, shown };
}

describe('sign-in redirects', () => {
  // The way back needs no further call: the notification makes the router resolve its top
  // location, /loginMain, again, and that route's redirect now answers with the remembered /home.
  it('sends a signed-out user to loginMain and back to the remembered place after sign-in', () => {
    const { notifier, router } = start(signedOut());
    router.go('/home');
    expect(router.location).toBe('/loginMain');
    expect(notifier.redirectLocation).toBe('/home');
    notifier.update(signedIn());
    expect(router.location).toBe('/home');
    expect(notifier.redirectLocation).toBeNull();
  });

  it('keeps the first remembered location and reopens it with its query', () => {
    const { notifier, router, shown } = start(signedOut());
    router.go('/alerts?alertStatus=low');
    // This second attempt is also redirected to /loginMain, which is already the only page, so the
    // page is kept and the first remembered location is not overwritten.
    router.go('/analyze');
    expect(notifier.redirectLocation).toBe('/alerts?alertStatus=low');
    notifier.update(signedIn());
    expect(router.location).toBe('/alerts?alertStatus=low');
    expect(shown()).toBe('alertslow');
  });

  // Every route of the app with whether it needs a signed-in user: the whole table, so no flag goes unseen.
  const signInNeeded: Array<[string, boolean]> = [
    ['/loginEmail', false],
    ['/home', true],
    ['/deviceEnrollment', true],
    ['/alerts', true],
    ['/myProfile', true],
    ['/toDosViewMany', true],
    ['/ruleTriggersViewOne', true],
    ['/loginMain', false],
    ['/loginVerification', false],
    ['/analyze', true],
    ['/alertsViewOne', true],
    ['/ruleTriggersViewAll', true],
    ['/localAuth', true],
  ];

  // Compares in both directions, so a route added to the table without a row above fails here, as
  // does a row whose route is gone. "/" is left out because it has tests of its own below.
  it('covers every route of the table', () => {
    expect(signInNeeded.map(([path]) => path).sort()).toEqual(
      routeTable
        .map((route) => route.path)
        .filter((path) => path !== '/')
        .sort(),
    );
  });

  it.each(signInNeeded)('signed out, %s is opened only when it needs no sign-in', (path, needed) => {
    const { router, notifier } = start(signedOut());
    router.go(path);
    expect(router.location).toBe(needed ? '/loginMain' : path);
    expect(notifier.redirectLocation).toBe(needed ? path : null);
  });

  // The constructor resolves the initial location through the same redirect loop as go, so a
  // protected start address never becomes a page for a signed-out user.
  it('redirects a location given at start', () => {
    const { router, notifier } = start(signedOut(), '/analyze');
    expect(router.location).toBe('/loginMain');
    expect(notifier.redirectLocation).toBe('/analyze');
  });

  // Only the top location is resolved again. The stack /home, /alerts collapses to the single page
  // /loginMain, and it is the alerts location, not /home underneath, that is remembered.
  it('re-runs the top page redirect on a notification and replaces the stack', () => {
    const { notifier, router } = start(signedIn(), '/home');
    void router.push('/alerts?alertStatus=critical');
    notifier.update(signedOut());
    expect(router.pages.map((page) => page.state.location)).toEqual(['/loginMain']);
    expect(notifier.redirectLocation).toBe('/alerts?alertStatus=critical');
  });

  it('keeps the stack on a notification that needs no redirect, but lets it redraw', () => {
    const { notifier, router } = start(signedIn(), '/home');
    const before = router.pages;
    const version = router.version;
    notifier.stopShowingSplashImage();
    // Resolving the top page gives the same location, so the stack is left alone and only the
    // version counter rises, which is what makes subscribers redraw.
    expect(router.pages).toEqual(before);
    expect(router.version).toBeGreaterThan(version);
  });

  // The extra does travel with the first redirect to /loginMain, but the notification resolves
  // again with an undefined extra and only the location was remembered. A screen reopened this way
  // must cope without its extra.
  it('does not remember the extra of a protected page that was redirected', () => {
    const { notifier, router, top } = start(signedOut());
    router.goNamed('ruleTriggersViewOne', { extra: { ruleTriggerId: 'rt-1' } });
    notifier.update(signedIn());
    expect(router.location).toBe('/ruleTriggersViewOne');
    expect(top().state.extra).toBeUndefined();
  });

  // The redirect is resolved before the page is added, so /loginMain takes the place of /home on
  // top while /loginEmail stays underneath.
  it('pushes the redirected page on top when a push is redirected', () => {
    const { router } = start(signedOut(), '/loginEmail');
    void router.push('/home');
    expect(router.pages.map((page) => page.state.location)).toEqual(['/loginEmail', '/loginMain']);
  });
});

describe('"/" and the error screen', () => {
  it.each([
    ['signed in', signedIn(), 'home'],
    ['signed out', signedOut(), 'loginMain'],
  ])('"/" shows the screen for a user %s, and runs the inactivity check', (_case, user, screen) => {
    const { router, shown, top, checkLocalAuth } = start(user);
    expect(router.location).toBe('/');
    expect(shown()).toBe(screen);
    // The router itself does not call onBuild; the page host does so after each render. The test
    // plays that part, passing the page's own context.
    top().onBuild?.(top().context);
    expect(checkLocalAuth).toHaveBeenCalledWith(top().context);
  });

  it('shows the error screen, behaving as "/", for a location that opens no route', () => {
    const { router, shown, top, notifier, checkLocalAuth } = start(signedIn());
    router.go('/nowhere?x=1');
    expect(router.location).toBe('/nowhere?x=1');
    expect(top().state.error).toBeInstanceOf(Error);
    expect(shown()).toBe('home');
    top().onBuild?.(top().context);
    // Building the screen above did not run the check; the one call comes from onBuild.
    expect(checkLocalAuth).toHaveBeenCalledTimes(1);
    notifier.update(signedOut());
    // The location fails to match both before and after the change, so the router keeps the page.
    // The screen still switches, because the builder reads the sign-in state each time it is
    // built.
    expect(router.location).toBe('/nowhere?x=1');
    expect(shown()).toBe('loginMain');
  });
});

describe('redirect limit', () => {
  // Route i redirects to route i + 1 until the last one.
  function chain(length: number) {
    // One route more than there are redirects: chain(5) makes r0 to r5, and r5 is the one that
    // redirects nowhere.
    const routes: RouterRoute[] = Array.from({ length: length + 1 }, (_, i) => ({
      name: `r${i}`,
      path: `/r${i}`,
      redirect: () => (i < length ? `/r${i + 1}` : null),
      build: () => `r${i}`,
    }));
    const errorRoute = { build: () => 'error' };
    return new AppRouter(routes, new AppStateNotifier(), { errorRoute, initialLocation: '/r0' });
  }

  it('follows five redirects in a row', () => {
    // At /r5 the counter has reached 5, but that route gives no further redirect, and this is
    // checked before the limit, so the page opens.
    expect(chain(5).location).toBe('/r5');
  });

  it('shows the error screen on the sixth', () => {
    const router = chain(6);
    // At /r5 the counter is 5 and the route still asks for /r6, so the loop stops there with an
    // error instead of following it. This also ends redirect cycles.
    expect(router.state.error?.message).toMatch(/redirects/);
    expect(router.pages[0].build(router.pages[0].context)).toBe('error');
  });
});

describe('path parameters', () => {
  const router = () =>
    new AppRouter(
      [{ name: 'item', path: '/item/:id', build: (_context, state) => state.pathParameters.id }],
      new AppStateNotifier(),
      {
        errorRoute: { build: () => 'error' },
        initialLocation: '/item/a%20b',
      },
    );

  it('fills and reads them, and opens no route for a malformed escape', () => {
    const r = router();
    expect(r.state.pathParameters).toEqual({ id: 'a b' });
    // The slash is escaped, otherwise the filled path would have one segment too many and no
    // longer match /item/:id.
    expect(r.namedLocation('item', { pathParameters: { id: 'x/y' } })).toBe('/item/x%2Fy');
    // %E0 alone is an incomplete UTF-8 sequence, so decodeURIComponent throws. The matcher turns
    // that into no match, and go ends on the error screen rather than throwing.
    r.go('/item/%E0');
    expect(r.state.error).toBeInstanceOf(Error);
  });
});

describe('page stack', () => {
  it('resolves a push with the result given to pop, and with null when popped without one', async () => {
    const { router } = start(signedIn(), '/home');
    // The page is on the stack as soon as push returns, so pop can close it at once and the
    // promise can be awaited later.
    const withResult = router.push('/analyze');
    router.pop('done');
    const withoutResult = router.push('/analyze');
    router.pop();
    await expect(withResult).resolves.toBe('done');
    await expect(withoutResult).resolves.toBeNull();
  });

  it('replaces the stack on go, closing pushed pages without a result', async () => {
    const { router } = start(signedIn(), '/home');
    const pushed = router.push('/analyze');
    router.go('/toDosViewMany');
    // Every entry removed by a replacement is completed with null; without that, code awaiting a
    // pushed page would wait forever.
    await expect(pushed).resolves.toBeNull();
    expect(router.pages.map((page) => page.state.location)).toEqual(['/toDosViewMany']);
    expect(router.canPop()).toBe(false);
  });

  it('keeps the only page when going where it already is', () => {
    const { router } = start(signedIn(), '/home');
    const page = router.pages[0];
    router.go('/home');
    // Identity matters here, since a new page would get a new key and its screen would lose its
    // state. The page is kept only when location and extra are both unchanged; here both extras
    // are undefined.
    expect(router.pages[0]).toBe(page);
  });

  it("starts a pushed screen's opening work with the page before the new stack is drawn", () => {
    const seen: string[] = [];
    // The opening work is attached to the builder function itself as a property, beside the call
    // that draws the screen.
    const alerts = Object.assign(() => 'alerts', {
      opened: (context: unknown, params: FFParameters) =>
        seen.push(`opened ${params.getParam('alertStatus', ParamType.String)} ${context === top().context}`),
    });
    const notifier = new AppStateNotifier();
    notifier.update(signedIn());
    const router = createRouter(notifier, {
      screens: { ...screens, alerts },
      checkLocalAuth: () => Promise.resolve(),
      initialLocation: '/alerts?alertStatus=critical',
    });
    // Declared after the router is created, which works only because creating it does not run the
    // opening work; that work calls this function.
    const top = () => router.pages[router.pages.length - 1];
    router.subscribe(() => seen.push('drawn'));
    // A page that is gone to, not pushed, is opened as it is built.
    expect(seen).toEqual([]);
    void router.push('/alerts?alertStatus=low');
    // The "true" shows that the page is already on top when its opening work runs, so its context
    // can be used there, while subscribers are told only afterwards.
    expect(seen).toEqual(['opened low true', 'drawn']);
  });

  it('marks a page unmounted once it leaves the stack', () => {
    const { router, top } = start(signedIn(), '/home');
    void router.push('/analyze');
    // Held in a variable because top() gives the home page after the pop. Its context looks its
    // key up in the current stack at each read, so the old object reports the change.
    const pushed = top();
    expect(pushed.context.mounted).toBe(true);
    router.pop();
    expect(pushed.context.mounted).toBe(false);
    expect(router.pages[0].context.mounted).toBe(true);
  });

  it('builds named locations with their query and refuses an unknown name', () => {
    const { router } = start(signedIn());
    expect(router.namedLocation('alerts', { queryParameters: { alertStatus: 'critical' } })).toBe(
      '/alerts?alertStatus=critical',
    );
    // A name must equal a route's name exactly; a location with a query is not one, and the error
    // is thrown before any navigation.
    expect(() => router.namedLocation('alerts?alertStatus=low')).toThrow(/No route/);
  });

  it('makes the router the app-wide navigator handle', () => {
    const { router } = start(signedIn());
    expect(navigatorKey.current).toBe(router);
    expect(navigatorKey.currentContext?.mounted).toBe(true);
    router.dispose();
    // Expecting false rather than undefined also checks that the handle still has a context after
    // the router is disposed.
    expect(navigatorKey.currentContext?.mounted).toBe(false);
  });
});

describe('navigation operations', () => {
  it('goNamedAuth does nothing while a redirect location is set or when not mounted', () => {
    const { router, notifier, top } = start(signedIn(), '/home');
    // The mounted flag is the caller's argument; the context's own state, still mounted here, is
    // not consulted.
    top().context.goNamedAuth('analyze', false);
    expect(router.location).toBe('/home');
    notifier.setRedirectLocationIfUnset('/toDosViewMany');
    top().context.goNamedAuth('analyze', true);
    expect(router.location).toBe('/home');
    notifier.clearRedirectLocation();
    top().context.goNamedAuth('analyze', true);
    expect(router.location).toBe('/analyze');
  });

  it('pushNamedAuth gives null when it does nothing, else the pushed page result', async () => {
    const { router, notifier, top } = start(signedIn(), '/home');
    const context = top().context;
    notifier.setRedirectLocationIfUnset('/analyze');
    await expect(context.pushNamedAuth('alerts', true)).resolves.toBeNull();
    notifier.clearRedirectLocation();
    const result = context.pushNamedAuth('alerts', true, {}, { alertStatus: 'low' });
    expect(router.location).toBe('/alerts?alertStatus=low');
    router.pop(42);
    await expect(result).resolves.toBe(42);
  });

  // The first call has a page to uncover and pops. The second finds only /home and goes to "/",
  // which shows the home screen for a signed-in user under a different location.
  it('safePop pops when it can, and goes to "/" from the only page', () => {
    const { router, top, shown } = start(signedIn(), '/home');
    void router.push('/analyze');
    top().context.safePop();
    expect(router.location).toBe('/home');
    top().context.safePop();
    expect(router.location).toBe('/');
    expect(shown()).toBe('home');
  });

  it('doAdvRedirect reopens the recorded place with its extra and leaves the record', () => {
    const { router, notifier, top } = start(signedIn(), '/localAuth');
    notifier.setAdvRedirectLocationIfUnset('ruleTriggersViewOne', {}, {}, { ruleTriggerId: 'rt-7' });
    // Not awaited, because the promise settles only when the reopened page closes. The push itself
    // happens before the method first waits, so the stack can be checked right away.
    void top().context.doAdvRedirect(true);
    expect(router.location).toBe('/ruleTriggersViewOne');
    expect(extraMap(top().state)).toEqual({ ruleTriggerId: 'rt-7' });
    expect(router.shouldAdvRedirect()).toBe(true);
  });

  // The two cases stop at different points: the unknown name throws while its location is built
  // and is caught, while the unmounted one returns before the record is read.
  it.each([
    ['a name that opens no route', 'alerts?alertStatus=low', true],
    ['an unmounted screen', 'home', false],
  ])('doAdvRedirect with %s opens nothing and gives null', async (_case, name, mounted) => {
    const { router, notifier, top } = start(signedIn(), '/localAuth');
    notifier.setAdvRedirectLocationIfUnset(name, {}, {}, null);
    await expect(top().context.doAdvRedirect(mounted)).resolves.toBeNull();
    expect(router.pages.map((page) => page.state.location)).toEqual(['/localAuth']);
  });

  it('prepareAuthEvent silences the next user value only when no redirect location is set', () => {
    const { router, notifier } = start(signedIn(), '/home');
    router.prepareAuthEvent();
    notifier.update(signedOut());
    // The silenced sign-out does not run the redirect again, so a page that needs sign-in stays
    // open until the caller navigates.
    expect(router.location).toBe('/home');
    notifier.update(signedIn());
    notifier.setRedirectLocationIfUnset('/analyze');
    router.prepareAuthEvent();
    // Shows two things: an earlier update turned notifying back on, and the second
    // prepareAuthEvent left it on because a redirect is pending and depends on that notification.
    expect(notifier.notifyOnAuthChange).toBe(true);
  });
});

describe('route parameters', () => {
  it('reads query parameters and the extra, the extra winning on the same key', () => {
    const { router, top } = start(signedIn());
    router.go('/alerts?alertStatus=low&count=3', { alertStatus: 'critical', ids: '["a","b"]', raw: 7 });
    expect(allParams(top().state)).toMatchObject({ alertStatus: 'critical', count: '3' });
    const ffParams = new FFParameters(top().state);
    const read = (name: string, type: ParamType, isList = false) =>
      isList ? ffParams.getParam(name, type, true) : ffParams.getParam(name, type);
    expect(read('alertStatus', ParamType.String)).toBe('critical');
    expect(read('count', ParamType.int)).toBe(3);
    expect(read('ids', ParamType.String, true)).toEqual(['a', 'b']);
    // A value from the extra that is not a string comes back unconverted, whatever type is asked
    // for, whereas the query text "3" above is parsed to a number.
    expect(read('raw', ParamType.String)).toBe(7);
    expect(read('missing', ParamType.String)).toBeNull();
  });

  it('takes the transition from the extra, else the app default', () => {
    const { router, top } = start(signedIn());
    router.go('/home', { [transitionInfoKey]: leftToRightTransition() });
    expect(transitionInfo(top().state)).toEqual(new TransitionInfo(true, 'leftToRight', 300));
    // An extra that is not a map counts as empty, so neither parameters nor a transition are read
    // from it.
    router.go('/analyze', ['not', 'a', 'map']);
    expect(extraMap(top().state)).toEqual({});
    expect(transitionInfo(top().state)).toEqual(TransitionInfo.appDefault());
  });

  it('withoutNulls drops the entries without a value', () => {
    // The empty string counts as a value and is kept; only null and undefined are dropped.
    expect(withoutNulls({ a: 'x', b: null, c: undefined, d: '' })).toEqual({ a: 'x', d: '' });
  });
});
