import type { Db } from '../../connection.js';

export type VacationStatus = 'pending' | 'approved' | 'rejected';

export interface VacationRecord {
  id: string;
  userId: string;
  username: string;
  firstName: string | null;
  lastName: string | null;
  startDate: string;
  endDate: string;
  notes: string | null;
  status: VacationStatus;
  createdAt: string;
}

export interface NewVacation {
  id: string;
  barId: string;
  userId: string;
  startDate: string;
  endDate: string;
  notes: string | null;
  status: VacationStatus;
  createdAt: string;
}

interface VacationRow {
  id: string;
  user_id: string;
  username: string;
  first_name: string | null;
  last_name: string | null;
  start_date: string;
  end_date: string;
  notes: string | null;
  status: VacationStatus;
  created_at: string;
}

const SELECT_VACATION = `SELECT v.id, v.user_id, u.username, u.first_name, u.last_name,
  v.start_date, v.end_date, v.notes, v.status, v.created_at
  FROM vacations v JOIN users u ON u.id = v.user_id`;

function toVacation(row: VacationRow): VacationRecord {
  return {
    id: row.id,
    userId: row.user_id,
    username: row.username,
    firstName: row.first_name,
    lastName: row.last_name,
    startDate: row.start_date,
    endDate: row.end_date,
    notes: row.notes,
    status: row.status,
    createdAt: row.created_at,
  };
}

export class VacationRepository {
  private readonly overlapping;
  private readonly byId;
  private readonly insert;
  private readonly statusStmt;
  private readonly deleteStmt;

  constructor(db: Db) {
    this.overlapping = db.prepare<[string, string, string], VacationRow>(
      `${SELECT_VACATION} WHERE v.bar_id = ? AND v.start_date <= ? AND v.end_date >= ?
       ORDER BY v.start_date, v.seq`,
    );
    this.byId = db.prepare<[string, string], VacationRow>(
      `${SELECT_VACATION} WHERE v.bar_id = ? AND v.id = ?`,
    );
    this.insert = db.prepare(
      `INSERT INTO vacations (id, bar_id, seq, user_id, start_date, end_date, notes, status,
        created_at)
       VALUES (@id, @barId, (SELECT COALESCE(MAX(seq), 0) + 1 FROM vacations WHERE bar_id = @barId),
        @userId, @startDate, @endDate, @notes, @status, @createdAt)`,
    );
    this.statusStmt = db.prepare('UPDATE vacations SET status = ? WHERE bar_id = ? AND id = ?');
    this.deleteStmt = db.prepare('DELETE FROM vacations WHERE bar_id = ? AND id = ?');
  }

  /** Every vacation that shares at least one day with the range (both ends inclusive). */
  async listOverlapping(barId: string, from: string, to: string): Promise<VacationRecord[]> {
    return this.overlapping.all(barId, to, from).map(toVacation);
  }

  async findById(barId: string, id: string): Promise<VacationRecord | undefined> {
    const row = this.byId.get(barId, id);
    return row && toVacation(row);
  }

  async create(vacation: NewVacation): Promise<void> {
    this.insert.run(vacation);
  }

  async setStatus(barId: string, id: string, status: VacationStatus): Promise<void> {
    this.statusStmt.run(status, barId, id);
  }

  async delete(barId: string, id: string): Promise<void> {
    this.deleteStmt.run(barId, id);
  }
}
