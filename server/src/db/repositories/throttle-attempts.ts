import type { Db } from '../engine.js';

export interface AttemptKey {
  scope: string;
  /** A keyed hash: addresses and account names are never stored in the clear. */
  keyHash: string;
}

export type ReserveOutcome = { reserved: true } | { reserved: false; failureTimes: number[] };

const COUNT_OPEN =
  'SELECT COUNT(*) AS n FROM throttle_attempts WHERE scope = ? AND key_hash = ? AND expires_at > ?';
const FAILURE_TIMES = `SELECT failed_at FROM throttle_attempts
  WHERE scope = ? AND key_hash = ? AND expires_at > ? AND failed_at IS NOT NULL
  ORDER BY failed_at, id`;
const INSERT = `INSERT INTO throttle_attempts (id, scope, key_hash, failed_at, expires_at)
  VALUES (?, ?, ?, ?, ?)`;
// A reservation swept after its expiry still counts when its failure is reported late.
const FAIL = `INSERT INTO throttle_attempts (id, scope, key_hash, failed_at, expires_at)
  VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (id) DO UPDATE SET failed_at = excluded.failed_at, expires_at = excluded.expires_at`;
const RELEASE = 'DELETE FROM throttle_attempts WHERE id = ?';
const CLEAR_FAILURES =
  'DELETE FROM throttle_attempts WHERE scope = ? AND key_hash = ? AND failed_at IS NOT NULL';
const SWEEP = 'DELETE FROM throttle_attempts WHERE expires_at <= ?';

/** Attempts per key, shared by every instance on the database. */
export class ThrottleRepository {
  constructor(private readonly db: Db) {}

  /**
   * Takes a slot unless `limit` attempts (failures and reservations in flight) are counted; the
   * count and the insert are one transaction, so parallel requests on any instance see each other.
   */
  async reserve(
    key: AttemptKey,
    limit: number,
    now: number,
    attempt: { id: string; expiresAt: number },
  ): Promise<ReserveOutcome> {
    return this.db.transaction(async (tx) => {
      const open = await tx.get<{ n: number }>(COUNT_OPEN, [key.scope, key.keyHash, now]);
      if ((open?.n ?? 0) >= limit) {
        return { reserved: false, failureTimes: await failureTimesOn(tx, key, now) };
      }
      await tx.run(INSERT, [attempt.id, key.scope, key.keyHash, null, attempt.expiresAt]);
      return { reserved: true };
    });
  }

  /** Failures and reservations still counted for the key. */
  async openCount(key: AttemptKey, now: number): Promise<number> {
    return (await this.db.get<{ n: number }>(COUNT_OPEN, [key.scope, key.keyHash, now]))?.n ?? 0;
  }

  /** Times of the counted failures, oldest first. */
  async failureTimes(key: AttemptKey, now: number): Promise<number[]> {
    return failureTimesOn(this.db, key, now);
  }

  /** Turns a reservation into a failure counted until `expiresAt`. */
  async fail(id: string, key: AttemptKey, failedAt: number, expiresAt: number): Promise<void> {
    await this.db.run(FAIL, [id, key.scope, key.keyHash, failedAt, expiresAt]);
  }

  async recordFailure(
    id: string,
    key: AttemptKey,
    failedAt: number,
    expiresAt: number,
  ): Promise<void> {
    await this.db.run(INSERT, [id, key.scope, key.keyHash, failedAt, expiresAt]);
  }

  async release(id: string): Promise<void> {
    await this.db.run(RELEASE, [id]);
  }

  async clearFailures(key: AttemptKey): Promise<void> {
    await this.db.run(CLEAR_FAILURES, [key.scope, key.keyHash]);
  }

  async sweep(now: number): Promise<number> {
    return (await this.db.run(SWEEP, [now])).changes;
  }
}

async function failureTimesOn(db: Db, key: AttemptKey, now: number): Promise<number[]> {
  const rows = await db.all<{ failed_at: number }>(FAILURE_TIMES, [key.scope, key.keyHash, now]);
  return rows.map((row) => row.failed_at);
}
