import type { ShiftTemplate } from '../../../models/schedule';
import type { User } from '../../../models/user';
import { fmtGerman } from '../../../utils/date-format';

/** Who can be put on a shift: the active users, in list order. */
export function assignCandidates(users: readonly User[]): User[] {
  return users.filter((user) => user.isActive);
}

/** The day keys of a selection in ascending order; "yyyy-MM-dd" texts sort like their dates. */
export function multiAssignDates(selection: ReadonlySet<string>): string[] {
  return [...selection].sort();
}

/** The local date at midnight of a "yyyy-MM-dd" day key. */
export function dayOfKey(dayKey: string): Date {
  const [year = 0, month = 1, day = 1] = dayKey.split('-').map(Number);
  return new Date(year, month - 1, day);
}

export function assignDialogTitle(shift: ShiftTemplate, dayKey: string): string {
  return `${shift.name} am ${fmtGerman(dayOfKey(dayKey))}`;
}

export function multiAssignDialogTitle(shift: ShiftTemplate, dayCount: number): string {
  return `${shift.name} — ${dayCount} Tage zuweisen`;
}

/** "1 Tag", otherwise "{n} Tage", also for none. */
export function dayCountLabel(count: number): string {
  return count === 1 ? '1 Tag' : `${count} Tage`;
}
