import type { AuthAdapter, SignInAnswer } from './auth_adapter';

/**
 * The auth adapter whose SDK loads apart from the start-up code: each call waits for `load`. When
 * `mayHaveSession` says no user can be restored, the first report of no user comes at once, not
 * after the SDK has loaded and read its store, and the SDK's own first report of no user is then
 * not repeated.
 */
export function lazyAuthAdapter(
  load: () => Promise<AuthAdapter>,
  mayHaveSession: Promise<boolean>,
): AuthAdapter {
  let loading: Promise<AuthAdapter> | null = null;
  // A failed load (the network) is tried again by the next call.
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const later =
    <A extends unknown[], R>(call: (adapter: AuthAdapter, ...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> =>
      call(await loaded(), ...args);

  return {
    signInWithEmailAndPassword: later(
      (a, email: string, password: string, onAnswer?: (answer: SignInAnswer) => void) =>
        a.signInWithEmailAndPassword(email, password, onAnswer),
    ),
    signInWithGoogle: later((a) => a.signInWithGoogle()),
    signOutGoogle: later((a) => a.signOutGoogle()),
    disconnectGoogle: later((a) => a.disconnectGoogle()),
    signInWithMicrosoft: later((a) => a.signInWithMicrosoft()),
    signOut: later((a) => a.signOut()),
    onAuthChanged(listener) {
      let stopped = false;
      let stop: (() => void) | null = null;
      let reportedNoUser = false;
      void mayHaveSession.then((mayHave) => {
        if (stopped || mayHave) return;
        reportedNoUser = true;
        listener(null, 'user');
      });
      void mayHaveSession.then(async () => {
        const adapter = await loaded();
        if (stopped) return;
        let first = true;
        stop = adapter.onAuthChanged((user, change) => {
          const repeat = first && reportedNoUser && user === null;
          first = false;
          if (!repeat) listener(user, change);
        });
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
