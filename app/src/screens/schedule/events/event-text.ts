import {
  eventDescription,
  eventStartTime,
  eventTitle,
  type CalendarEvent,
} from '../../../models/calendar-event';
import { shortTime } from '../shared/schedule-labels';

/** Title, the start time in parentheses, and the description on a line of its own. */
export function eventTooltip(event: CalendarEvent): string {
  let tooltip = eventTitle(event);
  const start = eventStartTime(event);
  if (start) tooltip += ` (${shortTime(start)})`;
  const description = eventDescription(event);
  if (description) tooltip += `\n${description}`;
  return tooltip;
}
