import type { Db } from '../../connection.js';

export interface PresetEntry {
  shiftTemplateId: string;
  userId: string;
  /** 0 = Monday … 6 = Sunday. */
  weekday: number;
}

export interface PresetEntryRecord extends PresetEntry {
  username: string;
  firstName: string | null;
  lastName: string | null;
  shiftName: string;
}

export interface PresetRecord {
  id: string;
  name: string;
  locationId: string | null;
  createdAt: string;
  entries: PresetEntryRecord[];
}

export interface NewPreset {
  id: string;
  barId: string;
  name: string;
  locationId: string | null;
  createdAt: string;
  entries: readonly PresetEntry[];
}

interface PresetRow {
  id: string;
  name: string;
  location_id: string | null;
  created_at: string;
}

interface EntryRow {
  preset_id: string;
  shift_template_id: string;
  user_id: string;
  weekday: number;
  username: string;
  first_name: string | null;
  last_name: string | null;
  shift_name: string;
}

const SELECT_PRESET = 'SELECT id, name, location_id, created_at FROM schedule_presets';

const SELECT_ENTRIES = `SELECT e.preset_id, e.shift_template_id, e.user_id, e.weekday,
  u.username, u.first_name, u.last_name, t.name AS shift_name
  FROM schedule_preset_entries e
  JOIN schedule_presets p ON p.id = e.preset_id
  JOIN users u ON u.id = e.user_id
  JOIN shift_templates t ON t.id = e.shift_template_id`;

function toEntry(row: EntryRow): PresetEntryRecord {
  return {
    shiftTemplateId: row.shift_template_id,
    userId: row.user_id,
    weekday: row.weekday,
    username: row.username,
    firstName: row.first_name,
    lastName: row.last_name,
    shiftName: row.shift_name,
  };
}

export class PresetRepository {
  private readonly listAll;
  private readonly listForLocation;
  private readonly entriesOfBar;
  private readonly byId;
  private readonly entriesOfPreset;
  private readonly insert;
  private readonly rename;
  private readonly insertEntry;
  private readonly clearEntries;
  private readonly deleteStmt;
  private readonly createTx;
  private readonly updateTx;

  constructor(db: Db) {
    this.listAll = db.prepare<[string], PresetRow>(
      `${SELECT_PRESET} WHERE bar_id = ? ORDER BY seq`,
    );
    // A preset without a location belongs to every location, like a shift template.
    this.listForLocation = db.prepare<[string, string], PresetRow>(
      `${SELECT_PRESET} WHERE bar_id = ? AND (location_id = ? OR location_id IS NULL)
       ORDER BY seq`,
    );
    this.entriesOfBar = db.prepare<[string], EntryRow>(
      `${SELECT_ENTRIES} WHERE p.bar_id = ? ORDER BY e.preset_id, e.position`,
    );
    this.byId = db.prepare<[string, string], PresetRow>(
      `${SELECT_PRESET} WHERE bar_id = ? AND id = ?`,
    );
    this.entriesOfPreset = db.prepare<[string, string], EntryRow>(
      `${SELECT_ENTRIES} WHERE p.bar_id = ? AND e.preset_id = ? ORDER BY e.position`,
    );
    this.insert = db.prepare(
      `INSERT INTO schedule_presets (id, bar_id, seq, name, location_id, created_at)
       VALUES (@id, @barId,
        (SELECT COALESCE(MAX(seq), 0) + 1 FROM schedule_presets WHERE bar_id = @barId),
        @name, @locationId, @createdAt)`,
    );
    this.rename = db.prepare('UPDATE schedule_presets SET name = ? WHERE bar_id = ? AND id = ?');
    this.insertEntry = db.prepare(
      `INSERT INTO schedule_preset_entries (preset_id, position, shift_template_id, user_id, weekday)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.clearEntries = db.prepare('DELETE FROM schedule_preset_entries WHERE preset_id = ?');
    this.deleteStmt = db.prepare('DELETE FROM schedule_presets WHERE bar_id = ? AND id = ?');
    this.createTx = db.transaction((preset: NewPreset) => {
      this.insert.run(preset);
      this.writeEntries(preset.id, preset.entries);
    });
    this.updateTx = db.transaction(
      (barId: string, id: string, name: string, entries: readonly PresetEntry[]) => {
        this.rename.run(name, barId, id);
        this.clearEntries.run(id);
        this.writeEntries(id, entries);
      },
    );
  }

  private writeEntries(presetId: string, entries: readonly PresetEntry[]): void {
    entries.forEach((entry, position) =>
      this.insertEntry.run(presetId, position, entry.shiftTemplateId, entry.userId, entry.weekday),
    );
  }

  /** All presets, or those of one location and those that belong to every location. */
  async list(barId: string, locationId?: string): Promise<PresetRecord[]> {
    const rows =
      locationId === undefined
        ? this.listAll.all(barId)
        : this.listForLocation.all(barId, locationId);
    const entries = new Map<string, PresetEntryRecord[]>();
    for (const row of this.entriesOfBar.all(barId)) {
      const list = entries.get(row.preset_id) ?? [];
      list.push(toEntry(row));
      entries.set(row.preset_id, list);
    }
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      locationId: row.location_id,
      createdAt: row.created_at,
      entries: entries.get(row.id) ?? [],
    }));
  }

  async findById(barId: string, id: string): Promise<PresetRecord | undefined> {
    const row = this.byId.get(barId, id);
    if (!row) return undefined;
    return {
      id: row.id,
      name: row.name,
      locationId: row.location_id,
      createdAt: row.created_at,
      entries: this.entriesOfPreset.all(barId, id).map(toEntry),
    };
  }

  async create(preset: NewPreset): Promise<void> {
    this.createTx(preset);
  }

  /** Replaces the name and all entries at once. */
  async update(
    barId: string,
    id: string,
    name: string,
    entries: readonly PresetEntry[],
  ): Promise<void> {
    this.updateTx(barId, id, name, entries);
  }

  async delete(barId: string, id: string): Promise<void> {
    this.deleteStmt.run(barId, id);
  }
}
