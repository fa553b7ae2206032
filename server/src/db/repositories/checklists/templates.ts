/*
 * Stores checklist templates and hands them out in two shapes: full records with their category
 * joined in, and bare rules for working out due dates. Each create, update and delete runs in a
 * transaction that also raises the bar's rules version in checklist_run_marks. That version is
 * what reveals that runs already made for a day rest on older rules. Items travel as JSON text and
 * flags as 0 or 1, converted on the way in and out.
 */
import type { Db, SqlValue } from '../../engine.js';

/**
 * The database hands this back unchecked, so a new value needs a look at the rules query, which
 * leaves out just 'manual'.
 */
export type ChecklistRecurrence = 'daily' | 'weekly' | 'monthly' | 'yearly' | 'manual';

export interface TemplateItem {
  text: string;
  sort_order: number;
}

export interface NewChecklistTemplate {
  id: string;
  barId: string;
  name: string;
  /**
   * Free text stored on the template itself, independent of categoryId, from which the joined name
   * and colour come.
   */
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

/**
 * Column names as the database returns them; items is still JSON text and is_active a number.
 */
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

/**
 * The left join keeps templates without a category; their categoryName and categoryColor come out
 * null.
 */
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

/** The columns both writes set, in the order of the statements' placeholders. */
function rowValues(template: NewChecklistTemplate): SqlValue[] {
  // Both statements bind by position, so a new column must go into this list, INSERT and UPDATE at
  // the same place. INSERT puts id and the bar id twice before these ten values and the two
  // creation fields after them; UPDATE puts bar id and id after them.
  return [
    template.name,
    template.category,
    template.categoryId,
    JSON.stringify(template.items),
    template.recurrence,
    template.weekday,
    template.dayOfMonth,
    template.monthOfYear,
    template.flexibilityDays,
    template.isActive ? 1 : 0,
  ];
}

const LIST = `${SELECT_TEMPLATE} WHERE t.bar_id = ? ORDER BY t.seq`;
/**
 * Inactive and manual templates are left out, so no run falls due from them. Items are not read,
 * which spares parsing their JSON.
 */
const RULES = `SELECT id, recurrence, weekday, day_of_month, month_of_year, flexibility_days, created_on
  FROM checklist_templates WHERE bar_id = ? AND is_active = 1 AND recurrence <> 'manual'
  ORDER BY seq`;
const BY_ID = `${SELECT_TEMPLATE} WHERE t.bar_id = ? AND t.id = ?`;
/**
 * seq counts per bar: the first template gets 0 + 1 = 1, and after 1, 2 and 5 the next gets 6. The
 * bar id is therefore bound twice, once for the column and once for the subquery.
 */
const INSERT = `INSERT INTO checklist_templates (id, bar_id, seq, name, category, category_id, items,
   recurrence, weekday, day_of_month, month_of_year, flexibility_days, is_active,
   created_on, created_at)
  VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM checklist_templates WHERE bar_id = ?),
   ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
/**
 * seq, created_on and created_at are not set, so an edited template keeps its place in the list
 * and its first possible day.
 */
const UPDATE = `UPDATE checklist_templates SET name = ?, category = ?, category_id = ?, items = ?,
   recurrence = ?, weekday = ?, day_of_month = ?, month_of_year = ?, flexibility_days = ?,
   is_active = ?
  WHERE bar_id = ? AND id = ?`;
// Runs of the template stay as history (ON DELETE SET NULL).
const DELETE = 'DELETE FROM checklist_templates WHERE bar_id = ? AND id = ?';
// Every write tells the next read of today to look at the rules again.
const BUMP_RULES = `INSERT INTO checklist_run_marks (bar_id, rules_version) VALUES (?, 1)
  ON CONFLICT (bar_id) DO UPDATE SET rules_version = checklist_run_marks.rules_version + 1`;

export class ChecklistTemplateRepository {
  constructor(private readonly db: Db) {}

  /** In the order of creation. */
  async list(barId: string): Promise<ChecklistTemplateRecord[]> {
    return (await this.db.all<TemplateRow>(LIST, [barId])).map(toTemplate);
  }

  /** The rules of the templates that fall due by themselves; read on every list of today. */
  async listRules(barId: string): Promise<TemplateRule[]> {
    // Maps by hand because a rule row lacks the items and category columns toTemplate needs.
    return (await this.db.all<RuleRow>(RULES, [barId])).map((row) => ({
      id: row.id,
      recurrence: row.recurrence,
      weekday: row.weekday,
      dayOfMonth: row.day_of_month,
      monthOfYear: row.month_of_year,
      flexibilityDays: row.flexibility_days,
      createdOn: row.created_on,
    }));
  }

  /**
   * An id belonging to another bar gives undefined, the same as an unknown one.
   */
  async findById(barId: string, id: string): Promise<ChecklistTemplateRecord | undefined> {
    const row = await this.db.get<TemplateRow>(BY_ID, [barId, id]);
    return row && toTemplate(row);
  }

  async create(template: NewChecklistTemplate): Promise<void> {
    // Template and version commit together. Were the version raised separately, a failure in
    // between would leave a new rule that no reader notices.
    await this.db.transaction(async (tx) => {
      const { id, barId } = template;
      await tx.run(INSERT, [
        id,
        barId,
        barId,
        ...rowValues(template),
        template.createdOn,
        template.createdAt,
      ]);
      // Inserts the bar's mark with version 1 if there is none, otherwise adds 1; the materialised
      // day and version stay, so they now lag behind.
      await tx.run(BUMP_RULES, [barId]);
    });
  }

  /**
   * Replaces all editable columns, so the caller passes the whole template and not just the
   * changed fields. An unknown id changes no template and raises no error, yet the version still
   * goes up.
   */
  async update(template: NewChecklistTemplate): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run(UPDATE, [...rowValues(template), template.barId, template.id]);
      await tx.run(BUMP_RULES, [template.barId]);
    });
  }

  async delete(barId: string, id: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      // Runs already made lose their template_id, which drops them from listForDay while listFrom
      // still returns them.
      await tx.run(DELETE, [barId, id]);
      await tx.run(BUMP_RULES, [barId]);
    });
  }
}
