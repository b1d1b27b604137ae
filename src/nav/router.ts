import type { ReactNode } from 'react';
import type { AdvancedRedirect, AppStateNotifier } from './app_state_notifier';
import { buildLocation, parseLocation, type ParsedLocation, type RouterState } from './router_state';

/** A route as the router core sees it. */
export interface RouterRoute {
  readonly name: string;
  /** Segments starting with ":" are path parameters. */
  readonly path: string;
  /** Gives the location to go to instead, or null to open this route. */
  readonly redirect?: (state: RouterState) => string | null;
  readonly build: (context: ScreenContext, state: RouterState) => ReactNode;
  /** Work that runs each time the page is built (after each render of it). */
  readonly onBuild?: (context: ScreenContext) => void;
  /** Work that starts when a page of the route is pushed, before the new stack is drawn. */
  readonly opened?: (context: ScreenContext, state: RouterState) => void;
}

/** The screen for a location that opens no route; its redirect sees a state without a route name. */
export type ErrorRoute = Omit<RouterRoute, 'name' | 'path'>;

export interface Page {
  readonly key: string;
  readonly state: RouterState;
  readonly build: (context: ScreenContext) => ReactNode;
  readonly onBuild?: (context: ScreenContext) => void;
  readonly context: ScreenContext;
}

export interface NamedTarget {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

export interface RouterOptions {
  readonly errorRoute: ErrorRoute;
  readonly initialLocation?: string;
}

/** Redirects followed in a row before the router gives up and shows the error screen. */
export const redirectLimit = 5;

interface Resolved {
  readonly parsed: ParsedLocation;
  readonly route: RouterRoute | null;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
  readonly error: Error | null;
}

interface Entry {
  readonly page: Page;
  readonly complete: (result: unknown) => void;
}

const noResult = (): void => undefined;

function matchPath(routePath: string, path: string): Record<string, string> | null {
  const want = routePath.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':') && have[i] !== '') {
      const value = decodeSegment(have[i]);
      if (value === null) return null;
      params[want[i].slice(1)] = value;
    } else if (want[i] !== have[i]) return null;
  }
  return params;
}

// A malformed escape opens no route rather than failing the navigation.
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The navigation core: a stack of pages over a route table. Redirects run on every navigation and,
 * for the top page, on every notification of the notifier.
 */
