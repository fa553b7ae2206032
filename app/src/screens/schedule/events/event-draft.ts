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

/**
 * A time field's new text: two characters without a colon get one while the text grows, so
 * typing "18" shows "18:", while Backspace from "18:" leaves "18" and can go on deleting.
 */
export function withAutoColon(previous: string, text: string): string {
  const grew = text.length > previous.length;
  return grew && text.length === 2 && !text.includes(':') ? `${text}:` : text;
}
