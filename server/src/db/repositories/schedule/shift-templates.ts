import type { Db } from '../../connection.js';

export interface NewShiftTemplate {
  id: string;
  barId: string;
  name: string;
  startTime: string;
  endTime: string;
  color: string | null;
  sortOrder: number;
  isActive: boolean;
  locationId: string | null;
  createdAt: string;
}

/** A stored template with the name of its location joined in. */
export interface ShiftTemplateRecord extends NewShiftTemplate {
  locationName: string | null;
}

export type ShiftTemplateChanges = Partial<
  Pick<NewShiftTemplate, 'name' | 'startTime' | 'endTime' | 'color' | 'sortOrder' | 'isActive'>
> & { locationId?: string | null };

interface ShiftTemplateRow {
  id: string;
  bar_id: string;
  name: string;
  start_time: string;
  end_time: string;
  color: string | null;
  sort_order: number;
  is_active: number;
  location_id: string | null;
  location_name: string | null;
  created_at: string;
}

const SELECT_TEMPLATE = `SELECT t.*, l.name AS location_name FROM shift_templates t
  LEFT JOIN locations l ON l.id = t.location_id`;

function toTemplate(row: ShiftTemplateRow): ShiftTemplateRecord {
  return {
    id: row.id,
    barId: row.bar_id,
    name: row.name,
    startTime: row.start_time,
    endTime: row.end_time,
    color: row.color,
    sortOrder: row.sort_order,
    isActive: row.is_active === 1,
    locationId: row.location_id,
    locationName: row.location_name,
    createdAt: row.created_at,
  };
}

export class ShiftTemplateRepository {
  private readonly listStmt;
  private readonly byId;
  private readonly insert;
  private readonly updateStmt;
  private readonly deleteStmt;

  constructor(db: Db) {
    this.listStmt = db.prepare<[string], ShiftTemplateRow>(
      `${SELECT_TEMPLATE} WHERE t.bar_id = ? ORDER BY t.sort_order, t.seq`,
    );
    this.byId = db.prepare<[string, string], ShiftTemplateRow>(
      `${SELECT_TEMPLATE} WHERE t.bar_id = ? AND t.id = ?`,
    );
    this.insert = db.prepare(
      `INSERT INTO shift_templates (id, bar_id, seq, name, start_time, end_time, color, sort_order,
        is_active, location_id, created_at)
       VALUES (@id, @barId,
        (SELECT COALESCE(MAX(seq), 0) + 1 FROM shift_templates WHERE bar_id = @barId),
        @name, @startTime, @endTime, @color, @sortOrder, @isActive, @locationId, @createdAt)`,
    );
    this.updateStmt = db.prepare(
      `UPDATE shift_templates SET name = @name, start_time = @startTime, end_time = @endTime,
        color = @color, sort_order = @sortOrder, is_active = @isActive, location_id = @locationId
       WHERE bar_id = @barId AND id = @id`,
    );
    // Assignments and preset entries of the template go with it (ON DELETE CASCADE).
    this.deleteStmt = db.prepare('DELETE FROM shift_templates WHERE bar_id = ? AND id = ?');
  }

  /** In sort order, then in the order of creation. */
  async list(barId: string): Promise<ShiftTemplateRecord[]> {
    return this.listStmt.all(barId).map(toTemplate);
  }

  async findById(barId: string, id: string): Promise<ShiftTemplateRecord | undefined> {
    const row = this.byId.get(barId, id);
    return row && toTemplate(row);
  }

  async create(template: NewShiftTemplate): Promise<void> {
    this.insert.run({ ...template, isActive: template.isActive ? 1 : 0 });
  }

  async update(template: ShiftTemplateRecord, changes: ShiftTemplateChanges): Promise<void> {
    this.updateStmt.run({
      id: template.id,
      barId: template.barId,
      name: changes.name ?? template.name,
      startTime: changes.startTime ?? template.startTime,
      endTime: changes.endTime ?? template.endTime,
      color: changes.color === undefined ? template.color : changes.color,
      sortOrder: changes.sortOrder ?? template.sortOrder,
      isActive: (changes.isActive ?? template.isActive) ? 1 : 0,
      locationId: changes.locationId === undefined ? template.locationId : changes.locationId,
    });
  }

  async delete(barId: string, id: string): Promise<void> {
    this.deleteStmt.run(barId, id);
  }
}
