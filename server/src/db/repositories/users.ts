/*
 * Keeps the users of each bar and answers them in two shapes: lists as profiles without password
 * data, single lookups as full records. Lists are read as tuples through `toProfile`, single users
 * as keyed rows through `toUser`; both turn the 0/1 flags into booleans. Writes store the user
 * name next to a key derived from it, and lookups by name go through that same key. Creating and
 * updating pass database errors to `rethrowUnique`, so a name or id already taken surfaces as
 * `UniqueViolation`.
 */
import type { Db } from '../engine.js';
import { lookAlikeKey, normalizeUsername } from '../../domain/usernames.js';
import { rethrowUnique } from '../unique-violation.js';

/** What others may see of a user: no password material. */
export interface UserProfile {
  id: string;
  barId: string;
  username: string;
  firstName: string | null;
  lastName: string | null;
  isAdmin: boolean;
  isOwner: boolean;
  isActive: boolean;
  locationId: string | null;
  locationName: string | null;
  createdAt: string;
  lastLogin: string | null;
}

/**
 * Carries the password hash and any pending password, so it should not be sent out as it is;
 * `UserProfile` is the part meant for others.
 */
export interface UserRecord extends UserProfile {
  passwordHash: string;
  pendingPassword: string | null;
}

export interface NewUser {
  id: string;
  barId: string;
  username: string;
  firstName: string | null;
  lastName: string | null;
  passwordHash: string;
  pendingPassword: string | null;
  isAdmin: boolean;
  isOwner: boolean;
  locationId: string | null;
  createdAt: string;
}

/**
 * A field left out keeps its value, while null clears a name or the location.
 */
export interface UserChanges {
  username?: string;
  firstName?: string | null;
  lastName?: string | null;
  isAdmin?: boolean;
  locationId?: string | null;
}

export interface UserRow {
  id: string;
  bar_id: string;
  username: string;
  first_name: string | null;
  last_name: string | null;
  password_hash: string;
  pending_password: string | null;
  is_admin: number;
  is_owner: number;
  is_active: number;
  location_id: string | null;
  location_name: string | null;
  created_at: string;
  last_login: string | null;
}

/**
 * The left join keeps users without a location; their `location_name` is null. `u.*` includes the
 * password columns, which is why lists use a select of their own.
 */
export const SELECT_USER = `SELECT u.*, l.name AS location_name FROM users u
  LEFT JOIN locations l ON l.id = u.location_id`;

// Lists are read as arrays: building a keyed object per row costs twice as much.
const SELECT_PROFILES = `SELECT u.id, u.bar_id, u.username, u.first_name, u.last_name,
  u.is_admin, u.is_owner, u.is_active, u.location_id, l.name, u.created_at, u.last_login
  FROM users u LEFT JOIN locations l ON l.id = u.location_id`;

/**
 * Positions must match the columns of `SELECT_PROFILES` one by one. The compiler cannot compare
 * the two, so a column added or moved in only one of them would shift values into the wrong
 * fields.
 */
type ProfileRow = [
  id: string,
  barId: string,
  username: string,
  firstName: string | null,
  lastName: string | null,
  isAdmin: number,
  isOwner: number,
  isActive: number,
  locationId: string | null,
  locationName: string | null,
  createdAt: string,
  lastLogin: string | null,
];

function toProfile(row: ProfileRow): UserProfile {
  // Taken apart in two steps: the first eight values by name, then the last four from `rest`.
  const [id, barId, username, firstName, lastName, isAdmin, isOwner, isActive, ...rest] = row;
  const [locationId, locationName, createdAt, lastLogin] = rest;
  return {
    id,
    barId,
    username,
    firstName,
    lastName,
    isAdmin: isAdmin === 1,
    isOwner: isOwner === 1,
    isActive: isActive === 1,
    locationId,
    locationName,
    createdAt,
    lastLogin,
  };
}

/**
 * The session lookup passes its wider joined row here too; fields are picked one by one, so its
 * extra columns do not leak into the user.
 */
export function toUser(row: UserRow): UserRecord {
  return {
    id: row.id,
    barId: row.bar_id,
    username: row.username,
    firstName: row.first_name,
    lastName: row.last_name,
    passwordHash: row.password_hash,
    pendingPassword: row.pending_password,
    isAdmin: row.is_admin === 1,
    isOwner: row.is_owner === 1,
    isActive: row.is_active === 1,
    locationId: row.location_id,
    locationName: row.location_name,
    createdAt: row.created_at,
    lastLogin: row.last_login,
  };
}

/**
 * Writing and looking up must derive the key in the same way, or a stored user could no longer be
 * found by name.
 */
export function usernameKey(username: string): string {
  return lookAlikeKey(username);
}

const LIST_ACTIVE = `${SELECT_PROFILES} WHERE u.bar_id = ? AND u.is_active = 1 ORDER BY u.seq`;
const LIST_ALL = `${SELECT_PROFILES} WHERE u.bar_id = ? ORDER BY u.seq`;
const BY_ID = `${SELECT_USER} WHERE u.bar_id = ? AND u.id = ?`;
/**
 * Deactivated users are found as well, as in the other single lookups, so the caller has to look
 * at `isActive`.
 */
