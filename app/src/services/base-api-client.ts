/*
 * Sends JSON, list, multipart and fire-and-forget calls through one round trip, _exchange, which
 * returns status and raw bytes for any HTTP status and turns transport failures into an
 * ApiException with status -1. The calls that return data then decode the expected status, answer
 * a 401 with at most one token renewal and one repeat, and throw an ApiException for the rest.
 * Concurrent calls share both tokens and pendingRefresh, so parallel 401s wait for the same
 * renewal. Each attempt builds its headers anew, which is how the repeat picks up the renewed
 * token.
 */
import { decodeJsonInWorker } from './background-json';
import { bodyText } from './body-text';
import { pacedFetch } from './paced-fetch';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json';

/** The one error type of every backend call; `message` is German text for the user. */
/** The status of an `ApiException` when no answer came (no connection, time limit). */
export const NO_ANSWER = -1;

export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface BaseApiClientOptions {
  /** The web client; the global fetch when absent. */
  readonly fetch?: FetchFunction;
  /** Decodes long answers off the UI thread; the shared Web Worker when absent. */
  readonly decodeInBackground?: (text: string) => Promise<unknown>;
}

export interface RequestOptions {
  readonly body?: JsonValue;
  readonly query?: Readonly<Record<string, string>>;
  /**
   * Compared exactly, not as a range: with the default of 200, an answer of 201 or 204 ends in an
   * ApiException.
   */
  readonly expectedStatus?: number;
  readonly errorFallback?: string;
  /**
   * Set by the client on its own repeat; a second 401 then goes to the caller instead of starting
   * another renewal.
   */
  readonly isRetry?: boolean;
}

export interface ListOptions {
  readonly query?: Readonly<Record<string, string>>;
  readonly isRetry?: boolean;
}

export interface MultipartOptions {
  readonly expectedStatus?: number;
  readonly isRetry?: boolean;
}

/** A picked file; its name becomes the file name of the "image" part. */
export type UploadFile = Blob & { readonly name: string };

const DEFAULT_FALLBACK = 'Anfrage fehlgeschlagen';
const NO_CONNECTION = 'Keine Internetverbindung';
const TIMED_OUT = 'Server antwortet nicht (Zeitüberschreitung)';
const CONNECTION_ERROR = 'Verbindungsfehler';

const JSON_TIME_LIMIT_MS = 30_000;
const MULTIPART_TIME_LIMIT_MS = 60_000;
const BACKGROUND_DECODE_LIMIT_MS = 10_000;
/**
 * Compared with the string's length, so it counts UTF-16 units, not bytes. The comparison is
 * strict: 51,200 units are parsed in place, 51,201 go to the background.
 */
const BACKGROUND_DECODE_ABOVE = 51_200;

const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
/**
 * Matched as prefixes by request, so "/auth/login/x" is covered too. A 401 on these paths goes
 * straight to the caller, without a renewal or a forced logout. getList and multipart do not
 * consult this list.
 */
const NO_RENEWAL_PATHS = ['/auth/login', '/auth/refresh', '/bar/register'];

/** The base URL of a build: VITE_API_BASE_URL, else the page's own origin. */
export function defaultBaseUrl(): string {
  const configured: unknown = import.meta.env.VITE_API_BASE_URL;
  // Trailing slashes go because _url joins base and path without a separator and the paths used
  // here start with one: "/api//" becomes "/api".
  if (typeof configured === 'string' && configured !== '') return configured.replace(/\/+$/, '');
  return `${window.location.origin}/tavrik-api/api`;
}

/**
 * A marker told apart by instanceof: as the abort reason in _exchange it selects the time-out
 * text, while in _decode it is caught and leads to parsing in place.
 */
class TimeLimitExpired extends Error {}

interface TimeLimit {
  readonly milliseconds: number;
  /** JSON calls bound the body read too; a multipart call only the wait for the answer. */
  readonly includesBody: boolean;
}

const JSON_LIMIT: TimeLimit = {
  milliseconds: JSON_TIME_LIMIT_MS,
  includesBody: true,
};
const MULTIPART_LIMIT: TimeLimit = {
  milliseconds: MULTIPART_TIME_LIMIT_MS,
  includesBody: false,
};

