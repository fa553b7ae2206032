/** The texts and switches of one system check. */
export interface BiometricCheck {
  /** Why the app asks, shown to the user. */
  readonly reason: string;
  readonly title: string;
  readonly hint: string;
  readonly cancelLabel: string;
  /** Off: the device's PIN, pattern or password is accepted as well. */
  readonly biometricOnly: boolean;
  /** A sensitive confirmation: a recognised face must still be confirmed with a tap. */
  readonly sensitive: boolean;
}

/** The device's biometric or device-credential check. */
export interface Biometrics {
  /** Biometrics (fingerprint, face) are set up and usable. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can check its user at all, if need be by its PIN, pattern or password. */
  isDeviceSupported(): Promise<boolean>;
  /** Yields true when the user passed, false when cancelled or failed; rejects when the platform fails. */
  authenticate(check: BiometricCheck): Promise<boolean>;
}
