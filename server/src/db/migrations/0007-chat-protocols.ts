import type { Migration } from './index.js';

// Chat messages are numbered by `position` (the row id), so "after this message" is one range.
export const chatProtocols: Migration = {
  version: 7,
  name: 'chat-protocols',
  sql: `
CREATE TABLE protocols (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  meeting_date TEXT NOT NULL,
  content TEXT NOT NULL,
  is_published INTEGER NOT NULL DEFAULT 0,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX protocols_bar_date ON protocols (bar_id, meeting_date);

CREATE TABLE chat_messages (
  position INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  sender_id TEXT NOT NULL,
  sender_name TEXT NOT NULL,
  body TEXT NOT NULL,
  image_url TEXT,
  sent_at TEXT NOT NULL
);
CREATE INDEX chat_messages_bar ON chat_messages (bar_id, position);
`,
};
