import type { JsonObject } from '../models/json';
import type { BaseApiClient, UploadFile } from './base-api-client';

export type ChatApiClient = Pick<BaseApiClient, 'request' | 'getList' | 'multipart'>;

/** How many messages one history call asks for. */
export const CHAT_PAGE_SIZE = 100;

/** The group chat: sending texts and images, reading what this device has missed. */
export class ChatApiService {
  constructor(private readonly _client: ChatApiClient) {}

  sendMessage(text: string): Promise<JsonObject> {
    return this._client.request('POST', '/chat/send', {
      body: { message: text, is_group: true },
      expectedStatus: 200,
      errorFallback: 'Nachricht senden fehlgeschlagen',
    });
  }

  sendImage(file: UploadFile): Promise<JsonObject> {
    return this._client.multipart(
      'POST',
      '/chat/send-image',
      'Bild senden fehlgeschlagen',
      { recipient_id: '', is_group: 'true' },
      file,
      { expectedStatus: 200 },
    );
  }

  /** The messages after `afterId`, oldest first; without it, the newest. */
  getMessages(afterId: string | null): Promise<JsonObject[]> {
    const query: Record<string, string> = { limit: String(CHAT_PAGE_SIZE) };
    if (afterId !== null) query.after = afterId;
    return this._client.getList('/chat/messages', 'Nachrichten laden fehlgeschlagen', { query });
  }
}
