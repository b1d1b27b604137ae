/** In-memory push messaging for tests: permission, tokens and tapped notifications under the test's control. */
import type { Unsubscribe } from '../../kit/stream';
import type { Messaging, PermissionStatus, PushMessage } from './messaging';

export class FakeMessaging implements Messaging {
  /** What the permission request answers. */
  permission: PermissionStatus = 'authorized';
  token: string | null = 'token-1';
  /** The message that launched the app; handed out once. */
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  deletedTokens: string[] = [];
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  requestPermission(): Promise<PermissionStatus> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  onTokenRefresh(onToken: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(onToken);
    return () => this.refreshListeners.delete(onToken);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  onMessageOpenedApp(onMessage: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(onMessage);
    return () => this.openedListeners.delete(onMessage);
  }

  deleteToken(): Promise<void> {
    if (this.token !== null) this.deletedTokens.push(this.token);
    return Promise.resolve();
  }

  /** The platform issues a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  /** The user taps a notification while the app runs. */
  openNotification(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  get openedListenerCount(): number {
    return this.openedListeners.size;
  }
}
