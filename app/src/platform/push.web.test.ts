/*
 * Drives the browser push client against a scripted server and a fake clock. `pushServer` replaces
 * `fetch` and records each connection, while `setup` joins it to a client with a session and
 * collects the received messages. The stream tests then step the clock to the millisecond to pin
 * when the client connects, waits, renews its token and stops. The remaining tests cover the
 * stored device id and the parsing of single messages.
 */
import { FakePreferences } from './preferences.fake';
import type { PushMessage } from './push';
import { parsePushMessage, WebPushClient } from './push.web';

const BASE = 'https://bar.example/tavrik-api/api';

interface Connection {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly signal: AbortSignal;
}

/** A server whose push stream the test writes to; each connection answers with the next status. */
function pushServer(statuses: number[] = []) {
  // Shared by all calls of the fake `fetch`; its length is how the tests count connection
  // attempts.
  const connections: Connection[] = [];
  // The controller of the latest accepted connection, so `send` and `close` act on that one and do
  // nothing before there is one.
  let stream: ReadableStreamDefaultController<Uint8Array> | undefined;
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    const signal = init.signal as AbortSignal;
    // Passing through `Headers` lowers the names' case, so the expected names hold however the
    // client spells them.
    connections.push({ url, headers: Object.fromEntries(new Headers(init.headers)), signal });
    // Takes the statuses in order and accepts every connection once the list is used up; the
    // caller's array is emptied in the process.
    const status = statuses.shift() ?? 200;
    if (status !== 200) return new Response(null, { status });
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        stream = controller;
        // A real `fetch` body fails when its signal aborts. This one has to be failed by hand, or
        // a pending read would hang.
        signal.addEventListener('abort', () => controller.error(signal.reason));
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
  });
  return {
    fetch,
    connections,
    send: (text: string) => stream?.enqueue(new TextEncoder().encode(text)),
    close: () => stream?.close(),
  };
}

function setup(
  server: ReturnType<typeof pushServer>,
  token: () => string | undefined,
  renewAccessToken: (refused: string) => Promise<boolean> = async () => false,
) {
  // By default `renewAccessToken` answers false, so a 401 is handled like any other refusal unless
  // a test passes its own renewal.
  const preferences = new FakePreferences();
  // The fixed id makes the device token header predictable.
  const push = new WebPushClient(preferences, { fetch: server.fetch, randomId: () => 'device-1' });
  const received: PushMessage[] = [];
  push.attachSession({ baseUrl: BASE, accessToken: token, renewAccessToken });
  return {
    push,
    preferences,
    received,
    // Each call hands over a new function, so calling `listen` twice registers two separate
    // listeners.
    listen: () => push.onForegroundMessage((m) => received.push(m)),
  };
}

