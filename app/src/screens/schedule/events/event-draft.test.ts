/*
 * Checks the two pure functions behind the event sheet: newCalendarEvent, which turns a draft into
 * the data to send, and withAutoColon, which decides a time field's next text. Most cases are
 * table rows, each naming the input and the exact result.
 */
import { newCalendarEvent, withAutoColon, type EventDraft } from './event-draft';

/**
 * A valid timed draft that each case overrides in part. Months count from zero, so 2 is March and
 * the date is sent as "2026-03-01".
 */
const draft: EventDraft = {
  title: 'Quiz',
  description: '',
  date: new Date(2026, 2, 1),
  allDay: false,
  startTime: '',
  endTime: '',
  color: '#FF9800',
};

describe('newCalendarEvent', () => {
  it.each<[string, Partial<EventDraft>, string | null, string | null]>([
    ['four characters are sent unchanged', { startTime: '9:30' }, '9:30', null],
    [
      'five characters gain seconds',
      { startTime: '09:30', endTime: '23:45' },
      '09:30:00',
      '23:45:00',
    ],
    [
      'other lengths are sent as typed',
      { startTime: '18:', endTime: '18:30:00' },
      '18:',
      '18:30:00',
    ],
    ['text that is no time is not checked', { startTime: 'abcde' }, 'abcde:00', null],
    ['an end without a start is allowed', { endTime: '02:00' }, null, '02:00:00'],
    [
      '"Ganztägig" sends no times, whatever was typed',
      { allDay: true, startTime: '09:30', endTime: '10:00' },
      null,
      null,
    ],
  ])('times: %s', (_, change, startTime, endTime) => {
    const event = newCalendarEvent({ ...draft, ...change }, null);
    // Compares the two times only; the other fields are checked in full by the next test.
    expect(event).toMatchObject({ startTime, endTime });
  });

  it('trims title and description, drops an empty description and names the date', () => {
    expect(newCalendarEvent({ ...draft, title: '  Quiz ', description: '   ' }, 'north')).toEqual({
      title: 'Quiz',
      eventDate: '2026-03-01',
      description: null,
      startTime: null,
      endTime: null,
      color: '#FF9800',
      locationId: 'north',
    });
    expect(newCalendarEvent({ ...draft, description: ' Tische ' }, null)?.description).toBe(
      'Tische',
    );
  });

  // The title is trimmed before the check, so spaces, tabs and line breaks alone count as blank.
  it.each(['', '   ', '\n\t'])('creates nothing for the blank title %j', (title) => {
    expect(newCalendarEvent({ ...draft, title }, 'north')).toBeNull();
  });
});

describe('withAutoColon', () => {
  it.each([
    // [text before, text after the keystroke, text shown]
    ['', '1', '1'],
    ['1', '18', '18:'],
    ['', '1:', '1:'],
    ['18:', '18:3', '18:3'],
    ['18', '183', '183'],
    ['1', '', ''],
    // Pasting two digits at once still gets the colon.
    ['', '18', '18:'],
    // Backspace removes the automatic colon, and then the digits.
    ['18:', '18', '18'],
    ['18', '1', '1'],
    // Deleting inside "18:30" down to two characters adds nothing back.
    ['183', '18', '18'],
  ])('turns "%s" into "%s" as "%s"', (before, typed, shown) => {
    // The text before matters as much as the new one: "18" becomes "18:" when it grew from "1",
    // but stays "18" when it shrank from "18:".
    expect(withAutoColon(before, typed)).toBe(shown);
  });
});
