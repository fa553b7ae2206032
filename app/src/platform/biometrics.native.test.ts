/*
 * Tests how the native check translates between the app's terms and the biometric plugin: the
 * texts and switches going in, the outcomes and availability coming out. The plugin object is
 * mocked, but its error class and codes are the real ones.
 */
import type * as biometricAuth from '@aparajita/capacitor-biometric-auth';
import { BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { biometricCheck } from '../services/biometric-service';
import { NativeBiometrics } from './biometrics.native';

const plugin = vi.hoisted(() => ({ authenticate: vi.fn(), checkBiometry: vi.fn() }));

// Keeps the real exports and swaps `BiometricAuth` alone; `NativeBiometrics` tests errors with
// `instanceof`, which needs the genuine `BiometryError`.
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<typeof biometricAuth>()),
  BiometricAuth: plugin,
}));

// Clears calls and answers, so the exactly-once check counts its own test's call only.
afterEach(() => vi.resetAllMocks());

describe('NativeBiometrics', () => {
  it('shows the system dialog with the texts and accepts the device credential', async () => {
    // The plugin resolves without a value; resolving at all means the user passed.
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await new NativeBiometrics().authenticate(biometricCheck)).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledExactlyOnceWith({
      reason: 'Bitte bestätigen Sie Ihre Identität',
      androidTitle: 'Biometrische Anmeldung',
      androidSubtitle: 'Identität bestätigen',
      cancelTitle: 'Abbrechen',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
  });

  // Cancelling or failing the check is an answer, so it gives false. A lockout or a missing device
  // credential is passed on as a rejection.
  it.each([
    [BiometryErrorType.userCancel, false],
    [BiometryErrorType.systemCancel, false],
    [BiometryErrorType.authenticationFailed, false],
    [BiometryErrorType.biometryLockout, 'rejects'],
    [BiometryErrorType.noDeviceCredential, 'rejects'],
  ] as const)('maps %s to %s', async (code, outcome) => {
    plugin.authenticate.mockRejectedValue(new BiometryError('nope', code));
    const check = new NativeBiometrics().authenticate(biometricCheck);
    if (outcome === 'rejects') await expect(check).rejects.toBeInstanceOf(BiometryError);
    else expect(await check).toBe(outcome);
  });

  // The middle row tells the two questions apart: with no usable biometrics but a secured device,
  // the first is false and the second true.
  it.each([
    [{ isAvailable: true, deviceIsSecure: true }, true, true],
    [{ isAvailable: false, deviceIsSecure: true }, false, true],
    [{ isAvailable: false, deviceIsSecure: false }, false, false],
  ])('reads availability from %o', async (result, biometrics, device) => {
    plugin.checkBiometry.mockResolvedValue(result);
    const native = new NativeBiometrics();
    expect([await native.canCheckBiometrics(), await native.isDeviceSupported()]).toEqual([
      biometrics,
      device,
    ]);
  });
});
