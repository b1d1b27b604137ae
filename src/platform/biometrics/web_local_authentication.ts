/**
 * Local authentication on the web: a WebAuthn credential of the device's own (platform) authenticator,
 * used with user verification. The browser draws its own prompt, so the reason text is not shown, and
 * it decides the verification method itself: a biometric, or the device's PIN or password.
 */
import type { SecureStore } from '../secure_store/secure_store';
import { secureStore } from '../secure_store/secure_store';
import type { LocalAuthentication } from './local_authentication';

/** Where the id of the app's credential is kept. */
export const credentialIdKey = 'biometric_credential_id';

const verificationTimeoutMs = 60_000;
// Authenticator data: a 32-byte hash of the relying party id, then the flags byte, whose bit 2 says the
// user was verified (not merely present).
const flagsOffset = 32;
const userVerifiedFlag = 0x04;

/** The part of the browser's WebAuthn API this adapter uses, so that tests can stand in for it. */
export interface WebAuthnApi {
  platformAuthenticatorAvailable(): Promise<boolean>;
  create(options: CredentialCreationOptions): Promise<unknown>;
  get(options: CredentialRequestOptions): Promise<unknown>;
}

export const browserWebAuthn: WebAuthnApi = {
  async platformAuthenticatorAvailable() {
    if (typeof PublicKeyCredential === 'undefined') return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  },
  create: (options) => navigator.credentials.create(options),
  get: (options) => navigator.credentials.get(options),
};

interface PublicKeyResult {
  readonly rawId: ArrayBuffer;
  readonly clientDataJSON: ArrayBuffer;
  readonly authenticatorData: ArrayBuffer;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The fields a creation or an assertion must come back with; null when any is missing. */
function readPublicKeyResult(credential: unknown): PublicKeyResult | null {
  if (!isObject(credential) || credential.type !== 'public-key') return null;
  const { rawId, response } = credential;
  if (!(rawId instanceof ArrayBuffer) || !isObject(response)) return null;
  const { clientDataJSON } = response;
  // An assertion carries the authenticator data itself; a creation hands it out of its attestation.
  const authenticatorData =
    typeof response.getAuthenticatorData === 'function'
      ? (response.getAuthenticatorData as () => unknown).call(response)
      : response.authenticatorData;
  if (!(clientDataJSON instanceof ArrayBuffer) || !(authenticatorData instanceof ArrayBuffer)) return null;
  return { rawId, clientDataJSON, authenticatorData };
}

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** The browser answered this very ceremony, and the authenticator verified the user. */
function verified(
  result: PublicKeyResult,
  type: 'webauthn.create' | 'webauthn.get',
  challenge: Uint8Array,
): boolean {
  const flags = new Uint8Array(result.authenticatorData)[flagsOffset];
  if (flags === undefined || (flags & userVerifiedFlag) === 0) return false;
  try {
    const clientData: unknown = JSON.parse(new TextDecoder().decode(result.clientDataJSON));
    return (
      isObject(clientData) && clientData.type === type && clientData.challenge === toBase64Url(challenge)
    );
  } catch {
    return false;
  }
}

export class WebLocalAuthentication implements LocalAuthentication {
  constructor(
    private readonly webAuthn: WebAuthnApi = browserWebAuthn,
    private readonly store: () => SecureStore = secureStore,
    /** The relying party: the page's host name (WebAuthn refuses IP addresses). */
    private readonly rpId: string = location.hostname,
  ) {}

  isDeviceSupported(): Promise<boolean> {
    return this.available();
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.available();
  }

  /**
   * Verifies against the app's credential. Switching the feature on (`biometricOnly`) first makes that
   * credential when the app has none; any other verification without one fails.
   */
  async authenticate(_reason: string, options: { biometricOnly: boolean }): Promise<boolean> {
    try {
      const credentialId = await this.store().read(credentialIdKey);
      if (credentialId !== null) return await this.assert(credentialId);
      return options.biometricOnly ? await this.enrol() : false;
    } catch {
      // A cancelled or refused prompt, a timeout, or an unreadable store.
      return false;
    }
  }

  /** The credential belongs to the user who switched the feature on; the next one makes their own. */
  forgetUser(): Promise<void> {
    return this.store().delete(credentialIdKey);
  }

  private async available(): Promise<boolean> {
    try {
      return await this.webAuthn.platformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  private async enrol(): Promise<boolean> {
    const challenge = randomBytes(32);
    const credential = await this.webAuthn.create({
      publicKey: {
        challenge,
        rp: { id: this.rpId, name: 'Orvalis' },
        user: { id: randomBytes(16), name: 'Orvalis', displayName: 'Orvalis' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: verificationTimeoutMs,
      },
    });
    const result = readPublicKeyResult(credential);
    if (result === null || !verified(result, 'webauthn.create', challenge)) return false;
    await this.store().write(credentialIdKey, toBase64Url(result.rawId));
    return true;
  }

  private async assert(credentialId: string): Promise<boolean> {
    const challenge = randomBytes(32);
    const credential = await this.webAuthn.get({
      publicKey: {
        challenge,
        rpId: this.rpId,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: verificationTimeoutMs,
      },
    });
    const result = readPublicKeyResult(credential);
    return (
      result !== null &&
      toBase64Url(result.rawId) === credentialId &&
      verified(result, 'webauthn.get', challenge)
    );
  }
}
