import type { Db } from '../connection.js';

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

export class ProtocolRepository {
  private readonly insert;
  private readonly page;
  private readonly byId;
  private readonly change;
  private readonly publishOne;
  private readonly remove;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO protocols (id, bar_id, title, meeting_date, content, created_by, created_at, updated_at)
       VALUES (@id, @barId, @title, @date, @content, @createdBy, @createdAt, @createdAt)`,
    );
    // Newest meeting first; of one day, the one written last first.
    this.page = db.prepare<[string, number, number], ProtocolRow>(
      `SELECT ${COLUMNS} FROM protocols WHERE bar_id = ?
       ORDER BY meeting_date DESC, created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    this.byId = db.prepare<[string, string], ProtocolRow>(
      `SELECT ${COLUMNS} FROM protocols WHERE bar_id = ? AND id = ?`,
    );
    this.change = db.prepare(
      `UPDATE protocols SET title = COALESCE(@title, title),
         meeting_date = COALESCE(@date, meeting_date), content = COALESCE(@content, content),
         updated_at = @updatedAt
       WHERE bar_id = @barId AND id = @id`,
    );
    this.publishOne = db.prepare<[string, string, string]>(
      'UPDATE protocols SET is_published = 1, updated_at = ? WHERE bar_id = ? AND id = ?',
    );
    this.remove = db.prepare<[string, string]>('DELETE FROM protocols WHERE bar_id = ? AND id = ?');
  }

  async create(protocol: NewProtocol): Promise<void> {
    this.insert.run(protocol);
  }

  async list(barId: string, limit: number, offset: number): Promise<ProtocolRecord[]> {
    return this.page.all(barId, limit, offset).map(toProtocol);
  }

  async find(barId: string, id: string): Promise<ProtocolRecord | null> {
    const row = this.byId.get(barId, id);
    return row ? toProtocol(row) : null;
  }

  async update(barId: string, id: string, change: ProtocolChange, updatedAt: string) {
    this.change.run({
      barId,
      id,
      title: change.title ?? null,
      date: change.date ?? null,
      content: change.content ?? null,
      updatedAt,
    });
  }

  async publish(barId: string, id: string, updatedAt: string): Promise<void> {
    this.publishOne.run(updatedAt, barId, id);
  }

  async delete(barId: string, id: string): Promise<void> {
    this.remove.run(barId, id);
  }
}
