import type { BiometricCheck, Biometrics } from './biometrics';
import type { Preferences } from './preferences';

/** The id of the platform credential made when the lock was first switched on. */
export const CREDENTIAL_ID_KEY = 'biometric_credential_id';
const CHECK_TIMEOUT_MS = 60_000;
/** Flag bit of the authenticator data: the authenticator verified the user (PIN or biometrics). */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

/** What the user did (cancelled, failed, timed out), as opposed to a failing platform. */
const USER_OUTCOMES = new Set(['NotAllowedError', 'AbortError']);

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  const flags = authenticatorData && new Uint8Array(authenticatorData)[FLAGS_OFFSET];
  return flags !== undefined && (flags & USER_VERIFIED) !== 0;
}

function isIpAddress(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':');
}

/** Resolves once the page is shown: a hidden page cannot run a check. */
function whenVisible(page: Document): Promise<void> {
  if (page.visibilityState !== 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (page.visibilityState === 'hidden') return;
      page.removeEventListener('visibilitychange', onChange);
      resolve();
    };
    page.addEventListener('visibilitychange', onChange);
  });
}

/**
 * The browser's check through WebAuthn: switching the lock on makes a platform credential,
 * unlocking asks for an assertion with user verification required (the device PIN counts).
 * Nothing goes to a server; the page itself checks the verification flag of the answer.
 */
export class WebBiometrics implements Biometrics {
  constructor(
    private readonly _preferences: Preferences,
    private readonly _page: Document = document,
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    return this.isDeviceSupported();
  }

  async isDeviceSupported(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
    // WebAuthn refuses an IP address as its domain, so the lock could never be switched on.
    if (isIpAddress(this._page.location.hostname)) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async authenticate(check: BiometricCheck): Promise<boolean> {
    await whenVisible(this._page);
    try {
      const credentialId = await this._preferences.getString(CREDENTIAL_ID_KEY);
      return credentialId === null ? await this._enrol(check) : await this._assert(credentialId);
    } catch (error) {
      if (error instanceof DOMException && USER_OUTCOMES.has(error.name)) return false;
      throw error;
    }
  }

  private async _enrol(check: BiometricCheck): Promise<boolean> {
    const credential = await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Solvane' },
        user: { id: randomBytes(16), name: 'Solvane', displayName: check.title },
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
        timeout: CHECK_TIMEOUT_MS,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData())) return false;
    await this._preferences.setString(CREDENTIAL_ID_KEY, toBase64Url(credential.rawId));
    return true;
  }

  private async _assert(credentialId: string): Promise<boolean> {
    const credential = await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
        userVerification: 'required',
        timeout: CHECK_TIMEOUT_MS,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData);
  }
}
