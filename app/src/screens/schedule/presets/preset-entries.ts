import type { ShiftTemplate } from '../../../models/schedule';
import type { User } from '../../../models/user';
import type { JsonObject, JsonValue } from '../../../models/json';
import { isJsonObject } from '../../../models/json';
import type { PresetEntryInput } from '../../../services/schedule-api-service';
import { WEEKDAY_LABELS } from '../../../widgets/calendar-month';
import { dn } from '../shared/person-names';

/** All weekdays of one (shift, employee) pair of a preset; one row of the editor. */
export interface PresetPair {
  readonly shiftTemplateId: string;
  readonly userId: string;
  /** Absent when the server sent none. */
  readonly shiftName: string | null;
  readonly displayName: string | null;
  /** 0 is Monday; never empty. */
  readonly weekdays: readonly number[];
}

/** Identifiers are used as text; a number becomes its decimal text. */
export function idText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function optionalText(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

export function presetName(preset: JsonObject): string {
  return optionalText(preset.name) ?? '';
}

/** One raw entry per (shift, employee, weekday). */
export function presetEntries(preset: JsonObject): JsonObject[] {
  const entries = preset.entries;
  return Array.isArray(entries) ? entries.filter(isJsonObject) : [];
}

/** A missing weekday counts as Monday. */
export function weekdayOf(entry: JsonObject): number {
  return typeof entry.weekday === 'number' ? Math.trunc(entry.weekday) : 0;
}

export function pairKey(shiftTemplateId: string, userId: string): string {
  return `${shiftTemplateId}__${userId}`;
}

/**
 * The raw entries by (shift, employee) pair, in the order the pairs first appear; names come
 * from a pair's first entry, weekdays in the order delivered.
 */
export function groupPresetEntries(entries: readonly JsonObject[]): PresetPair[] {
  const pairs = new Map<string, PresetPair & { weekdays: number[] }>();
  for (const entry of entries) {
    const shiftTemplateId = idText(entry.shift_template_id);
    const userId = idText(entry.user_id);
    const key = pairKey(shiftTemplateId, userId);
    const pair = pairs.get(key);
    if (pair) {
      pair.weekdays.push(weekdayOf(entry));
      continue;
    }
    pairs.set(key, {
      shiftTemplateId,
      userId,
      shiftName: optionalText(entry.shift_name),
      displayName: optionalText(entry.display_name),
      weekdays: [weekdayOf(entry)],
    });
  }
  return [...pairs.values()];
}

/** "Mo,Mi,Fr" */
export function weekdayNames(weekdays: readonly number[]): string {
  return weekdays.map((day) => WEEKDAY_LABELS[day] ?? '?').join(',');
}

/** "Anna Muster → Früh" */
export function pairLabel(pair: PresetPair): string {
  return `${pair.displayName ?? '?'} → ${pair.shiftName ?? '?'}`;
}

/** Adds or removes one weekday, sorted; the last remaining weekday stays. */
export function toggleWeekday(weekdays: readonly number[], day: number): number[] {
  const without = weekdays.filter((d) => d !== day);
  let next: number[];
  if (without.length === weekdays.length) next = [...weekdays, day];
  else next = without.length === 0 ? [...weekdays] : without;
  return next.sort((a, b) => a - b);
}

/** The entry "Hinzufügen" appends: first shift, first employee, Monday; none without both. */
export function firstEntry(
  shifts: readonly ShiftTemplate[],
  users: readonly User[],
): PresetPair | null {
  const [shift] = shifts;
  const [user] = users;
  if (!shift || !user) return null;
  return {
    shiftTemplateId: shift.id,
    shiftName: shift.name,
    userId: user.id,
    displayName: dn(user),
    weekdays: [0],
  };
}

/** One entry per pair and weekday, in editor order. */
export function entriesToSend(pairs: readonly PresetPair[]): PresetEntryInput[] {
  return pairs.flatMap((pair) =>
    pair.weekdays.map((weekday) => ({
      shiftTemplateId: pair.shiftTemplateId,
      userId: pair.userId,
      weekday,
    })),
  );
}

function count(value: JsonValue | undefined): number {
  return typeof value === 'number' ? value : 0;
}

/** The confirmation after applying; a missing count is 0. */
export function applyResultText(result: JsonObject): string {
  return `${count(result.created)} Zuweisungen erstellt, ${count(result.skipped)} übersprungen`;
}
