/*
 * Tracks a web session from pending through authorized to claimed, or from pending to failed after
 * too many wrong codes. Each step is a single conditional update that names the state it starts
 * from, so of several parallel calls only one can make the move. The number of changed rows, or
 * the returned row, tells the caller whether it took effect. Expiry is compared with a time the
 * caller passes in.
 */
import type { Db } from '../engine.js';

export type WebSessionState = 'pending' | 'authorized' | 'claimed' | 'failed';

export interface WebSessionRecord {
  id: string;
  claimSecretHash: string;
  displayCode: string;
  state: WebSessionState;
  failedAttempts: number;
  userId: string | null;
  barId: string | null;
  expiresAt: number;
}

export interface NewWebSession {
  id: string;
  claimSecretHash: string;
  displayCode: string;
  createdAt: string;
  expiresAt: number;
}

interface Row {
  id: string;
  claim_secret_hash: string;
  display_code: string;
  state: WebSessionState;
  failed_attempts: number;
  user_id: string | null;
  bar_id: string | null;
  expires_at: number;
}

function recordOf(row: Row): WebSessionRecord {
  return {
    id: row.id,
    claimSecretHash: row.claim_secret_hash,
    displayCode: row.display_code,
    state: row.state,
    failedAttempts: row.failed_attempts,
    userId: row.user_id,
    barId: row.bar_id,
    expiresAt: row.expires_at,
  };
}

/**
 * State and failed attempts are not given, so a new row relies on the column defaults for both.
 */
const INSERT = `INSERT INTO web_sessions (id, claim_secret_hash, display_code, created_at, expires_at)
  VALUES (?, ?, ?, ?, ?)`;
/**
 * Expiry is not checked here: a lapsed session is still found until it is purged, so the caller
 * compares `expiresAt`.
 */
const FIND = `SELECT id, claim_secret_hash, display_code, state, failed_attempts, user_id, bar_id,
    expires_at
  FROM web_sessions WHERE id = ?`;
/**
 * User and bar are set in the same statement as the state, so an authorized session is never seen
 * without them.
 */
const AUTHORIZE = `UPDATE web_sessions SET state = 'authorized', user_id = ?, bar_id = ?, authorized_at = ?
  WHERE id = ? AND state = 'pending' AND expires_at > ?`;
/**
 * Both expressions read the count from before the update, hence the + 1 in each. With a limit of 5
 * and 4 failures stored, the next wrong code stores 5 and sets the state to failed; with 3 stored
 * it stays pending.
 */
const FAIL = `UPDATE web_sessions SET failed_attempts = failed_attempts + 1,
    state = CASE WHEN failed_attempts + 1 >= ? THEN 'failed' ELSE state END
  WHERE id = ? AND state = 'pending' RETURNING failed_attempts, state`;
const CLAIM = `UPDATE web_sessions SET state = 'claimed', claimed_at = ?
  WHERE id = ? AND state = 'authorized' AND expires_at > ?`;
const PURGE = 'DELETE FROM web_sessions WHERE expires_at <= ?';

export class WebSessionRepository {
  constructor(private readonly db: Db) {}

  async create(session: NewWebSession): Promise<void> {
    await this.db.run(INSERT, [
      session.id,
      session.claimSecretHash,
      session.displayCode,
      session.createdAt,
      session.expiresAt,
    ]);
  }

  async find(id: string): Promise<WebSessionRecord | undefined> {
    const row = await this.db.get<Row>(FIND, [id]);
    return row && recordOf(row);
  }

  /** Answers whether this call moved the pending, unexpired session to authorized. */
  async authorize(
    id: string,
    admin: { userId: string; barId: string },
    at: string,
    now: number,
  ): Promise<boolean> {
    return (await this.db.run(AUTHORIZE, [admin.userId, admin.barId, at, id, now])).changes === 1;
  }

  /** Counts a wrong code; answers whether the session has now ended. */
  async recordWrongCode(id: string, maxAttempts: number): Promise<boolean> {
    const row = await this.db.get<{ failed_attempts: number; state: string }>(FAIL, [
      maxAttempts,
      id,
    ]);
    // No row means the session was not pending: unknown, already authorized, claimed or failed.
    // That is answered as ended too.
    return row === undefined || row.state === 'failed';
  }

  /** Answers whether this call claimed the authorized, unexpired session (once only). */
  async claim(id: string, at: string, now: number): Promise<boolean> {
    return (await this.db.run(CLAIM, [at, id, now])).changes === 1;
  }

  async purgeExpired(before: number): Promise<void> {
    // Removes rows in any state. One expiring exactly at `before` goes too, matching the strict
    // comparison in authorizing and claiming.
    await this.db.run(PURGE, [before]);
  }
}
