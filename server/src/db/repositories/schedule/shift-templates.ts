/*
 * Stores the kinds of shift a bar works with, such as their name, hours, colour and place in the
 * list. Reads join in the location name and turn the stored number into a boolean; writes turn it
 * back. Creating assigns a per-bar sequence number that breaks ties in the sort order. Changing a
 * template takes a record read earlier plus the changes, merges the two and writes every editable
 * column.
 */
import type { Db } from '../../engine.js';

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

/**
 * A field left undefined stays as it is. For color and locationId, null is a value of its own that
 * clears the column.
 */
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

/**
 * The left join keeps templates without a location, with a null locationName. `t.*` also brings
 * columns such as seq, which toTemplate drops.
 */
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

/**
 * sort_order wins over age: a template with order 0 and seq 3 comes before one with order 1 and
 * seq 1.
 */
const LIST = `${SELECT_TEMPLATE} WHERE t.bar_id = ? ORDER BY t.sort_order, t.seq`;
const BY_ID = `${SELECT_TEMPLATE} WHERE t.bar_id = ? AND t.id = ?`;
/**
 * seq becomes the bar's highest value plus one, or 1 for its first template. The bar id is
 * therefore bound twice in a row.
 */
const INSERT = `INSERT INTO shift_templates (id, bar_id, seq, name, start_time, end_time, color,
  sort_order, is_active, location_id, created_at)
  VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM shift_templates WHERE bar_id = ?),
   ?, ?, ?, ?, ?, ?, ?, ?)`;
/**
 * Sets all seven editable columns every time, so the caller has to supply the unchanged ones too.
 */
const UPDATE = `UPDATE shift_templates SET name = ?, start_time = ?, end_time = ?, color = ?,
  sort_order = ?, is_active = ?, location_id = ?
  WHERE bar_id = ? AND id = ?`;
// Assignments and preset entries of the template go with it (ON DELETE CASCADE).
const DELETE = 'DELETE FROM shift_templates WHERE bar_id = ? AND id = ?';

export class ShiftTemplateRepository {
  constructor(private readonly db: Db) {}

  /** In sort order, then in the order of creation. */
  async list(barId: string): Promise<ShiftTemplateRecord[]> {
    return (await this.db.all<ShiftTemplateRow>(LIST, [barId])).map(toTemplate);
  }

  async findById(barId: string, id: string): Promise<ShiftTemplateRecord | undefined> {
    const row = await this.db.get<ShiftTemplateRow>(BY_ID, [barId, id]);
    return row && toTemplate(row);
  }

  async create(template: NewShiftTemplate): Promise<void> {
    // Reading the last seq and inserting are one transaction, so two inserts never share a seq.
    await this.db.transaction((tx) =>
      tx.run(INSERT, [
        template.id,
        template.barId,
        template.barId,
        template.name,
        template.startTime,
        template.endTime,
        template.color,
        template.sortOrder,
        template.isActive ? 1 : 0,
        template.locationId,
        template.createdAt,
      ]),
    );
  }

  /**
   * Bar, id and all unchanged values come from `template`, so it should be the record as currently
   * stored.
   */
  async update(template: ShiftTemplateRecord, changes: ShiftTemplateChanges): Promise<void> {
    // `??` lets 0 and false through, so sortOrder 0 and isActive false take effect. color and
    // locationId are compared with undefined instead, because `??` would treat null as "not
    // given": { color: null } clears the colour, { } keeps it.
    await this.db.run(UPDATE, [
      changes.name ?? template.name,
      changes.startTime ?? template.startTime,
      changes.endTime ?? template.endTime,
      changes.color === undefined ? template.color : changes.color,
      changes.sortOrder ?? template.sortOrder,
      (changes.isActive ?? template.isActive) ? 1 : 0,
      changes.locationId === undefined ? template.locationId : changes.locationId,
      template.barId,
      template.id,
    ]);
  }

  /**
   * Deletes nothing, without an error, when the id doesn't belong to this bar.
   */
  async delete(barId: string, id: string): Promise<void> {
    await this.db.run(DELETE, [barId, id]);
  }
}
