/*
 * Stores vacations and reads them back together with the names of the user who takes them. Both
 * reads build on one joined select, and `toVacation` turns its snake_case rows into the records
 * handed out. Each statement is limited by bar as well as by id or dates, so an id belonging to
 * another bar matches nothing.
 */
import type { Db } from '../../engine.js';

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

/**
 * The inner join leaves out a vacation whose user row is missing. The column names must stay in
 * step with `VacationRow`, since the row type is only asserted, not checked.
 */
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

/**
 * Two ranges overlap when each starts no later than the other ends. For the range 10 to 12 March,
 * a vacation from 12 to 15 March matches: it starts by the 12th and ends after the 10th. `seq`
 * settles the order of equal start dates.
 */
const LIST_OVERLAPPING = `${SELECT_VACATION}
  WHERE v.bar_id = ? AND v.start_date <= ? AND v.end_date >= ?
  ORDER BY v.start_date, v.seq`;
const BY_ID = `${SELECT_VACATION} WHERE v.bar_id = ? AND v.id = ?`;
/**
 * Numbers run per bar: the first vacation gets 0 + 1 = 1, and after a highest `seq` of 7 comes 8.
 * The subquery needs the bar id a second time, so it is bound twice.
 */
const INSERT = `INSERT INTO vacations (id, bar_id, seq, user_id, start_date, end_date, notes,
  status, created_at)
  VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM vacations WHERE bar_id = ?),
   ?, ?, ?, ?, ?, ?)`;
const SET_STATUS = 'UPDATE vacations SET status = ? WHERE bar_id = ? AND id = ?';
const DELETE = 'DELETE FROM vacations WHERE bar_id = ? AND id = ?';

export class VacationRepository {
  constructor(private readonly db: Db) {}

  /** Every vacation that shares at least one day with the range (both ends inclusive). */
  async listOverlapping(barId: string, from: string, to: string): Promise<VacationRecord[]> {
    // `to` is bound before `from`, because the start date is compared with the end of the range.
    return (await this.db.all<VacationRow>(LIST_OVERLAPPING, [barId, to, from])).map(toVacation);
  }

  async findById(barId: string, id: string): Promise<VacationRecord | undefined> {
    const row = await this.db.get<VacationRow>(BY_ID, [barId, id]);
    return row && toVacation(row);
  }

  async create(vacation: NewVacation): Promise<void> {
    // Reading the last seq and inserting are one transaction, so two inserts never share a seq.
    await this.db.transaction((tx) =>
      tx.run(INSERT, [
        vacation.id,
        vacation.barId,
        vacation.barId,
        vacation.userId,
        vacation.startDate,
        vacation.endDate,
        vacation.notes,
        vacation.status,
        vacation.createdAt,
      ]),
    );
  }

  async setStatus(barId: string, id: string, status: VacationStatus): Promise<void> {
    // An id unknown in this bar changes no row and the call still resolves. The current status is
    // not looked at, so any status can replace any other.
    await this.db.run(SET_STATUS, [status, barId, id]);
  }

  async delete(barId: string, id: string): Promise<void> {
    await this.db.run(DELETE, [barId, id]);
  }
}
