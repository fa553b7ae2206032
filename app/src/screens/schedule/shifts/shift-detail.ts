import type { ShiftTemplate } from '../../../models/schedule';
import type { User } from '../../../models/user';
import {
  eventDescription,
  eventStartTime,
  type CalendarEvent,
} from '../../../models/calendar-event';
import { fmtGerman } from '../../../utils/date-format';
import { dayOfKey } from '../assign/assign';
import { shortTime } from '../shared/schedule-labels';
import { rosterName } from '../shared/person-names';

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
        rosterName(user, nameMap).toLowerCase().includes(needle) ||
        user.username.toLowerCase().includes(needle)),
  );
}

/** After the title: two blanks and the start time when there is one, " — " and the description. */
export function eventDetailSuffix(event: CalendarEvent): string {
  const start = eventStartTime(event);
  const description = eventDescription(event);
  let suffix = start ? `  ${shortTime(start)}` : '';
  if (description) suffix += ` — ${description}`;
  return suffix;
}