/**
 * The body stays undecoded because its handling depends on the status: success is decoded
 * strictly, a failure is searched for a detail text, and post ignores it.
 */
interface Answer {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/** Rejects with the signal's reason as soon as it aborts, even if `promise` ignores the signal. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    // A signal that has already aborted fires no further event, so the listener alone would leave
    // the promise waiting for the call itself.
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    // Handlers are attached even after an abort, so a late rejection of the abandoned promise is
    // still handled. Removing the listener keeps the signal from holding on to a finished step;
    // _exchange uses the same signal twice.
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function withTimeout<T>(promise: Promise<T>, milliseconds: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitExpired()), milliseconds);
  });
  // The race abandons the slower promise but does not stop it. Clearing the timer matters when the
  // work wins, since it would otherwise stay pending for the full limit.
  return Promise.race([promise, expiry]).finally(() => clearTimeout(timer));
}

function transportFailure(error: unknown, signal: AbortSignal, connecting: boolean): ApiException {
  // The signal is asked before the error, because a fetch that honours the signal and untilAborted
  // may both reject after a time-out. A TypeError while the body is read gets the general
  // connection text, as connecting is false by then.
  const reason: unknown = signal.aborted ? signal.reason : undefined;
  if (reason instanceof TimeLimitExpired) return new ApiException(-1, TIMED_OUT);
  // fetch rejects with a TypeError exactly when it could not reach the server.
  if (connecting && error instanceof TypeError) return new ApiException(-1, NO_CONNECTION);
  return new ApiException(-1, CONNECTION_ERROR);
}

function lastPathSegment(name: string): string {
  // Splits at both kinds of slash: "fotos\bar.jpg" and "fotos/bar.jpg" both give "bar.jpg", and a
  // name without slashes comes back unchanged.
  return name.split(/[\\/]/).pop() ?? name;
}

/** The app's one door to the backend: headers, time limits, token renewal and error mapping. */
export class BaseApiClient {
  accessToken: string | undefined;
  refreshToken: string | undefined;
  onForceLogout: (() => void) | undefined;
  onTokensRefreshed: ((accessToken: string, refreshToken: string) => void) | undefined;
  /**
   * Set while a renewal runs; further callers of _tryRefresh await this promise instead of sending
   * the refresh token a second time.
   */
  pendingRefresh: Promise<boolean> | undefined;
  private _client: FetchFunction | undefined;

  constructor(
    readonly baseUrl: string,
    private readonly _options: BaseApiClientOptions = {},
  ) {}

  get headers(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.accessToken !== undefined) headers.Authorization = `Bearer ${this.accessToken}`;
    return headers;
  }

  clearToken(): void {
    this.accessToken = undefined;
    this.refreshToken = undefined;
  }

  /**
   * The method name must be upper case: "get" rejects with a RangeError before anything is sent.
   * An empty body with the expected status yields an empty object, which suits answers without
   * content.
   */
  async request(method: string, path: string, options: RequestOptions = {}): Promise<JsonObject> {
    const { body, query, expectedStatus = 200, errorFallback = DEFAULT_FALLBACK } = options;
    if (!METHODS.has(method)) throw new RangeError(`Unsupported method: ${method}`);
    // A body given with GET or DELETE is dropped silently. A null body counts as present and is
    // sent as the JSON text "null".
    const sendsBody = method !== 'GET' && method !== 'DELETE' && body !== undefined;
    const answer = await this._exchange(
      this._url(path, query),
      { method, headers: this.headers, body: sendsBody ? JSON.stringify(body) : undefined },
      JSON_LIMIT,
    );
    if (answer.status === expectedStatus) {
      const text = bodyText(answer.bytes, answer.contentType);
      return text === '' ? {} : this._decodeMap(text);
    }
    const mayRenew = !NO_RENEWAL_PATHS.some((prefix) => path.startsWith(prefix));
    // The order matters: _tryRefresh has side effects, up to the forced logout, so it comes last
    // and runs only once the cheaper conditions hold.
    if (answer.status === 401 && !options.isRetry && mayRenew && (await this._tryRefresh())) {
      return this.request(method, path, { ...options, isRetry: true });
    }
    throw new ApiException(answer.status, this._parseDetail(answer, errorFallback));
  }

