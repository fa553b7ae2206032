import { jsonText, idText, type JsonObject } from './json';

/** A calendar event as the backend sends it: a plain map, read only through this module. */
export type CalendarEvent = JsonObject;

/** Events without a colour of their own are orange. */
export const DEFAULT_EVENT_COLOR = '#FF9800';

export function eventId(event: CalendarEvent): string {
  return idText(event.id);
}

export function eventTitle(event: CalendarEvent): string {
  return jsonText(event.title) ?? '';
}

/** "yyyy-MM-dd", compared as text with a day of the grid. */
export function eventDate(event: CalendarEvent): string | null {
  return jsonText(event.event_date);
}

export function eventStartTime(event: CalendarEvent): string | null {
  return jsonText(event.start_time);
}

export function eventDescription(event: CalendarEvent): string | null {
  return jsonText(event.description);
}

/** A missing colour is the default; a colour of another type is none (blue-grey on screen). */
export function eventColor(event: CalendarEvent): string | null {
  const value = event.color;
  if (value === undefined || value === null) return DEFAULT_EVENT_COLOR;
  return jsonText(value);
}
