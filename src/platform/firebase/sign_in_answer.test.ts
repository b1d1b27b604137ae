/*
 * Checks that withSignInAnswer hands on the token from the password sign-in response without
 * disturbing what the SDK reads. signInAgainst replaces the global fetch, plays the SDK's two
 * requests through the watcher, and returns both the answers told and the bodies read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SignInAnswer } from './auth_adapter';
import { withSignInAnswer } from './sign_in_answer';

const signInUrl = 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k';
const lookupUrl = 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k';
const tokenAnswer = { localId: 'u-tech', idToken: 'jwt-1', refreshToken: 'r', expiresIn: '3600' };

const realFetch = globalThis.fetch;
// The tests overwrite the global fetch, so the real one is put back even after a failed assertion.
afterEach(() => {
  globalThis.fetch = realFetch;
});

/** Serves each request with `answer` and runs one sign-in of two requests, as the SDK makes them. */
async function signInAgainst(
  answer: (url: string) => Response,
): Promise<{ told: SignInAnswer[]; bodies: string[] }> {
  // The SDK asks with the address as text.
  globalThis.fetch = vi.fn((input: string) => Promise.resolve(answer(input))) as unknown as typeof fetch;
  const told: SignInAnswer[] = [];
  const bodies: string[] = [];
  await withSignInAnswer(
    (a) => told.push(a),
    async () => {
      for (const url of [signInUrl, lookupUrl]) {
        // The SDK calls the fetch it finds on the global object at each request, unbound.
        const response = await globalThis.fetch.call(undefined, url, { method: 'POST' });
        // Reading the body here fails if the watcher has consumed the original response and not a
        // clone.
        bodies.push(await response.text());
      }
    },
  );
  // withSignInAnswer doesn't wait for its own parsing of the cloned body, so an answer may still
  // be on its way when the sign-in resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { told, bodies };
}

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

describe('the sign-in answer', () => {
  // The three empty results take different paths: the second-factor body lacks `localId` and
  // `idToken`, the 400 fails the `response.ok` check and is never parsed, and `<html>` makes
  // `json()` reject, which is swallowed.
  it.each([
    ['a token answer', () => json(200, tokenAnswer), [{ uid: 'u-tech', idToken: 'jwt-1' }]],
    ['a second-factor demand', () => json(200, { mfaPendingCredential: 'p', mfaInfo: [] }), []],
    ['a refusal', () => json(400, { error: { message: 'INVALID_PASSWORD' } }), []],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), []],
  ])('hands on %s as it should, leaving every body to the SDK', async (_name, answer, told) => {
    const result = await signInAgainst((url) => (url === signInUrl ? answer() : json(200, { users: [] })));
    expect(result.told).toEqual(told);
    // `answer()` is called afresh because a Response body can be read only once.
    expect(result.bodies).toEqual([await answer().text(), '{"users":[]}']);
  });

  it('tells only the first sign-in answer, and not the lookup that carries a token too', async () => {
    // Both requests get the same token body, so a watcher that ignored the path or forgot it had
    // already told would give two entries.
    const result = await signInAgainst(() => json(200, tokenAnswer));
    expect(result.told).toEqual([{ uid: 'u-tech', idToken: 'jwt-1' }]);
  });

  it('puts the page’s fetch back after the sign-in, also when it fails', async () => {
    const server = vi.fn(() => Promise.resolve(json(200, tokenAnswer))) as unknown as typeof fetch;
    globalThis.fetch = server;
    // A callback is passed although it does nothing, since without one fetch is never replaced and
    // the test would prove nothing.
    await expect(
      withSignInAnswer(
        () => undefined,
        () => Promise.reject(new Error('offline')),
      ),
    ).rejects.toThrow('offline');
    expect(globalThis.fetch).toBe(server);
  });
});
