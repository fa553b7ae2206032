import type { Db } from '../../connection.js';
import { rethrowUnique } from '../../unique-violation.js';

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

const INSERT_COLUMNS = `(id, bar_id, seq, shift_template_id, user_id, date, notes, created_by,
  created_at)
  VALUES (@id, @barId,
   (SELECT COALESCE(MAX(seq), 0) + 1 FROM shift_assignments WHERE bar_id = @barId),
   @shiftTemplateId, @userId, @date, @notes, @createdBy, @createdAt)`;

export class AssignmentRepository {
  private readonly between;
  private readonly byId;
  private readonly insert;
  private readonly insertIfMissing;
  private readonly deleteStmt;
  private readonly createMissingTx;

  constructor(db: Db) {
    this.between = db.prepare<[string, string, string], AssignmentRow>(
      `${SELECT_ASSIGNMENT} WHERE a.bar_id = ? AND a.date BETWEEN ? AND ?
       ORDER BY a.date, t.sort_order, t.seq, a.seq`,
    );
    this.byId = db.prepare<[string, string], AssignmentRow>(
      `${SELECT_ASSIGNMENT} WHERE a.bar_id = ? AND a.id = ?`,
    );
    this.insert = db.prepare(`INSERT INTO shift_assignments ${INSERT_COLUMNS}`);
    this.insertIfMissing = db.prepare(
      `INSERT INTO shift_assignments ${INSERT_COLUMNS}
       ON CONFLICT (shift_template_id, user_id, date) DO NOTHING`,
    );
    this.deleteStmt = db.prepare('DELETE FROM shift_assignments WHERE bar_id = ? AND id = ?');
    this.createMissingTx = db.transaction((assignments: readonly NewAssignment[]) => {
      let created = 0;
      for (const assignment of assignments) created += this.insertIfMissing.run(assignment).changes;
      return created;
    });
  }

  /** Both dates inclusive, as "yyyy-MM-dd". */
  async listBetween(barId: string, from: string, to: string): Promise<AssignmentRecord[]> {
    return this.between.all(barId, from, to).map(toAssignment);
  }

  async findById(barId: string, id: string): Promise<AssignmentRecord | undefined> {
    const row = this.byId.get(barId, id);
    return row && toAssignment(row);
  }

  /** Raises UniqueViolation when the user already works this shift on this date. */
  async create(assignment: NewAssignment): Promise<void> {
    try {
      this.insert.run(assignment);
    } catch (error) {
      rethrowUnique(error);
    }
  }

  /** Inserts in one transaction those that do not exist yet; answers how many were new. */
  async createMissing(assignments: readonly NewAssignment[]): Promise<number> {
    return this.createMissingTx(assignments);
  }

  async delete(barId: string, id: string): Promise<void> {
    this.deleteStmt.run(barId, id);
  }
}
