import type { BiometricCheck, Biometrics } from './biometrics';

export type FakeCheckAnswer = boolean | Error;

/** A check for tests: answers with `answer`, or, while it is undefined, waits for `respond`. */
export class FakeBiometrics implements Biometrics {
  biometricsUsable = true;
  deviceSupported = true;
  /** When set, asking for the availability rejects with it. */
  availabilityFailure: Error | undefined;
  answer: FakeCheckAnswer | undefined = true;
  readonly checks: BiometricCheck[] = [];
  private readonly _waiting: ((answer: FakeCheckAnswer) => void)[] = [];

  get waitingChecks(): number {
    return this._waiting.length;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (this.availabilityFailure) throw this.availabilityFailure;
    return this.biometricsUsable;
  }

  async isDeviceSupported(): Promise<boolean> {
    if (this.availabilityFailure) throw this.availabilityFailure;
    return this.deviceSupported;
  }

  authenticate(check: BiometricCheck): Promise<boolean> {
    this.checks.push(check);
    const answered = new Promise<FakeCheckAnswer>((resolve) => {
      if (this.answer === undefined) this._waiting.push(resolve);
      else resolve(this.answer);
    });
    return answered.then((answer) => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }

  /** Answers the oldest waiting check. */
  respond(answer: FakeCheckAnswer): void {
    this._waiting.shift()?.(answer);
  }
}
