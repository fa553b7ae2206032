import type { JsonObject } from '../models/json';
import type { RosterMonthLists } from '../services/roster-month-prefetch';

/** The signed-in admin of the sample month: one of its staff, so the month shows their banner. */
export const SAMPLE_ADMIN_ID = 'sample-admin';
export const SAMPLE_BAR_ID = 'sample-bar';

const day = (year: number, month: number, date: number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;

const person = (id: string, firstName: string, isAdmin = false): JsonObject => ({
  id,
  username: firstName.toLowerCase(),
  first_name: firstName,
  last_name: 'Muster',
  display_name: `${firstName} Muster`,
  is_admin: isAdmin,
  is_active: true,
});

/**
 * A small roster month with something of each kind (shifts of several colours, assignments,
 * a vacation, an event): drawn at build time only for the style rules the roster's first render
 * makes, never shown.
 */
export function rosterSample(year: number, month: number): RosterMonthLists {
  const shift = (id: string, name: string, color: string): JsonObject => ({
    id,
    name,
    start_time: '17:00:00',
    end_time: '23:00:00',
    color,
    location_id: 'sample-location',
  });
  const assignment = (id: string, date: number, shiftId: string, userId: string) => ({
    id,
    date: day(year, month, date),
    shift_template_id: shiftId,
    user_id: userId,
    username: userId,
    display_name: '',
  });
  return {
    shifts: [shift('bar', 'Bar', '#FF9800'), shift('service', 'Service', '#2196F3')],
    assignments: [
      assignment('a1', 3, 'bar', SAMPLE_ADMIN_ID),
      assignment('a2', 3, 'service', 'sample-employee'),
      assignment('a3', 12, 'bar', 'sample-employee'),
    ],
    vacations: [
      {
        id: 'v1',
        user_id: 'sample-employee',
        start_date: day(year, month, 20),
        end_date: day(year, month, 22),
        status: 'approved',
      },
    ],
    users: [person(SAMPLE_ADMIN_ID, 'Alex', true), person('sample-employee', 'Kim')],
    // Two, so the month is drawn with its location selector.
    locations: [
      { id: 'sample-location', name: 'Bar', is_default: true },
      { id: 'sample-terrace', name: 'Terrasse', is_default: false },
    ],
    events: [{ id: 'e1', title: 'Quiz', event_date: day(year, month, 9), start_time: '19:30:00' }],
  };
}
