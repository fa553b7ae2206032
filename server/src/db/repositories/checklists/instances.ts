import type { Db } from '../../connection.js';

/** One check point of a run as the server keeps it. */
export interface RunItem {
  id: string;
  revision: number;
  text: string;
  sort_order: number;
  checked: boolean;
  /** Who made the last change; not sent to the app. */
  changed_by?: string;
  checked_by?: string;
  checked_by_name?: string;
  checked_at?: string;
}

export interface NewRun {
  id: string;
  barId: string;
  templateId: string;
  templateName: string;
  date: string;
  windowStart: string;
  windowEnd: string;
  triggered: boolean;
  items: RunItem[];
  createdAt: string;
}

export interface Completion {
  isComplete: boolean;
  completedBy: string | null;
  completedByName: string | null;
  completedAt: string | null;
  completedOn: string | null;
}

export interface InstanceRecord extends Omit<NewRun, 'templateId'>, Completion {
  templateId: string | null;
  categoryName: string | null;
  categoryColor: string | null;
}

interface InstanceRow {
  id: string;
  bar_id: string;
  template_id: string | null;
  template_name: string;
  category_name: string | null;
  category_color: string | null;
  date: string;
  window_start: string;
  window_end: string;
  triggered: number;
  checked_items: string;
  is_complete: number;
  completed_by: string | null;
  completed_by_name: string | null;
  completed_at: string | null;
  completed_on: string | null;
  created_at: string;
}

function toInstance(row: InstanceRow): InstanceRecord {
  return {
    id: row.id,
    barId: row.bar_id,
    templateId: row.template_id,
    templateName: row.template_name,
    categoryName: row.category_name,
    categoryColor: row.category_color,
    date: row.date,
    windowStart: row.window_start,
    windowEnd: row.window_end,
    triggered: row.triggered === 1,
    items: JSON.parse(row.checked_items) as RunItem[],
    isComplete: row.is_complete === 1,
    completedBy: row.completed_by,
    completedByName: row.completed_by_name,
    completedAt: row.completed_at,
    completedOn: row.completed_on,
    createdAt: row.created_at,
  };
}

const SELECT_INSTANCE = `SELECT i.*, c.name AS category_name, c.color AS category_color
  FROM checklist_instances i
  LEFT JOIN checklist_templates t ON t.id = i.template_id
  LEFT JOIN checklist_categories c ON c.id = t.category_id`;

/** What an update makes of a run: its merged items and completion. */
export type TickChange = (current: InstanceRecord) => { items: RunItem[]; completion: Completion };

export class ChecklistInstanceRepository {
  private readonly runKeys;
  private readonly maxSeq;
  private readonly insert;
  private readonly windowStmt;
  private readonly fromStmt;
  private readonly byId;
  private readonly updateStmt;
  private readonly insertRunsTx;
  private readonly tickTx;
  private readonly tickAllTx;

  constructor(db: Db) {
    this.runKeys = db.prepare<[string, string, string], { template_id: string; date: string }>(
      `SELECT template_id, date FROM checklist_instances
       WHERE bar_id = ? AND triggered = 0 AND date >= ? AND date <= ?`,
    );
    this.maxSeq = db.prepare<[string], { seq: number }>(
      'SELECT COALESCE(MAX(seq), 0) AS seq FROM checklist_instances WHERE bar_id = ?',
    );
    // A run that a parallel reader inserted first is skipped, not doubled.
    this.insert = db.prepare(
      `INSERT INTO checklist_instances (id, bar_id, seq, template_id, template_name, date,
        window_start, window_end, triggered, checked_items, created_at)
       VALUES (@id, @barId, @seq, @templateId, @templateName, @date, @windowStart, @windowEnd,
        @triggered, @items, @createdAt)
       ON CONFLICT DO NOTHING`,
    );
    // A run is listed while its window holds the day; a finished one only on its last day.
    this.windowStmt = db.prepare<[string, string, string, string], InstanceRow>(
      `${SELECT_INSTANCE}
       WHERE i.bar_id = ? AND i.window_start <= ? AND i.window_end >= ?
        AND t.id IS NOT NULL AND (i.is_complete = 0 OR i.completed_on = ?)
       ORDER BY t.seq, i.date, i.seq`,
    );
    this.fromStmt = db.prepare<[string, string, string], InstanceRow>(
      `${SELECT_INSTANCE} WHERE i.bar_id = ? AND i.date >= ? AND i.window_start <= ?
       ORDER BY i.date DESC, i.seq`,
    );
    this.byId = db.prepare<[string, string], InstanceRow>(
      `${SELECT_INSTANCE} WHERE i.bar_id = ? AND i.id = ?`,
    );
    this.updateStmt = db.prepare(
      `UPDATE checklist_instances SET checked_items = @items, is_complete = @isComplete,
        completed_by = @completedBy, completed_by_name = @completedByName,
        completed_at = @completedAt, completed_on = @completedOn
       WHERE bar_id = @barId AND id = @id`,
    );
    this.insertRunsTx = db.transaction((runs: readonly NewRun[]): number => {
      const first = runs[0];
      if (!first) return 0;
      let seq = this.maxSeq.get(first.barId)?.seq ?? 0;
      let inserted = 0;
      for (const run of runs) {
        seq += 1;
        inserted += this.insert.run({
          ...run,
          seq,
          triggered: run.triggered ? 1 : 0,
          items: JSON.stringify(run.items),
        }).changes;
      }
      return inserted;
    });
    // Read, merge and write in one transaction, so no other update slips in between.
    this.tickTx = db.transaction((barId: string, id: string, change: TickChange) => {
      const row = this.byId.get(barId, id);
      if (!row) return undefined;
      const next = change(toInstance(row));
      this.updateStmt.run({
        barId,
        id,
        items: JSON.stringify(next.items),
        ...next.completion,
        isComplete: next.completion.isComplete ? 1 : 0,
      });
      const updated = this.byId.get(barId, id);
      return updated && toInstance(updated);
    });
    this.tickAllTx = db.transaction((barId: string, changes: readonly [string, TickChange][]) => {
      for (const [id, change] of changes) this.tickTx(barId, id, change);
    });
  }

  /** "templateId date" of every scheduled run dated from `from` to `to`. */
  async runKeysBetween(barId: string, from: string, to: string): Promise<Set<string>> {
    return new Set(this.runKeys.all(barId, from, to).map((r) => `${r.template_id} ${r.date}`));
  }

  /** Inserts the runs in one transaction; answers how many were new. */
  async insertRuns(runs: readonly NewRun[]): Promise<number> {
    return this.insertRunsTx(runs);
  }

  /** The runs to work on `today`, in template order. */
  async listForDay(barId: string, today: string): Promise<InstanceRecord[]> {
    return this.windowStmt.all(barId, today, today, today).map(toInstance);
  }

  /** Runs dated `from` or later whose window has begun, newest first. */
  async listFrom(barId: string, from: string, today: string): Promise<InstanceRecord[]> {
    return this.fromStmt.all(barId, from, today).map(toInstance);
  }

  async findById(barId: string, id: string): Promise<InstanceRecord | undefined> {
    const row = this.byId.get(barId, id);
    return row && toInstance(row);
  }

  async applyTicks(barId: string, id: string, change: TickChange) {
    return this.tickTx(barId, id, change);
  }

  /** Many runs' ticks in one transaction, as demo and benchmark data write them. */
  async applyTicksToAll(barId: string, changes: readonly [string, TickChange][]): Promise<void> {
    this.tickAllTx(barId, changes);
  }
}
