import { idText, isJsonObject, jsonText, type JsonObject, type JsonValue } from './json';

/** A weekly preset as the backend sends it: a plain map, read only through this module. */
export type Preset = JsonObject;
/** One (shift, employee, weekday) triple of a preset. */
export type PresetEntry = JsonObject;
/** The backend's answer to applying a preset. */
export type PresetApplyResult = JsonObject;

/** The id as text for the paths; null for a preset not saved yet (an empty map). */
export function presetId(preset: Preset): string | null {
  return preset.id === undefined || preset.id === null ? null : idText(preset.id);
}

export function presetName(preset: Preset): string {
  return jsonText(preset.name) ?? '';
}

/** The raw entries; a missing list is empty and elements that are not objects are left out. */
export function presetEntries(preset: Preset): PresetEntry[] {
  const entries = preset.entries;
  return Array.isArray(entries) ? entries.filter(isJsonObject) : [];
}

export function entryShiftTemplateId(entry: PresetEntry): string {
  return idText(entry.shift_template_id);
}

export function entryUserId(entry: PresetEntry): string {
  return idText(entry.user_id);
}

/** 0 is Monday; a missing weekday counts as Monday. */
export function entryWeekday(entry: PresetEntry): number {
  return typeof entry.weekday === 'number' ? Math.trunc(entry.weekday) : 0;
}

export function entryShiftName(entry: PresetEntry): string | null {
  return jsonText(entry.shift_name);
}

export function entryDisplayName(entry: PresetEntry): string | null {
  return jsonText(entry.display_name);
}

function count(value: JsonValue | undefined): number {
  return typeof value === 'number' ? value : 0;
}

/** The numbers of assignments created and skipped; a missing count is 0. */
export function applyCounts(result: PresetApplyResult): { created: number; skipped: number } {
  return { created: count(result.created), skipped: count(result.skipped) };
}
