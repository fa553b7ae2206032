import type { Db } from '../engine.js';

export interface RenewalRow {
  /** Absent while the instance that claimed the renewal is still rotating the tokens. */
  sealedPair: string | null;
}

// A lapsed claim is taken over; a running one stays with whoever claimed it first.
const CLAIM = `INSERT INTO refresh_renewals (used_hash, sealed_pair, expires_at) VALUES (?, NULL, ?)
  ON CONFLICT (used_hash) DO UPDATE SET sealed_pair = NULL, expires_at = excluded.expires_at
  WHERE refresh_renewals.expires_at <= ?`;
const FILL = 'UPDATE refresh_renewals SET sealed_pair = ? WHERE used_hash = ?';
const FIND = 'SELECT sealed_pair FROM refresh_renewals WHERE used_hash = ? AND expires_at > ?';
const RELEASE = 'DELETE FROM refresh_renewals WHERE used_hash = ?';
const SWEEP = 'DELETE FROM refresh_renewals WHERE expires_at <= ?';

/** Renewals of refresh tokens during their grace window, seen by every instance. */
export class RefreshRenewalRepository {
  constructor(private readonly db: Db) {}

  /** True when this caller now owns the renewal of the token until `expiresAt`. */
  async claim(usedHash: string, expiresAt: number, now: number): Promise<boolean> {
    return (await this.db.run(CLAIM, [usedHash, expiresAt, now])).changes === 1;
  }

  async fill(usedHash: string, sealedPair: string): Promise<void> {
    await this.db.run(FILL, [sealedPair, usedHash]);
  }

  async find(usedHash: string, now: number): Promise<RenewalRow | undefined> {
    const row = await this.db.get<{ sealed_pair: string | null }>(FIND, [usedHash, now]);
    return row && { sealedPair: row.sealed_pair };
  }

  async release(usedHash: string): Promise<void> {
    await this.db.run(RELEASE, [usedHash]);
  }

  async sweep(now: number): Promise<void> {
    await this.db.run(SWEEP, [now]);
  }
}
