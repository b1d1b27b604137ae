import type { AppRouter, NamedTarget } from './router';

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
