/**
 * Registers the device's messaging token with the web API while a user is signed in: once the
 * user grants permission, and again on every token refresh.
 */
import { authenticatedUserStream } from '../auth/session_streams';
import { debugPrint } from '../kit/debug_print';
import { createStream, type Stream, type Unsubscribe } from '../kit/stream';
import { messaging } from '../platform/messaging/messaging';

export interface UserTokenInfo {
  /** The users document's path, "users/" + uid. */
  readonly userPath: string;
  readonly fcmToken: string;
}

/**
 * The user's token now (when permission is granted) and after each refresh. A user who denies
 * permission is never registered, refreshes included.
 */
export function getFcmTokenStream(userPath: string): Stream<UserTokenInfo> {
  return createStream((emit) => {
    let active = true;
    let stopRefresh: Unsubscribe | null = null;
    const pass = (token: string | null) => {
      if (active && token) emit({ userPath, fcmToken: token });
    };
    const start = async () => {
      const adapter = messaging();
      if ((await adapter.requestPermission()) !== 'authorized' || !active) return;
      // Refreshes that come while the first token is fetched follow it, in order.
      let early: string[] | null = [];
      stopRefresh = adapter.onTokenRefresh((token) => {
        if (early) early.push(token);
        else pass(token);
      });
      pass(await adapter.getToken());
      const waiting = early;
      early = null;
      waiting.forEach(pass);
    };
    start().catch((error: unknown) =>
      debugPrint(`Could not get the messaging token. Error: ${String(error)}`),
    );
    return () => {
      active = false;
      stopRefresh?.();
    };
  });
}

/** The answer does not matter: a failed registration is tried again on the next refresh. */
async function register(info: UserTokenInfo): Promise<void> {
  try {
    const { WebApiGroup } = await import('../backend/api_requests/web_api_group');
    await WebApiGroup.postDeviceTokenCall.call({ fcmToken: info.fcmToken });
  } catch (error) {
    debugPrint(`Could not register the messaging token. Error: ${String(error)}`);
  }
}

/**
 * Follows the signed-in user's document: for each new user it registers that user's tokens,
 * dropping the previous user's; a document of the same user again changes nothing. Signing out
 * stops the registrations. Subscribing is what makes registration happen.
 */
export const fcmTokenUserStream: Stream<UserTokenInfo> = createStream((emit) => {
  let path: string | null = null;
  let stopTokens: Unsubscribe | null = null;
  const stopUsers = authenticatedUserStream.subscribe((record) => {
    const next = record?.reference.path ?? null;
    if (next === path) return;
    path = next;
    stopTokens?.();
    stopTokens =
      next === null
        ? null
        : getFcmTokenStream(next).subscribe((info) => void register(info).then(() => emit(info)));
  });
  return () => {
    stopUsers();
    stopTokens?.();
  };
});
