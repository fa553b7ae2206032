/*
 * Turns the roster's database records into the snake_case JSON that the routes send. Each schema
 * is paired with a mapper whose return type is derived from it through Static, so a key added to
 * or dropped from just one of the two no longer compiles. The schedule routes register the schema
 * for their response and run the record through the mapper before sending. The mappers look
 * nothing up: joined values such as the location or shift name must already be on the record.
 */
import { Type, type Static } from 'typebox';
import type { AssignmentRecord } from '../../db/repositories/schedule/assignments.js';
import type { CalendarEventRecord } from '../../db/repositories/schedule/calendar-events.js';
import type { PresetRecord } from '../../db/repositories/schedule/presets.js';
import type { ShiftTemplateRecord } from '../../db/repositories/schedule/shift-templates.js';
import type { VacationRecord } from '../../db/repositories/schedule/vacations.js';
import { personName } from '../../domain/person-name.js';
import { nullableString as nullable } from '../../http/schemas.js';

/**
 * One plain string schema shared by ids, dates, times and timestamps. It checks no format, so the
 * stricter patterns for incoming dates and times do not apply to answers.
 */
const str = Type.String();

export const shiftTemplateSchema = Type.Object({
  id: str,
  name: str,
  start_time: str,
  end_time: str,
  color: nullable,
  sort_order: Type.Integer(),
  is_active: Type.Boolean(),
  location_id: nullable,
  location_name: nullable,
  created_at: str,
});

/**
 * Copies field by field instead of spreading, so barId, which the routes read from the record,
 * does not reach the client.
 */
export function shiftTemplateJson(
  template: ShiftTemplateRecord,
): Static<typeof shiftTemplateSchema> {
  return {
    id: template.id,
    name: template.name,
    start_time: template.startTime,
    end_time: template.endTime,
    color: template.color,
    sort_order: template.sortOrder,
    is_active: template.isActive,
    location_id: template.locationId,
    location_name: template.locationName,
    created_at: template.createdAt,
  };
}

export const assignmentSchema = Type.Object({
  id: str,
  shift_template_id: str,
  user_id: str,
  username: str,
  first_name: nullable,
  last_name: nullable,
  display_name: str,
  date: str,
  notes: nullable,
  shift_name: str,
  shift_start: str,
  shift_end: str,
  shift_color: nullable,
  created_by_username: str,
  created_at: str,
  location_id: nullable,
  location_name: nullable,
});

/**
 * personName gets the whole record and derives display_name from it, while the raw name parts are
 * sent alongside. createdByUsername may be absent on the record, but the schema demands a string
 * here, so null or undefined becomes ''. Events differ: their schema lets null through.
 */
export function assignmentJson(assignment: AssignmentRecord): Static<typeof assignmentSchema> {
  return {
    id: assignment.id,
    shift_template_id: assignment.shiftTemplateId,
    user_id: assignment.userId,
    username: assignment.username,
    first_name: assignment.firstName,
    last_name: assignment.lastName,
    display_name: personName(assignment),
    date: assignment.date,
    notes: assignment.notes,
    shift_name: assignment.shiftName,
    shift_start: assignment.shiftStart,
    shift_end: assignment.shiftEnd,
    shift_color: assignment.shiftColor,
    created_by_username: assignment.createdByUsername ?? '',
    created_at: assignment.createdAt,
    location_id: assignment.locationId,
    location_name: assignment.locationName,
  };
}

/**
 * The status is a plain string here, wider than what the status route accepts, because a new
 * vacation is answered as 'pending', which that route refuses.
 */
export const vacationSchema = Type.Object({
  id: str,
  user_id: str,
  username: str,
  first_name: nullable,
  last_name: nullable,
  display_name: str,
  start_date: str,
  end_date: str,
  notes: nullable,
  status: str,
  created_at: str,
});

export function vacationJson(vacation: VacationRecord): Static<typeof vacationSchema> {
  return {
    id: vacation.id,
    user_id: vacation.userId,
    username: vacation.username,
    first_name: vacation.firstName,
    last_name: vacation.lastName,
    display_name: personName(vacation),
    start_date: vacation.startDate,
    end_date: vacation.endDate,
    notes: vacation.notes,
    status: vacation.status,
    created_at: vacation.createdAt,
  };
}

/**
 * Each entry repeats the person's and the shift's name beside the two ids, so it can be shown
 * without a second request.
 */
export const presetSchema = Type.Object({
  id: str,
  name: str,
  location_id: nullable,
  created_at: str,
  entries: Type.Array(
    Type.Object({
      shift_template_id: str,
      user_id: str,
      weekday: Type.Integer(),
      display_name: str,
      shift_name: str,
    }),
  ),
});

/**
 * The entries keep the order they have on the record, and a preset without entries gives an empty
 * array, not null.
 */
export function presetJson(preset: PresetRecord): Static<typeof presetSchema> {
  return {
    id: preset.id,
    name: preset.name,
    location_id: preset.locationId,
    created_at: preset.createdAt,
    entries: preset.entries.map((entry) => ({
      shift_template_id: entry.shiftTemplateId,
      user_id: entry.userId,
      weekday: entry.weekday,
      display_name: personName(entry),
      shift_name: entry.shiftName,
    })),
  };
}

/**
 * Both times are nullable, unlike those of a shift template: an event may have a date and no time
 * of day.
 */
export const eventSchema = Type.Object({
  id: str,
  title: str,
  event_date: str,
  description: nullable,
  start_time: nullable,
  end_time: nullable,
  color: nullable,
  location_id: nullable,
  created_by_username: nullable,
  created_at: str,
});

export function eventJson(event: CalendarEventRecord): Static<typeof eventSchema> {
  return {
    id: event.id,
    title: event.title,
    event_date: event.eventDate,
    description: event.description,
    start_time: event.startTime,
    end_time: event.endTime,
    color: event.color,
    location_id: event.locationId,
    created_by_username: event.createdByUsername,
    created_at: event.createdAt,
  };
}
