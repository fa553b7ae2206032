import type { NewCalendarEvent } from '../../../services/calendar-event-api-service';
import { fmtDate } from '../../../utils/date-format';

/** What the event sheet holds when "Erstellen" is pressed. */
export interface EventDraft {
  readonly title: string;
  readonly description: string;
  readonly date: Date;
  readonly allDay: boolean;
  readonly startTime: string;
  readonly endTime: string;
  readonly color: string;
}

/** Empty stays unsent, "HH:MM" gains seconds, anything else is sent as typed. */
function timeToSend(text: string): string | null {
  if (text === '') return null;
  return text.length === 5 ? `${text}:00` : text;
}

/** The event to create from the sheet, or null when the title is blank. */
export function newCalendarEvent(
  draft: EventDraft,
  locationId: string | null,
): NewCalendarEvent | null {
  const title = draft.title.trim();
  if (title === '') return null;
  const description = draft.description.trim();
  return {
    title,
    eventDate: fmtDate(draft.date),
    description: description === '' ? null : description,
    startTime: draft.allDay ? null : timeToSend(draft.startTime),
    endTime: draft.allDay ? null : timeToSend(draft.endTime),
    color: draft.color,
    locationId,
  };
}

/** A time field's new text: two characters without a colon get one, so "18" becomes "18:". */
export function withAutoColon(text: string): string {
  return text.length === 2 && !text.includes(':') ? `${text}:` : text;
}
