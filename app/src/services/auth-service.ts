/*
 * Keeps the login state in step across three places: its own fields, the tokens inside the API
 * client, and the copies in secure store and preferences. Construction connects the client's hooks
 * and then starts the restore. login() and claimWebLogin() both end in _handleAuthResponse(),
 * while logout() and _forceLogout() share _clearSession() and _deleteStoredSession(). Changes of
 * the login state or profile finish with notify(), so listeners read the getters after the fields
 * are set. Push registration and the profile refresh run in the background and only log their
 * failures.
 */
import type { Platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { PushClient } from '../platform/push';
import type { SecureStore } from '../platform/secure-store';
import { debugLog, errorText } from '../utils/debug-log';
import type { AuthApiService } from './auth-api-service';
import type { BaseApiClient } from './base-api-client';
import type { BoardApiService } from './board-api-service';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json';
import { Observable } from './observable';

export const AUTH_TOKEN = 'auth_token';
const REFRESH_TOKEN = 'refresh_token';
export const USER_DATA = 'user_data';
export const BAR_DATA = 'bar_data';

/**
 * Throws on malformed JSON as well as on valid JSON of another shape. _loadToken() treats both
 * alike and drops the whole session.
 */
function decodeProfile(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('Stored profile is not a JSON object');
  return value;
}

/**
 * Profile values may have any JSON type: an id of 7 becomes "7", while null and a missing field
 * both become undefined. Objects go through JSON.stringify because String() would give "[object
 * Object]".
 */
function asText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The login state: tokens, the signed-in user's profile and the bar's profile. */
export class AuthService extends Observable {
  /**
   * True until the restore has ended, whether it succeeded or failed; nothing sets it back
   * afterwards.
   */
  private _isLoading = true;
  private _isLoggedIn = false;
  /**
   * Once the restore is done, only logout() reads this copy, to decide whether the server needs
   * telling. Requests use the client's copy.
   */
  private _token: string | undefined;
  private _user: JsonObject | undefined;
  private _bar: JsonObject | undefined;
  // Counts sign-ins and sign-outs, so a late answer can tell its session is gone.
  private _session = 0;
  private readonly _secureStore: SecureStore;
  private readonly _preferences: Preferences;
  private readonly _push: PushClient;
  /** Settles once the stored session has been read back (or found missing). */
  readonly restored: Promise<void>;

  constructor(
    private readonly _authApi: AuthApiService,
    private readonly _boardApi: BoardApiService,
    private readonly _client: BaseApiClient,
    platform: Platform,
  ) {
    super();
    this._secureStore = platform.secureStore;
    this._preferences = platform.preferences;
    this._push = platform.push;
    _client.onForceLogout = () => this._forceLogout();
    _client.onTokensRefreshed = (accessToken, refreshToken) => {
      // The hook is not awaited by this class, so a failed write must be caught here or it would
      // surface as an unhandled rejection.
      this._persistRefreshedTokens(accessToken, refreshToken).catch(logStorageWriteError);
    };
    platform.push.attachSession({
      baseUrl: _client.baseUrl,
      // Passed as a function because the token is not loaded yet and changes with each renewal; a
      // plain value would stay at today's state.
      accessToken: () => _client.accessToken,
      renewAccessToken: (refused) => _client.renewAccessToken(refused),
    });
    // Must come last: _loadToken() runs at once up to its first await and already needs the stores
    // assigned above.
    this.restored = this._loadToken();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  get user(): JsonObject | undefined {
    return this._user;
  }

  get bar(): JsonObject | undefined {
    return this._bar;
  }

  get isAdmin(): boolean {
    // Only the JSON value true grants the right; 1 or "true" does not, nor does a missing profile.
    return this._user?.is_admin === true;
  }

  get isOwner(): boolean {
    return this._user?.is_owner === true;
  }

  get userId(): string | undefined {
    return asText(this._user?.id);
  }

  get username(): string | undefined {
    return asText(this._user?.username);
  }

  get displayName(): string | undefined {
    return asText(this._user?.display_name);
  }

  get barName(): string | undefined {
    // Unlike the user's texts, a bar name of another type is not converted but counts as missing.
    const name = this._bar?.name;
    return typeof name === 'string' ? name : undefined;
  }

  async login(barEmail: string, password: string, username?: string): Promise<void> {
    const answer = await this._authApi.login(barEmail, password, username);
    // Reached only if the server call succeeded, so a refused login leaves the present state
    // untouched.
    await this._handleAuthResponse(answer);
  }

  /**
   * Signs this browser in with the web login an admin's phone confirmed; answers false while the
   * confirmation is still awaited.
   */
  async claimWebLogin(sessionId: string, claimSecret: string): Promise<boolean> {
    const answer = await this._authApi.claimWebSession(sessionId, claimSecret);
    if (answer.status !== 'authorized') return false;
    await this._handleAuthResponse(answer);
    return true;
  }

  /** Registers a new bar without signing in; the server's answer is returned unchanged. */
  register(
    name: string,
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<JsonObject> {
    return this._authApi.register(name, email, firstName, lastName, password);
  }

  async logout(): Promise<void> {
    // The server is told first, while the client still holds the token that _clearSession() takes
    // away. Without a token there is no session to end there.
    if (this._token !== undefined) {
      try {
        await this._authApi.logout();
      } catch {
        // An unreachable server or an expired session must not keep the user signed in.
      }
    }
    this._clearSession();
    await this._deleteStoredSession();
    this.notify();
  }

  /**
   * Answers the client's hook without a server call. Listeners hear of the logout at once; the
   * deletions continue in the background and log their own failures.
   */
  _forceLogout(): void {
    this._clearSession();
    void this._deleteStoredSession();
    this.notify();
  }

  /** Each deletion on its own: a store that refuses one must not keep the profile copies. */
  private async _deleteStoredSession(): Promise<void> {
    const deletions = await Promise.allSettled([
      this._secureStore.deleteAll(),
      this._preferences.remove(USER_DATA),
      this._preferences.remove(BAR_DATA),
    ]);
    for (const deletion of deletions) {
      if (deletion.status === 'rejected') logStorageWriteError(deletion.reason);
    }
  }

  /**
   * Updates this class's copy and the stored pair, so that the next start restores the renewed
   * tokens instead of the replaced ones.
   */
  async _persistRefreshedTokens(accessToken: string, refreshToken: string): Promise<void> {
    this._token = accessToken;
    await this._secureStore.write(AUTH_TOKEN, accessToken);
    await this._secureStore.write(REFRESH_TOKEN, refreshToken);
  }

  async _loadToken(): Promise<void> {
    try {
      // Both reads at once: each waits for the database and the decryption.
      const [token, refreshToken] = await Promise.all([
        this._secureStore.read(AUTH_TOKEN),
        this._secureStore.read(REFRESH_TOKEN),
      ]);
      this._token = token ?? undefined;
      // The access token decides: without it a stored refresh token and the profiles are left
      // unread and the user counts as signed out.
      if (this._token !== undefined) {
        this._client.accessToken = this._token;
        this._isLoggedIn = true;
        if (refreshToken !== null) this._client.refreshToken = refreshToken;
        const userText = await this._preferences.getString(USER_DATA);
        if (userText !== null) this._user = decodeProfile(userText);
        const barText = await this._preferences.getString(BAR_DATA);
        if (barText !== null) this._bar = decodeProfile(barText);
      }
    } catch (error) {
      debugLog(`Error loading secure storage: ${errorText(error)}`);
      // Nothing half-restored may survive: no token in the client, no profile that grants rights.
      this._clearSession();
    }
    // Reached after success and failure alike, and before notify(), so listeners never see a
    // finished restore that still reports loading.
    this._isLoading = false;
    this.notify();
    // Not awaited, so `restored` settles without waiting for the network; the stored profile shows
    // until the fresh one arrives.
    if (this._isLoggedIn) {
      void this._registerFcmToken();
      void this._refreshProfile();
    }
  }

  async _refreshProfile(): Promise<void> {
    const session = this._session;
    try {
      const answer = await this._authApi.getMe();
      // An answer for a session that ended meanwhile must not bring its profile back.
      if (session !== this._session || !isJsonObject(answer.user)) return;
      this._user = answer.user;
      await this._preferences.setString(USER_DATA, JSON.stringify(answer.user));
      // An answer without a bar keeps the restored one, whereas a new sign-in replaces both
      // profiles.
      if (isJsonObject(answer.bar)) {
        this._bar = answer.bar;
        await this._preferences.setString(BAR_DATA, JSON.stringify(answer.bar));
      }
      this.notify();
    } catch (error) {
      debugLog(`Profile refresh failed: ${errorText(error)}`);
    }
  }

  async _registerFcmToken(): Promise<void> {
    try {
      const token = await this._push.getToken();
      if (token) await this._boardApi.registerFcmToken(token);
    } catch (error) {
      debugLog(`FCM token registration failed: ${errorText(error)}`);
    }
  }

  /**
   * The token is checked before anything changes, so a malformed answer throws and leaves the old
   * state standing. After that, memory and client are set first, then the storage, and listeners
   * are told last.
   */
  async _handleAuthResponse(answer: JsonObject): Promise<void> {
    const token = answer.access_token;
    if (typeof token !== 'string') throw new TypeError('Login answer has no access_token');
    // A missing profile becomes undefined instead of keeping the previous user's, whose admin or
    // owner flag would otherwise live on.
    const user = isJsonObject(answer.user) ? answer.user : undefined;
    const bar = isJsonObject(answer.bar) ? answer.bar : undefined;
    this._session++;
    this._token = token;
    this._user = user;
    this._bar = bar;
    this._client.accessToken = token;
    this._isLoggedIn = true;
    const refreshToken = answer.refresh_token;
    if (typeof refreshToken === 'string') {
      this._client.refreshToken = refreshToken;
      await this._secureStore.write(REFRESH_TOKEN, refreshToken);
    }
    await this._secureStore.write(AUTH_TOKEN, token);
    await this._storeProfile(USER_DATA, user);
    await this._storeProfile(BAR_DATA, bar);
    this.notify();
    void this._registerFcmToken();
  }

  private _storeProfile(key: string, profile: JsonObject | undefined): Promise<void> {
    // A missing profile is removed rather than stored as "null", which a restore would reject.
    return profile === undefined
      ? this._preferences.remove(key)
      : this._preferences.setString(key, JSON.stringify(profile));
  }

  /**
   * Raising the counter invalidates a running profile refresh: one begun at session 3 finds 4
   * after a logout and drops its answer. This clears memory and client only; the stored copies are
   * removed by _deleteStoredSession().
   */
  private _clearSession(): void {
    this._session++;
    this._token = undefined;
    this._user = undefined;
    this._bar = undefined;
    this._isLoggedIn = false;
    this._client.clearToken();
  }
}

function logStorageWriteError(error: unknown): void {
  debugLog(`Error writing storage: ${errorText(error)}`);
}
