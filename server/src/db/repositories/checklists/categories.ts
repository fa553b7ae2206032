/*
 * Keeps a bar's checklist categories, mapping rows to records on the way out and binding record
 * fields to columns on the way in. The bar id is part of each lookup, change and removal, so an id
 * belonging to another bar matches nothing.
 */
import type { Db } from '../../engine.js';

export interface CategoryRecord {
  id: string;
  barId: string;
  name: string;
  color: string | null;
  sortOrder: number;
  createdAt: string;
}

interface CategoryRow {
  id: string;
  bar_id: string;
  name: string;
  color: string | null;
  sort_order: number;
  created_at: string;
}

const toCategory = (row: CategoryRow): CategoryRecord => ({
  id: row.id,
  barId: row.bar_id,
  name: row.name,
  color: row.color,
  sortOrder: row.sort_order,
  createdAt: row.created_at,
});

/**
 * `seq` settles equal sort orders: two categories with `sort_order` 0 come out in the order they
 * were added.
 */
const LIST = 'SELECT * FROM checklist_categories WHERE bar_id = ? ORDER BY sort_order, seq';
const BY_ID = 'SELECT * FROM checklist_categories WHERE bar_id = ? AND id = ?';
/**
 * Numbers run per bar: the first category gets 1, and one added when the highest is 4 gets 5. The
 * bar id is therefore bound twice, once as a value and once for the subquery.
 */
const INSERT = `INSERT INTO checklist_categories (id, bar_id, seq, name, color, sort_order, created_at)
  VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM checklist_categories WHERE bar_id = ?),
   ?, ?, ?, ?)`;
const UPDATE = `UPDATE checklist_categories SET name = ?, color = ?, sort_order = ?
  WHERE bar_id = ? AND id = ?`;
// Templates of the category keep existing without one (ON DELETE SET NULL).
const DELETE = 'DELETE FROM checklist_categories WHERE bar_id = ? AND id = ?';

export class ChecklistCategoryRepository {
  constructor(private readonly db: Db) {}

  /** In sort order, then in the order of creation. */
  async list(barId: string): Promise<CategoryRecord[]> {
    return (await this.db.all<CategoryRow>(LIST, [barId])).map(toCategory);
  }

  async findById(barId: string, id: string): Promise<CategoryRecord | undefined> {
    const row = await this.db.get<CategoryRow>(BY_ID, [barId, id]);
    return row && toCategory(row);
  }

  async create(category: CategoryRecord): Promise<void> {
    const { id, barId } = category;
    await this.db.run(INSERT, [
      id,
      barId,
      barId,
      category.name,
      category.color,
      category.sortOrder,
      category.createdAt,
    ]);
  }

  /**
   * Writes name, colour and sort order only; a changed `createdAt` is ignored. An unknown category
   * changes no row and raises no error.
   */
  async update(category: CategoryRecord): Promise<void> {
    await this.db.run(UPDATE, [
      category.name,
      category.color,
      category.sortOrder,
      category.barId,
      category.id,
    ]);
  }

  async delete(barId: string, id: string): Promise<void> {
    await this.db.run(DELETE, [barId, id]);
  }
}
