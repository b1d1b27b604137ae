import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../secure_store/fake_secure_store';
import { setSecureStore } from '../secure_store/secure_store';
import { credentialIdKey, WebLocalAuthentication } from './web_local_authentication';

const storedId = new Uint8Array([1, 2, 3, 250, 251]);
const storedIdText = 'AQID-vs';
const userPresent = 0x01;
const userVerified = 0x04;

interface Reply {
  flags?: number;
  type?: string;
  /** Replaces the challenge the browser echoes. */
  challenge?: string;
  rawId?: Uint8Array;
}

function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function challengeOf(options: CredentialCreationOptions | CredentialRequestOptions | undefined): string {
  const challenge = options?.publicKey?.challenge;
  if (!(challenge instanceof Uint8Array)) throw new Error('no challenge');
  return base64Url(challenge);
}

/** What the browser gives back for a ceremony; by default a valid one for that ceremony. */
function credential(ceremony: 'create' | 'get', challenge: string, reply: Reply = {}) {
  const authenticatorData = new Uint8Array(37);
  authenticatorData[32] = reply.flags ?? userPresent | userVerified;
  const clientDataJSON = new TextEncoder().encode(
    JSON.stringify({ type: reply.type ?? `webauthn.${ceremony}`, challenge: reply.challenge ?? challenge }),
  ).buffer;
  const rawId = (reply.rawId ?? storedId).slice().buffer;
  const response =
    ceremony === 'create'
      ? { clientDataJSON, getAuthenticatorData: () => authenticatorData.buffer }
      : { clientDataJSON, authenticatorData: authenticatorData.buffer };
  return { type: 'public-key', rawId, response };
}

let store: FakeSecureStore;
let available: { mockResolvedValue(value: boolean): unknown; mockRejectedValue(error: unknown): unknown };
beforeEach(() => {
  store = new FakeSecureStore();
  setSecureStore(store);
  available = vi
    .spyOn(PublicKeyCredential, 'isUserVerifyingPlatformAuthenticatorAvailable')
    .mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

const create = (reply?: Reply) =>
  vi
    .spyOn(navigator.credentials, 'create')
    .mockImplementation((options) =>
      Promise.resolve(credential('create', challengeOf(options), reply) as never),
    );
const get = (reply?: Reply) =>
  vi
    .spyOn(navigator.credentials, 'get')
    .mockImplementation((options) =>
      Promise.resolve(credential('get', challengeOf(options), reply) as never),
    );

describe('WebLocalAuthentication', () => {
  it('reports the platform authenticator as device support and biometric check', async () => {
    const adapter = new WebLocalAuthentication();
    expect([await adapter.isDeviceSupported(), await adapter.canCheckBiometrics()]).toEqual([true, true]);
    available.mockResolvedValue(false);
    expect([await adapter.isDeviceSupported(), await adapter.canCheckBiometrics()]).toEqual([false, false]);
    available.mockRejectedValue(new Error('x'));
    expect(await adapter.isDeviceSupported()).toBe(false);
  });

  it('switching on makes a user-verifying platform credential for this host and keeps its id', async () => {
    const creating = create();
    const getting = get();
    expect(await new WebLocalAuthentication().authenticate('Enable', { biometricOnly: true })).toBe(true);

    expect(getting).not.toHaveBeenCalled();
    const options = creating.mock.calls[0][0]?.publicKey;
    expect(options?.rp.id).toBe(location.hostname);
    expect(options?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(store.values.get(credentialIdKey)).toBe(storedIdText);
  });

  it("forgetting the user removes the credential's id, so the next user switching on makes their own", async () => {
    store.values.set(credentialIdKey, storedIdText);
    await new WebLocalAuthentication().forgetUser();
    expect(store.values.has(credentialIdKey)).toBe(false);
    const creating = create();
    expect(await new WebLocalAuthentication().authenticate('Enable', { biometricOnly: true })).toBe(true);
    expect(creating).toHaveBeenCalledOnce();
  });

  it.each([
    ['the user was present but not verified', { flags: userPresent }],
    ['the client data belongs to another ceremony', { type: 'webauthn.get' }],
    ['the client data answers another challenge', { challenge: 'AAAA' }],
  ])('switching on fails and keeps nothing when %s', async (_, reply) => {
    create(reply);
    expect(await new WebLocalAuthentication().authenticate('Enable', { biometricOnly: true })).toBe(false);
    expect(store.values.has(credentialIdKey)).toBe(false);
  });

  it('without a credential, a verification that allows the device credential fails without a prompt', async () => {
    const creating = create();
    const getting = get();
    expect(await new WebLocalAuthentication().authenticate('Unlock', { biometricOnly: false })).toBe(false);
    expect(creating).not.toHaveBeenCalled();
    expect(getting).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'with a credential, verifies by an assertion against it (biometricOnly %s)',
    async (biometricOnly) => {
      store.values.set(credentialIdKey, storedIdText);
      const creating = create();
      const getting = get();
      expect(await new WebLocalAuthentication().authenticate('Unlock', { biometricOnly })).toBe(true);

      expect(creating).not.toHaveBeenCalled();
      const options = getting.mock.calls[0][0]?.publicKey;
      expect(options?.userVerification).toBe('required');
      expect(options?.rpId).toBe(location.hostname);
      expect([...(options?.allowCredentials?.[0].id as Uint8Array)]).toEqual([...storedId]);
    },
  );

  it.each([
    ['the user verified flag is off', { flags: userPresent }],
    ['another credential answered', { rawId: new Uint8Array([9, 9]) }],
    ['the client data answers another challenge', { challenge: 'AAAA' }],
    ['the client data belongs to another ceremony', { type: 'webauthn.create' }],
  ])('an assertion fails when %s', async (_, reply) => {
    store.values.set(credentialIdKey, storedIdText);
    get(reply);
    expect(await new WebLocalAuthentication().authenticate('Unlock', { biometricOnly: false })).toBe(false);
  });

  it.each([
    ['the prompt is cancelled', () => Promise.reject(new DOMException('cancelled', 'NotAllowedError'))],
    ['the browser gives nothing', () => Promise.resolve(null)],
    ['the browser gives a password credential', () => Promise.resolve({ type: 'password' } as never)],
  ])('an assertion fails when %s', async (_, answer) => {
    store.values.set(credentialIdKey, storedIdText);
    vi.spyOn(navigator.credentials, 'get').mockImplementation(answer);
    expect(await new WebLocalAuthentication().authenticate('Unlock', { biometricOnly: false })).toBe(false);
  });

  it('fails when the store cannot be read', async () => {
    store.failReads = true;
    const creating = create();
    expect(await new WebLocalAuthentication().authenticate('Enable', { biometricOnly: true })).toBe(false);
    expect(creating).not.toHaveBeenCalled();
  });
});
