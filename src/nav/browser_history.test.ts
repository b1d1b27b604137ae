import { describe, expect, it } from 'vitest';
import { AppStateNotifier } from './app_state_notifier';
import { attachBrowserHistory, browserLocation, type HistoryHost } from './browser_history';
import { createRouter, routeTable, type ScreenBuilders } from './route_table';
import { signedIn, signedOut, type TestUser } from '../testing/test_users';

type PopListener = (event: { readonly state: unknown }) => void;

/** A session history that behaves like a browser's: traversals arrive later as popstate. */
class FakeBrowser implements HistoryHost {
  entries: { state: unknown; url: string }[];
  index = 0;
  private readonly listeners = new Set<PopListener>();

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }

  get location() {
    const url = new URL(this.entries[this.index].url, 'http://localhost');
    return { pathname: url.pathname, search: url.search };
  }

  readonly history = {
    pushState: (state: unknown, _unused: string, url: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index++;
    },
    replaceState: (state: unknown, _unused: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    go: (delta: number) => {
      setTimeout(() => this.traverse(delta), 0);
    },
  };

  addEventListener(_type: 'popstate', listener: PopListener) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: PopListener) {
    this.listeners.delete(listener);
  }

  /** The user presses back (-1) or forward (+1). */
  traverse(delta: number) {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    for (const listener of this.listeners) listener({ state: this.entries[next].state });
  }

  get urls() {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.url);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const screens = Object.fromEntries(
  routeTable.map(({ name }) => [name, () => name]),
) as unknown as ScreenBuilders;

function open(url: string, user: TestUser, closeTopOverlay?: () => boolean) {
  const browser = new FakeBrowser(url);
  const notifier = new AppStateNotifier();
  notifier.update(user);
  const router = createRouter(notifier, { screens, initialLocation: browserLocation(browser) });
  const detach = attachBrowserHistory(router, browser, closeTopOverlay);
  return { router, notifier, browser, detach };
}

describe('browser history', () => {
  it('opens the address through the redirects and shows where it landed', () => {
    const { router, browser } = open('/alerts?alertStatus=low', signedOut());
    expect(router.location).toBe('/loginMain');
    expect(browser.urls).toEqual(['/loginMain']);
  });

  it('adds an entry per push and pops the top page on back', async () => {
    const { router, browser } = open('/home', signedIn());
    const result = router.push('/alerts?alertStatus=critical');
    void router.push('/alertsViewOne');
    expect(browser.urls).toEqual(['/home', '/alerts?alertStatus=critical', '/alertsViewOne']);
    browser.traverse(-1);
    expect(router.location).toBe('/alerts?alertStatus=critical');
    browser.traverse(-1);
    expect(router.pages).toHaveLength(1);
    await expect(result).resolves.toBeNull();
  });

  it('steps the browser back when the app pops, without popping twice', async () => {
    const { router, browser } = open('/home', signedIn());
    void router.push('/analyze');
    void router.push('/alertsViewOne');
    router.pop();
    await settle();
    expect(router.location).toBe('/analyze');
    expect(browser.urls).toEqual(['/home', '/analyze']);
  });

  it('rewrites the current entry on go and on a redirect after a notification', () => {
    const { router, notifier, browser } = open('/home', signedIn());
    router.go('/toDosViewMany');
    expect(browser.urls).toEqual(['/toDosViewMany']);
    notifier.update(signedOut());
    expect(browser.urls).toEqual(['/loginMain']);
  });

  it('reopens a page on forward after back', () => {
    const { router, browser } = open('/home', signedIn());
    void router.push('/analyze');
    browser.traverse(-1);
    browser.traverse(1);
    expect(router.pages.map((page) => page.state.location)).toEqual(['/home', '/analyze']);
  });

  it('stops following the router once detached', () => {
    const { router, browser, detach } = open('/home', signedIn());
    detach();
    void router.push('/analyze');
    expect(browser.urls).toEqual(['/home']);
  });

  it('with a sheet open, back and forward close the sheet and keep the page and its entry', async () => {
    let sheets = 0;
    const { router, browser } = open('/home', signedIn(), () => sheets > 0 && sheets-- > 0);
    void router.push('/toDosViewMany');
    void router.push('/ruleTriggersViewOne');
    browser.traverse(-1);
    void router.push('/ruleTriggersViewOne');

    sheets = 1;
    browser.traverse(-1);
    expect(sheets).toBe(0);
    expect(router.location).toBe('/ruleTriggersViewOne');
    expect(browser.urls).toEqual(['/home', '/toDosViewMany', '/ruleTriggersViewOne']);

    // With no sheet open, back pops as before.
    browser.traverse(-1);
    expect(router.location).toBe('/toDosViewMany');

    sheets = 1;
    browser.traverse(1);
    await settle();
    expect(sheets).toBe(0);
    expect(browser.urls).toEqual(['/home', '/toDosViewMany']);
    expect(router.pages.map((page) => page.state.location)).toEqual(['/home', '/toDosViewMany']);
  });
});
