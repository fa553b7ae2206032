import type { Db } from '../connection.js';
import { toBar, type BarRecord } from './bars.js';
import { toUser, type UserRecord, type UserRow } from './users.js';

export interface IssuedToken {
  hash: string;
  expiresAt: number;
}

export interface RefreshLookup {
  familyId: string;
  userId: string;
  expiresAt: number;
  used: boolean;
  revoked: boolean;
}

/** An access token's session with its user and bar, read in one query. */
export interface AccessSession {
  familyId: string;
  user: UserRecord;
  bar: BarRecord;
}

interface AccessSessionRow extends UserRow {
  family_id: string;
  bar_name: string;
  bar_email: string;
  bar_confirmed_at: string | null;
  bar_created_at: string;
}

export type RotateOutcome = 'rotated' | 'reused';

export class SessionRepository {
  private readonly insertFamily;
  private readonly insertAccess;
  private readonly insertRefresh;
  private readonly refreshLookup;
  private readonly sessionLookup;
  private readonly markUsed;
  private readonly revokeFamilyStmt;
  private readonly revokeUserStmt;
  private readonly familiesOfUser;
  private readonly openRefreshOfUser;
  private readonly purgeAccess;
  private readonly purgeRefresh;
  private readonly startTx;
  private readonly rotateTx;

  constructor(db: Db) {
    this.insertFamily = db.prepare(
      'INSERT INTO session_families (id, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.insertAccess = db.prepare(
      'INSERT INTO access_tokens (token_hash, family_id, expires_at) VALUES (?, ?, ?)',
    );
    this.insertRefresh = db.prepare(
      'INSERT INTO refresh_tokens (token_hash, family_id, expires_at) VALUES (?, ?, ?)',
    );
    this.sessionLookup = db.prepare<[string, number], AccessSessionRow>(
      `SELECT u.*, l.name AS location_name, a.family_id,
         b.name AS bar_name, b.email AS bar_email, b.confirmed_at AS bar_confirmed_at,
         b.created_at AS bar_created_at
       FROM access_tokens a
       JOIN session_families f ON f.id = a.family_id
       JOIN users u ON u.id = f.user_id
       JOIN bars b ON b.id = u.bar_id
       LEFT JOIN locations l ON l.id = u.location_id
       WHERE a.token_hash = ? AND a.expires_at > ? AND f.revoked_at IS NULL AND u.is_active = 1`,
    );
    this.refreshLookup = db.prepare<
      [string],
      {
        family_id: string;
        user_id: string;
        expires_at: number;
        used_at: string | null;
        revoked_at: string | null;
      }
    >(
      `SELECT r.family_id, f.user_id, r.expires_at, r.used_at, f.revoked_at FROM refresh_tokens r
       JOIN session_families f ON f.id = r.family_id WHERE r.token_hash = ?`,
    );
    this.markUsed = db.prepare(
      'UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    );
    this.revokeFamilyStmt = db.prepare(
      'UPDATE session_families SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    );
    this.revokeUserStmt = db.prepare(
      'UPDATE session_families SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
    );
    this.familiesOfUser = db.prepare<[string], { id: string }>(
      'SELECT id FROM session_families WHERE user_id = ? AND revoked_at IS NULL',
    );
    this.openRefreshOfUser = db.prepare<[string, number], { found: number }>(
      `SELECT 1 AS found FROM refresh_tokens r
       JOIN session_families f ON f.id = r.family_id
       JOIN users u ON u.id = f.user_id
       WHERE f.user_id = ? AND f.revoked_at IS NULL AND r.used_at IS NULL AND r.expires_at > ?
         AND u.is_active = 1 LIMIT 1`,
    );
    this.purgeAccess = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?');
    this.purgeRefresh = db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?');

    this.startTx = db.transaction(
      (familyId: string, userId: string, at: string, access: IssuedToken, refresh: IssuedToken) => {
        this.insertFamily.run(familyId, userId, at);
        this.insertAccess.run(access.hash, familyId, access.expiresAt);
        this.insertRefresh.run(refresh.hash, familyId, refresh.expiresAt);
      },
    );
    this.rotateTx = db.transaction(
      (
        usedHash: string,
        familyId: string,
        at: string,
        access: IssuedToken,
        refresh: IssuedToken,
      ): RotateOutcome => {
        if (this.markUsed.run(at, usedHash).changes !== 1) {
          this.revokeFamilyStmt.run(at, familyId);
          return 'reused';
        }
        this.insertAccess.run(access.hash, familyId, access.expiresAt);
        this.insertRefresh.run(refresh.hash, familyId, refresh.expiresAt);
        return 'rotated';
      },
    );
  }

  async start(
    familyId: string,
    userId: string,
    at: string,
    access: IssuedToken,
    refresh: IssuedToken,
  ): Promise<void> {
    this.startTx(familyId, userId, at, access, refresh);
  }

  async findAccessSession(hash: string, now: number): Promise<AccessSession | undefined> {
    const row = this.sessionLookup.get(hash, now);
    if (!row) return undefined;
    const bar = toBar({
      id: row.bar_id,
      name: row.bar_name,
      email: row.bar_email,
      confirmed_at: row.bar_confirmed_at,
      created_at: row.bar_created_at,
    });
    return { familyId: row.family_id, user: toUser(row), bar };
  }

  async findRefresh(hash: string): Promise<RefreshLookup | undefined> {
    const row = this.refreshLookup.get(hash);
    return (
      row && {
        familyId: row.family_id,
        userId: row.user_id,
        expiresAt: row.expires_at,
        used: row.used_at !== null,
        revoked: row.revoked_at !== null,
      }
    );
  }

  /** Marks the old refresh token used and adds the new pair; a second use revokes the family. */
  async rotate(
    usedHash: string,
    familyId: string,
    at: string,
    access: IssuedToken,
    refresh: IssuedToken,
  ): Promise<RotateOutcome> {
    return this.rotateTx(usedHash, familyId, at, access, refresh);
  }

  async revokeFamily(familyId: string, at: string): Promise<void> {
    this.revokeFamilyStmt.run(at, familyId);
  }

  /** Revokes every open session of the user and answers their family ids. */
  async revokeUser(userId: string, at: string): Promise<string[]> {
    const ids = this.familiesOfUser.all(userId).map((row) => row.id);
    this.revokeUserStmt.run(at, userId);
    return ids;
  }

  /** Whether the user still holds a session that can be renewed. */
  async hasOpenSession(userId: string, now: number): Promise<boolean> {
    return this.openRefreshOfUser.get(userId, now) !== undefined;
  }

  async purgeExpired(now: number): Promise<void> {
    this.purgeAccess.run(now);
    this.purgeRefresh.run(now);
  }
}
