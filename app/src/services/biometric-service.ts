import type { BiometricCheck, Biometrics } from '../platform/biometrics';
import type { Preferences } from '../platform/preferences';
import { debugLog, errorText } from '../utils/debug-log';
import { Observable } from './observable';

export const BIOMETRIC_ENABLED = 'biometric_enabled';

export const biometricCheck: BiometricCheck = {
  reason: 'Bitte bestätigen Sie Ihre Identität',
  title: 'Biometrische Anmeldung',
  hint: 'Identität bestätigen',
  cancelLabel: 'Abbrechen',
  biometricOnly: false,
  sensitive: true,
};

/** The app lock: whether it is switched on, whether the app is locked now, and the unlock. */
export class BiometricService extends Observable {
  private _isEnabled = false;
  private _isLocked = false;
  private _isAvailable = false;
  private _initRun: Promise<void> | undefined;
  private _isReady = false;

  constructor(
    private readonly _biometrics: Biometrics,
    private readonly _preferences: Preferences,
  ) {
    super();
  }

  get isEnabled(): boolean {
    return this._isEnabled;
  }

  get isLocked(): boolean {
    return this._isLocked;
  }

  /** The start has run: the switch and the lock state are known. */
  get isReady(): boolean {
    return this._isReady;
  }

  /** The device can check its user; the settings offer the switch only then. */
  get isAvailable(): boolean {
    return this._isAvailable;
  }

  /** Reads availability and the switch; with the lock on, every start begins locked. Runs once. */
  init(): Promise<void> {
    this._initRun ??= this._init();
    return this._initRun;
  }

  private async _init(): Promise<void> {
    try {
      this._isAvailable =
        (await this._biometrics.canCheckBiometrics()) ||
        (await this._biometrics.isDeviceSupported());
      const enabled = (await this._preferences.getString(BIOMETRIC_ENABLED)) === 'true';
      this._isEnabled = enabled;
      this._isLocked = enabled;
    } catch (error) {
      debugLog(`BiometricService init error: ${errorText(error)}`);
      this._isAvailable = false;
    }
    this._isReady = true;
    this.notify();
  }

  lock(): void {
    if (!this._isEnabled) return;
    this._isLocked = true;
    this.notify();
  }

  forceUnlock(): void {
    this._isLocked = false;
    this.notify();
  }

  /** Runs the system check; only a passed check unlocks. Platform failures only reach the log. */
  async authenticate(): Promise<boolean> {
    let passed: boolean;
    try {
      passed = await this._biometrics.authenticate(biometricCheck);
    } catch (error) {
      debugLog(`Biometric auth error: ${errorText(error)}`);
      return false;
    }
    if (!passed) return false;
    this._isLocked = false;
    this.notify();
    return true;
  }

  /** Switches the lock on after a passed check; a failed check leaves it off. */
  async enable(): Promise<void> {
    if (!(await this.authenticate())) return;
    // Stored first: a refused write must not leave a switch that the next start forgets.
    await this._preferences.setString(BIOMETRIC_ENABLED, 'true');
    this._isEnabled = true;
    this._isLocked = false;
    this.notify();
  }

  /** Switches the lock off; no check is asked for. */
  async disable(): Promise<void> {
    await this._preferences.setString(BIOMETRIC_ENABLED, 'false');
    this._isEnabled = false;
    this._isLocked = false;
    this.notify();
  }
}
