import type { Db } from '../connection.js';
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

export const SELECT_USER = `SELECT u.*, l.name AS location_name FROM users u
  LEFT JOIN locations l ON l.id = u.location_id`;

// Lists are read as arrays: building a keyed object per row costs twice as much.
const SELECT_PROFILES = `SELECT u.id, u.bar_id, u.username, u.first_name, u.last_name,
  u.is_admin, u.is_owner, u.is_active, u.location_id, l.name, u.created_at, u.last_login
  FROM users u LEFT JOIN locations l ON l.id = u.location_id`;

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

export function usernameKey(username: string): string {
  return lookAlikeKey(username);
}

export class UserRepository {
  private readonly listActive;
  private readonly listAll;
  private readonly byId;
  private readonly byUsername;
  private readonly owner;
  private readonly insert;
  private readonly updateStmt;
  private readonly passwordStmt;
  private readonly loginStmt;
  private readonly deactivateStmt;

  constructor(db: Db) {
    this.listActive = db
      .prepare<[string], ProfileRow>(
        `${SELECT_PROFILES} WHERE u.bar_id = ? AND u.is_active = 1 ORDER BY u.seq`,
      )
      .raw();
    this.listAll = db
      .prepare<[string], ProfileRow>(`${SELECT_PROFILES} WHERE u.bar_id = ? ORDER BY u.seq`)
      .raw();
    this.byId = db.prepare<[string, string], UserRow>(
      `${SELECT_USER} WHERE u.bar_id = ? AND u.id = ?`,
    );
    this.byUsername = db.prepare<[string, string], UserRow>(
      `${SELECT_USER} WHERE u.bar_id = ? AND u.username_key = ?`,
    );
    this.owner = db.prepare<[string], UserRow>(
      `${SELECT_USER} WHERE u.bar_id = ? AND u.is_owner = 1 ORDER BY u.seq LIMIT 1`,
    );
    this.insert = db.prepare(
      `INSERT INTO users (id, bar_id, seq, username, username_key, first_name, last_name,
        password_hash, pending_password, is_admin, is_owner, is_active, location_id, created_at)
       VALUES (@id, @barId, (SELECT COALESCE(MAX(seq), 0) + 1 FROM users WHERE bar_id = @barId),
        @username, @usernameKey, @firstName, @lastName, @passwordHash, @pendingPassword,
        @isAdmin, @isOwner, 1, @locationId, @createdAt)`,
    );
    this.updateStmt = db.prepare(
      `UPDATE users SET username = @username, username_key = @usernameKey, first_name = @firstName,
        last_name = @lastName, is_admin = @isAdmin, location_id = @locationId
       WHERE bar_id = @barId AND id = @id`,
    );
    this.passwordStmt = db.prepare(
      'UPDATE users SET password_hash = ?, pending_password = ? WHERE bar_id = ? AND id = ?',
    );
    this.loginStmt = db.prepare(
      'UPDATE users SET last_login = ?, pending_password = NULL WHERE id = ?',
    );
    this.deactivateStmt = db.prepare(
      'UPDATE users SET is_active = 0, pending_password = NULL WHERE bar_id = ? AND id = ?',
    );
  }

  async list(barId: string, includeInactive: boolean): Promise<UserProfile[]> {
    return (includeInactive ? this.listAll : this.listActive).all(barId).map(toProfile);
  }

  async findById(barId: string, id: string): Promise<UserRecord | undefined> {
    const row = this.byId.get(barId, id);
    return row && toUser(row);
  }

  async findByUsername(barId: string, username: string): Promise<UserRecord | undefined> {
    const row = this.byUsername.get(barId, usernameKey(username));
    return row && toUser(row);
  }

  async findOwner(barId: string): Promise<UserRecord | undefined> {
    const row = this.owner.get(barId);
    return row && toUser(row);
  }

  async create(user: NewUser): Promise<void> {
    try {
      this.createSync(user);
    } catch (error) {
      rethrowUnique(error);
    }
  }

  /** For use inside a transaction that spans several repositories. */
  createSync(user: NewUser): void {
    this.insert.run({
      ...user,
      username: normalizeUsername(user.username),
      usernameKey: usernameKey(user.username),
      isAdmin: user.isAdmin ? 1 : 0,
      isOwner: user.isOwner ? 1 : 0,
    });
  }

  async update(user: UserRecord, changes: UserChanges): Promise<void> {
    const username = changes.username ?? user.username;
    try {
      this.runUpdate(user, changes, username);
    } catch (error) {
      rethrowUnique(error);
    }
  }

  private runUpdate(user: UserRecord, changes: UserChanges, username: string): void {
    this.updateStmt.run({
      id: user.id,
      barId: user.barId,
      username: normalizeUsername(username),
      usernameKey: usernameKey(username),
      firstName: changes.firstName === undefined ? user.firstName : changes.firstName,
      lastName: changes.lastName === undefined ? user.lastName : changes.lastName,
      isAdmin: (changes.isAdmin ?? user.isAdmin) ? 1 : 0,
      locationId: changes.locationId === undefined ? user.locationId : changes.locationId,
    });
  }

  async setPassword(
    user: UserRecord,
    passwordHash: string,
    pendingPassword: string | null,
  ): Promise<void> {
    this.passwordStmt.run(passwordHash, pendingPassword, user.barId, user.id);
  }

  /** A successful sign-in uses up the generated password kept for the login QR code. */
  async recordLogin(userId: string, at: string): Promise<void> {
    this.loginStmt.run(at, userId);
  }

  async deactivate(user: UserRecord): Promise<void> {
    this.deactivateStmt.run(user.barId, user.id);
  }
}
