/*
 * Keeps the record of who works which shift on which date. Reads join the user, the shift
 * template, the creator and the location, so one query yields everything a roster entry shows.
 * Writes go through a transaction and number the rows per bar, which gives assignments of the same
 * shift and day a stable order. Single creation reports a duplicate as an error, while bulk
 * creation skips it.
 */
import type { Db, SqlParams } from '../../engine.js';
import { rethrowUnique } from '../../unique-violation.js';

/**
 * User, shift and location names come from their own tables at read time, so renaming a shift also
 * changes how its past assignments appear.
 */
export interface AssignmentRecord {
  id: string;
  shiftTemplateId: string;
  userId: string;
  username: string;
  firstName: string | null;
  lastName: string | null;
  date: string;
  notes: string | null;
  shiftName: string;
  shiftStart: string;
  shiftEnd: string;
  shiftColor: string | null;
  createdByUsername: string | null;
  createdAt: string;
  locationId: string | null;
  locationName: string | null;
}

export interface NewAssignment {
  id: string;
  barId: string;
  shiftTemplateId: string;
  userId: string;
  date: string;
  notes: string | null;
  createdBy: string;
  createdAt: string;
}

interface AssignmentRow {
  id: string;
  shift_template_id: string;
  user_id: string;
  username: string;
  first_name: string | null;
  last_name: string | null;
  date: string;
  notes: string | null;
  shift_name: string;
  shift_start: string;
  shift_end: string;
  shift_color: string | null;
  created_by_username: string | null;
  created_at: string;
  location_id: string | null;
  location_name: string | null;
}

/**
 * User and template are required by inner joins. Creator and location are left joins, so an
 * assignment still appears, with null names, when either has no match.
 */
const SELECT_ASSIGNMENT = `SELECT a.id, a.shift_template_id, a.user_id, u.username, u.first_name,
  u.last_name, a.date, a.notes, t.name AS shift_name, t.start_time AS shift_start,
  t.end_time AS shift_end, t.color AS shift_color, c.username AS created_by_username, a.created_at,
  t.location_id, l.name AS location_name
  FROM shift_assignments a
  JOIN users u ON u.id = a.user_id
  JOIN shift_templates t ON t.id = a.shift_template_id
  LEFT JOIN users c ON c.id = a.created_by
  LEFT JOIN locations l ON l.id = t.location_id`;

function toAssignment(row: AssignmentRow): AssignmentRecord {
  return {
    id: row.id,
    shiftTemplateId: row.shift_template_id,
    userId: row.user_id,
    username: row.username,
    firstName: row.first_name,
    lastName: row.last_name,
    date: row.date,
    notes: row.notes,
    shiftName: row.shift_name,
    shiftStart: row.shift_start,
    shiftEnd: row.shift_end,
    shiftColor: row.shift_color,
    createdByUsername: row.created_by_username,
    createdAt: row.created_at,
    locationId: row.location_id,
    locationName: row.location_name,
  };
}

/**
 * Dates compare as text, which matches calendar order because year, month and day have fixed
 * widths. Within a day the template's order decides, then the assignment's own seq.
 */
const LIST_BETWEEN = `${SELECT_ASSIGNMENT} WHERE a.bar_id = ? AND a.date BETWEEN ? AND ?
  ORDER BY a.date, t.sort_order, t.seq, a.seq`;
const BY_ID = `${SELECT_ASSIGNMENT} WHERE a.bar_id = ? AND a.id = ?`;
/**
 * seq counts per bar: the first row gets COALESCE(NULL, 0) + 1 = 1, and after a highest seq of 5
 * the next is 6.
 */
const INSERT = `INSERT INTO shift_assignments (id, bar_id, seq, shift_template_id, user_id, date,
  notes, created_by, created_at)
  VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM shift_assignments WHERE bar_id = ?),
   ?, ?, ?, ?, ?, ?)`;
/**
 * Skips just a clash on shift, user and date; a violation of another constraint, such as a
 * repeated id, still fails.
 */
const INSERT_IF_MISSING = `${INSERT} ON CONFLICT (shift_template_id, user_id, date) DO NOTHING`;
const DELETE = 'DELETE FROM shift_assignments WHERE bar_id = ? AND id = ?';

/**
 * The order must match the placeholders of INSERT, which INSERT_IF_MISSING reuses. The bar id
 * appears twice: once for the column, once for the subquery that finds the last seq.
 */
function insertParams(a: NewAssignment): SqlParams {
  return [
    a.id,
    a.barId,
    a.barId,
    a.shiftTemplateId,
    a.userId,
    a.date,
    a.notes,
    a.createdBy,
    a.createdAt,
  ];
}

export class AssignmentRepository {
  constructor(private readonly db: Db) {}

  /** Both dates inclusive, as "yyyy-MM-dd". */
  async listBetween(barId: string, from: string, to: string): Promise<AssignmentRecord[]> {
    return (await this.db.all<AssignmentRow>(LIST_BETWEEN, [barId, from, to])).map(toAssignment);
  }

  async findById(barId: string, id: string): Promise<AssignmentRecord | undefined> {
    const row = await this.db.get<AssignmentRow>(BY_ID, [barId, id]);
    // A missing row passes through as undefined, also when the id exists in another bar.
    return row && toAssignment(row);
  }

  /** Raises UniqueViolation when the user already works this shift on this date. */
  async create(assignment: NewAssignment): Promise<void> {
    try {
      // Reading the last seq and inserting are one transaction, so two inserts never share a seq.
      await this.db.transaction((tx) => tx.run(INSERT, insertParams(assignment)));
    } catch (error) {
      rethrowUnique(error);
    }
  }

  /** Inserts in one transaction those that do not exist yet; answers how many were new. */
  async createMissing(assignments: readonly NewAssignment[]): Promise<number> {
    return this.db.transaction(async (tx) => {
      let created = 0;
      // Rows are inserted one after another, so each subquery sees the seq of the row before it.
      for (const assignment of assignments) {
        // A new row adds 1 and an existing one adds 0: three assignments of which one is already
        // stored give 2. A repeat within the list is likewise counted once.
        created += (await tx.run(INSERT_IF_MISSING, insertParams(assignment))).changes;
      }
      return created;
    });
  }

  /**
   * An id unknown in this bar deletes nothing and raises no error.
   */
  async delete(barId: string, id: string): Promise<void> {
    await this.db.run(DELETE, [barId, id]);
  }
}
