import type { BaseApiClient } from './base-api-client';
import type { JsonObject } from '../models/json';

export class UserApiService {
  constructor(private readonly _client: BaseApiClient) {}

  getUsers({ includeInactive = false }: { includeInactive?: boolean } = {}): Promise<JsonObject[]> {
    return this._client.getList(
      '/users',
      'Mitarbeiter laden fehlgeschlagen',
      includeInactive ? { query: { include_inactive: 'true' } } : {},
    );
  }
}
