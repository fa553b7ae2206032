/*
 * A table of cases runs the methods of `ProtocolApiService` against a recording client and
 * compares the one call each case makes with an expected tuple. No network is involved: the double
 * answers at once, so what is checked is the translation from method arguments to HTTP verb, path,
 * body, expected status and German fallback message.
 */
import { ProtocolApiService } from './protocol-api-service';
import type { RecordedCall } from './recording-api-client';
import { expectExactly, recordingClient } from './recording-api-client';

describe('ProtocolApiService', () => {
  // A row holds the test name, the operation and the recorded call, whose first element names the
  // client method. The two update rows differ in the body: with the content alone, the title and
  // date keys must be absent, and the empty content must still be sent.
  it.each<[string, (service: ProtocolApiService) => Promise<unknown>, RecordedCall]>([
    [
      'getProtocols',
      (s) => s.getProtocols(),
      [
        'getList',
        '/protocols',
        'Protokolle laden fehlgeschlagen',
        { query: { limit: '100', offset: '0' } },
      ],
    ],
    [
      'createProtocol',
      (s) => s.createProtocol('', '2026-03-02', 'Teammeeting 02.03.2026'),
      [
        'request',
        'POST',
        '/protocols',
        {
          body: { title: 'Teammeeting 02.03.2026', date: '2026-03-02', content: '' },
          expectedStatus: 201,
          errorFallback: 'Protokoll erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'updateProtocol with every value',
      (s) => s.updateProtocol('p1', { content: 'Themen', date: '2026-03-03', title: 'Neu' }),
      [
        'request',
        'PUT',
        '/protocols/p1',
        {
          body: { title: 'Neu', date: '2026-03-03', content: 'Themen' },
          expectedStatus: 200,
          errorFallback: 'Protokoll aktualisieren fehlgeschlagen',
        },
      ],
    ],
    [
      'updateProtocol with the content alone',
      (s) => s.updateProtocol('p1', { content: '' }),
      [
        'request',
        'PUT',
        '/protocols/p1',
        {
          body: { content: '' },
          expectedStatus: 200,
          errorFallback: 'Protokoll aktualisieren fehlgeschlagen',
        },
      ],
    ],
    [
      'deleteProtocol',
      (s) => s.deleteProtocol('p1'),
      [
        'request',
        'DELETE',
        '/protocols/p1',
        { expectedStatus: 204, errorFallback: 'Protokoll löschen fehlgeschlagen' },
      ],
    ],
    [
      'publishProtocol',
      (s) => s.publishProtocol('p1'),
      [
        'request',
        'POST',
        '/protocols/p1/publish',
        { expectedStatus: 200, errorFallback: 'Protokoll veröffentlichen fehlgeschlagen' },
      ],
    ],
  ])('%s makes exactly one call of this shape', async (_, operate, expected) => {
    // A fresh recorder for each row keeps the count below independent of other rows.
    const { client, calls } = recordingClient();
    await operate(new ProtocolApiService(client));
    expect(calls).toHaveLength(1);
    // Key order counts here too: title, date, content in the body, although `createProtocol` takes
    // them in the reverse order.
    expectExactly(calls[0], expected);
  });
});
