import type { Db } from '../../connection.js';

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

export class ChecklistCategoryRepository {
  private readonly listStmt;
  private readonly byId;
  private readonly insert;
  private readonly updateStmt;
  private readonly deleteStmt;

  constructor(db: Db) {
    this.listStmt = db.prepare<[string], CategoryRow>(
      'SELECT * FROM checklist_categories WHERE bar_id = ? ORDER BY sort_order, seq',
    );
    this.byId = db.prepare<[string, string], CategoryRow>(
      'SELECT * FROM checklist_categories WHERE bar_id = ? AND id = ?',
    );
    this.insert = db.prepare(
      `INSERT INTO checklist_categories (id, bar_id, seq, name, color, sort_order, created_at)
       VALUES (@id, @barId,
        (SELECT COALESCE(MAX(seq), 0) + 1 FROM checklist_categories WHERE bar_id = @barId),
        @name, @color, @sortOrder, @createdAt)`,
    );
    this.updateStmt = db.prepare(
      `UPDATE checklist_categories SET name = @name, color = @color, sort_order = @sortOrder
       WHERE bar_id = @barId AND id = @id`,
    );
    // Templates of the category keep existing without one (ON DELETE SET NULL).
    this.deleteStmt = db.prepare('DELETE FROM checklist_categories WHERE bar_id = ? AND id = ?');
  }

  /** In sort order, then in the order of creation. */
  async list(barId: string): Promise<CategoryRecord[]> {
    return this.listStmt.all(barId).map(toCategory);
  }

  async findById(barId: string, id: string): Promise<CategoryRecord | undefined> {
    const row = this.byId.get(barId, id);
    return row && toCategory(row);
  }

  async create(category: CategoryRecord): Promise<void> {
    this.insert.run(category);
  }

  async update(category: CategoryRecord): Promise<void> {
    this.updateStmt.run({
      id: category.id,
      barId: category.barId,
      name: category.name,
      color: category.color,
      sortOrder: category.sortOrder,
    });
  }

  async delete(barId: string, id: string): Promise<void> {
    this.deleteStmt.run(barId, id);
  }
}
