import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  OAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  getMultiFactorResolver,
  signInWithCredential,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import type { Auth, MultiFactorError } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { account, projectId } from './accounts';
import { startAuthEmulator } from './emulator_process';
import type { AuthEmulator } from './emulator_process';
import { federatedRawId, readSmsCodes, seedAuthEmulator } from './emulator_seed';

let emulator: AuthEmulator;
let app: FirebaseApp;
let auth: Auth;

beforeAll(async () => {
  emulator = await startAuthEmulator();
  await seedAuthEmulator(emulator.url, projectId);
  app = initializeApp({ projectId, apiKey: 'sandbox-key' }, 'emulator-seed-test');
  auth = getAuth(app);
  connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
}, 90_000);

afterAll(async () => {
  if (app) await deleteApp(app);
  if (emulator) await emulator.stop();
});

async function rest(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/${path}?key=sandbox-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('seedAuthEmulator', () => {
  it('creates password accounts that sign in with their own password only', async () => {
    const tech = account('technician');
    const signedIn = await signInWithEmailAndPassword(auth, tech.email, tech.password ?? '');
    expect(signedIn.user.uid).toBe(tech.uid);
    expect(signedIn.user.displayName).toBe(tech.displayName);
    await expect(signInWithEmailAndPassword(auth, tech.email, 'not-the-password')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await auth.signOut();
  });

  it('enrols the SMS second factor, whose code can be read back to finish the sign-in', async () => {
    const admin = account('adminMfa');
    const refused = await signInWithEmailAndPassword(auth, admin.email, admin.password ?? '').catch(
      (e: unknown) => e as MultiFactorError,
    );
    expect(refused).toMatchObject({ code: 'auth/multi-factor-auth-required' });
    const hints = getMultiFactorResolver(auth, refused as MultiFactorError).hints;
    expect(hints.map((h) => h.factorId)).toEqual(['phone']);

    const first = await rest('v1/accounts:signInWithPassword', {
      email: admin.email,
      password: admin.password,
    });
    const enrollment = (first.mfaInfo as { mfaEnrollmentId: string }[])[0];
    const started = await rest('v2/accounts/mfaSignIn:start', {
      mfaPendingCredential: first.mfaPendingCredential,
      mfaEnrollmentId: enrollment.mfaEnrollmentId,
    });
    const sessionInfo = (started.phoneResponseInfo as { sessionInfo: string }).sessionInfo;
    const sent = (await readSmsCodes(emulator.url, projectId)).find((c) => c.sessionInfo === sessionInfo);
    expect(sent?.phoneNumber).toBe(admin.mfaPhone);
    expect(sent?.code).toMatch(/^\d{6}$/);

    const finished = await rest('v2/accounts/mfaSignIn:finalize', {
      mfaPendingCredential: first.mfaPendingCredential,
      phoneVerificationInfo: { sessionInfo, code: sent?.code },
    });
    expect(finished.idToken).toEqual(expect.any(String));
    expect(await readSmsCodes(emulator.url, projectId)).not.toContainEqual(sent);
  });

  it.each([
    ['google.com', ['google', 'otherPartnerAdmin'], ['microsoft']],
    ['microsoft.com', ['microsoft'], ['google', 'technician']],
  ])('offers the %s accounts in the emulator sign-in chooser', async (providerId, offered, absent) => {
    const page = await fetch(
      `${emulator.url}/emulator/auth/handler?apiKey=sandbox-key&providerId=${providerId}`,
    );
    const html = await page.text();
    for (const key of offered) expect(html).toContain(encodeURIComponent(account(key).email));
    for (const key of absent) expect(html).not.toContain(encodeURIComponent(account(key).email));
  });

  it.each([
    ['google', (token: string) => GoogleAuthProvider.credential(token)],
    ['microsoft', (token: string) => new OAuthProvider('microsoft.com').credential({ idToken: token })],
  ])('signs the %s account in as its own seeded user', async (key, credentialOf) => {
    const a = account(key);
    const token = JSON.stringify({ sub: federatedRawId(a), email: a.email, email_verified: true });
    const signedIn = await signInWithCredential(auth, credentialOf(token));
    expect(signedIn.user.uid).toBe(a.uid);
    await auth.signOut();
  });

  it('replaces whatever the emulator held before', async () => {
    await createUserWithEmailAndPassword(auth, 'stray@example.test', 'stray-password');
    await auth.signOut();
    await seedAuthEmulator(emulator.url, projectId);
    await expect(
      signInWithEmailAndPassword(auth, 'stray@example.test', 'stray-password'),
    ).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    const tech = account('technician');
    expect((await signInWithEmailAndPassword(auth, tech.email, tech.password ?? '')).user.uid).toBe(tech.uid);
    await auth.signOut();
  });
});
