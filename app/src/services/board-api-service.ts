import type { BaseApiClient } from './base-api-client';

/** The notice board's calls; for now only the push-token registration that shares its service. */
export class BoardApiService {
  constructor(private readonly _client: BaseApiClient) {}

  /** The answer is not inspected; only an unreachable server fails (-1). */
  registerFcmToken(token: string): Promise<void> {
    return this._client.post('/fcm/register', { token });
  }
}
