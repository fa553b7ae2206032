import type { Db } from '../engine.js';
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
  /** Grows with every change of the bar's users and locations. */
  usersVersion: number;
  /** When the access token lapses, in milliseconds since the epoch. */
  expiresAt: number;
}

interface AccessSessionRow extends UserRow {
  family_id: string;
  bar_name: string;
  bar_email: string;
  bar_confirmed_at: string | null;
  bar_created_at: string;
  bar_users_version: number;
  access_expires_at: number;
}

/** What a kept session is checked against: read again for every use. */
export interface SessionState {
  revokedAt: string | null;
  usersVersion: number;
  barName: string;
  barEmail: string;
  barConfirmedAt: string | null;
}

type SessionStateRow = [
  familyId: string,
  revokedAt: string | null,
  usersVersion: number,
  barName: string,
  barEmail: string,
  barConfirmedAt: string | null,
];

/** Families read by one check; shorter lists repeat their first id. */
export const SESSION_CHECK_SIZE = 16;

export type RotateOutcome = 'rotated' | 'reused';

interface RefreshRow {
  family_id: string;
  user_id: string;
  expires_at: number;
  used_at: string | null;
  revoked_at: string | null;
}

const INSERT_FAMILY = 'INSERT INTO session_families (id, user_id, created_at) VALUES (?, ?, ?)';
const INSERT_ACCESS =
  'INSERT INTO access_tokens (token_hash, family_id, expires_at) VALUES (?, ?, ?)';
const INSERT_REFRESH =
  'INSERT INTO refresh_tokens (token_hash, family_id, expires_at) VALUES (?, ?, ?)';
const SESSION_LOOKUP = `SELECT u.*, l.name AS location_name, a.family_id,
    b.name AS bar_name, b.email AS bar_email, b.confirmed_at AS bar_confirmed_at,
    b.created_at AS bar_created_at, b.users_version AS bar_users_version,
    a.expires_at AS access_expires_at
  FROM access_tokens a
  JOIN session_families f ON f.id = a.family_id
  JOIN users u ON u.id = f.user_id
  JOIN bars b ON b.id = u.bar_id
  LEFT JOIN locations l ON l.id = u.location_id
  WHERE a.token_hash = ? AND a.expires_at > ? AND f.revoked_at IS NULL AND u.is_active = 1`;
// The family's user and its bar never change; all else a session answers with is covered by
// the revocation and the users version (counted by the database on every change of the bar's
// users and locations) or read here. An access token is only ever withdrawn with its family or
// by lapsing, which the caller checks. The placeholders are a fixed count, never input.
const SESSION_CHECK = `SELECT f.id, f.revoked_at, b.users_version, b.name, b.email, b.confirmed_at
  FROM session_families f JOIN users u ON u.id = f.user_id JOIN bars b ON b.id = u.bar_id
  WHERE f.id IN (${Array.from({ length: SESSION_CHECK_SIZE }, () => '?').join(', ')})`;
const REFRESH_LOOKUP = `SELECT r.family_id, f.user_id, r.expires_at, r.used_at, f.revoked_at
  FROM refresh_tokens r JOIN session_families f ON f.id = r.family_id WHERE r.token_hash = ?`;
const MARK_USED = 'UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL';
const REVOKE_FAMILY =
  'UPDATE session_families SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL';
// One statement, so a session started meanwhile is either revoked and answered or left alone.
const REVOKE_USER = `UPDATE session_families SET revoked_at = ?
  WHERE user_id = ? AND revoked_at IS NULL RETURNING id`;
const OPEN_REFRESH_OF_USER = `SELECT 1 AS found FROM refresh_tokens r
  JOIN session_families f ON f.id = r.family_id
  JOIN users u ON u.id = f.user_id
  WHERE f.user_id = ? AND f.revoked_at IS NULL AND r.used_at IS NULL AND r.expires_at > ?
    AND u.is_active = 1 LIMIT 1`;