const BY_USERNAME = `${SELECT_USER} WHERE u.bar_id = ? AND u.username_key = ?`;
/**
 * Should a bar have several owners, the one with the lowest `seq` is answered.
 */
const OWNER = `${SELECT_USER} WHERE u.bar_id = ? AND u.is_owner = 1 ORDER BY u.seq LIMIT 1`;
/**
 * `seq` continues from the bar's highest number, starting at 1, and gives lists their order. A new
 * user is active from the start through the literal 1, which takes no parameter.
 */
const INSERT = `INSERT INTO users (id, bar_id, seq, username, username_key, first_name, last_name,
    password_hash, pending_password, is_admin, is_owner, is_active, location_id, created_at)
  VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM users WHERE bar_id = ?),
    ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`;
/**
 * Ownership, active state and passwords are left alone here; the last two have statements of their
 * own.
 */
const UPDATE = `UPDATE users SET username = ?, username_key = ?, first_name = ?, last_name = ?,
    is_admin = ?, location_id = ?
  WHERE bar_id = ? AND id = ?`;
const SET_PASSWORD =
  'UPDATE users SET password_hash = ?, pending_password = ? WHERE bar_id = ? AND id = ?';
/**
 * The only write here that goes by user id alone, without the bar.
 */
const RECORD_LOGIN = 'UPDATE users SET last_login = ?, pending_password = NULL WHERE id = ?';
/**
 * The row stays, so the user still appears in lists that include inactive ones, and the name key
 * remains taken. The session lookup demands an active user, so access tokens stop working at once.
 */
const DEACTIVATE =
  'UPDATE users SET is_active = 0, pending_password = NULL WHERE bar_id = ? AND id = ?';

export class UserRepository {
  constructor(private readonly db: Db) {}

  async list(barId: string, includeInactive: boolean): Promise<UserProfile[]> {
    const rows = await this.db.rows<ProfileRow>(includeInactive ? LIST_ALL : LIST_ACTIVE, [barId]);
    return rows.map(toProfile);
  }

  async findById(barId: string, id: string): Promise<UserRecord | undefined> {
    const row = await this.db.get<UserRow>(BY_ID, [barId, id]);
    return row && toUser(row);
  }

  async findByUsername(barId: string, username: string): Promise<UserRecord | undefined> {
    const row = await this.db.get<UserRow>(BY_USERNAME, [barId, usernameKey(username)]);
    return row && toUser(row);
  }

  async findOwner(barId: string): Promise<UserRecord | undefined> {
    const row = await this.db.get<UserRow>(OWNER, [barId]);
    return row && toUser(row);
  }

  /** The next number in the bar is read and taken in one transaction. */
  async create(user: NewUser): Promise<void> {
    // The transaction is awaited inside the try; returning its promise unawaited would let a
    // rejection slip past the catch.
    try {
      await this.db.transaction((tx) =>
        tx.run(INSERT, [
          user.id,
          user.barId,
          user.barId,
          normalizeUsername(user.username),
          usernameKey(user.username),
          user.firstName,
          user.lastName,
          user.passwordHash,
          user.pendingPassword,
          user.isAdmin ? 1 : 0,
          user.isOwner ? 1 : 0,
          user.locationId,
          user.createdAt,
        ]),
      );
    } catch (error) {
      // Never returns: it throws `UniqueViolation` for a uniqueness error and the original error
      // for everything else.
      rethrowUnique(error);
    }
  }

  async update(user: UserRecord, changes: UserChanges): Promise<void> {
    // The name falls back to the current one, so the name and its key are always written as a
    // pair.
    const username = changes.username ?? user.username;
    try {
      // All six columns are written each time, and those missing from `changes` come from `user`,
      // so that record should be current. The nullable fields compare with undefined because `??`
      // would treat null as missing: `firstName: null` clears the name, whereas leaving it out
      // keeps it. `isAdmin: false` survives `??` and is stored as 0.
      await this.db.run(UPDATE, [
        normalizeUsername(username),
        usernameKey(username),
        changes.firstName === undefined ? user.firstName : changes.firstName,
        changes.lastName === undefined ? user.lastName : changes.lastName,
        (changes.isAdmin ?? user.isAdmin) ? 1 : 0,
        changes.locationId === undefined ? user.locationId : changes.locationId,
        user.barId,
        user.id,
      ]);
    } catch (error) {
      rethrowUnique(error);
    }
  }

  async setPassword(
    user: UserRecord,
    passwordHash: string,
    pendingPassword: string | null,
  ): Promise<void> {
    // The pending password is replaced along with the hash; passing null drops the one kept
    // before.
    await this.db.run(SET_PASSWORD, [passwordHash, pendingPassword, user.barId, user.id]);
  }

  /** A successful sign-in uses up the generated password kept for the login QR code. */
  async recordLogin(userId: string, at: string): Promise<void> {
    await this.db.run(RECORD_LOGIN, [at, userId]);
  }

  async deactivate(user: UserRecord): Promise<void> {
    await this.db.run(DEACTIVATE, [user.barId, user.id]);
  }
}
