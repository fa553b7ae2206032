import type { ShiftTemplate } from '../../../models/schedule';
import type { User } from '../../../models/user';
import type { JsonObject } from '../../../models/json';
import { fmtGerman } from '../../../utils/date-format';
import { dayOfKey } from '../assign/assign';
import { shortTime } from '../shared/schedule-labels';
import { sdn } from '../shared/person-names';

/** "07.03.2026 · 08:00 – 16:00" */
export function shiftDetailSubtitle(dayKey: string, shift: ShiftTemplate): string {
  return `${fmtGerman(dayOfKey(dayKey))} · ${shortTime(shift.startTime)} – ${shortTime(shift.endTime)}`;
}

/**
 * Who can still be added to a slot: active users not on it yet, and with a search text only
 * those whose roster name or user name holds it, in any letter case.
 */
export function addableEmployees(
  users: readonly User[],
  assignedIds: ReadonlySet<string>,
  search: string,
  nameMap: ReadonlyMap<string, string>,
): User[] {
  const needle = search.toLowerCase();
  return users.filter(
    (user) =>
      user.isActive &&
      !assignedIds.has(user.id) &&
      (needle === '' ||
        sdn(user, nameMap).toLowerCase().includes(needle) ||
        user.username.toLowerCase().includes(needle)),
  );
}

/** After the title: two blanks and the start time when there is one, " — " and the description. */
export function eventDetailSuffix(event: JsonObject): string {
  const start = event.start_time;
  const description = event.description;
  let suffix = typeof start === 'string' && start !== '' ? `  ${shortTime(start)}` : '';
  if (typeof description === 'string' && description !== '') suffix += ` — ${description}`;
  return suffix;
}