  async getList(
    path: string,
    errorFallback: string,
    options: ListOptions = {},
  ): Promise<JsonObject[]> {
    const answer = await this._exchange(
      this._url(path, options.query),
      { method: 'GET', headers: this.headers },
      JSON_LIMIT,
    );
    if (answer.status === 200) {
      const list = await this._decodeList(bodyText(answer.bytes, answer.contentType));
      return list.map((element) => {
        // One element that is not an object rejects the whole list; nothing is skipped.
        if (!isJsonObject(element)) throw new TypeError('List element is not a JSON object');
        return element;
      });
    }
    if (answer.status === 401 && !options.isRetry && (await this._tryRefresh())) {
      return this.getList(path, errorFallback, { ...options, isRetry: true });
    }
    throw new ApiException(answer.status, this._parseDetail(answer, errorFallback));
  }

  async multipart(
    method: string,
    path: string,
    errorFallback: string,
    fields: Readonly<Record<string, string>>,
    file: UploadFile | undefined,
    options: MultipartOptions = {},
  ): Promise<JsonObject> {
    const { expectedStatus = 200, isRetry = false } = options;
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (file) {
      // Wrapping the file replaces its own media type, so the part is sent as octet-stream
      // whatever the picker reported.
      const part = new Blob([file], { type: 'application/octet-stream' });
      form.append('image', part, lastPathSegment(file.name));
    }
    // The shared headers getter is not used because it sets a JSON content type. Left unset, fetch
    // derives the type from the FormData, including the boundary the server needs to split the
    // parts.
    const headers: Record<string, string> = {};
    if (this.accessToken !== undefined) headers.Authorization = `Bearer ${this.accessToken}`;
    const answer = await this._exchange(
      this._url(path),
      { method, headers, body: form },
      MULTIPART_LIMIT,
    );
    if (answer.status === expectedStatus) {
      return this._decodeMap(bodyText(answer.bytes, answer.contentType));
    }
    // A missing refresh token is checked here first, so an upload without one ends in an
    // ApiException and does not reach the forced logout in _tryRefresh.
    const mayRenew = answer.status === 401 && !isRetry && this.refreshToken !== undefined;
    if (mayRenew && (await this._tryRefresh())) {
      return this.multipart(method, path, errorFallback, fields, file, {
        ...options,
        isRetry: true,
      });
    }
    throw new ApiException(answer.status, this._parseDetail(answer, errorFallback));
  }

  /** Fire-and-forget POST: only a failure to reach the server is reported. */
  async post(path: string, body: JsonObject): Promise<void> {
    // The answer is dropped whatever its status, so a 401 neither renews the token nor throws.
    // Time-outs and broken connections still reject.
    await this._exchange(
      this._url(path),
      { method: 'POST', headers: this.headers, body: JSON.stringify(body) },
      JSON_LIMIT,
    );
  }

  /**
   * For the long-lived push stream, which runs outside this client: renews the access token the
   * stream had refused, unless another call has renewed it meanwhile.
   */
  renewAccessToken(refused: string): Promise<boolean> {
    // If the stream was refused with "A" and the client now holds "B", a renewal has already
    // happened and true comes back without a request.
    if (this.accessToken !== undefined && this.accessToken !== refused)
      return Promise.resolve(true);
    return this._tryRefresh();
  }

  private async _tryRefresh(): Promise<boolean> {
    if (this.refreshToken === undefined) {
      this.onForceLogout?.();
      return false;
    }
    if (this.pendingRefresh) return this.pendingRefresh;
    const renewal = this._doRefresh();
    // No await lies between the check above and this assignment, so two callers cannot both start
    // a renewal.
    this.pendingRefresh = renewal;
    try {
      return await renewal;
    } finally {
      if (this.pendingRefresh === renewal) this.pendingRefresh = undefined;
    }
  }

