import { FirebaseError } from 'firebase/app';
import type { Auth, AuthCredential as ProviderCredential, OAuthCredential } from 'firebase/auth';
import type * as FirebaseAuth from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { androidAuthAdapter } from './android_auth_adapter';
import { AuthError, SecondFactorRequired } from './auth_adapter';
import { FakeAuthAdapter } from './fake_auth_adapter';

const native = vi.hoisted(() => ({
  signInWithGoogle: vi.fn(),
  signInWithMicrosoft: vi.fn(),
  signOut: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: native }));

const sdk = vi.hoisted(() => ({ signInWithCredential: vi.fn(), getMultiFactorResolver: vi.fn() }));
vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof FirebaseAuth>()),
  signInWithCredential: sdk.signInWithCredential,
  getMultiFactorResolver: sdk.getMultiFactorResolver,
}));

const auth = {} as Auth;
const sdkUser = {
  uid: 'u1',
  email: 'tech@msp.example',
  displayName: 'Tech',
  photoURL: null,
  getIdToken: vi.fn(),
};
const usedCredential = () =>
  sdk.signInWithCredential.mock.calls.at(-1)![1] as ProviderCredential & OAuthCredential;

function nativeError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code ? { code } : {});
}

beforeEach(() => {
  vi.clearAllMocks();
  sdk.signInWithCredential.mockResolvedValue({ user: sdkUser });
});

describe('androidAuthAdapter', () => {
  it('signs the JS SDK in with the Google credential the native sign-in handed back', async () => {
    native.signInWithGoogle.mockResolvedValue({
      user: null,
      credential: { providerId: 'google.com', idToken: 'g-id' },
    });
    const credential = await androidAuthAdapter(new FakeAuthAdapter(), auth).signInWithGoogle();
    expect(native.signInWithGoogle).toHaveBeenCalledWith({ skipNativeAuth: true });
    expect(usedCredential()).toMatchObject({ providerId: 'google.com', idToken: 'g-id' });
    expect(credential?.user?.uid).toBe('u1');
  });

  it('gives null when the Google account sheet is closed, and an auth error for a Firebase code', async () => {
    const adapter = androidAuthAdapter(new FakeAuthAdapter(), auth);
    native.signInWithGoogle.mockRejectedValue(nativeError('activity is cancelled by the user.'));
    expect(await adapter.signInWithGoogle()).toBeNull();
    native.signInWithGoogle.mockRejectedValue(nativeError('Network error', 'auth/network-request-failed'));
    await expect(adapter.signInWithGoogle()).rejects.toEqual(
      new AuthError('auth/network-request-failed', 'Network error'),
    );
    expect(sdk.signInWithCredential).not.toHaveBeenCalled();
  });

  it.each([
    ['no credential at all', null],
    ['a credential without tokens', { providerId: 'google.com' }],
    ['empty tokens', { providerId: 'google.com', idToken: '', accessToken: '' }],
  ])('gives null when the Google sign-in hands back %s', async (_case, credential) => {
    native.signInWithGoogle.mockResolvedValue({ user: null, credential });
    expect(await androidAuthAdapter(new FakeAuthAdapter(), auth).signInWithGoogle()).toBeNull();
    expect(sdk.signInWithCredential).not.toHaveBeenCalled();
  });

  it('makes the Google credential from the access token alone when there is no identity token', async () => {
    native.signInWithGoogle.mockResolvedValue({
      user: null,
      credential: { providerId: 'google.com', accessToken: 'g-at' },
    });
    await androidAuthAdapter(new FakeAuthAdapter(), auth).signInWithGoogle();
    expect(usedCredential()).toMatchObject({ providerId: 'google.com', accessToken: 'g-at' });
    expect(usedCredential().idToken).toBeUndefined();
  });

  it('signs in with the Microsoft credential, asking for the account picker', async () => {
    native.signInWithMicrosoft.mockResolvedValue({
      user: null,
      credential: { providerId: 'microsoft.com', idToken: 'ms-id', accessToken: 'ms-at', nonce: 'n' },
    });
    await androidAuthAdapter(new FakeAuthAdapter(), auth).signInWithMicrosoft();
    expect(native.signInWithMicrosoft).toHaveBeenCalledWith({
      skipNativeAuth: true,
      customParameters: [{ key: 'prompt', value: 'select_account' }],
    });
    expect(usedCredential()).toMatchObject({
      providerId: 'microsoft.com',
      idToken: 'ms-id',
      accessToken: 'ms-at',
    });
  });

  it('refuses a native sign-in that gave no identity token', async () => {
    native.signInWithMicrosoft.mockResolvedValue({ user: null, credential: null });
    await expect(
      androidAuthAdapter(new FakeAuthAdapter(), auth).signInWithMicrosoft(),
    ).rejects.toBeInstanceOf(AuthError);
  });

  it('hands a second-factor demand of the JS SDK on with its resolver', async () => {
    native.signInWithGoogle.mockResolvedValue({
      user: null,
      credential: { providerId: 'google.com', idToken: 'g-id' },
    });
    sdk.signInWithCredential.mockRejectedValue(
      new FirebaseError('auth/multi-factor-auth-required', 'second factor'),
    );
    sdk.getMultiFactorResolver.mockReturnValue({
      hints: [{ factorId: 'phone', uid: 'f1', displayName: null, phoneNumber: '+1555***0100' }],
      session: {},
    });
    const failure: unknown = await androidAuthAdapter(new FakeAuthAdapter(), auth)
      .signInWithGoogle()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecondFactorRequired);
    expect((failure as SecondFactorRequired).resolver.hints).toEqual([
      { factorId: 'phone', uid: 'f1', displayName: null, phoneNumber: '+1555***0100' },
    ]);
  });

  it('keeps e-mail sign-in with the JS SDK, and ends the native session with the app session', async () => {
    const base = new FakeAuthAdapter();
    const adapter = androidAuthAdapter(base, auth);
    const emailSignIn = vi.spyOn(base, 'signInWithEmailAndPassword');
    await adapter.signInWithEmailAndPassword('tech@msp.example', 'pw').catch(() => undefined);
    expect(emailSignIn).toHaveBeenCalledWith('tech@msp.example', 'pw');
    const baseSignOut = vi.spyOn(base, 'signOut');
    native.signOut.mockRejectedValueOnce(new Error('no native user'));
    await adapter.signOut();
    expect(baseSignOut).toHaveBeenCalledOnce();
    expect(native.signOut).toHaveBeenCalledOnce();
  });
});
