/*
 * Turns protocol operations into calls on the shared REST client, which is handed in and does the
 * sending. Each method fixes the path, the expected status and the German message to fall back on;
 * answers come back as raw JSON.
 */
import type { JsonObject } from '../models/json';
import type { RosterApiClient } from './schedule-api-service';

export interface ProtocolChange {
  title?: string;
  /** "yyyy-MM-dd" */
  date?: string;
  /**
   * Required, unlike the other two, so an update carries the content even when it is empty.
   */
  content: string;
}

/** The admins' meeting protocols. */
export class ProtocolApiService {
  constructor(private readonly _client: RosterApiClient) {}

  getProtocols(): Promise<JsonObject[]> {
    return this._client.getList('/protocols', 'Protokolle laden fehlgeschlagen', {
      query: { limit: '100', offset: '0' },
    });
  }

  /**
   * Three strings in a row: swapping content and title would still compile.
   */
  createProtocol(content: string, date: string, title: string): Promise<JsonObject> {
    return this._client.request('POST', '/protocols', {
      body: { title, date, content },
      expectedStatus: 201,
      errorFallback: 'Protokoll erstellen fehlgeschlagen',
    });
  }

  updateProtocol(id: string, change: ProtocolChange): Promise<JsonObject> {
    const body: JsonObject = {};
    // An undefined title leaves the key out, while an empty string is sent.
    if (change.title !== undefined) body.title = change.title;
    if (change.date !== undefined) body.date = change.date;
    body.content = change.content;
    return this._client.request('PUT', `/protocols/${id}`, {
      body,
      expectedStatus: 200,
      errorFallback: 'Protokoll aktualisieren fehlgeschlagen',
    });
  }

  async deleteProtocol(id: string): Promise<void> {
    // Awaited without returning, so the caller gets no answer but still sees a failure.
    await this._client.request('DELETE', `/protocols/${id}`, {
      expectedStatus: 204,
      errorFallback: 'Protokoll löschen fehlgeschlagen',
    });
  }

  publishProtocol(id: string): Promise<JsonObject> {
    return this._client.request('POST', `/protocols/${id}/publish`, {
      expectedStatus: 200,
      errorFallback: 'Protokoll veröffentlichen fehlgeschlagen',
    });
  }
}
