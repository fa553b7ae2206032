/*
 * Checks which client call each CalendarEventApiService method makes, without any HTTP. The
 * recording client notes a call as a tuple, the client method's name followed by its arguments,
 * and the table pairs an operation with the tuple it must leave behind.
 */
import { CalendarEventApiService } from './calendar-event-api-service';
import type { RecordedCall } from './recording-api-client';
import { expectExactly, recordingClient } from './recording-api-client';

describe('CalendarEventApiService', () => {
  // Year and month become text without padding, 3 giving "3". The full event names its properties
  // in another order than the body and under other names. In the short event, null (description,
  // color) and missing (times, location) come to the same: the body keeps just `title` and
  // `event_date`.
  it.each<[string, (service: CalendarEventApiService) => Promise<unknown>, RecordedCall]>([
    [
      'getEvents',
      (s) => s.getEvents(2026, 3),
      [
        'getList',
        '/schedule/events',
        'Events laden fehlgeschlagen',
        { query: { year: '2026', month: '3' } },
      ],
    ],
    [
      'createEvent with every value',
      (s) =>
        s.createEvent({
          locationId: 'l1',
          color: '#E91E63',
          endTime: '23:00',
          startTime: '19:00',
          description: 'Live-Musik',
          eventDate: '2026-03-20',
          title: 'Konzert',
        }),
      [
        'request',
        'POST',
        '/schedule/events',
        {
          body: {
            title: 'Konzert',
            event_date: '2026-03-20',
            description: 'Live-Musik',
            start_time: '19:00',
            end_time: '23:00',
            color: '#E91E63',
            location_id: 'l1',
          },
          expectedStatus: 201,
          errorFallback: 'Event erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'createEvent with only title and date',
      (s) =>
        s.createEvent({
          title: 'Inventur',
          eventDate: '2026-03-31',
          description: null,
          color: null,
        }),
      [
        'request',
        'POST',
        '/schedule/events',
        {
          body: { title: 'Inventur', event_date: '2026-03-31' },
          expectedStatus: 201,
          errorFallback: 'Event erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'deleteEvent',
      (s) => s.deleteEvent('e1'),
      [
        'request',
        'DELETE',
        '/schedule/events/e1',
        { expectedStatus: 204, errorFallback: 'Event löschen fehlgeschlagen' },
      ],
    ],
  ])('%s makes exactly one call of this shape', async (_, operate, expected) => {
    // A new client for each row, so the count below covers this one operation.
    const { client, calls } = recordingClient();
    await operate(new CalendarEventApiService(client));
    // Needed beside the comparison, which looks at the first call only and would miss a second
    // one.
    expect(calls).toHaveLength(1);
    expectExactly(calls[0], expected);
  });
});
