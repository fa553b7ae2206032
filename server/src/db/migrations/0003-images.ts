import type { Migration } from './index.js';

// Uploaded pictures live in the database, so one file holds (and backs up) all of a bar's data.
export const images: Migration = {
  version: 3,
  name: 'images',
  sql: `
CREATE TABLE images (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  content_type TEXT NOT NULL,
  etag TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX images_bar ON images (bar_id);
`,
};
