/*
 * Lists, creates and deletes locations through the injected client, which is told the status to
 * expect and the text for a failure.
 */
import type { BaseApiClient } from './base-api-client';
import type { JsonObject } from '../models/json';

export class LocationApiService {
  constructor(private readonly _client: BaseApiClient) {}

  getLocations(): Promise<JsonObject[]> {
    return this._client.getList('/locations', 'Standorte laden fehlgeschlagen');
  }

  createLocation(name: string, address?: string): Promise<JsonObject> {
    const body: JsonObject = { name };
    if (address !== undefined) body.address = address;
    // Sent with every new location, so none is created as the default.
    body.is_default = false;
    return this._client.request('POST', '/locations', {
      body,
      expectedStatus: 201,
      errorFallback: 'Standort erstellen fehlgeschlagen',
    });
  }

  async deleteLocation(id: string): Promise<void> {
    // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
    await this._client.request('DELETE', `/locations/${encodeURIComponent(id)}`, {
      expectedStatus: 204,
      errorFallback: 'Standort löschen fehlgeschlagen',
    });
  }
}
