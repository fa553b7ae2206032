/*
 * Stores the dated events of a bar's calendar and reads them back one by one or by date range,
 * with the creator's username joined in. Every lookup and deletion is bound to the bar id. A
 * per-bar sequence number, assigned on insert, settles the order of events that share a day and
 * start time. Events are created and deleted here but not changed.
 */
import type { Db } from '../../engine.js';

export interface CalendarEventRecord {
  id: string;
  title: string;
  eventDate: string;
  description: string | null;
  startTime: string | null;
  endTime: string | null;
  color: string | null;
  locationId: string | null;
  createdByUsername: string | null;
  createdAt: string;
}

/**
 * Only the title, date, creator, ids and creation time are required; the remaining details are
 * stored as null when absent.
 */
export interface NewCalendarEvent {
  id: string;
  barId: string;
  title: string;
  eventDate: string;
  description: string | null;
  startTime: string | null;
  endTime: string | null;
  color: string | null;
  locationId: string | null;
  createdBy: string;
  createdAt: string;
}

interface CalendarEventRow {
  id: string;
  title: string;
  event_date: string;
  description: string | null;
  start_time: string | null;
  end_time: string | null;
  color: string | null;
  location_id: string | null;
  created_by_username: string | null;
  created_at: string;
}

/**
 * The left join keeps an event whose creator has no matching user; its createdByUsername is then
 * null.
 */
const SELECT_EVENT = `SELECT e.id, e.title, e.event_date, e.description, e.start_time, e.end_time,
  e.color, e.location_id, c.username AS created_by_username, e.created_at
  FROM calendar_events e LEFT JOIN users c ON c.id = e.created_by`;

function toEvent(row: CalendarEventRow): CalendarEventRecord {
  return {
    id: row.id,
    title: row.title,
    eventDate: row.event_date,
    description: row.description,
    startTime: row.start_time,
    endTime: row.end_time,
    color: row.color,
    locationId: row.location_id,
    createdByUsername: row.created_by_username,
    createdAt: row.created_at,
  };
}

// Events without a time come first on their day.
const LIST_BETWEEN = `${SELECT_EVENT} WHERE e.bar_id = ? AND e.event_date BETWEEN ? AND ?
  ORDER BY e.event_date, COALESCE(e.start_time, ''), e.seq`;
const BY_ID = `${SELECT_EVENT} WHERE e.bar_id = ? AND e.id = ?`;
/**
 * The subquery takes the bar's highest seq plus one, or 1 for its first event. Since deleted rows
 * no longer count, removing the newest event frees its number: after 1, 2, 3 without 3, the next
 * is 3 again.
 */
const INSERT = `INSERT INTO calendar_events (id, bar_id, seq, title, event_date, description,
  start_time, end_time, color, location_id, created_by, created_at)
  VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM calendar_events WHERE bar_id = ?),
   ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const DELETE = 'DELETE FROM calendar_events WHERE bar_id = ? AND id = ?';

export class CalendarEventRepository {
  constructor(private readonly db: Db) {}

  /** Both dates inclusive, as "yyyy-MM-dd". */
  async listBetween(barId: string, from: string, to: string): Promise<CalendarEventRecord[]> {
    // The bounds compare as text in date order, so 2026-03-01 to 2026-03-31 covers the whole
    // month, and a `from` later than `to` gives an empty list.
    return (await this.db.all<CalendarEventRow>(LIST_BETWEEN, [barId, from, to])).map(toEvent);
  }

  async findById(barId: string, id: string): Promise<CalendarEventRecord | undefined> {
    const row = await this.db.get<CalendarEventRow>(BY_ID, [barId, id]);
    // An event of another bar looks the same to the caller as one that doesn't exist: both give
    // undefined.
    return row && toEvent(row);
  }

  async create(event: NewCalendarEvent): Promise<void> {
    // Reading the last seq and inserting are one transaction, so two inserts never share a seq.
    await this.db.transaction((tx) =>
      tx.run(INSERT, [
        event.id,
        event.barId,
        event.barId,
        event.title,
        event.eventDate,
        event.description,
        event.startTime,
        event.endTime,
        event.color,
        event.locationId,
        event.createdBy,
        event.createdAt,
      ]),
    );
  }

  /**
   * Completes without an error even when no event matched.
   */
  async delete(barId: string, id: string): Promise<void> {
    await this.db.run(DELETE, [barId, id]);
  }
}
