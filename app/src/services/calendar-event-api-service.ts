/*
 * Reads, creates and deletes the duty roster's calendar events through the client handed in,
 * keeping no state. Dates and times pass through as the caller's text, unchecked; only the names
 * are translated to those of the request body.
 */
import type { JsonObject } from '../models/json';
import type { RosterApiClient } from './schedule-api-service';

export interface NewCalendarEvent {
  title: string;
  /** "yyyy-MM-dd" */
  eventDate: string;
  description?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  color?: string | null;
  locationId?: string | null;
}

/** The calendar events shown in the duty roster. */
export class CalendarEventApiService {
  constructor(private readonly _client: RosterApiClient) {}

  /**
   * Query values are text, hence the conversion; the month is sent as given, so 3 becomes "3".
   */
  getEvents(year: number, month: number): Promise<JsonObject[]> {
    return this._client.getList('/schedule/events', 'Events laden fehlgeschlagen', {
      query: { year: String(year), month: String(month) },
    });
  }

  createEvent(event: NewCalendarEvent): Promise<JsonObject> {
    const body: JsonObject = { title: event.title, event_date: event.eventDate };
    const optional: [string, string | null | undefined][] = [
      ['description', event.description],
      ['start_time', event.startTime],
      ['end_time', event.endTime],
      ['color', event.color],
      ['location_id', event.locationId],
    ];
    // The loose comparison skips null and undefined alike but keeps an empty text. An event with
    // only title and date thus yields a body of two keys.
    for (const [key, value] of optional) if (value != null) body[key] = value;
    return this._client.request('POST', '/schedule/events', {
      body,
      expectedStatus: 201,
      errorFallback: 'Event erstellen fehlgeschlagen',
    });
  }

  /**
   * Waits for the 204 and drops the answer, so the caller learns only of success or failure.
   */
  async deleteEvent(id: string): Promise<void> {
    await this._client.request('DELETE', `/schedule/events/${id}`, {
      expectedStatus: 204,
      errorFallback: 'Event löschen fehlgeschlagen',
    });
  }
}
