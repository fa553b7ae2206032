/*
 * Stores the meeting protocols of a bar and reads them back as camelCase records. Callers bring
 * the ids and timestamps, and every statement on existing rows filters by bar id as well as by its
 * own criteria, so an id from another bar matches nothing. Reads pass their rows through one
 * mapper. Writes don't report whether a row was hit, so a caller who needs to know looks the
 * protocol up first.
 */
import type { Db } from '../engine.js';

export interface ProtocolRecord {
  id: string;
  title: string;
  date: string;
  content: string;
  isPublished: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface NewProtocol {
  id: string;
  barId: string;
  title: string;
  date: string;
  content: string;
  createdBy: string;
  createdAt: string;
}

/**
 * A field left out keeps its stored value, while an empty string counts as a value and overwrites
 * it.
 */
export interface ProtocolChange {
  title?: string;
  date?: string;
  content?: string;
}

interface ProtocolRow {
  id: string;
  title: string;
  meeting_date: string;
  content: string;
  is_published: number;
  created_at: string;
  updated_at: string;
}

const COLUMNS = 'id, title, meeting_date, content, is_published, created_at, updated_at';

/**
 * The flag is stored as a number, and just the value 1 reads as published.
 */
function toProtocol(row: ProtocolRow): ProtocolRecord {
  return {
    id: row.id,
    title: row.title,
    date: row.meeting_date,
    content: row.content,
    isPublished: row.is_published === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * is_published is not in the column list, so a new protocol starts with that column's default.
 */
const INSERT = `INSERT INTO protocols (id, bar_id, title, meeting_date, content, created_by,
    created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;
// Newest meeting first; of one day, the one written last first.
const PAGE = `SELECT ${COLUMNS} FROM protocols WHERE bar_id = ?
  ORDER BY meeting_date DESC, created_at DESC, id DESC LIMIT ? OFFSET ?`;
const BY_ID = `SELECT ${COLUMNS} FROM protocols WHERE bar_id = ? AND id = ?`;
/**
 * COALESCE keeps the old value wherever null is bound: with title 'A' and two nulls, only title
 * and updated_at change.
 */
const CHANGE = `UPDATE protocols SET title = COALESCE(?, title),
    meeting_date = COALESCE(?, meeting_date), content = COALESCE(?, content), updated_at = ?
  WHERE bar_id = ? AND id = ?`;
const PUBLISH = 'UPDATE protocols SET is_published = 1, updated_at = ? WHERE bar_id = ? AND id = ?';
const REMOVE = 'DELETE FROM protocols WHERE bar_id = ? AND id = ?';

export class ProtocolRepository {
  constructor(private readonly db: Db) {}

  async create(protocol: NewProtocol): Promise<void> {
    // createdAt is bound twice, so updated_at equals created_at until the first change.
    await this.db.run(INSERT, [
      protocol.id,
      protocol.barId,
      protocol.title,
      protocol.date,
      protocol.content,
      protocol.createdBy,
      protocol.createdAt,
      protocol.createdAt,
    ]);
  }

  async list(barId: string, limit: number, offset: number): Promise<ProtocolRecord[]> {
    return (await this.db.all<ProtocolRow>(PAGE, [barId, limit, offset])).map(toProtocol);
  }

  async find(barId: string, id: string): Promise<ProtocolRecord | null> {
    const row = await this.db.get<ProtocolRow>(BY_ID, [barId, id]);
    return row ? toProtocol(row) : null;
  }

  async update(
    barId: string,
    id: string,
    change: ProtocolChange,
    updatedAt: string,
  ): Promise<void> {
    // `??` turns a missing field into the null that CHANGE reads as "keep".
    await this.db.run(CHANGE, [
      change.title ?? null,
      change.date ?? null,
      change.content ?? null,
      updatedAt,
      barId,
      id,
    ]);
  }

  async publish(barId: string, id: string, updatedAt: string): Promise<void> {
    await this.db.run(PUBLISH, [updatedAt, barId, id]);
  }

  async delete(barId: string, id: string): Promise<void> {
    await this.db.run(REMOVE, [barId, id]);
  }
}
