import { isJsonObject } from '../models/json';
import { EventStreamParser } from './event-stream';
import type { Preferences } from './preferences';
import type { PushClient, PushListener, PushMessage, PushSession } from './push';

const DEVICE_ID_KEY = 'push_device_id';
const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 30_000;
/** How often a signed-out app looks for a token; no network is used meanwhile. */
const TOKEN_POLL_MS = 1_000;

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;
type StreamOutcome = 'delivered' | 'refused' | 'failed';

export interface WebPushClientOptions {
  readonly fetch?: FetchFunction;
  readonly randomId?: () => string;
}

function stringEntries(value: unknown): Record<string, string> {
  const entries: Record<string, string> = {};
  if (!isJsonObject(value)) return entries;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') entries[key] = entry;
  }
  return entries;
}

/** One event of the push channel, or undefined when it is not a push message. */
export function parsePushMessage(data: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value) || !isJsonObject(value.data)) return undefined;
  const message: PushMessage = { data: stringEntries(value.data) };
  if (!isJsonObject(value.notification)) return message;
  const { title, body } = stringEntries(value.notification);
  return { ...message, notification: { title, body } };
}

function pause(milliseconds: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, milliseconds);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

/**
 * Browser push: the device token is a random id of this browser, and foreground messages come
 * from the backend's event stream, opened while someone listens and a session has a token.
 */
export class WebPushClient implements PushClient {
  private readonly _listeners = new Set<PushListener>();
  private _session: PushSession | undefined;
  private _stream: AbortController | undefined;
  private _deviceId: Promise<string> | undefined;

  constructor(
    private readonly _preferences: Preferences,
    private readonly _options: WebPushClientOptions = {},
  ) {}

  async initialize(): Promise<void> {
    // The browser channel needs no set-up; it opens once a listener and a token are there.
  }

  getToken(): Promise<string | null> {
    this._deviceId ??= this._loadDeviceId().catch((error: unknown) => {
      this._deviceId = undefined;
      throw error;
    });
    return this._deviceId;
  }

  onForegroundMessage(listener: PushListener): () => void {
    this._listeners.add(listener);
    this._update();
    return () => {
      this._listeners.delete(listener);
      this._update();
    };
  }

  attachSession(session: PushSession): void {
    this._session = session;
    this._update();
  }

  private async _loadDeviceId(): Promise<string> {
    const stored = await this._preferences.getString(DEVICE_ID_KEY);
    if (stored) return stored;
    const created = (this._options.randomId ?? (() => crypto.randomUUID()))();
    await this._preferences.setString(DEVICE_ID_KEY, created);
    return created;
  }

  private _update(): void {
    const session = this._listeners.size > 0 ? this._session : undefined;
    if (session && !this._stream) {
      const controller = new AbortController();
      this._stream = controller;
      void this._keepOpen(session, controller.signal);
    } else if (!session && this._stream) {
      this._stream.abort();
      this._stream = undefined;
    }
  }

  /** Reconnects with a doubling pause after every end, error or refusal until aborted. */
  private async _keepOpen(session: PushSession, signal: AbortSignal): Promise<void> {
    let retryMs = FIRST_RETRY_MS;
    // One immediate retry per refusal; a token refused again right after renewal waits.
    let renewedJustNow = false;
    while (!signal.aborted) {
      // Read anew each time: other calls may have renewed the token meanwhile.
      const accessToken = session.accessToken();
      if (accessToken === undefined) {
        await pause(TOKEN_POLL_MS, signal);
        continue;
      }
      const outcome = await this._listen(session.baseUrl, accessToken, signal);
      if (
        outcome === 'refused' &&
        !renewedJustNow &&
        (await session.renewAccessToken(accessToken))
      ) {
        renewedJustNow = true;
        continue;
      }
      renewedJustNow = false;
      if (outcome === 'delivered') retryMs = FIRST_RETRY_MS;
      await pause(retryMs, signal);
      retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
    }
  }

  /** One connection: whether it delivered anything (so the stream was really up) or was refused. */
  private async _listen(
    baseUrl: string,
    accessToken: string,
    signal: AbortSignal,
  ): Promise<StreamOutcome> {
    let received = false;
    try {
      const fetchStream = this._options.fetch ?? ((input, init) => fetch(input, init));
      const response = await fetchStream(`${baseUrl}/fcm/stream`, {
        headers: {
          Authorization: `Bearer ${accessToken}`,
          'X-Device-Token': (await this.getToken()) ?? '',
          Accept: 'text/event-stream',
        },
        signal,
      });
      if (response.status === 401) return 'refused';
      if (!response.ok || !response.body) return 'failed';
      const parser = new EventStreamParser((data) => this._deliver(data));
      const decoder = new TextDecoder();
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received = true;
        parser.push(decoder.decode(value, { stream: true }));
      }
    } catch {
      // A dropped connection is retried by the caller.
    }
    return received ? 'delivered' : 'failed';
  }

  private _deliver(data: string): void {
    const message = parsePushMessage(data);
    if (!message) return;
    for (const listener of [...this._listeners]) {
      // Each listener runs on its own, so one that throws cannot end the stream.
      queueMicrotask(() => {
        if (this._listeners.has(listener)) listener(message);
      });
    }
  }
}
