export interface ThrottleOptions {
  maxFailures: number;
  windowMs: number;
  now: () => number;
}

const SWEEP_ABOVE = 10_000;

/** Counts failed sign-ins per key in a sliding window, in memory. */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly options: ThrottleOptions) {}

  private recent(key: string): number[] {
    const since = this.options.now() - this.options.windowMs;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  /** Seconds until the next attempt is allowed, or 0 when it is allowed now. */
  retryAfterSeconds(key: string): number {
    const times = this.recent(key);
    if (times.length < this.options.maxFailures) return 0;
    const oldest = times[times.length - this.options.maxFailures] ?? this.options.now();
    return Math.max(1, Math.ceil((oldest + this.options.windowMs - this.options.now()) / 1000));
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
