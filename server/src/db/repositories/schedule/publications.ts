import type { Db } from '../../connection.js';

export interface NewPublication {
  id: string;
  barId: string;
  year: number;
  month: number;
  publishedBy: string;
  publishedAt: string;
}

/** Every publication of a month is kept; a month may be published again. */
export class PublicationRepository {
  private readonly insert;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO schedule_publications (id, bar_id, year, month, published_by, published_at)
       VALUES (@id, @barId, @year, @month, @publishedBy, @publishedAt)`,
    );
  }

  async record(publication: NewPublication): Promise<void> {
    this.insert.run(publication);
  }
}
