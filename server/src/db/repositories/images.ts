/*
 * Stores image bytes in the database together with their content type and etag. Reading and
 * deleting match on both bar and id, so an id by itself does not reach another bar's image.
 */
import type { Db } from '../engine.js';

export interface ImageRecord {
  id: string;
  barId: string;
  contentType: string;
  etag: string;
  bytes: Buffer;
}

/**
 * The creation time is written but not read back, which is why ImageRecord lacks it.
 */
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

const INSERT = `INSERT INTO images (id, bar_id, content_type, etag, bytes, created_at)
  VALUES (?, ?, ?, ?, ?, ?)`;
const BY_ID =
  'SELECT id, bar_id, content_type, etag, bytes FROM images WHERE bar_id = ? AND id = ?';
const REMOVE = 'DELETE FROM images WHERE bar_id = ? AND id = ?';

export class ImageRepository {
  constructor(private readonly db: Db) {}

  async create(image: NewImage): Promise<void> {
    await this.db.run(INSERT, [
      image.id,
      image.barId,
      image.contentType,
      image.etag,
      image.bytes,
      image.createdAt,
    ]);
  }

  /** Only within the caller's bar: another bar's id reads as absent. */
  async find(barId: string, id: string): Promise<ImageRecord | null> {
    const row = await this.db.get<ImageRow>(BY_ID, [barId, id]);
    // Absence is null here, whereas the other repositories' lookups answer undefined.
    if (!row) return null;
    return {
      id: row.id,
      barId: row.bar_id,
      contentType: row.content_type,
      etag: row.etag,
      bytes: row.bytes,
    };
  }

  /**
   * Gives no sign of whether a row matched; deleting an unknown id simply does nothing.
   */
  async delete(barId: string, id: string): Promise<void> {
    await this.db.run(REMOVE, [barId, id]);
  }
}
