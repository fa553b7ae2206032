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
}
