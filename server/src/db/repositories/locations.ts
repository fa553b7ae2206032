import type { Db } from '../connection.js';

export interface LocationRecord {
  id: string;
  barId: string;
  name: string;
  address: string | null;
  color: string | null;
  isDefault: boolean;
  isActive: boolean;
}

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

export class LocationRepository {
  private readonly listStmt;
  private readonly byId;
  private readonly countStmt;
  private readonly insert;
  private readonly clearDefault;
  private readonly deactivateStmt;
  private readonly createTx;

  constructor(db: Db) {
    this.listStmt = db.prepare<[string], LocationRow>(
      'SELECT * FROM locations WHERE bar_id = ? AND is_active = 1 ORDER BY seq',
    );
    this.byId = db.prepare<[string, string], LocationRow>(
      'SELECT * FROM locations WHERE bar_id = ? AND id = ? AND is_active = 1',
    );
    this.countStmt = db.prepare<[string], { n: number }>(
      'SELECT COUNT(*) AS n FROM locations WHERE bar_id = ?',
    );
    this.insert = db.prepare(
      `INSERT INTO locations (id, bar_id, seq, name, address, color, is_default, is_active, created_at)
       VALUES (@id, @barId, (SELECT COALESCE(MAX(seq), 0) + 1 FROM locations WHERE bar_id = @barId),
        @name, @address, @color, @isDefault, 1, @createdAt)`,
    );
    this.clearDefault = db.prepare('UPDATE locations SET is_default = 0 WHERE bar_id = ?');
    this.deactivateStmt = db.prepare(
      'UPDATE locations SET is_active = 0 WHERE bar_id = ? AND id = ? AND is_default = 0',
    );
    this.createTx = db.transaction((location: NewLocation) => {
      if (location.isDefault) this.clearDefault.run(location.barId);
      this.insert.run({ ...location, isDefault: location.isDefault ? 1 : 0 });
    });
  }

  async list(barId: string): Promise<LocationRecord[]> {
    return this.listStmt.all(barId).map(toLocation);
  }

  async findById(barId: string, id: string): Promise<LocationRecord | undefined> {
    const row = this.byId.get(barId, id);
    return row && toLocation(row);
  }

  /** Counts deleted ones too, so colours keep rotating after a deletion. */
  async countEver(barId: string): Promise<number> {
    return this.countStmt.get(barId)?.n ?? 0;
  }

  /** A new default location takes the flag from the previous one. */
  async create(location: NewLocation): Promise<void> {
    this.createTx(location);
  }

  createSync(location: NewLocation): void {
    this.createTx(location);
  }

  /** Deactivates rather than deletes: other records keep pointing at the location. */
  async deactivate(barId: string, id: string): Promise<void> {
    this.deactivateStmt.run(barId, id);
  }
}
