/*
 * Checks the one client call behind each ChatApiService method by comparing recorded tuples of
 * method name and arguments, with no HTTP involved.
 */
import type { UploadFile } from './base-api-client';
import { ChatApiService } from './chat-api-service';
import type { RecordedCall } from './recording-api-client';
import { expectExactly, recordingClient } from './recording-api-client';

/**
 * An upload is a Blob that also carries a name; Object.assign adds it to the Blob itself.
 */
const photo: UploadFile = Object.assign(new Blob(['x']), { name: 'foto.jpg' });

describe('ChatApiService', () => {
  // The group flag is the boolean true in the JSON of a text but the word "true" in the form of an
  // image. The limit is written out as "100", so changing the page size constant shows up here.
  // Without a last message the `after` key is missing, not empty.
  it.each<[string, (service: ChatApiService) => Promise<unknown>, RecordedCall]>([
    [
      'sendMessage',
      (s) => s.sendMessage('Bin gleich da'),
      [
        'request',
        'POST',
        '/chat/send',
        {
          body: { message: 'Bin gleich da', is_group: true },
          expectedStatus: 200,
          errorFallback: 'Nachricht senden fehlgeschlagen',
        },
      ],
    ],
    [
      'sendImage',
      (s) => s.sendImage(photo),
      [
        'multipart',
        'POST',
        '/chat/send-image',
        'Bild senden fehlgeschlagen',
        { recipient_id: '', is_group: 'true' },
        photo,
        { expectedStatus: 200 },
      ],
    ],
    [
      'getMessages from the start',
      (s) => s.getMessages(null),
      [
        'getList',
        '/chat/messages',
        'Nachrichten laden fehlgeschlagen',
        { query: { limit: '100' } },
      ],
    ],
    [
      'getMessages after a message',
      (s) => s.getMessages('m7'),
      [
        'getList',
        '/chat/messages',
        'Nachrichten laden fehlgeschlagen',
        { query: { limit: '100', after: 'm7' } },
      ],
    ],
  ])('%s makes exactly one call of this shape', async (_, operate, expected) => {
    // Recorded afresh for each row, so that exactly one call can be demanded.
    const { client, calls } = recordingClient();
    await operate(new ChatApiService(client));
    expect(calls).toHaveLength(1);
    expectExactly(calls[0], expected);
  });
});
