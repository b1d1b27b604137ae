/**
 * The SDK answers a password sign-in only after a second round trip (it looks the account up), yet
 * the first answer already holds the identity token. This hands that answer on as it arrives.
 */
import type { SignInAnswer } from './auth_adapter';

const passwordSignInPath = '/accounts:signInWithPassword';

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/** The uid and token of a sign-in answer's body; null for any other body (a second-factor demand). */
export function signInAnswerOf(body: unknown): SignInAnswer | null {
  if (typeof body !== 'object' || body === null) return null;
  const { localId, idToken } = body as Record<string, unknown>;
  return typeof localId === 'string' && localId !== '' && typeof idToken === 'string' && idToken !== ''
    ? { uid: localId, idToken }
    : null;
}

/**
 * Runs `signIn` (one of the SDK's password sign-ins) with the page's `fetch` watched while it runs, and
 * gives the answer of its sign-in request to `onAnswer`, at most once. Every request passes unchanged.
 */
export async function withSignInAnswer<T>(
  onAnswer: ((answer: SignInAnswer) => void) | undefined,
  signIn: () => Promise<T>,
): Promise<T> {
  if (!onAnswer) return signIn();
  const original = globalThis.fetch;
  let told = false;
  const watching: typeof fetch = async (input, init) => {
    const response = await original.call(globalThis, input, init);
    if (!told && response.ok && new URL(urlOf(input)).pathname.endsWith(passwordSignInPath)) {
      told = true;
      response
        .clone()
        .json()
        .then((body: unknown) => {
          const answer = signInAnswerOf(body);
          if (answer) onAnswer(answer);
        })
        .catch(() => {
          // the SDK reads the same body and reports what is wrong with it
        });
    }
    return response;
  };
  globalThis.fetch = watching;
  try {
    return await signIn();
  } finally {
    // Left alone if something else has replaced it since.
    if (globalThis.fetch === watching) globalThis.fetch = original;
  }
}
