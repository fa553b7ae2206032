/*
 * Maps each authentication call to one request on the shared BaseApiClient, adding the path, the
 * JSON body, the expected status where one is named, and a German fallback message for failures.
 * It keeps no state of its own and returns the answers as untyped JSON, so reading tokens and
 * profiles out of them is the caller's task.
 */
import type { BaseApiClient } from './base-api-client';
import type { JsonObject } from '../models/json';

/** The calls under "/auth" and "/bar". */
export class AuthApiService {
  constructor(private readonly _client: BaseApiClient) {}

  login(barEmail: string, password: string, username?: string): Promise<JsonObject> {
    const body: JsonObject = { bar_email: barEmail, password };
    // An empty username counts as none, so the field is left out and the login goes out with email
    // and password alone.
    if (username !== undefined && username !== '') body.username = username;
    return this._client.request('POST', '/auth/login', {
      body,
      errorFallback: 'Anmeldung fehlgeschlagen',
    });
  }

  register(
    name: string,
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<JsonObject> {
    // The administrator's fields get the prefix "admin_", while name and email stay bare.
    return this._client.request('POST', '/bar/register', {
      body: {
        name,
        email,
        admin_first_name: firstName,
        admin_last_name: lastName,
        admin_password: password,
      },
      expectedStatus: 201,
      errorFallback: 'Registrierung fehlgeschlagen',
    });
  }

  getMe(): Promise<JsonObject> {
    return this._client.request('GET', '/auth/me', {
      errorFallback: 'Profil konnte nicht geladen werden',
    });
  }

  /**
   * Awaits the request and drops its result, so callers learn only of success or of the rejection.
   */
  async logout(): Promise<void> {
    await this._client.request('POST', '/auth/logout', {
      body: {},
      expectedStatus: 204,
      errorFallback: 'Abmeldung fehlgeschlagen',
    });
  }

  async authorizeWebSession(sessionId: string, displayCode: string): Promise<void> {
    // The id is escaped before it enters the path: "s/1" becomes "s%2F1" and stays one segment.
    await this._client.request(
      'POST',
      `/auth/web-session/${encodeURIComponent(sessionId)}/authorize`,
      { body: { display_code: displayCode }, errorFallback: 'Web-Login fehlgeschlagen' },
    );
  }

  /** Opens a web login for this browser; the answer holds the QR's id, the code and the secret. */
  createWebSession(): Promise<JsonObject> {
    return this._client.request('POST', '/auth/web-session', {
      body: {},
      expectedStatus: 201,
      errorFallback: 'Web-Login konnte nicht gestartet werden',
    });
  }

  /** Asks whether an admin confirmed the web login; once confirmed, answers the login once. */
  claimWebSession(sessionId: string, claimSecret: string): Promise<JsonObject> {
    return this._client.request(
      'POST',
      `/auth/web-session/${encodeURIComponent(sessionId)}/claim`,
      {
        body: { claim_secret: claimSecret },
        errorFallback: 'Web-Login fehlgeschlagen',
      },
    );
  }
}
