import { Observable } from './observable';

/** The app lock. Until the lock lands it reports no biometric hardware and never locks. */
export class BiometricService extends Observable {
  get isAvailable(): boolean {
    return false;
  }

  get isEnabled(): boolean {
    return false;
  }

  get isLocked(): boolean {
    return false;
  }

  get isInitialized(): boolean {
    return true;
  }

  /** Switches the lock on after a successful check; without a check nothing switches on. */
  async enable(): Promise<void> {
    this.notify();
  }

  /** Switches the lock off; no check is asked for. */
  async disable(): Promise<void> {
    this.notify();
  }

  /** Unlocks without a check (at sign-out). */
  forceUnlock(): void {
    this.notify();
  }
}
