import type { Db } from '../../engine.js';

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

const RUN_KEYS = `SELECT template_id, date FROM checklist_instances
  WHERE bar_id = ? AND triggered = 0 AND date >= ? AND date <= ?`;
const MAX_SEQ = 'SELECT COALESCE(MAX(seq), 0) AS seq FROM checklist_instances WHERE bar_id = ?';
// A scheduled run that a parallel reader inserted first is skipped, not doubled; the target
// names the partial unique index, so a clash of ids still fails loudly.
const INSERT = `INSERT INTO checklist_instances (id, bar_id, seq, template_id, template_name, date,
   window_start, window_end, triggered, checked_items, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (template_id, date) WHERE triggered = 0 DO NOTHING`;
// A run is listed while its window holds the day; a finished one only on its last day.
const FOR_DAY = `${SELECT_INSTANCE}
  WHERE i.bar_id = ? AND i.window_start <= ? AND i.window_end >= ?
   AND t.id IS NOT NULL AND (i.is_complete = 0 OR i.completed_on = ?)
  ORDER BY t.seq, i.date, i.seq`;
const FROM = `${SELECT_INSTANCE} WHERE i.bar_id = ? AND i.date >= ? AND i.window_start <= ?
  ORDER BY i.date DESC, i.seq`;
const BY_ID = `${SELECT_INSTANCE} WHERE i.bar_id = ? AND i.id = ?`;
const UPDATE = `UPDATE checklist_instances SET checked_items = ?, is_complete = ?,
   completed_by = ?, completed_by_name = ?, completed_at = ?, completed_on = ?
  WHERE bar_id = ? AND id = ?`;

export class ChecklistInstanceRepository {
  constructor(private readonly db: Db) {}

  /** "templateId date" of every scheduled run dated from `from` to `to`. */
  async runKeysBetween(barId: string, from: string, to: string): Promise<Set<string>> {
    const keys = await this.db.all<{ template_id: string; date: string }>(RUN_KEYS, [
      barId,
      from,
      to,
    ]);
    return new Set(keys.map((r) => `${r.template_id} ${r.date}`));
  }

  /** Inserts the runs in one transaction; answers how many were new. */
  async insertRuns(runs: readonly NewRun[]): Promise<number> {
    const first = runs[0];
    if (!first) return 0;
    return this.db.transaction(async (tx) => {
      let seq = (await tx.get<{ seq: number }>(MAX_SEQ, [first.barId]))?.seq ?? 0;
      let inserted = 0;
      for (const run of runs) {
        seq += 1;
        const result = await tx.run(INSERT, [
          run.id,
          run.barId,
          seq,
          run.templateId,
          run.templateName,
          run.date,
          run.windowStart,
          run.windowEnd,
          run.triggered ? 1 : 0,
          JSON.stringify(run.items),
          run.createdAt,
        ]);
        inserted += result.changes;
      }
      return inserted;
    });
  }

  /** The runs to work on `today`, in template order. */
  async listForDay(barId: string, today: string): Promise<InstanceRecord[]> {
    return (await this.db.all<InstanceRow>(FOR_DAY, [barId, today, today, today])).map(toInstance);
  }

  /** Runs dated `from` or later whose window has begun, newest first. */
  async listFrom(barId: string, from: string, today: string): Promise<InstanceRecord[]> {
    return (await this.db.all<InstanceRow>(FROM, [barId, from, today])).map(toInstance);
  }

  async findById(barId: string, id: string): Promise<InstanceRecord | undefined> {
    return findIn(this.db, barId, id);
  }

  /** Reads, merges and writes in one transaction, so no other update slips in between. */
  async applyTicks(
    barId: string,
    id: string,
    change: TickChange,
  ): Promise<InstanceRecord | undefined> {
    return this.db.transaction((tx) => tick(tx, barId, id, change));
  }

  /** Many runs' ticks in one transaction, as demo and benchmark data write them. */
  async applyTicksToAll(barId: string, changes: readonly [string, TickChange][]): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const [id, change] of changes) await tick(tx, barId, id, change);
    });
  }
}

async function findIn(db: Db, barId: string, id: string): Promise<InstanceRecord | undefined> {
  const row = await db.get<InstanceRow>(BY_ID, [barId, id]);
  return row && toInstance(row);
}

async function tick(
  tx: Db,
  barId: string,
  id: string,
  change: TickChange,
): Promise<InstanceRecord | undefined> {
  const current = await findIn(tx, barId, id);
  if (!current) return undefined;
  const { items, completion } = change(current);
  await tx.run(UPDATE, [
    JSON.stringify(items),
    completion.isComplete ? 1 : 0,
    completion.completedBy,
    completion.completedByName,
    completion.completedAt,
    completion.completedOn,
    barId,
    id,
  ]);
  return findIn(tx, barId, id);
}
