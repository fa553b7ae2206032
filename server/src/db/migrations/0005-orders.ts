import type { Migration } from './index.js';

// Articles are kept whole as JSON text, each with its id and the revisions that added and last
// changed it, so saves from several devices can be merged article by article.
export const orders: Migration = {
  version: 5,
  name: 'orders',
  sql: `
CREATE TABLE order_lists (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  title TEXT NOT NULL,
  category TEXT NOT NULL,
  status TEXT NOT NULL,
  revision INTEGER NOT NULL,
  articles TEXT NOT NULL,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX order_lists_bar_status ON order_lists (bar_id, status, seq);
`,
};