export class AppRouter {
  private entries: readonly Entry[] = [];
  private pageList: readonly Page[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly stopListening: () => void;
  private nextPageKey = 0;
  private disposed = false;
  private changes = 0;

  /** A context that is not tied to a page, for code that runs outside any screen. */
  readonly rootContext: ScreenContext = new ScreenContext(this, () => !this.disposed);

  constructor(
    readonly routes: readonly RouterRoute[],
    readonly notifier: AppStateNotifier,
    private readonly options: RouterOptions,
  ) {
    this.setEntries([this.makeEntry(this.resolve(options.initialLocation ?? '/', undefined), noResult)]);
    this.stopListening = notifier.addListener(() => this.refresh());
  }

  /** The stack, bottom first; the same array until the stack changes. */
  get pages(): readonly Page[] {
    return this.pageList;
  }

  /** The top page's state. */
  get state(): RouterState {
    return this.entries[this.entries.length - 1].page.state;
  }

  /** The top page's full location, path and query. */
  get location(): string {
    return this.state.location;
  }

  /** Counts changes of the stack or of what its pages show; a snapshot for subscribers. */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Replaces the whole stack with the page for the location. */
  go(location: string, extra?: unknown): void {
    const resolved = this.resolve(location, extra);
    const bottom = this.entries[0].page.state;
    // Going to where the only page already is keeps that page (and its screen's state).
    if (
      this.entries.length === 1 &&
      bottom.location === resolved.parsed.location &&
      bottom.extra === resolved.extra
    ) {
      this.changed();
      return;
    }
    this.replaceStack(resolved);
  }

  /** Adds the page for the location on top; resolves with what `pop` is given when it closes, null otherwise. */
  push(location: string, extra?: unknown): Promise<unknown> {
    const resolved = this.resolve(location, extra);
    return new Promise((complete) => {
      const entry = this.makeEntry(resolved, complete);
      this.setEntries([...this.entries, entry]);
      // In the tap's own task, ahead of drawing the new stack: a screen's first request need not wait for that.
      (resolved.route ?? this.options.errorRoute).opened?.(entry.page.context, entry.page.state);
      this.changed();
    });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Closes the top page with a result; the only page stays. The page it uncovers passes its
   * redirect again, as it would when opened: what was open before may be closed now (the lock).
   */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.entries[this.entries.length - 1];
    this.setEntries(this.entries.slice(0, -1));
    top.complete(result === undefined ? null : result);
    this.refresh();
  }

  namedLocation(name: string, target: Omit<NamedTarget, 'extra'> = {}): string {
    const route = this.routes.find((candidate) => candidate.name === name);
    if (route === undefined) throw new Error(`No route is named "${name}".`);
    const pathParameters = target.pathParameters ?? {};
    const path = route.path.replace(/:(\w+)/g, (placeholder, key: string) =>
      key in pathParameters ? encodeURIComponent(pathParameters[key]) : placeholder,
    );
    return buildLocation(path, target.queryParameters);
  }

  goNamed(name: string, target: NamedTarget = {}): void {
    this.go(this.namedLocation(name, target), target.extra);
  }

  pushNamed(name: string, target: NamedTarget = {}): Promise<unknown> {
    return this.push(this.namedLocation(name, target), target.extra);
  }

  /** Keeps the next user value from notifying, for a caller that navigates on its own after signing in or out. */
  prepareAuthEvent(): void {
    if (this.notifier.redirectLocation === null) this.notifier.notifyOnAuthChange = false;
  }

  shouldRedirect(): boolean {
    return this.notifier.redirectLocation !== null;
  }

  clearRedirectLocation(): void {
    this.notifier.clearRedirectLocation();
  }

  setAdvRedirectLocationIfUnset(
    name: string,
    pathParameters: Readonly<Record<string, string>>,
    queryParameters: Readonly<Record<string, string>>,
    extra: unknown,
  ): void {
    this.notifier.setAdvRedirectLocationIfUnset(name, pathParameters, queryParameters, extra);
  }

  getAdvRedirectLocation(): AdvancedRedirect {
    const redirect = this.notifier.advancedRedirect;
    if (redirect === null) throw new Error('No advanced redirect is set.');
    return redirect;
  }

  shouldAdvRedirect(): boolean {
    return (this.notifier.advancedRedirect?.name ?? '') !== '';
  }

  clearAdvRedirectLocation(): void {
    this.notifier.clearAdvRedirectLocation();
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
    this.listeners.clear();
  }

  /** The notifier changed: re-run the top page's redirect, and let the pages redraw either way. */
  private refresh(): void {
    if (this.disposed) return;
    const top = this.state;
    // A redirect found here starts afresh: the extra of the page it leaves is not carried along.
    const resolved = this.resolve(top.location, undefined);
    if (resolved.parsed.location === top.location && (resolved.error === null) === (top.error === null))
      this.changed();
    else this.replaceStack(resolved);
  }

  private resolve(location: string, extra: unknown): Resolved {
    let parsed = parseLocation(location);
    for (let redirects = 0; ; redirects++) {
      const match = this.match(parsed.path);
      const [route, pathParameters] = match ?? [null, {}];
      const error = match === null ? new Error(`No route for ${parsed.location}.`) : null;
      const probe = this.stateFor(parsed, route?.name ?? null, pathParameters, extra, '', error);
      const next = (route ?? this.options.errorRoute).redirect?.(probe) ?? null;
      if (next === null || parseLocation(next).location === parsed.location) {
        return { parsed, route, pathParameters, extra, error };
      }
      if (redirects === redirectLimit) {
        return {
          parsed,
          route: null,
          pathParameters: {},
          extra,
          error: new Error(`More than ${redirectLimit} redirects in a row at ${parsed.location}.`),
        };
      }
      parsed = parseLocation(next);
    }
  }

  private match(path: string): [RouterRoute, Record<string, string>] | null {
    for (const route of this.routes) {
      const params = matchPath(route.path, path);
      if (params !== null) return [route, params];
    }
    return null;
  }

  private stateFor(
    parsed: ParsedLocation,
    name: string | null,
    pathParameters: Readonly<Record<string, string>>,
    extra: unknown,
    pageKey: string,
    error: Error | null,
  ): RouterState {
    return { ...parsed, name, pathParameters, extra, pageKey, error };
  }

  private makeEntry(resolved: Resolved, complete: (result: unknown) => void): Entry {
    const key = `page-${++this.nextPageKey}`;
    const state = this.stateFor(
      resolved.parsed,
      resolved.route?.name ?? null,
      resolved.pathParameters,
      resolved.extra,
      key,
      resolved.error,
    );
    const route = resolved.route ?? this.options.errorRoute;
    const context = new ScreenContext(
      this,
      () => !this.disposed && this.entries.some((entry) => entry.page.key === key),
      () => !this.disposed && this.entries[this.entries.length - 1].page.key === key,
    );
    const page: Page = {
      key,
      state,
      context,
      build: (ctx) => route.build(ctx, state),
      onBuild: route.onBuild,
    };
    return { page, complete };
  }

  private replaceStack(resolved: Resolved): void {
    const removed = this.entries;
    this.setEntries([this.makeEntry(resolved, noResult)]);
    for (const entry of removed) entry.complete(null);
    this.changed();
  }

  private setEntries(entries: readonly Entry[]): void {
    this.entries = entries;
    this.pageList = entries.map((entry) => entry.page);
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** What a screen navigates with: its router, and whether its page is still open. */
export class ScreenContext {
  constructor(
    readonly router: AppRouter,
    private readonly isMounted: () => boolean,
    private readonly isOnTop: () => boolean = isMounted,
  ) {}

  get mounted(): boolean {
    return this.isMounted();
  }

  /** The page is open and nothing of the stack covers it. */
  get onTop(): boolean {
    return this.isOnTop();
  }

  go(location: string, extra?: unknown): void {
    this.router.go(location, extra);
  }

  push(location: string, extra?: unknown): Promise<unknown> {
    return this.router.push(location, extra);
  }

  goNamed(name: string, target?: NamedTarget): void {
    this.router.goNamed(name, target);
  }

  pushNamed(name: string, target?: NamedTarget): Promise<unknown> {
    return this.router.pushNamed(name, target);
  }

  pop(result?: unknown): void {
    this.router.pop(result);
  }

  canPop(): boolean {
    return this.router.canPop();
  }

  /** Does nothing while a sign-in redirect is pending: the router's redirect navigates instead. */
  goNamedAuth(name: string, mounted: boolean): void {
    if (!mounted || this.router.shouldRedirect()) return;
    this.router.goNamed(name);
  }

  /** Like `goNamedAuth`, but pushes; gives the pushed page's result, or null when it did nothing. */
  pushNamedAuth(
    name: string,
    mounted: boolean,
    pathParameters: Readonly<Record<string, string>> = {},
    queryParameters: Readonly<Record<string, string>> = {},
    extra?: unknown,
  ): Promise<unknown> {
    if (!mounted || this.router.shouldRedirect()) return Promise.resolve(null);
    return this.router.pushNamed(name, { pathParameters, queryParameters, extra });
  }

  /** Pops the top page, or goes to "/" when it is the only one. */
  safePop(): void {
    if (this.router.canPop()) this.router.pop();
    else this.router.go('/');
  }

  /**
   * Reopens the place recorded before biometric unlock, giving that page's result once it closes.
   * A place that names no route opens nothing. The caller clears the record.
   */
  async doAdvRedirect(mounted: boolean): Promise<unknown> {
    if (!mounted || !this.router.shouldAdvRedirect()) return null;
    const redirect = this.router.getAdvRedirectLocation();
    try {
      return await this.pushNamedAuth(
        redirect.name,
        true,
        redirect.pathParameters,
        redirect.queryParameters,
        redirect.extra,
      );
    } catch {
      return null;
    }
  }
}
