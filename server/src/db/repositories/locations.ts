/*
 * Stores a bar's locations, which are never removed here but switched to inactive. Lists and
 * lookups see active ones, while the count includes those switched off. Creating a location keeps
 * the default flag on one row per bar, and deactivating spares that row, so a bar does not lose
 * its default this way.
 */
import type { Db } from '../engine.js';

export interface LocationRecord {
  id: string;
  barId: string;
  name: string;
  address: string | null;
  color: string | null;
  isDefault: boolean;
  isActive: boolean;
}

/**
 * Carries no isActive, since the insert starts each location as active.
 */
export interface NewLocation {
  id: string;
  barId: string;
  name: string;
  address: string | null;
  color: string | null;
  isDefault: boolean;
  createdAt: string;
}

interface LocationRow {
  id: string;
  bar_id: string;
  name: string;
  address: string | null;
  color: string | null;
  is_default: number;
  is_active: number;
}

function toLocation(row: LocationRow): LocationRecord {
  return {
    id: row.id,
    barId: row.bar_id,
    name: row.name,
    address: row.address,
    color: row.color,
    isDefault: row.is_default === 1,
    isActive: row.is_active === 1,
  };
}

const LIST = 'SELECT * FROM locations WHERE bar_id = ? AND is_active = 1 ORDER BY seq';
/**
 * A deactivated location reads as absent, even to a caller that still has its id from an older
 * record.
 */
const BY_ID = 'SELECT * FROM locations WHERE bar_id = ? AND id = ? AND is_active = 1';
const COUNT = 'SELECT COUNT(*) AS n FROM locations WHERE bar_id = ?';
/**
 * seq is the bar's highest plus 1, inactive rows included: after 1, 2 and a deactivated 3 the next
 * is 4, so places in the list are not reused.
 */
const INSERT = `INSERT INTO locations (id, bar_id, seq, name, address, color, is_default, is_active, created_at)
  VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM locations WHERE bar_id = ?), ?, ?, ?, ?, 1, ?)`;
const CLEAR_DEFAULT = 'UPDATE locations SET is_default = 0 WHERE bar_id = ?';
/**
 * The is_default condition protects the default location: for its id the statement changes
 * nothing.
 */
const DEACTIVATE =
  'UPDATE locations SET is_active = 0 WHERE bar_id = ? AND id = ? AND is_default = 0';

export class LocationRepository {
  constructor(private readonly db: Db) {}

  async list(barId: string): Promise<LocationRecord[]> {
    return (await this.db.all<LocationRow>(LIST, [barId])).map(toLocation);
  }

  async findById(barId: string, id: string): Promise<LocationRecord | undefined> {
    const row = await this.db.get<LocationRow>(BY_ID, [barId, id]);
    return row && toLocation(row);
  }

  /** Counts deleted ones too, so colours keep rotating after a deletion. */
  async countEver(barId: string): Promise<number> {
    // With three locations created and one deactivated, list returns two and this returns 3.
    return (await this.db.get<{ n: number }>(COUNT, [barId]))?.n ?? 0;
  }

  /** A new default location takes the flag from the previous one. */
  async create(location: NewLocation): Promise<void> {
    await this.db.transaction(async (tx) => {
      // Must come before the insert, as it clears the flag on all of the bar's rows and would take
      // it from the new one too. In one transaction with it, a failed insert gives the old default
      // its flag back.
      if (location.isDefault) await tx.run(CLEAR_DEFAULT, [location.barId]);
      await tx.run(INSERT, [
        location.id,
        location.barId,
        location.barId,
        location.name,
        location.address,
        location.color,
        location.isDefault ? 1 : 0,
        location.createdAt,
      ]);
    });
  }

  /** Deactivates rather than deletes: other records keep pointing at the location. */
  async deactivate(barId: string, id: string): Promise<void> {
    // The number of changed rows is not passed on, so a refused default and an unknown id look
    // like success to the caller.
    await this.db.run(DEACTIVATE, [barId, id]);
  }
}
