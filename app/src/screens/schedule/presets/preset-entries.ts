import type { ShiftTemplate } from '../../../models/schedule';
import type { User } from '../../../models/user';
import {
  applyCounts,
  entryDisplayName,
  entryShiftName,
  entryShiftTemplateId,
  entryUserId,
  entryWeekday,
  type PresetApplyResult,
  type PresetEntry,
} from '../../../models/preset';
import type { PresetEntryInput } from '../../../services/schedule-api-service';
import { WEEKDAY_LABELS } from '../shared/calendar-month';
import { plainName } from '../shared/person-names';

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

export function pairKey(shiftTemplateId: string, userId: string): string {
  return `${shiftTemplateId}__${userId}`;
}

/**
 * The raw entries by (shift, employee) pair, in the order the pairs first appear; names come
 * from a pair's first entry, weekdays in the order delivered.
 */
export function groupPresetEntries(entries: readonly PresetEntry[]): PresetPair[] {
  const pairs = new Map<string, PresetPair & { weekdays: number[] }>();
  for (const entry of entries) {
    const shiftTemplateId = entryShiftTemplateId(entry);
    const userId = entryUserId(entry);
    const key = pairKey(shiftTemplateId, userId);
    const pair = pairs.get(key);
    if (pair) {
      pair.weekdays.push(entryWeekday(entry));
      continue;
    }
    pairs.set(key, {
      shiftTemplateId,
      userId,
      shiftName: entryShiftName(entry),
      displayName: entryDisplayName(entry),
      weekdays: [entryWeekday(entry)],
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
    displayName: plainName(user),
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

/** The confirmation after applying; a missing count is 0. */
export function applyResultText(result: PresetApplyResult): string {
  const { created, skipped } = applyCounts(result);
  return `${created} Zuweisungen erstellt, ${skipped} übersprungen`;
}
