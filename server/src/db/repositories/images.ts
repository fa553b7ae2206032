import type { Db } from '../connection.js';

export interface ImageRecord {
  id: string;
  barId: string;
  contentType: string;
  etag: string;
  bytes: Buffer;
}

export interface NewImage extends ImageRecord {
  createdAt: string;
}

interface ImageRow {
  id: string;
  bar_id: string;
  content_type: string;
  etag: string;
  bytes: Buffer;
}

export class ImageRepository {
  private readonly insert;
  private readonly byId;
  private readonly remove;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO images (id, bar_id, content_type, etag, bytes, created_at)
       VALUES (@id, @barId, @contentType, @etag, @bytes, @createdAt)`,
    );
    this.byId = db.prepare<[string, string], ImageRow>(
      'SELECT id, bar_id, content_type, etag, bytes FROM images WHERE bar_id = ? AND id = ?',
    );
    this.remove = db.prepare<[string, string]>('DELETE FROM images WHERE bar_id = ? AND id = ?');
  }

  async create(image: NewImage): Promise<void> {
    this.insert.run(image);
  }

  /** Only within the caller's bar: another bar's id reads as absent. */
  async find(barId: string, id: string): Promise<ImageRecord | null> {
    const row = this.byId.get(barId, id);
    if (!row) return null;
    return {
      id: row.id,
      barId: row.bar_id,
      contentType: row.content_type,
      etag: row.etag,
      bytes: row.bytes,
    };
  }

  async delete(barId: string, id: string): Promise<void> {
    this.remove.run(barId, id);
  }
}
