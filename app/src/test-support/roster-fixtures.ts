/*
 * The builders fill snake_case objects from plain strings, a new one on each call, so a test may
 * change one without touching another. Objects refer to each other by id alone, and nothing here
 * checks that a referenced id exists.
 */
import type { JsonObject } from '../models/json';

/** Server objects for roster tests, with only the keys that matter spelled out. */
export function shiftJson(
  id: string,
  name: string,
  extra: Partial<Record<'color' | 'location_id', string>> = {},
): JsonObject {
  // `extra` is spread last; a key left out of it is absent from the object, not null.
  return { id, name, start_time: '08:00:00', end_time: '16:00:00', ...extra };
}

export function assignmentJson(
  id: string,
  date: string,
  shiftId: string,
  userId: string,
  displayName = '',
): JsonObject {
  // The username comes from the id, so user "7" is "user-7" here, whatever `userJson` gives the
  // same user.
  return {
    id,
    date,
    shift_template_id: shiftId,
    user_id: userId,
    username: `user-${userId}`,
    display_name: displayName,
  };
}

export function userJson(id: string, firstName: string, lastName: string): JsonObject {
  return {
    id,
    username: firstName.toLowerCase(),
    first_name: firstName,
    last_name: lastName,
    display_name: `${firstName} ${lastName}`,
    is_admin: false,
    is_active: true,
  };
}

export function vacationJson(
  id: string,
  userId: string,
  startDate: string,
  endDate: string,
  status: string,
): JsonObject {
  return { id, user_id: userId, start_date: startDate, end_date: endDate, status };
}

export function locationJson(id: string, name: string, isDefault = false): JsonObject {
  return { id, name, is_default: isDefault };
}
