/*
 * Creates the base tables for bars, their locations and users, and the sessions and tokens that
 * hang off them. applyMigrations runs the script as one step and then records its version. Tables
 * come after the ones they reference, and deleting a bar cascades through users and session
 * families down to the access and refresh tokens.
 */
import type { Migration } from './index.js';

/**
 * A database that has recorded version 1 skips this script, so later schema changes need a new
 * migration. email_key is unique across all bars, username_key only within one. users.location_id
 * has no delete action, so a location cannot be deleted while a user still points to it. Expiry
 * columns are already BIGINT and pass unchanged through the PostgreSQL translation.
 */
export const core: Migration = {
  version: 1,
  name: 'core',
  sql: `
CREATE TABLE bars (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  confirmed_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE email_confirmations (
  token_hash TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL,
  used_at TEXT
);

CREATE TABLE locations (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  address TEXT,
  color TEXT,
  is_default INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX locations_bar ON locations (bar_id, seq);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  username TEXT NOT NULL,
  username_key TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  password_hash TEXT NOT NULL,
  pending_password TEXT,
  is_admin INTEGER NOT NULL DEFAULT 0,
  is_owner INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  location_id TEXT REFERENCES locations(id),
  created_at TEXT NOT NULL,
  last_login TEXT,
  UNIQUE (bar_id, username_key)
);
CREATE INDEX users_bar ON users (bar_id, seq);

CREATE TABLE session_families (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX session_families_user ON session_families (user_id);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES session_families(id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL
);
CREATE INDEX access_tokens_expiry ON access_tokens (expires_at);

CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES session_families(id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL,
  used_at TEXT
);
CREATE INDEX refresh_tokens_expiry ON refresh_tokens (expires_at);

CREATE TABLE device_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  updated_at TEXT NOT NULL
);
CREATE INDEX device_tokens_user ON device_tokens (user_id);
`,
};