beforeEach(() => {
  // Must come before the client starts its pauses, so that they run on the fake clock and 30
  // seconds cost no real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebPushClient stream', () => {
  it('opens the stream with headers only and delivers parsed events', async () => {
    const server = pushServer();
    const { received, listen } = setup(server, () => 'tok-1');
    listen();
    // Advancing by 0 lets pending promises settle without moving the clock, which shows that the
    // connection needs no waiting time.
    await vi.advanceTimersByTimeAsync(0);

    expect(server.connections).toHaveLength(1);
    const [connection] = server.connections;
    expect(connection?.url).toBe(`${BASE}/fcm/stream`);
    // The token belongs in the header alone, since URLs tend to end up in logs and histories.
    expect(connection?.url).not.toContain('tok-1');
    expect(connection?.headers).toEqual({
      authorization: 'Bearer tok-1',
      'x-device-token': 'device-1',
      accept: 'text/event-stream',
    });

    // The first event is cut in the middle of its JSON and completed by the next send. "kaputt" is
    // not JSON and must be skipped without ending the stream, as the event after it shows.
    server.send(': hello\n\ndata: {"data":{"type":"board_post"},"notification":{"title":"Neu",');
    server.send('"body":"Ein Beitrag"}}\n\ndata: kaputt\n\n');
    server.send('data: {"data":{"type":"chat_message","n":3}}\n\n');
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([
      { data: { type: 'board_post' }, notification: { title: 'Neu', body: 'Ein Beitrag' } },
      { data: { type: 'chat_message' } },
    ]);
  });

  it('connects only while someone listens and a token is there', async () => {
    const server = pushServer();
    const session: { token?: string } = {};
    const { listen } = setup(server, () => session.token);
    await vi.advanceTimersByTimeAsync(5_000);
    // An attached session alone opens nothing, even with time passing.
    expect(server.fetch).not.toHaveBeenCalled();

    listen();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(server.fetch).not.toHaveBeenCalled();

    // Nothing tells the client about the new token, so it has to look again by itself. It must do
    // so within a second even after five seconds of waiting, so this wait may not grow as the
    // pause after a refusal does.
    session.token = 'tok-1';
    await vi.advanceTimersByTimeAsync(1_000);
    expect(server.connections).toHaveLength(1);
  });

  it('retries a refused stream with a doubling pause and the token of the moment', async () => {
    const server = pushServer([401, 401, 500, 401, 401, 401, 401]);
    let token = 'old';
    const { listen } = setup(server, () => token);
    listen();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.connections).toHaveLength(1);

    token = 'renewed';
    // The pause doubles from 1 to 16 seconds and is then capped at 30, where doubling would give
    // 32. The seven gaps follow the seven listed statuses; the eighth connection is accepted.
    const gaps = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
    for (const [index, gap] of gaps.entries()) {
      // Stops one millisecond short to show that the client does not connect early, then takes the
      // last step to show that it is not late.
      await vi.advanceTimersByTimeAsync(gap - 1);
      expect(server.connections).toHaveLength(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(server.connections).toHaveLength(index + 2);
    }
    // The token changed during the first pause, so it must be read anew for each attempt rather
    // than kept from the first.
    expect(server.connections[1]?.headers.authorization).toBe('Bearer renewed');
  });

  it('renews a refused token and reconnects at once, but waits when the renewed one is refused too', async () => {
    const server = pushServer([401, 401, 200]);
    let token = 'expired';
    // Derives the new token from the refused one, so the headers show which token was passed in
    // and that the result was used.
    const renew = vi.fn(async (refused: string) => {
      token = `${refused}+1`;
      return true;
    });
    const { listen } = setup(server, () => token, renew);
    listen();
    await vi.advanceTimersByTimeAsync(0);
    expect(renew).toHaveBeenCalledWith('expired');
    // Both connections happen without the clock moving: the successful renewal skips the pause.
    expect(server.connections.map((c) => c.headers.authorization)).toEqual([
      'Bearer expired',
      'Bearer expired+1',
    ]);
    // The second 401 in a row must not lead to another immediate attempt, or a server refusing
    // every token would be called in an endless loop. The normal first pause of one second
    // applies.
    await vi.advanceTimersByTimeAsync(999);
    expect(server.connections).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.connections).toHaveLength(3);
  });

  it('reconnects after a second once a working stream ends', async () => {
    // The opening 500 uses up the one-second pause, so the next would be two seconds. That the
    // third connection comes after one second shows that a working stream resets the doubling.
    const server = pushServer([500]);
    const { received, listen } = setup(server, () => 'tok');
    listen();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(server.connections).toHaveLength(2);
    server.send('data: {"data":{"type":"schedule_update"}}\n\n');
    server.close();
    await vi.advanceTimersByTimeAsync(999);
    expect(server.connections).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.connections).toHaveLength(3);
    expect(received).toHaveLength(1);
  });

  it('aborts the stream when the last listener leaves, and opens anew for the next', async () => {
    const server = pushServer();
    const { listen } = setup(server, () => 'tok');
    const stopFirst = listen();
    const stopSecond = listen();
    await vi.advanceTimersByTimeAsync(0);
    stopFirst();
    // One listener remains, so the shared stream has to stay open.
    expect(server.connections[0]?.signal.aborted).toBe(false);
    stopSecond();
    // Checked without advancing the clock: the abort must happen within the unsubscribe call
    // itself.
    expect(server.connections[0]?.signal.aborted).toBe(true);
    // A minute is longer than the 30-second maximum pause, so a reconnect still scheduled would
    // show up here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.connections).toHaveLength(1);

    listen();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.connections).toHaveLength(2);
  });
});

describe('WebPushClient device token', () => {
  it('is a random id made once and kept in the preferences', async () => {
    const preferences = new FakePreferences();
    const randomId = vi.fn(() => 'generated');
    const first = new WebPushClient(preferences, { randomId });
    expect(await first.getToken()).toBe('generated');
    // A second client on the same preferences plays the part of a later app start: it must find
    // the stored id instead of making one.
    expect(await new WebPushClient(preferences, { randomId }).getToken()).toBe('generated');
    expect(randomId).toHaveBeenCalledOnce();
    // Pins the key itself, because under another key the ids already stored would no longer be
    // found.
    expect(preferences.values.get('push_device_id')).toBe('generated');
  });
});

describe('parsePushMessage', () => {
  // A message needs a `data` object; without one the result is undefined. Within a valid message,
  // values that are not texts are dropped: `id: 7` disappears and a null body counts as absent.
  it.each([
    ['{"data":{"type":"board_post"}}', { data: { type: 'board_post' } }],
    [
      '{"data":{"type":"x","id":7},"notification":{"title":"T","body":null}}',
      { data: { type: 'x' }, notification: { title: 'T', body: undefined } },
    ],
    ['{"notification":{"title":"T"}}', undefined],
    ['{"data":"board_post"}', undefined],
    ['[]', undefined],
    ['not json', undefined],
  ])('%s gives %j', (text, message) => {
    expect(parsePushMessage(text)).toEqual(message);
  });
});
