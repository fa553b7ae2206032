import type { Migration } from './index.js';

// One row per user and post in each of the three tables: the primary keys are what keep a
// user at one reaction, one view and one confirmation, also under two requests at once.
export const board: Migration = {
  version: 6,
  name: 'board',
  sql: `
CREATE TABLE board_posts (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  author_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  content TEXT,
  category TEXT NOT NULL,
  is_pinned INTEGER NOT NULL DEFAULT 0,
  requires_confirmation INTEGER NOT NULL DEFAULT 0,
  image_id TEXT REFERENCES images(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX board_posts_bar ON board_posts (bar_id, is_pinned, created_at);

CREATE TABLE board_reactions (
  post_id TEXT NOT NULL REFERENCES board_posts(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reaction TEXT NOT NULL CHECK (reaction IN ('thumbs_up', 'thumbs_down')),
  reacted_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);

CREATE TABLE board_views (
  post_id TEXT NOT NULL REFERENCES board_posts(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  viewed_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);

CREATE TABLE board_confirmations (
  post_id TEXT NOT NULL REFERENCES board_posts(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  confirmed_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);

-- Raised by every change of a bar's board, so an unchanged list is known without reading it.
CREATE TABLE board_versions (
  bar_id TEXT PRIMARY KEY REFERENCES bars(id) ON DELETE CASCADE,
  version INTEGER NOT NULL
);
`,
};
