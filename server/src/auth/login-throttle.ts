export interface ThrottleOptions {
  /** Attempts checked per key and window, counting those still in flight. */
  maxFailures: number;
  windowMs: number;
  now: () => number;
}

export type Reservation =
  | { allowed: true; succeeded: () => void; failed: () => void }
  | { allowed: false; retryAfterSeconds: number };

const SWEEP_ABOVE = 10_000;

/**
 * Counts sign-in attempts per key in a sliding window, in memory. An attempt is reserved before
 * the password is checked, so parallel requests cannot all pass the check of the same count.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly inFlight = new Map<string, number>();

  constructor(private readonly options: ThrottleOptions) {}

  private recent(key: string): number[] {
    const since = this.options.now() - this.options.windowMs;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  /** Failures of the key within the window. */
  failureCount(key: string): number {
    return this.recent(key).length;
  }

  /** Seconds until the next attempt is allowed, or 0 when it is allowed now. */
  retryAfterSeconds(key: string): number {
    const times = this.recent(key);
    const pending = this.inFlight.get(key) ?? 0;
    return times.length + pending < this.options.maxFailures ? 0 : this.retryAfter(times);
  }

  private retryAfter(times: number[]): number {
    const oldest = times[Math.max(0, times.length - this.options.maxFailures)];
    if (oldest === undefined) return Math.max(1, Math.ceil(this.options.windowMs / 1000));
    return Math.max(1, Math.ceil((oldest + this.options.windowMs - this.options.now()) / 1000));
  }

  /** Takes one attempt for the key; it counts as a failure until `succeeded` is called. */
  reserve(key: string): Reservation {
    const times = this.recent(key);
    const pending = this.inFlight.get(key) ?? 0;
    if (times.length + pending >= this.options.maxFailures) {
      return { allowed: false, retryAfterSeconds: this.retryAfter(times) };
    }
    this.inFlight.set(key, pending + 1);
    let settled = false;
    const settle = (failed: boolean) => {
      if (settled) return;
      settled = true;
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
      if (failed) this.recordFailure(key);
      else this.reset(key);
    };
    return { allowed: true, succeeded: () => settle(false), failed: () => settle(true) };
  }

  recordFailure(key: string): void {
    if (this.failures.size > SWEEP_ABOVE) {
      for (const stored of [...this.failures.keys()]) this.recent(stored);
    }
    this.failures.set(key, [...this.recent(key), this.options.now()]);
  }

  reset(key: string): void {
    this.failures.delete(key);
  }
}

export interface AccountDelayOptions {
  /** Failures per account and window that cost nothing. */
  freeFailures: number;
  baseMs: number;
  maxMs: number;
}

export const ACCOUNT_DELAY: AccountDelayOptions = { freeFailures: 10, baseMs: 250, maxMs: 8000 };

/**
 * The wait before checking a password of an account that failed often from any address: it
 * doubles with each failure and stops at a ceiling, so guessing slows but the owner always gets in.
 */
export function accountDelayMs(failures: number, options: AccountDelayOptions): number {
  const over = failures - options.freeFailures;
  if (over < 0) return 0;
  return Math.min(options.maxMs, options.baseMs * 2 ** Math.min(over, 30));
}
