import type { Migration } from './index.js';

// Dates are "yyyy-MM-dd" texts in the bar's time zone; items are JSON texts, kept in their order.
export const checklists: Migration = {
  version: 4,
  name: 'checklists',
  sql: `
CREATE TABLE checklist_categories (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  color TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX checklist_categories_bar ON checklist_categories (bar_id, sort_order, seq);

CREATE TABLE checklist_templates (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  category TEXT,
  category_id TEXT REFERENCES checklist_categories(id) ON DELETE SET NULL,
  items TEXT NOT NULL,
  recurrence TEXT NOT NULL,
  weekday INTEGER,
  day_of_month INTEGER,
  month_of_year INTEGER,
  flexibility_days INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_on TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX checklist_templates_bar ON checklist_templates (bar_id, seq);

-- One run of a template. A scheduled run is unique per template and due date, so two readers
-- materialising the same day insert it once; triggered runs may repeat.
CREATE TABLE checklist_instances (
  id TEXT PRIMARY KEY,
  bar_id TEXT NOT NULL REFERENCES bars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  template_id TEXT REFERENCES checklist_templates(id) ON DELETE SET NULL,
  template_name TEXT NOT NULL,
  date TEXT NOT NULL,
  window_start TEXT NOT NULL,
  window_end TEXT NOT NULL,
  triggered INTEGER NOT NULL DEFAULT 0,
  checked_items TEXT NOT NULL,
  is_complete INTEGER NOT NULL DEFAULT 0,
  completed_by TEXT,
  completed_by_name TEXT,
  completed_at TEXT,
  completed_on TEXT,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX checklist_instances_run ON checklist_instances (template_id, date)
  WHERE triggered = 0;
CREATE INDEX checklist_instances_bar_window ON checklist_instances (bar_id, window_end, window_start);
CREATE INDEX checklist_instances_bar_date ON checklist_instances (bar_id, date);

-- Which day's runs a bar already has, for which version of its templates: a read of today
-- only looks at the templates again after a change or on a new day.
CREATE TABLE checklist_run_marks (
  bar_id TEXT PRIMARY KEY REFERENCES bars(id) ON DELETE CASCADE,
  rules_version INTEGER NOT NULL DEFAULT 0,
  materialised_day TEXT,
  materialised_version INTEGER
);
`,
};