  private async _doRefresh(): Promise<boolean> {
    let answer: Answer;
    let data: JsonObject;
    try {
      // Calls _exchange directly instead of request, so a 401 here cannot trigger another renewal.
      // The expired access token is left out of the headers.
      answer = await this._exchange(
        this._url('/auth/refresh'),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ refresh_token: this.refreshToken }),
        },
        JSON_LIMIT,
      );
      if (answer.status !== 200) {
        // Only a refusal of the refresh token ends the session; a 500, for example, returns false
        // and leaves both tokens in place.
        if (answer.status === 401 || answer.status === 403) this.onForceLogout?.();
        return false;
      }
      data = await this._decodeMap(bodyText(answer.bytes, answer.contentType));
    } catch {
      // No connection, time-out or an undecodable answer: keep the session, report failure.
      return false;
    }
    const accessToken = data.access_token;
    const refreshToken = data.refresh_token;
    this.accessToken = typeof accessToken === 'string' ? accessToken : undefined;
    this.refreshToken = typeof refreshToken === 'string' ? refreshToken : undefined;
    // The callback needs both tokens, whereas the result depends on the access token alone,
    // because that is what the repeated call needs.
    if (this.accessToken !== undefined && this.refreshToken !== undefined) {
      this.onTokensRefreshed?.(this.accessToken, this.refreshToken);
    }
    return this.accessToken !== undefined;
  }

  private _parseDetail(answer: Answer, fallback: string): string {
    try {
      const decoded: unknown = JSON.parse(bodyText(answer.bytes, answer.contentType));
      // A detail text such as "Bar voll" becomes the message; a detail that is a list or an object
      // gives the fallback.
      if (isJsonObject(decoded) && typeof decoded.detail === 'string') return decoded.detail;
    } catch {
      // Not JSON (an HTML error page, say): the caller's text is the message.
    }
    return fallback;
  }

  private async _decodeMap(text: string): Promise<JsonObject> {
    const value = await this._decode(text);
    // This TypeError, like a SyntaxError from the parse, is raised outside _exchange, so it
    // reaches callers of request unchanged and not as an ApiException.
    if (!isJsonObject(value)) throw new TypeError('Answer is not a JSON object');
    return value;
  }

  private async _decodeList(text: string): Promise<JsonValue[]> {
    const value = await this._decode(text);
    if (!Array.isArray(value)) throw new TypeError('Answer is not a JSON list');
    return value as JsonValue[];
  }

  private async _decode(text: string): Promise<unknown> {
    if (text.length > BACKGROUND_DECODE_ABOVE) {
      const decodeInBackground = this._options.decodeInBackground ?? decodeJsonInWorker;
      try {
        return await withTimeout(decodeInBackground(text), BACKGROUND_DECODE_LIMIT_MS);
      } catch {
        // A failed or late worker costs only time: decode here instead.
      }
    }
    // Also reached when the background decoder rejected malformed text; the parse then fails again
    // here, and the caller sees that error.
    return JSON.parse(text) as unknown;
  }

  private _createClient(): FetchFunction {
    // Looked up per call so that a replaced global fetch (tests, polyfills) is honoured.
    return this._options.fetch ?? pacedFetch((input, init) => fetch(input, init));
  }

  private _url(path: string, query?: Readonly<Record<string, string>>): string {
    const search = query ? new URLSearchParams(query).toString() : '';
    return `${this.baseUrl}${path}${search === '' ? '' : `?${search}`}`;
  }

  /** One round trip within its time limits; network failures come out as `ApiException`s. */
  private async _exchange(url: string, init: RequestInit, limit: TimeLimit): Promise<Answer> {
    // Created on first use and kept, so calls of this instance share one pacedFetch wrapper. A
    // fetch passed in the options is used without it.
    this._client ??= this._createClient();
    const controller = new AbortController();
    const { signal } = controller;
    // Started before the client is called, so any time the client spends before sending counts
    // towards the limit.
    const timeLimit = setTimeout(
      () => controller.abort(new TimeLimitExpired()),
      limit.milliseconds,
    );
    let connecting = true;
    try {
      const response = await untilAborted(this._client(url, { ...init, signal }), signal);
      connecting = false;
      // From here an upload's body read has no time limit, since nothing else aborts the signal.
      if (!limit.includesBody) clearTimeout(timeLimit);
      const bytes = new Uint8Array(await untilAborted(response.arrayBuffer(), signal));
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    } catch (error) {
      throw transportFailure(error, signal, connecting);
    } finally {
      clearTimeout(timeLimit);
    }
  }
}
