/*
 * Checks how the calendar event readers treat missing, null and wrongly typed values of a plain
 * JSON map. Both tables feed literal events to the readers, so no test shares state with another.
 */
import {
  DEFAULT_EVENT_COLOR,
  eventColor,
  eventDate,
  eventDescription,
  eventId,
  eventStartTime,
  eventTitle,
  type CalendarEvent,
} from './calendar-event';

describe('reading a calendar event', () => {
  // A missing or null colour takes the default, while a value of another type gives null, so
  // callers have to handle both results.
  it.each<[string, CalendarEvent, string | null]>([
    ['no colour', {}, DEFAULT_EVENT_COLOR],
    ['a null colour', { color: null }, DEFAULT_EVENT_COLOR],
    ['its own colour', { color: '#4CAF50' }, '#4CAF50'],
    // Not a text: no colour at all, which the roster draws blue-grey.
    ['a numeric colour', { color: 42 }, null],
  ])('gives the colour of an event with %s', (_, event, color) => {
    expect(eventColor(event)).toBe(color);
  });

  it('is orange by default', () => {
    expect(DEFAULT_EVENT_COLOR).toBe('#FF9800');
  });

  // The expected tuple runs id, title, date, start time, description. Id and title fall back to an
  // empty text, the other three to null; a numeric id becomes text, but a numeric title is
  // dropped.
  it.each<[string, CalendarEvent, [string, string, string | null, string | null, string | null]]>([
    ['an empty map', {}, ['', '', null, null, null]],
    [
      'a full event',
      {
        id: 'e1',
        title: 'Quiz',
        event_date: '2026-04-09',
        start_time: '19:30:00',
        description: 'Vier Runden',
      },
      ['e1', 'Quiz', '2026-04-09', '19:30:00', 'Vier Runden'],
    ],
    [
      'a numeric id and null texts',
      { id: 7, title: null, event_date: null },
      ['7', '', null, null, null],
    ],
    [
      'texts of the wrong type',
      { title: 3, event_date: 20260409, description: true },
      ['', '', null, null, null],
    ],
  ])('reads %s', (_, event, [id, title, date, start, description]) => {
    expect([
      eventId(event),
      eventTitle(event),
      eventDate(event),
      eventStartTime(event),
      eventDescription(event),
    ]).toEqual([id, title, date, start, description]);
  });
});
