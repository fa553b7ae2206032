import type { BaseApiClient } from './base-api-client';
import type { JsonObject } from '../models/json';

const userPath = (id: string) => `/users/${encodeURIComponent(id)}`;

/** What an admin changes on a user; only the given fields are sent. */
export interface UserChanges {
  firstName?: string;
  lastName?: string;
  username?: string;
  isAdmin?: boolean;
}

/** The bar's staff: listing, creating, changing, deactivating and their login QR codes. */
export class UserApiService {
  constructor(private readonly _client: BaseApiClient) {}

  getUsers({ includeInactive = false }: { includeInactive?: boolean } = {}): Promise<JsonObject[]> {
    return this._client.getList(
      '/users',
      'Mitarbeiter laden fehlgeschlagen',
      includeInactive ? { query: { include_inactive: 'true' } } : {},
    );
  }

  /** Answers the login of the new employee (`login_qr_payload`, `generated_password`). */
  createUser(
    firstName: string | undefined,
    lastName: string | undefined,
    username: string,
  ): Promise<JsonObject> {
    const body: JsonObject = { username };
    if (firstName !== undefined) body.first_name = firstName;
    if (lastName !== undefined) body.last_name = lastName;
    body.is_admin = false;
    return this._client.request('POST', '/users', {
      body,
      expectedStatus: 201,
      errorFallback: 'Mitarbeiter erstellen fehlgeschlagen',
    });
  }

  updateUser(id: string, changes: UserChanges): Promise<JsonObject> {
    const body: JsonObject = {};
    if (changes.firstName !== undefined) body.first_name = changes.firstName;
    if (changes.lastName !== undefined) body.last_name = changes.lastName;
    if (changes.username !== undefined) body.username = changes.username;
    if (changes.isAdmin !== undefined) body.is_admin = changes.isAdmin;
    return this._client.request('PUT', userPath(id), {
      body,
      expectedStatus: 200,
      errorFallback: 'Mitarbeiter aktualisieren fehlgeschlagen',
    });
  }

  async deactivateUser(id: string): Promise<void> {
    await this._client.request('DELETE', userPath(id), {
      expectedStatus: 204,
      errorFallback: 'Mitarbeiter deaktivieren fehlgeschlagen',
    });
  }

  /** Answers the new login; the old password stops working at once. */
  resetUserPassword(id: string): Promise<JsonObject> {
    return this._client.request('POST', `${userPath(id)}/reset-password`, {
      expectedStatus: 200,
      errorFallback: 'Passwort zurücksetzen fehlgeschlagen',
    });
  }

  getUserLoginQR(id: string): Promise<JsonObject> {
    return this._client.request('GET', `${userPath(id)}/login-qr`, {
      expectedStatus: 200,
      errorFallback: 'Login-QR konnte nicht geladen werden',
    });
  }
}
