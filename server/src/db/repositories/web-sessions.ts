import type { Db } from '../connection.js';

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

export class WebSessionRepository {
  private readonly insertStmt;
  private readonly findStmt;
  private readonly authorizeStmt;
  private readonly failStmt;
  private readonly claimStmt;
  private readonly purgeStmt;

  constructor(db: Db) {
    this.insertStmt = db.prepare(
      `INSERT INTO web_sessions (id, claim_secret_hash, display_code, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.findStmt = db.prepare<[string], Row>(
      `SELECT id, claim_secret_hash, display_code, state, failed_attempts, user_id, bar_id, expires_at
       FROM web_sessions WHERE id = ?`,
    );
    this.authorizeStmt = db.prepare(
      `UPDATE web_sessions SET state = 'authorized', user_id = ?, bar_id = ?, authorized_at = ?
       WHERE id = ? AND state = 'pending' AND expires_at > ?`,
    );
    this.failStmt = db.prepare<[number, string], { failed_attempts: number; state: string }>(
      `UPDATE web_sessions SET failed_attempts = failed_attempts + 1,
        state = CASE WHEN failed_attempts + 1 >= ? THEN 'failed' ELSE state END
       WHERE id = ? AND state = 'pending' RETURNING failed_attempts, state`,
    );
    this.claimStmt = db.prepare(
      `UPDATE web_sessions SET state = 'claimed', claimed_at = ?
       WHERE id = ? AND state = 'authorized' AND expires_at > ?`,
    );
    this.purgeStmt = db.prepare('DELETE FROM web_sessions WHERE expires_at <= ?');
  }

  async create(session: NewWebSession): Promise<void> {
    this.insertStmt.run(
      session.id,
      session.claimSecretHash,
      session.displayCode,
      session.createdAt,
      session.expiresAt,
    );
  }

  async find(id: string): Promise<WebSessionRecord | undefined> {
    const row = this.findStmt.get(id);
    return row && recordOf(row);
  }

  /** Answers whether this call moved the pending, unexpired session to authorized. */
  async authorize(
    id: string,
    admin: { userId: string; barId: string },
    at: string,
    now: number,
  ): Promise<boolean> {
    return this.authorizeStmt.run(admin.userId, admin.barId, at, id, now).changes === 1;
  }

  /** Counts a wrong code; answers whether the session has now ended. */
  async recordWrongCode(id: string, maxAttempts: number): Promise<boolean> {
    const row = this.failStmt.get(maxAttempts, id);
    return row === undefined || row.state === 'failed';
  }

  /** Answers whether this call claimed the authorized, unexpired session (once only). */
  async claim(id: string, at: string, now: number): Promise<boolean> {
    return this.claimStmt.run(at, id, now).changes === 1;
  }

  async purgeExpired(before: number): Promise<void> {
    this.purgeStmt.run(before);
  }
}
