import {
  eventColor,
  eventId,
  eventTitle,
  type CalendarEvent,
} from '../../../models/calendar-event';
import { EventMark } from '../grid/grid-icons';
import { tipProps } from '../../../widgets/shared-tooltip';
import { eventTooltip } from './event-text';
import { rosterColorCss } from '../shared/roster-colors';

/**
 * One calendar event inside a day, in its own colour, with its details as tooltip. The grid
 * owns its gestures: for admins a long press asks to delete it, and their tooltip then opens by
 * hover only, not by holding a finger.
 */
export function EventChip({ event, isAdmin }: { event: CalendarEvent; isAdmin: boolean }) {
  const colorText = eventColor(event);
  return (
    <div
      className="event"
      data-event={eventId(event)}
      {...tipProps(eventTooltip(event), { touch: !isAdmin })}
      style={{
        color: rosterColorCss(colorText),
        backgroundColor: rosterColorCss(colorText, 0.2),
        borderColor: rosterColorCss(colorText, 0.6),
      }}
    >
      <EventMark />
      <span className="event-title">{eventTitle(event)}</span>
    </div>
  );
}
