import type { Migration } from './index.js';

// A browser's wait for an admin's phone: pending → authorized → claimed, or failed after wrong codes.
// Only the hash of the creating browser's claim secret is kept.
export const webSessions: Migration = {
  version: 8,
  name: 'web-sessions',
  sql: `
CREATE TABLE web_sessions (
  id TEXT PRIMARY KEY,
  claim_secret_hash TEXT NOT NULL,
  display_code TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending',
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  bar_id TEXT REFERENCES bars(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  authorized_at TEXT,
  claimed_at TEXT
);
CREATE INDEX web_sessions_expiry ON web_sessions (expires_at);
`,
};
