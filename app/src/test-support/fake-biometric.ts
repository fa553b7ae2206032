import { vi } from 'vitest';
import type { BiometricService } from '../services/biometric-service';
import { Observable } from '../services/observable';

/** The app lock as the screens see it; `enable` succeeds unless `checkPasses` is false. */
export class FakeBiometricService extends Observable {
  isAvailable = false;
  isEnabled = false;
  isLocked = false;
  isInitialized = true;
  checkPasses = true;

  readonly enable = vi.fn(async () => {
    if (!this.checkPasses) return;
    this.isEnabled = true;
    this.notify();
  });
  readonly disable = vi.fn(async () => {
    this.isEnabled = false;
    this.notify();
  });
  readonly forceUnlock = vi.fn(() => {
    this.isLocked = false;
    this.notify();
  });

  constructor(state: Partial<Pick<FakeBiometricService, 'isAvailable' | 'isEnabled'>> = {}) {
    super();
    Object.assign(this, state);
  }

  /** The real class may hold private members, so the fake stands in through a cast. */
  asBiometricService(): BiometricService {
    return this as unknown as BiometricService;
  }
}
