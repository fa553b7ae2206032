import type { Location } from '../../../models/location';
import type { ShiftAssignment, ShiftTemplate, Vacation } from '../../../models/schedule';
import { eventDate, type CalendarEvent } from '../../../models/calendar-event';
import { fmtDate } from '../../../utils/date-format';
import { rosterName } from '../shared/person-names';

/**
 * The templates shown for a location: those of that location and those of every location,
 * in the backend's order; inactive ones stay.
 */
export function filterShifts(
  shifts: readonly ShiftTemplate[],
  locationId: string | null,
): readonly ShiftTemplate[] {
  if (locationId === null) return shifts;
  return shifts.filter((s) => s.locationId === null || s.locationId === locationId);
}

export function findShift(
  shifts: readonly ShiftTemplate[],
  id: string | null,
): ShiftTemplate | null {
  if (id === null) return null;
  return shifts.find((s) => s.id === id) ?? null;
}

/** The location to start with: the first default one, else the first one. */
export function initialLocationId(locations: readonly Location[]): string | null {
  return (locations.find((l) => l.isDefault) ?? locations[0])?.id ?? null;
}

/** Date text as loaded, a hyphen, the template id: one slot of the grid. */
export function slotKey(date: string, shiftTemplateId: string | null): string {
  return `${date}-${shiftTemplateId ?? ''}`;
}

export type AssignmentMap = ReadonlyMap<string, readonly ShiftAssignment[]>;

/** The assignments by slot in loaded order, except that the current user's own come first. */
export function buildAssignmentMap(
  assignments: readonly ShiftAssignment[],
  currentUserId: string | undefined,
): AssignmentMap {
  const map = new Map<string, ShiftAssignment[]>();
  for (const assignment of assignments) {
    const key = slotKey(assignment.date, assignment.shiftTemplateId);
    const list = map.get(key);
    if (list) list.push(assignment);
    else map.set(key, [assignment]);
  }
  if (currentUserId !== undefined) {
    const own = (a: ShiftAssignment) => (a.userId === currentUserId ? 0 : 1);
    // Array sort is stable, so the others keep their order.
    for (const list of map.values()) list.sort((a, b) => own(a) - own(b));
  }
  return map;
}

export interface VacationDay {
  readonly userIds: ReadonlySet<string>;
  /** Roster names without repeats, in the order of the vacations. */
  readonly names: readonly string[];
}

/**
 * The approved vacations of each day of the month, by day key. Both ends count; "yyyy-MM-dd"
 * texts order like the dates they name, so the range test compares texts.
 */
export function buildVacationDays(
  vacations: readonly Vacation[],
  days: readonly (Date | null)[],
  nameMap: ReadonlyMap<string, string>,
): ReadonlyMap<string, VacationDay> {
  const approved = vacations.filter((v) => v.status === 'approved');
  const result = new Map<string, VacationDay>();
  if (approved.length === 0) return result;
  for (const day of days) {
    if (day === null) continue;
    const key = fmtDate(day);
    const onLeave = approved.filter((v) => v.startDate <= key && key <= v.endDate);
    if (onLeave.length === 0) continue;
    result.set(key, {
      userIds: new Set(onLeave.map((v) => v.userId)),
      names: [...new Set(onLeave.map((v) => rosterName(v, nameMap)))],
    });
  }
  return result;
}

/** The events by their "event_date", each list in loaded order. */
export function groupEventsByDate(
  events: readonly CalendarEvent[],
): ReadonlyMap<string, readonly CalendarEvent[]> {
  const map = new Map<string, CalendarEvent[]>();
  for (const event of events) {
    const date = eventDate(event);
    if (date === null) continue;
    const list = map.get(date);
    if (list) list.push(event);
    else map.set(date, [event]);
  }
  return map;
}
