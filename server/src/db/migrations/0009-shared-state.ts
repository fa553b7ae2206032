import type { Migration } from './index.js';

// What several server instances on one database must agree on.
// Throttle keys are keyed hashes; an attempt still in flight expires, so a process that died
// while checking a password does not hold its slot for good.
// A refresh renewal is claimed before the rotation and keeps the sealed pair only for its window.
// Push streams are listed with the instance holding them, so a message is counted across all.
// Bus messages too long for a notification travel through a row.
export const sharedState: Migration = {
  version: 9,
  name: 'shared-state',
  sql: `
CREATE TABLE throttle_attempts (
  id TEXT PRIMARY KEY,
  scope TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  failed_at INTEGER,
  expires_at INTEGER NOT NULL
);
CREATE INDEX throttle_attempts_key ON throttle_attempts (scope, key_hash, expires_at);
CREATE INDEX throttle_attempts_expiry ON throttle_attempts (expires_at);

CREATE TABLE refresh_renewals (
  used_hash TEXT PRIMARY KEY,
  sealed_pair TEXT,
  expires_at INTEGER NOT NULL
);
CREATE INDEX refresh_renewals_expiry ON refresh_renewals (expires_at);

CREATE TABLE push_streams (
  id TEXT PRIMARY KEY,
  instance_id TEXT NOT NULL,
  bar_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  family_id TEXT NOT NULL,
  device_token TEXT NOT NULL,
  seen_at INTEGER NOT NULL
);
CREATE INDEX push_streams_bar ON push_streams (bar_id, seen_at);
CREATE INDEX push_streams_instance ON push_streams (instance_id);

CREATE TABLE bus_messages (
  id TEXT PRIMARY KEY,
  payload TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX bus_messages_created ON bus_messages (created_at);
`,
};
