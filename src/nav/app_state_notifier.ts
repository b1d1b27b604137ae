import type { BaseAuthUser } from '../auth/base_auth_user';
import type { SessionLock } from './session_lock';

/** The place to reopen after biometric unlock. */
export class AdvancedRedirect {
  constructor(
    readonly name: string,
    readonly pathParameters: Readonly<Record<string, string>>,
    readonly queryParameters: Readonly<Record<string, string>>,
    readonly extra: unknown,
  ) {}
}

type Listener = () => void;

/** The session state that drives the router's redirects; the router re-runs them on every notification. */
export class AppStateNotifier {
  private static shared: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    AppStateNotifier.shared ??= new AppStateNotifier();
    return AppStateNotifier.shared;
  }

  initialUser: BaseAuthUser | null = null;
  user: BaseAuthUser | null = null;
  showSplashImage = true;
  redirectLocation: string | null = null;
  advancedRedirect: AdvancedRedirect | null = null;
  notifyOnAuthChange = true;
  /** The inactivity lock that every redirect enforces; none until the app root sets it. */
  sessionLock: SessionLock | null = null;

  private readonly listeners = new Set<Listener>();

  get loading(): boolean {
    return this.user === null || this.showSplashImage;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  /** Signed in, and the inactivity lock holds. */
  get locked(): boolean {
    return this.loggedIn && (this.sessionLock?.isLocked() ?? false);
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== null;
  }

  getRedirectLocation(): string {
    if (this.redirectLocation === null) throw new Error('No redirect location is set.');
    return this.redirectLocation;
  }

  /** Called with every value of the signed-in user stream. */
  update(newUser: BaseAuthUser): void {
    const current = this.user;
    const due =
      current === null || current.uid === null || newUser.uid === null || current.uid !== newUser.uid;
    this.initialUser ??= newUser;
    this.user = newUser;
    if (this.notifyOnAuthChange && due) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  setRedirectLocationIfUnset(location: string): void {
    this.redirectLocation ??= location;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }

  /** Replaces any place recorded before: the latest lock decides where unlocking returns to. */
  setAdvRedirectLocationIfUnset(
    name: string,
    pathParameters: Readonly<Record<string, string>>,
    queryParameters: Readonly<Record<string, string>>,
    extra: unknown,
  ): void {
    this.advancedRedirect = new AdvancedRedirect(name, pathParameters, queryParameters, extra);
  }

  clearAdvRedirectLocation(): void {
    this.advancedRedirect = null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
