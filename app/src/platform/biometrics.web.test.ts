/*
 * Tests the browser check against stubbed WebAuthn calls. Without a stored credential id the check
 * enrols through `create`; with one it asks through `get`, and in both cases the flags in the
 * authenticator data decide the result. Further cases cover cancelled and failing calls, waiting
 * for a visible page, and host names on which the check is offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { biometricCheck } from '../services/biometric-service';
import { CREDENTIAL_ID_KEY, WebBiometrics } from './biometrics.web';
import { FakePreferences } from './preferences.fake';

/** Authenticator data whose flags byte (after the 32-byte RP id hash) is `flags`. */
function authenticatorData(flags: number): ArrayBuffer {
  // 32 bytes of hash, one of flags and four of signature counter make 37; all but the flags stay
  // zero.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * Carries just the parts these tests use: the static availability query, the raw id and the
 * response.
 */
class FakePublicKeyCredential {
  static isUserVerifyingPlatformAuthenticatorAvailable = vi.fn(async () => true);

  constructor(
    readonly rawId: ArrayBuffer,
    readonly response: object,
  ) {}
}

/**
 * Separate bits of the flags byte, so both together give 0x05. Presence is a mere touch;
 * verification means a PIN or biometric was checked.
 */
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const create = vi.fn<(options: CredentialCreationOptions) => Promise<unknown>>();
const get = vi.fn<(options: CredentialRequestOptions) => Promise<unknown>>();

beforeEach(() => {
  // Replaces the globals before each test, so no real authenticator is asked.
  vi.stubGlobal('PublicKeyCredential', FakePublicKeyCredential);
  vi.stubGlobal('navigator', { credentials: { create, get } });
});
afterEach(() => {
  vi.unstubAllGlobals();
  create.mockReset();
  get.mockReset();
});

/**
 * The bytes 251, 255, 1 are "+/8B" in base64 but "-_8B" in base64url, so this id shows which
 * alphabet is used for storing.
 */
const enrolled = (flags: number) =>
  new FakePublicKeyCredential(new Uint8Array([251, 255, 1]).buffer, {
    // A new credential offers its data through a method, whereas an assertion below has it as a
    // property.
    getAuthenticatorData: () => authenticatorData(flags),
  });
const asserted = (flags: number) =>
  new FakePublicKeyCredential(new Uint8Array([1]).buffer, {
    authenticatorData: authenticatorData(flags),
  });

describe('WebBiometrics', () => {
  // Being present is not enough: in the second row `create` succeeds, yet the check fails and no
  // id is stored.
  it.each([
    ['a verified user', USER_PRESENT | USER_VERIFIED, true, '-_8B'],
    ['a user only present, not verified', USER_PRESENT, false, undefined],
  ])('enrols a platform credential for %s', async (_case, flags, passed, storedId) => {
    const preferences = new FakePreferences();
    create.mockResolvedValue(enrolled(flags));
    expect(await new WebBiometrics(preferences).authenticate(biometricCheck)).toBe(passed);
    expect(preferences.values.get(CREDENTIAL_ID_KEY)).toBe(storedId);
    const publicKey = create.mock.calls[0]?.[0].publicKey;
    expect(publicKey?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    // A successful enrolment is the check itself; the user is not asked a second time.
    expect(get).not.toHaveBeenCalled();
  });

  // The stored text must decode to the same three bytes that enrolment encoded, or the
  // authenticator would not find the credential.
  it.each([
    ['a verified user', USER_PRESENT | USER_VERIFIED, true],
    ['a user only present, not verified', USER_PRESENT, false],
  ])('unlocks with the stored credential for %s', async (_case, flags, passed) => {
    const preferences = new FakePreferences({ [CREDENTIAL_ID_KEY]: '-_8B' });
    get.mockResolvedValue(asserted(flags));
    expect(await new WebBiometrics(preferences).authenticate(biometricCheck)).toBe(passed);
    const publicKey = get.mock.calls[0]?.[0].publicKey;
    expect(publicKey?.userVerification).toBe('required');
    expect([...new Uint8Array(publicKey?.allowCredentials?.[0]?.id as ArrayBuffer)]).toEqual([
      251, 255, 1,
    ]);
  });

  // Both errors come as rejections from the browser but count as a no from the user's side. The
  // stored "AQ" is the single byte 1 and leads the check to `get`.
  it.each([
    ['a cancel or failed check', new DOMException('no', 'NotAllowedError'), false],
    ['an aborted check', new DOMException('stop', 'AbortError'), false],
  ])('answers false for %s', async (_case, failure, passed) => {
    get.mockRejectedValue(failure);
    const biometrics = new WebBiometrics(new FakePreferences({ [CREDENTIAL_ID_KEY]: 'AQ' }));
    expect(await biometrics.authenticate(biometricCheck)).toBe(passed);
  });

  it('lets a failing platform reject', async () => {
    // A SecurityError is neither a cancel nor a failed check, so it must reach the caller.
    create.mockRejectedValue(new DOMException('This is an invalid domain.', 'SecurityError'));
    await expect(
      new WebBiometrics(new FakePreferences()).authenticate(biometricCheck),
    ).rejects.toThrow('invalid domain');
  });

  it('waits until the page is shown before it asks', async () => {
    let state: DocumentVisibilityState = 'hidden';
    const target = new EventTarget();
    // A getter, so that changing `state` later is seen by code already holding the page.
    Object.defineProperty(target, 'visibilityState', { get: () => state });
    const page = target as unknown as Document;
    get.mockResolvedValue(asserted(USER_VERIFIED));
    const check = new WebBiometrics(
      new FakePreferences({ [CREDENTIAL_ID_KEY]: 'AQ' }),
      page,
    ).authenticate(biometricCheck);
    // Gives pending promise steps a turn, so an early call to `get` could show up.
    await Promise.resolve();
    expect(get).not.toHaveBeenCalled();
    // The state has to change before the event is sent, since the event itself does not carry it.
    state = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(await check).toBe(true);
  });

  // WebAuthn ties credentials to a domain name, which an IP address cannot be; "localhost" is
  // accepted.
  it.each([
    ['localhost', true],
    ['bar.example.com', true],
    ['127.0.0.1', false],
    ['[::1]', false],
  ])('offers the check on %s: %s', async (hostname, offered) => {
    // Set to true for each row, so the host name alone makes the difference.
    vi.stubGlobal('isSecureContext', true);
    const page = { location: { hostname } } as unknown as Document;
    expect(await new WebBiometrics(new FakePreferences(), page).isDeviceSupported()).toBe(offered);
  });
});
