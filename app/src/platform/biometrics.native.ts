/*
 * Runs the system check through the plugin and sorts its errors into two kinds. Codes listed in
 * `USER_OUTCOMES` become a plain false; everything else is rethrown, so callers can tell a refusal
 * from a platform that could not check.
 */
import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricCheck, Biometrics } from './biometrics';

/** What the user did, as opposed to a failing platform. */
const USER_OUTCOMES: ReadonlySet<BiometryErrorType> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

/** The Android system check through the Capacitor biometric plugin. */
export class NativeBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async isDeviceSupported(): Promise<boolean> {
    // True even without usable biometrics if the device has a lock such as a PIN.
    return (await BiometricAuth.checkBiometry()).deviceIsSecure;
  }

  /**
   * `biometricOnly` is inverted on the way: false there means the device credential is allowed.
   */
  async authenticate(check: BiometricCheck): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason: check.reason,
        androidTitle: check.title,
        androidSubtitle: check.hint,
        cancelTitle: check.cancelLabel,
        allowDeviceCredential: !check.biometricOnly,
        androidConfirmationRequired: check.sensitive,
      });
      return true;
    } catch (error) {
      // The `instanceof` test comes first because a caught value can be anything and need not have
      // a code.
      if (error instanceof BiometryError && USER_OUTCOMES.has(error.code)) return false;
      throw error;
    }
  }
}
