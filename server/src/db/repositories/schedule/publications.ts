/*
 * Appends a row each time a bar's roster for a given year and month is published, noting who did
 * it and when. Id and time come from the caller, and nothing is read back here.
 */
import type { Db } from '../../engine.js';

export interface NewPublication {
  id: string;
  barId: string;
  year: number;
  month: number;
  publishedBy: string;
  publishedAt: string;
}

const INSERT = `INSERT INTO schedule_publications (id, bar_id, year, month, published_by,
  published_at) VALUES (?, ?, ?, ?, ?, ?)`;

/** Every publication of a month is kept; a month may be published again. */
export class PublicationRepository {
  constructor(private readonly db: Db) {}

  async record(publication: NewPublication): Promise<void> {
    await this.db.run(INSERT, [
      publication.id,
      publication.barId,
      publication.year,
      publication.month,
      publication.publishedBy,
      publication.publishedAt,
    ]);
  }
}
