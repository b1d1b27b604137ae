import type { AppRouter } from './router';

/** The parts of `window` the history integration uses. */
export interface HistoryHost {
  readonly location: { readonly pathname: string; readonly search: string };
  readonly history: {
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

/** What each history entry of ours records: how many pages the stack held there. */
interface EntryState {
  readonly orvalisDepth: number;
}

const depthOf = (state: unknown): number | null =>
  typeof state === 'object' &&
  state !== null &&
  typeof (state as Partial<EntryState>).orvalisDepth === 'number'
    ? (state as EntryState).orvalisDepth
    : null;

/** The location the browser's address names: where the app opens. */
export function browserLocation(host: HistoryHost = window): string {
  return host.location.pathname + host.location.search;
}

const startsWith = (longer: readonly string[], shorter: readonly string[]): boolean =>
  shorter.every((key, i) => longer[i] === key);

/**
 * Mirrors the page stack in the browser's history: a push adds an entry, a pop steps back, anything
 * else rewrites the current entry. The browser's back (and Android's, through the web view) closes
 * the top sheet or dialog first (`closeTopOverlay`), and pops only when none is open.
 */
export function attachBrowserHistory(
  router: AppRouter,
  host: HistoryHost = window,
  closeTopOverlay: () => boolean = () => false,
): () => void {
  const keys = () => router.pages.map((page) => page.key);
  const record = (depth: number): EntryState => ({ orvalisDepth: depth });
  let mirrored = keys();
  let stepsBackPending = 0;
  let followingBrowser = false;

  host.history.replaceState(record(mirrored.length), '', router.location);

  const onRouterChange = () => {
    const current = keys();
    if (followingBrowser) {
      host.history.replaceState(record(current.length), '', router.location);
    } else if (current.length === mirrored.length + 1 && startsWith(current, mirrored)) {
      host.history.pushState(record(current.length), '', router.location);
    } else if (current.length < mirrored.length && startsWith(mirrored, current)) {
      stepsBackPending += mirrored.length - current.length;
      host.history.go(current.length - mirrored.length);
    } else if (current.join() !== mirrored.join() || browserLocation(host) !== router.location) {
      host.history.replaceState(record(current.length), '', router.location);
    }
    mirrored = current;
  };

  const onPopState = (event: { readonly state: unknown }) => {
    if (stepsBackPending > 0) {
      // The browser caught up with pops the app made itself.
      stepsBackPending = 0;
      if (browserLocation(host) !== router.location)
        host.history.replaceState(record(mirrored.length), '', router.location);
      return;
    }
    const depth = depthOf(event.state);
    const pages = router.pages.length;
    if (closeTopOverlay()) {
      // The step closed a sheet or dialog instead: put the browser back on the page's own entry.
      if (depth !== null && depth < pages) host.history.pushState(record(pages), '', router.location);
      else if (depth === pages + 1) {
        stepsBackPending += 1;
        host.history.go(-1);
      } else host.history.replaceState(record(pages), '', router.location);
      return;
    }
    followingBrowser = true;
    try {
      if (depth !== null && depth < pages)
        for (let i = depth; i < pages && router.canPop(); i++) router.pop();
      else if (depth === pages + 1) void router.push(browserLocation(host));
      else router.go(browserLocation(host));
    } finally {
      followingBrowser = false;
      mirrored = keys();
    }
  };

  const unsubscribe = router.subscribe(onRouterChange);
  host.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    host.removeEventListener('popstate', onPopState);
  };
}