const PURGE_ACCESS = 'DELETE FROM access_tokens WHERE expires_at <= ?';
const PURGE_REFRESH = 'DELETE FROM refresh_tokens WHERE expires_at <= ?';

export class SessionRepository {
  constructor(private readonly db: Db) {}

  async start(
    familyId: string,
    userId: string,
    at: string,
    access: IssuedToken,
    refresh: IssuedToken,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run(INSERT_FAMILY, [familyId, userId, at]);
      await tx.run(INSERT_ACCESS, [access.hash, familyId, access.expiresAt]);
      await tx.run(INSERT_REFRESH, [refresh.hash, familyId, refresh.expiresAt]);
    });
  }

  async findAccessSession(hash: string, now: number): Promise<AccessSession | undefined> {
    const row = await this.db.get<AccessSessionRow>(SESSION_LOOKUP, [hash, now]);
    if (!row) return undefined;
    const bar = toBar({
      id: row.bar_id,
      name: row.bar_name,
      email: row.bar_email,
      confirmed_at: row.bar_confirmed_at,
      created_at: row.bar_created_at,
    });
    // Frozen: a session may be kept and handed to many requests.
    return Object.freeze({
      familyId: row.family_id,
      user: Object.freeze(toUser(row)),
      bar: Object.freeze(bar),
      usersVersion: row.bar_users_version,
      expiresAt: row.access_expires_at,
    });
  }

  /**
   * The state of up to `SESSION_CHECK_SIZE` session families, in one query; a family whose
   * user or bar is gone has none.
   */
  async sessionStates(familyIds: readonly string[]): Promise<Map<string, SessionState>> {
    const [first] = familyIds;
    if (first === undefined || familyIds.length > SESSION_CHECK_SIZE) {
      throw new RangeError(`between 1 and ${SESSION_CHECK_SIZE} families per check`);
    }
    const ids = Array.from({ length: SESSION_CHECK_SIZE }, (_, i) => familyIds[i] ?? first);
    const rows = await this.db.rows<SessionStateRow>(SESSION_CHECK, ids);
    return new Map(
      rows.map(([familyId, revokedAt, usersVersion, barName, barEmail, barConfirmedAt]) => [
        familyId,
        { revokedAt, usersVersion, barName, barEmail, barConfirmedAt },
      ]),
    );
  }

  async findRefresh(hash: string): Promise<RefreshLookup | undefined> {
    const row = await this.db.get<RefreshRow>(REFRESH_LOOKUP, [hash]);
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
    return this.db.transaction(async (tx): Promise<RotateOutcome> => {
      if ((await tx.run(MARK_USED, [at, usedHash])).changes !== 1) {
        await tx.run(REVOKE_FAMILY, [at, familyId]);
        return 'reused';
      }
      await tx.run(INSERT_ACCESS, [access.hash, familyId, access.expiresAt]);
      await tx.run(INSERT_REFRESH, [refresh.hash, familyId, refresh.expiresAt]);
      return 'rotated';
    });
  }

  async revokeFamily(familyId: string, at: string): Promise<void> {
    await this.db.run(REVOKE_FAMILY, [at, familyId]);
  }

  /** Revokes every open session of the user and answers their family ids. */
  async revokeUser(userId: string, at: string): Promise<string[]> {
    const rows = await this.db.all<{ id: string }>(REVOKE_USER, [at, userId]);
    return rows.map((row) => row.id);
  }

  /** Whether the user still holds a session that can be renewed. */
  async hasOpenSession(userId: string, now: number): Promise<boolean> {
    return (await this.db.get(OPEN_REFRESH_OF_USER, [userId, now])) !== undefined;
  }

  async purgeExpired(now: number): Promise<void> {
    await this.db.run(PURGE_ACCESS, [now]);
    await this.db.run(PURGE_REFRESH, [now]);
  }
}
