/*
 * Manages named weekly patterns that say who works which shift on which weekday. A preset is one
 * row plus a list of entries in a second table, so reading or writing the two together happens
 * inside a transaction. Entries carry a position that preserves the order in which the caller gave
 * them. They hold no bar id of their own, which is why their bar is checked through the preset
 * they belong to.
 */
import type { Db } from '../../engine.js';

export interface PresetEntry {
  shiftTemplateId: string;
  userId: string;
  /** 0 = Monday … 6 = Sunday. */
  weekday: number;
}

/**
 * The names are joined in when reading and are not stored with the entry.
 */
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

/**
 * The join to the presets supplies p.bar_id for the filters below. The inner joins to users and
 * templates mean that an entry appears only while both exist.
 */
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

const LIST_ALL = `${SELECT_PRESET} WHERE bar_id = ? ORDER BY seq`;
// A preset without a location belongs to every location, like a shift template.
const LIST_FOR_LOCATION = `${SELECT_PRESET}
  WHERE bar_id = ? AND (location_id = ? OR location_id IS NULL) ORDER BY seq`;
/**
 * Ordering by position within each preset lets `list` group the rows without sorting them again.
 */
const ENTRIES_OF_BAR = `${SELECT_ENTRIES} WHERE p.bar_id = ? ORDER BY e.preset_id, e.position`;
const BY_ID = `${SELECT_PRESET} WHERE bar_id = ? AND id = ?`;
const ENTRIES_OF_PRESET = `${SELECT_ENTRIES} WHERE p.bar_id = ? AND e.preset_id = ?
  ORDER BY e.position`;
/**
 * The new preset gets the bar's highest seq plus one, or 1 when it is the first, and so goes to
 * the end of the list.
 */
const INSERT = `INSERT INTO schedule_presets (id, bar_id, seq, name, location_id, created_at)
  VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM schedule_presets WHERE bar_id = ?),
   ?, ?, ?)`;
/**
 * Also serves `update` as the check that the preset exists in the given bar.
 */
const RENAME = 'UPDATE schedule_presets SET name = ? WHERE bar_id = ? AND id = ?';
const INSERT_ENTRY = `INSERT INTO schedule_preset_entries (preset_id, position, shift_template_id,
  user_id, weekday) VALUES (?, ?, ?, ?, ?)`;
/**
 * This filters by preset id alone, so it may run only after RENAME has matched the preset within
 * the bar.
 */
const CLEAR_ENTRIES = 'DELETE FROM schedule_preset_entries WHERE preset_id = ?';
const DELETE = 'DELETE FROM schedule_presets WHERE bar_id = ? AND id = ?';

function toPreset(row: PresetRow, entries: PresetEntryRecord[]): PresetRecord {
  return {
    id: row.id,
    name: row.name,
    locationId: row.location_id,
    createdAt: row.created_at,
    entries,
  };
}

/**
 * Stores each entry's index as its position, starting at 0: weekdays 6 and 2 become positions 0
 * and 1 and are read back in that order. The caller passes its own transaction and must have
 * removed earlier entries first, or the positions would repeat.
 */
async function writeEntries(tx: Db, presetId: string, entries: readonly PresetEntry[]) {
  for (const [position, entry] of entries.entries()) {
    await tx.run(INSERT_ENTRY, [
      presetId,
      position,
      entry.shiftTemplateId,
      entry.userId,
      entry.weekday,
    ]);
  }
}

export class PresetRepository {
  constructor(private readonly db: Db) {}

  /** All presets, or those of one location and those that belong to every location. */
  async list(barId: string, locationId?: string): Promise<PresetRecord[]> {
    // One transaction, so the presets and their entries are read from the same state.
    return this.db.transaction(async (tx) => {
      // Just undefined means "all presets"; any string, even an empty one, is used as a location
      // filter.
      const rows =
        locationId === undefined
          ? await tx.all<PresetRow>(LIST_ALL, [barId])
          : await tx.all<PresetRow>(LIST_FOR_LOCATION, [barId, locationId]);
      const entries = new Map<string, PresetEntryRecord[]>();
      // One query fetches the entries of the whole bar instead of one query per preset. With a
      // location filter, the groups of presets outside it are simply not picked up below.
      for (const row of await tx.all<EntryRow>(ENTRIES_OF_BAR, [barId])) {
        const list = entries.get(row.preset_id) ?? [];
        list.push(toEntry(row));
        entries.set(row.preset_id, list);
      }
      // The preset rows decide order and selection; a preset without entries gets an empty list.
      return rows.map((row) => toPreset(row, entries.get(row.id) ?? []));
    });
  }

  async findById(barId: string, id: string): Promise<PresetRecord | undefined> {
    // The transaction keeps an update from slipping in between the two reads and pairing an old
    // name with new entries.
    return this.db.transaction(async (tx) => {
      const row = await tx.get<PresetRow>(BY_ID, [barId, id]);
      if (!row) return undefined;
      const entries = await tx.all<EntryRow>(ENTRIES_OF_PRESET, [barId, id]);
      return toPreset(row, entries.map(toEntry));
    });
  }

  async create(preset: NewPreset): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run(INSERT, [
        preset.id,
        preset.barId,
        preset.barId,
        preset.name,
        preset.locationId,
        preset.createdAt,
      ]);
      // The entries follow the preset row they refer to, and in the same transaction, so a failing
      // entry doesn't leave a half-written preset.
      await writeEntries(tx, preset.id, preset.entries);
    });
  }

  /** Replaces the name and all entries at once; nothing happens when the bar has no such preset. */
  async update(
    barId: string,
    id: string,
    name: string,
    entries: readonly PresetEntry[],
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      // Returning here is what protects other bars: the two steps below no longer look at the bar
      // id.
      if ((await tx.run(RENAME, [name, barId, id])).changes === 0) return;
      await tx.run(CLEAR_ENTRIES, [id]);
      // Runs after the old entries are gone, because positions start again at 0. An empty list
      // leaves the preset without entries.
      await writeEntries(tx, id, entries);
    });
  }

  async delete(barId: string, id: string): Promise<void> {
    await this.db.run(DELETE, [barId, id]);
  }
}
