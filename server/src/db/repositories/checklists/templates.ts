import type { Db } from '../../connection.js';

export type ChecklistRecurrence = 'daily' | 'weekly' | 'monthly' | 'yearly' | 'manual';

export interface TemplateItem {
  text: string;
  sort_order: number;
}

export interface NewChecklistTemplate {
  id: string;
  barId: string;
  name: string;
  category: string | null;
  categoryId: string | null;
  items: TemplateItem[];
  recurrence: ChecklistRecurrence;
  weekday: number | null;
  dayOfMonth: number | null;
  monthOfYear: number | null;
  flexibilityDays: number;
  isActive: boolean;
  /** The bar's calendar day of creation; no run is materialised before it. */
  createdOn: string;
  createdAt: string;
}

/** What decides when a template falls due, without its points. */
export type TemplateRule = Pick<
  NewChecklistTemplate,
  'id' | 'recurrence' | 'weekday' | 'dayOfMonth' | 'monthOfYear' | 'flexibilityDays' | 'createdOn'
>;

interface RuleRow {
  id: string;
  recurrence: ChecklistRecurrence;
  weekday: number | null;
  day_of_month: number | null;
  month_of_year: number | null;
  flexibility_days: number;
  created_on: string;
}

/** A stored template with its category's name and colour joined in. */
export interface ChecklistTemplateRecord extends NewChecklistTemplate {
  categoryName: string | null;
  categoryColor: string | null;
}

interface TemplateRow {
  id: string;
  bar_id: string;
  name: string;
  category: string | null;
  category_id: string | null;
  category_name: string | null;
  category_color: string | null;
  items: string;
  recurrence: ChecklistRecurrence;
  weekday: number | null;
  day_of_month: number | null;
  month_of_year: number | null;
  flexibility_days: number;
  is_active: number;
  created_on: string;
  created_at: string;
}

const SELECT_TEMPLATE = `SELECT t.*, c.name AS category_name, c.color AS category_color
  FROM checklist_templates t LEFT JOIN checklist_categories c ON c.id = t.category_id`;

function toTemplate(row: TemplateRow): ChecklistTemplateRecord {
  return {
    id: row.id,
    barId: row.bar_id,
    name: row.name,
    category: row.category,
    categoryId: row.category_id,
    categoryName: row.category_name,
    categoryColor: row.category_color,
    items: JSON.parse(row.items) as TemplateItem[],
    recurrence: row.recurrence,
    weekday: row.weekday,
    dayOfMonth: row.day_of_month,
    monthOfYear: row.month_of_year,
    flexibilityDays: row.flexibility_days,
    isActive: row.is_active === 1,
    createdOn: row.created_on,
    createdAt: row.created_at,
  };
}

function toRow(template: NewChecklistTemplate) {
  return {
    ...template,
    items: JSON.stringify(template.items),
    isActive: template.isActive ? 1 : 0,
  };
}

export class ChecklistTemplateRepository {
  private readonly listStmt;
  private readonly rulesStmt;
  private readonly byId;
  private readonly insert;
  private readonly updateStmt;
  private readonly deleteStmt;
  private readonly bumpRules;
  private readonly createTx;
  private readonly updateTx;
  private readonly deleteTx;

  constructor(db: Db) {
    this.listStmt = db.prepare<[string], TemplateRow>(
      `${SELECT_TEMPLATE} WHERE t.bar_id = ? ORDER BY t.seq`,
    );
    this.rulesStmt = db.prepare<[string], RuleRow>(
      `SELECT id, recurrence, weekday, day_of_month, month_of_year, flexibility_days, created_on
       FROM checklist_templates WHERE bar_id = ? AND is_active = 1 AND recurrence <> 'manual'
       ORDER BY seq`,
    );
    this.byId = db.prepare<[string, string], TemplateRow>(
      `${SELECT_TEMPLATE} WHERE t.bar_id = ? AND t.id = ?`,
    );
    this.insert = db.prepare(
      `INSERT INTO checklist_templates (id, bar_id, seq, name, category, category_id, items,
        recurrence, weekday, day_of_month, month_of_year, flexibility_days, is_active,
        created_on, created_at)
       VALUES (@id, @barId,
        (SELECT COALESCE(MAX(seq), 0) + 1 FROM checklist_templates WHERE bar_id = @barId),
        @name, @category, @categoryId, @items, @recurrence, @weekday, @dayOfMonth, @monthOfYear,
        @flexibilityDays, @isActive, @createdOn, @createdAt)`,
    );
    this.updateStmt = db.prepare(
      `UPDATE checklist_templates SET name = @name, category = @category,
        category_id = @categoryId, items = @items, recurrence = @recurrence, weekday = @weekday,
        day_of_month = @dayOfMonth, month_of_year = @monthOfYear,
        flexibility_days = @flexibilityDays, is_active = @isActive
       WHERE bar_id = @barId AND id = @id`,
    );
    // Runs of the template stay as history (ON DELETE SET NULL).
    this.deleteStmt = db.prepare('DELETE FROM checklist_templates WHERE bar_id = ? AND id = ?');
    // Every write tells the next read of today to look at the rules again.
    this.bumpRules = db.prepare<[string]>(
      `INSERT INTO checklist_run_marks (bar_id, rules_version) VALUES (?, 1)
       ON CONFLICT (bar_id) DO UPDATE SET rules_version = checklist_run_marks.rules_version + 1`,
    );
    this.createTx = db.transaction((template: NewChecklistTemplate) => {
      this.insert.run(toRow(template));
      this.bumpRules.run(template.barId);
    });
    this.updateTx = db.transaction((template: NewChecklistTemplate) => {
      const row = toRow(template);
      this.updateStmt.run({
        id: row.id,
        barId: row.barId,
        name: row.name,
        category: row.category,
        categoryId: row.categoryId,
        items: row.items,
        recurrence: row.recurrence,
        weekday: row.weekday,
        dayOfMonth: row.dayOfMonth,
        monthOfYear: row.monthOfYear,
        flexibilityDays: row.flexibilityDays,
        isActive: row.isActive,
      });
      this.bumpRules.run(template.barId);
    });
    this.deleteTx = db.transaction((barId: string, id: string) => {
      this.deleteStmt.run(barId, id);
      this.bumpRules.run(barId);
    });
  }

  /** In the order of creation. */
  async list(barId: string): Promise<ChecklistTemplateRecord[]> {
    return this.listStmt.all(barId).map(toTemplate);
  }

  /** The rules of the templates that fall due by themselves; read on every list of today. */
  async listRules(barId: string): Promise<TemplateRule[]> {
    return this.rulesStmt.all(barId).map((row) => ({
      id: row.id,
      recurrence: row.recurrence,
      weekday: row.weekday,
      dayOfMonth: row.day_of_month,
      monthOfYear: row.month_of_year,
      flexibilityDays: row.flexibility_days,
      createdOn: row.created_on,
    }));
  }

  async findById(barId: string, id: string): Promise<ChecklistTemplateRecord | undefined> {
    const row = this.byId.get(barId, id);
    return row && toTemplate(row);
  }

  async create(template: NewChecklistTemplate): Promise<void> {
    this.createTx(template);
  }

  async update(template: NewChecklistTemplate): Promise<void> {
    this.updateTx(template);
  }

  async delete(barId: string, id: string): Promise<void> {
    this.deleteTx(barId, id);
  }
}
