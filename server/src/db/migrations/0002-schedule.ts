import type { Migration } from './index.js';

// Times are stored as "HH:mm:ss" and dates as "yyyy-MM-dd" texts, so text order is time order.
export const schedule: Migration = {
  version: 2,
  name: 'schedule',
  sql: `
CREATE TABLE shift_templates (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  color TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  location_id TEXT REFERENCES locations(id),
  created_at TEXT NOT NULL
);
CREATE INDEX shift_templates_bar ON shift_templates (bar_id, sort_order, seq);

CREATE TABLE shift_assignments (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  shift_template_id TEXT NOT NULL REFERENCES shift_templates(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  notes TEXT,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  UNIQUE (shift_template_id, user_id, date)
);
CREATE INDEX shift_assignments_bar_date ON shift_assignments (bar_id, date);
CREATE INDEX shift_assignments_bar_seq ON shift_assignments (bar_id, seq);

CREATE TABLE vacations (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  notes TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
CREATE INDEX vacations_bar_range ON vacations (bar_id, start_date, end_date);

CREATE TABLE schedule_presets (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  location_id TEXT REFERENCES locations(id),
  created_at TEXT NOT NULL
);
CREATE INDEX schedule_presets_bar ON schedule_presets (bar_id, seq);

CREATE TABLE schedule_preset_entries (
  preset_id TEXT NOT NULL REFERENCES schedule_presets(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  shift_template_id TEXT NOT NULL REFERENCES shift_templates(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL,
  PRIMARY KEY (preset_id, position)
);

CREATE TABLE calendar_events (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  title TEXT NOT NULL,
  event_date TEXT NOT NULL,
  description TEXT,
  start_time TEXT,
  end_time TEXT,
  color TEXT,
  location_id TEXT REFERENCES locations(id),
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX calendar_events_bar_date ON calendar_events (bar_id, event_date);

CREATE TABLE schedule_publications (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  published_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  published_at TEXT NOT NULL
);
CREATE INDEX schedule_publications_bar ON schedule_publications (bar_id, year, month);
`,
};
