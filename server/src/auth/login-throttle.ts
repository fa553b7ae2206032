import { createHmac, hkdfSync, randomUUID } from 'node:crypto';
import type { AttemptKey, ThrottleRepository } from '../db/repositories/throttle-attempts.js';

export interface ThrottleOptions {
  /** Kept apart from the other throttles on the same table. */
  scope: string;
  /** Attempts checked per key and window, counting those still in flight. */
  maxFailures: number;
  windowMs: number;
  now: () => number;
}

export type Reservation =
  | { allowed: true; succeeded: () => Promise<void>; failed: () => Promise<void> }
  | { allowed: false; retryAfterSeconds: number };

/** How long an attempt in flight holds its slot if its process never reports the outcome. */
export const IN_FLIGHT_MS = 2 * 60_000;
const SWEEP_EVERY_MS = 60_000;

/**
 * Counts sign-in attempts per key in a sliding window, in the database, so every instance sees
 * the same count. An attempt is reserved before the password is checked, so parallel requests
 * cannot all pass the check of the same count.
 */
export class LoginThrottle {
  private readonly hashKey: Buffer;
  private readonly turns = new Map<string, Promise<unknown>>();
  private lastSweep = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly attempts: ThrottleRepository,
    secret: string,
    private readonly options: ThrottleOptions,
  ) {
    this.hashKey = Buffer.from(hkdfSync('sha256', secret, 'solvane', 'throttle-key', 32));
  }

  private key(key: string): AttemptKey {
    const keyHash = createHmac('sha256', this.hashKey)
      .update(`${this.options.scope}\n${key}`)
      .digest('base64url');
    return { scope: this.options.scope, keyHash };
  }

  /** Failures of the key within the window. */
  async failureCount(key: string): Promise<number> {
    return (await this.attempts.failureTimes(this.key(key), this.options.now())).length;
  }

  /** Seconds until the next attempt is allowed, or 0 when it is allowed now. */
  async retryAfterSeconds(key: string): Promise<number> {
    const stored = this.key(key);
    const now = this.options.now();
    if ((await this.attempts.openCount(stored, now)) < this.options.maxFailures) return 0;
    return this.retryAfter(await this.attempts.failureTimes(stored, now), now);
  }

  private retryAfter(times: readonly number[], now: number): number {
    const oldest = times[Math.max(0, times.length - this.options.maxFailures)];
    if (oldest === undefined) return Math.max(1, Math.ceil(this.options.windowMs / 1000));
    return Math.max(1, Math.ceil((oldest + this.options.windowMs - now) / 1000));
  }

  /** Takes one attempt for the key; it counts as a failure until `succeeded` is called. */
  async reserve(key: string): Promise<Reservation> {
    const stored = this.key(key);
    const id = randomUUID();
    let now = this.options.now();
    const outcome = await this.inTurn(stored.keyHash, async () => {
      now = this.options.now();
      await this.sweep(now);
      return this.attempts.reserve(stored, this.options.maxFailures, now, {
        id,
        expiresAt: now + IN_FLIGHT_MS,
      });
    });
    if (!outcome.reserved) {
      return { allowed: false, retryAfterSeconds: this.retryAfter(outcome.failureTimes, now) };
    }
    let settled = false;
    const settle = async (failed: boolean) => {
      if (settled) return;
      settled = true;
      if (failed) {
        const at = this.options.now();
        await this.attempts.fail(id, stored, at, at + this.options.windowMs);
        return;
      }
      await this.attempts.release(id);
      await this.attempts.clearFailures(stored);
    };
    return { allowed: true, succeeded: () => settle(false), failed: () => settle(true) };
  }

  async recordFailure(key: string): Promise<void> {
    const at = this.options.now();
    await this.attempts.recordFailure(randomUUID(), this.key(key), at, at + this.options.windowMs);
  }

  async reset(key: string): Promise<void> {
    await this.attempts.clearFailures(this.key(key));
  }

  /**
   * Reservations of one key take turns within this process, in the order they came: a burst
   * queues here instead of colliding in the database's serializable transactions.
   */
  private inTurn<T>(keyHash: string, work: () => Promise<T>): Promise<T> {
    const turn = (this.turns.get(keyHash) ?? Promise.resolve()).then(work);
    const done = turn.catch(() => undefined);
    this.turns.set(keyHash, done);
    void done.then(() => {
      if (this.turns.get(keyHash) === done) this.turns.delete(keyHash);
    });
    return turn;
  }

  private async sweep(now: number): Promise<void> {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    await this.attempts.sweep(now);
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
