/*
 * Pins down how BaseApiClient turns calls into requests and answers into values or ApiExceptions,
 * without any network. setup() joins a client to a scripted fetch and hands back the recorded
 * calls, so a test can check the outcome as well as what was sent. The token tests script a server
 * that refuses old tokens and count the renewals that follow. Tests of time limits replace the
 * clock and step to the last millisecond before the limit, then over it.
 */
import { deferred } from '../test-support/deferred';
import { ApiException, BaseApiClient, type BaseApiClientOptions } from './base-api-client';
import {
  createFakeFetch,
  emptyResponse,
  jsonResponse,
  type FakeHandler,
  type RecordedCall,
} from './fetch.fake';

/**
 * Has a path of its own, which joining must keep; resolving "/orders" against it as a URL would
 * drop that path.
 */
const BASE = 'https://bar.example/tavrik-api/api';

/**
 * `fetch` stands after the spread, so the scripted one is always used; the option type keeps
 * callers from passing their own.
 */
function setup(handler: FakeHandler, options: Omit<BaseApiClientOptions, 'fetch'> = {}) {
  const { fetch, calls } = createFakeFetch(BASE, handler);
  const client = new BaseApiClient(BASE, { ...options, fetch });
  return { client, calls };
}

/**
 * Takes raw bytes so that a test controls the encoding. A byte body also gets no Content-Type by
 * itself, while a string body would get one, so null really means no header.
 */
function bytesResponse(
  status: number,
  bytes: Uint8Array<ArrayBuffer>,
  contentType: string | null,
): Response {
  const headers: Record<string, string> =
    contentType === null ? {} : { 'content-type': contentType };
  return new Response(bytes, { status, headers });
}

/** A JSON text of exactly `length` characters. */
function jsonTextOfLength(length: number): string {
  // The frame around the filler takes 8 characters, 6 before and 2 after: length 51,200 gives
  // 51,192 times "x". Lengths below 8 make repeat() throw.
  return `{"v":"${'x'.repeat(length - 8)}"}`;
}

/**
 * Turns the expected rejection into a value to compare. The throw stands outside the try, since
 * the catch would otherwise return it as if it were the call's own failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

const refreshCalls = (calls: RecordedCall[]) => calls.filter((c) => c.path === '/auth/refresh');

describe('BaseApiClient request shape', () => {
  it('joins base URL and path, sends JSON and bearer headers only', async () => {
    const { client, calls } = setup(() => jsonResponse(200, { ok: true }));
    client.accessToken = 'tok';
    await expect(client.request('POST', '/orders', { body: { a: 1 } })).resolves.toEqual({
      ok: true,
    });
    expect(calls[0]).toMatchObject({
      url: `${BASE}/orders`,
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer tok' },
      body: '{"a":1}',
    });
    // toMatchObject tolerates extra headers; only this count proves that nothing else is sent.
    expect(Object.keys(calls[0]?.headers ?? {})).toHaveLength(2);
  });

  it('leaves out the Authorization header without a token', async () => {
    const { client, calls } = setup(() => jsonResponse(200, {}));
    await client.request('GET', '/x');
    expect(calls[0]?.headers).toEqual({ 'content-type': 'application/json' });
  });

  // Each call is given a body, so the undefined rows show that GET and DELETE drop it.
  it.each([
    ['GET', undefined],
    ['DELETE', undefined],
    ['POST', '{"k":"v"}'],
    ['PUT', '{"k":"v"}'],
    ['PATCH', '{"k":"v"}'],
  ])('%s sends body %s', async (method, sent) => {
    const { client, calls } = setup(() => jsonResponse(200, {}));
    await client.request(method, '/x', { body: { k: 'v' } });
    expect(calls[0]?.body).toBe(sent);
  });

  it('sends no body for POST without one', async () => {
    const { client, calls } = setup(() => jsonResponse(200, {}));
    await client.request('POST', '/x');
    expect(calls[0]?.body).toBeUndefined();
  });

  // An empty query must not leave a bare "?". In the last row the space becomes "+" and the
  // ampersand "%26", so "b&c" is not split into two parameters.
  it.each([
    [undefined, `${BASE}/users`],
    [{}, `${BASE}/users`],
    [{ include_inactive: 'true', q: 'a b&c' }, `${BASE}/users?include_inactive=true&q=a+b%26c`],
  ])('query %j gives %s', async (query, url) => {
    const lists = setup(() => jsonResponse(200, []));
    // Two servers are needed because getList() accepts only a list and request() only an object;
    // both must build the same URL.
    const objects = setup(() => jsonResponse(200, {}));
    await lists.client.getList('/users', 'f', { query });
    await objects.client.request('GET', '/users', { query });
    expect([...lists.calls, ...objects.calls].map((c) => c.url)).toEqual([url, url]);
  });

  it('rejects an unsupported method with an argument error and sends nothing', async () => {
    const { client, calls } = setup(() => jsonResponse(200, {}));
    // Method names are matched by exact case. A wrong one is a programming mistake rather than a
    // server answer, hence no ApiException and no request.
    const error = await failure(client.request('get', '/x'));
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).toHaveProperty('message', 'Unsupported method: get');
    expect(calls).toHaveLength(0);
  });
});

describe('BaseApiClient answers', () => {
  it('fails a creation answered 200 with statusCode 200', async () => {
    const { client } = setup(() => jsonResponse(200, { id: 'x' }));
    // A success status is not enough, it must be the expected one: 200 instead of 201 fails. The
    // body has no `detail`, so the fallback becomes the message.
    const error = await failure(
      client.request('POST', '/locations', { expectedStatus: 201, errorFallback: 'Nein' }),
    );
    expect(error).toEqual(new ApiException(200, 'Nein'));
    expect(error).toHaveProperty('statusCode', 200);
  });

  it('turns a 204 with empty body into an empty object', async () => {
    // An empty text is not valid JSON, so decoding it would throw; request() has to answer {} for
    // it instead.
    const { client } = setup(() => emptyResponse(204));
    await expect(client.request('DELETE', '/x/1', { expectedStatus: 204 })).resolves.toEqual({});
  });

  // Valid JSON of the wrong shape gives a TypeError and broken JSON a SyntaxError. Neither is
  // wrapped in an ApiException, which would suggest that the server had refused the call.
  it.each([
    ['a list', '[1]', TypeError],
    ['a text', '"x"', TypeError],
    ['malformed JSON', '{"a":', SyntaxError],
  ])('passes %s in a success answer through unchanged', async (_, text, type) => {
    const { client } = setup(() => bytesResponse(200, new TextEncoder().encode(text), null));
    expect(await failure(client.request('GET', '/x'))).toBeInstanceOf(type);
  });

  it('requires every list element to be an object', async () => {
    // One bad element fails the whole list; it is not filtered out.
    const { client } = setup(() => jsonResponse(200, [{ id: 1 }, 2]));
    expect(await failure(client.getList('/x', 'f'))).toBeInstanceOf(TypeError);
  });

  // Only a `detail` that is a text reaches the user; lists, objects, null, HTML and an empty body
  // all give the fallback. The last row also shows that error texts are decoded as UTF-8 for plain
  // application/json.
  it.each([
    ['{"detail":"Text"}', 'application/json', 'Text'],
    ['{"detail":["a"]}', 'application/json', 'Fallback'],
    ['{"detail":{"m":1}}', 'application/json', 'Fallback'],
    ['{"detail":null}', 'application/json', 'Fallback'],
    ['{"error":"x"}', 'application/json', 'Fallback'],
    ['["detail"]', 'application/json', 'Fallback'],
    ['<html><body>Bad Gateway</body></html>', 'text/html', 'Fallback'],
    ['', null, 'Fallback'],
    ['{"detail":"Gr\u00fc\u00dfe"}', 'application/json', 'Gr\u00fc\u00dfe'],
  ])('error body %s (%s) gives the message %s', async (text, type, message) => {
    const { client } = setup(() => bytesResponse(400, new TextEncoder().encode(text), type));
    // All three kinds of call must read errors alike. The handler builds a new Response for each,
    // as a body can be read only once.
    const failures = await Promise.all([
      failure(client.request('GET', '/x', { errorFallback: 'Fallback' })),
      failure(client.getList('/x', 'Fallback')),
      failure(client.multipart('POST', '/x', 'Fallback', {}, undefined)),
    ]);
    for (const error of failures) expect(error).toEqual(new ApiException(400, message));
  });

  it('uses "Anfrage fehlgeschlagen" when the caller names no fallback', async () => {
    const { client } = setup(() => emptyResponse(500));
    expect(await failure(client.request('GET', '/x'))).toEqual(
      new ApiException(500, 'Anfrage fehlgeschlagen'),
    );
  });

  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Writes one byte per character, which works up to U+00FF: "ä" becomes the byte E4, where UTF-8
  // writes C3 A4.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  // "KÃ¤se" is what UTF-8 bytes look like when read as Latin-1: C3 gives "Ã" and A4 gives "¤".
  // Those rows show that Latin-1 applies without a charset, unless the type is application/json,
  // and also for a charset the client does not know.
  it.each([
    ['application/json; charset=utf-8', utf8, 'Käse'],
    ['application/json; charset="UTF-8"', utf8, 'Käse'],
    ['application/json', utf8, 'Käse'],
    ['text/plain; charset=utf-8', utf8, 'Käse'],
    ['application/json; charset=iso-8859-1', latin1, 'Käse'],
    ['application/json; charset=latin1', latin1, 'Käse'],
    ['application/json; charset=us-ascii', latin1, 'Käse'],
    ['text/plain', utf8, 'KÃ¤se'],
    ['application/problem+json', utf8, 'KÃ¤se'],
    [null, utf8, 'KÃ¤se'],
    ['application/json; charset=koi8-r', utf8, 'KÃ¤se'],
  ])('Content-Type %s decodes the body by its charset rule', async (type, encode, expected) => {
    const { client } = setup(() => bytesResponse(200, encode('{"v":"Käse"}'), type));
    await expect(client.request('GET', '/x')).resolves.toEqual({ v: expected });
  });

  it('reads Latin-1 as ISO 8859-1, not windows-1252', async () => {
    // Byte 80 tells the two apart: windows-1252 has the euro sign there, ISO 8859-1 the control
    // character U+0080. TextDecoder treats the label "latin1" as windows-1252, so decoding through
    // it would fail here.
    const bytes = Uint8Array.from([...utf8('{"v":"'), 0x80, ...utf8('"}')]);
    const { client } = setup(() => bytesResponse(200, bytes, 'application/json; charset=latin1'));
    await expect(client.request('GET', '/x')).resolves.toEqual({ v: '\u0080' });
  });
});

describe('BaseApiClient background decoding', () => {
  // The limit itself still counts as short: 51,200 characters are decoded in place, one more goes
  // to the worker.
  it.each([
    [51_200, false],
    [51_201, true],
  ])('an answer of %i characters goes to the worker: %s', async (length, onWorker) => {
    const text = jsonTextOfLength(length);
    // Really parses the text, so the answer is right on either path and only the number of calls
    // tells which one was taken.
    const decodeInBackground = vi.fn((t: string) => Promise.resolve(JSON.parse(t) as unknown));
    const { client } = setup(() => bytesResponse(200, utf8Bytes(text), 'application/json'), {
      decodeInBackground,
    });
    const answer = await client.request('GET', '/x');
    expect(answer.v).toHaveLength(length - 8);
    expect(decodeInBackground).toHaveBeenCalledTimes(onWorker ? 1 : 0);
  });

  it('decodes lists on the worker too', async () => {
    // 6,000 small objects come to 64,891 characters, well over the limit for decoding in place.
    const list = JSON.stringify(Array.from({ length: 6000 }, (_, i) => ({ i })));
    // Deliberately differs from the text sent, which proves that the result came from the worker.
    const decodeInBackground = vi.fn(() => Promise.resolve([{ from: 'worker' }]));
    const { client } = setup(() => bytesResponse(200, utf8Bytes(list), 'application/json'), {
      decodeInBackground,
    });
    await expect(client.getList('/x', 'f')).resolves.toEqual([{ from: 'worker' }]);
  });

  it('falls back to decoding here when the worker fails or there is none', async () => {
    const text = jsonTextOfLength(60_000);
    const failing = setup(() => bytesResponse(200, utf8Bytes(text), 'application/json'), {
      decodeInBackground: () => Promise.reject(new Error('worker crashed')),
    });
    // jsdom has no Worker: the built-in strategy must fall back as well.
    const builtIn = setup(() => bytesResponse(200, utf8Bytes(text), 'application/json'));
    // A failing worker must stay invisible to the caller, who gets the same value either way.
    for (const { client } of [failing, builtIn]) {
      expect((await client.request('GET', '/x')).v).toHaveLength(60_000 - 8);
    }
  });

  it('stops waiting for a late worker after 10 seconds', async () => {
    vi.useFakeTimers();
    try {
      const text = jsonTextOfLength(60_000);
      const { client } = setup(() => bytesResponse(200, utf8Bytes(text), 'application/json'), {
        // Never settles, so only the client's own time limit can end the wait.
        decodeInBackground: () => new Promise<never>(() => undefined),
      });
      let settled = false;
      const answer = client.request('GET', '/x').finally(() => {
        settled = true;
      });
      // One millisecond before the limit the call must still be waiting; the next one makes it
      // decode the text itself.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await answer).v).toHaveLength(60_000 - 8);
    } finally {
      // Restored even after a failed expectation, since later tests would otherwise wait on a
      // clock that stands still.
      vi.useRealTimers();
    }
  });
});

function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

describe('BaseApiClient token renewal', () => {
  /** "/auth/me" accepts only the token "new"; the renewal answers as `refresh` says. */
  function renewingServer(refresh: () => Response | Promise<Response>) {
    return setup((call) => {
      if (call.path === '/auth/refresh') return refresh();
      // Holds for every path except the renewal, so /users and /orders follow the same rule as
      // /auth/me.
      if (call.headers.authorization === 'Bearer new')
        return jsonResponse(200, { path: call.path });
      return jsonResponse(401, { detail: 'Token abgelaufen' });
    });
  }

  it('shares one renewal among three simultaneous 401s and repeats each call once', async () => {
    // Holds the renewal open. If it finished at once, a later 401 might find none pending and the
    // test would no longer show sharing.
    const gate = deferred();
    const { client, calls } = renewingServer(async () => {
      await gate.promise;
      return jsonResponse(200, { access_token: 'new', refresh_token: 'r2' });
    });
    client.accessToken = 'old';
    client.refreshToken = 'r1';
    const refreshed = vi.fn();
    client.onTokensRefreshed = refreshed;
    // The server answers /users with an object, so getList() rejects after its repeat. The catch
    // keeps that from ending Promise.all, as only the repeated request matters here.
    const results = Promise.all([
      client.request('GET', '/auth/me'),
      client.getList('/users', 'f').catch(() => 'list'),
      client.request('POST', '/orders', { body: { n: 1 } }),
    ]);
    // Release the renewal only once all three 401s have met it.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(4));
    // By now at least four calls are recorded: three refused ones and the renewal they wait for.
    gate.resolve();
    await results;

    expect(refreshCalls(calls)).toHaveLength(1);
    expect(refreshCalls(calls)[0]).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      json: { refresh_token: 'r1' },
    });
    const repeats = calls.filter((c) => c.headers.authorization === 'Bearer new');
    // Sorted because the three repeats may go out in any order.
    expect(repeats.map((c) => c.path).sort()).toEqual(['/auth/me', '/orders', '/users']);
    // The repeat has to carry the original body again, or the order would arrive empty.
    expect(repeats.find((c) => c.path === '/orders')?.body).toBe('{"n":1}');
    expect(refreshed).toHaveBeenCalledExactlyOnceWith('new', 'r2');
    expect(client.pendingRefresh).toBeUndefined();
  });

  it.each(['/auth/login', '/auth/refresh', '/bar/register'])(
    'a 401 on %s fails at once, without renewal or logout',
    async (path) => {
      const { client, calls } = setup(() => jsonResponse(401, { detail: 'Falsches Passwort' }));
      // A refresh token is present on purpose, so the missing renewal can only be due to the path.
      client.refreshToken = 'r1';
      const forceLogout = vi.fn();
      client.onForceLogout = forceLogout;
      const error = await failure(
        client.request('POST', path, { errorFallback: 'Anmeldung fehlgeschlagen' }),
      );
      expect(error).toEqual(new ApiException(401, 'Falsches Passwort'));
      expect(calls).toHaveLength(1);
      expect(forceLogout).not.toHaveBeenCalled();
    },
  );

  it('renews for every path of getList', async () => {
    const { client, calls } = renewingServer(() =>
      jsonResponse(200, { access_token: 'new', refresh_token: 'r2' }),
    );
    client.refreshToken = 'r1';
    // The same path is exempt in request() but not in getList(). The call still fails, because the
    // repeat is answered with an object instead of a list.
    await failure(client.getList('/auth/login', 'f'));
    expect(refreshCalls(calls)).toHaveLength(1);
  });

  it('without a refresh token forces a logout and fails with 401', async () => {
    // This renewal answer is never asked for: without a refresh token the client must not even
    // try, as the count of 0 confirms.
    const { client, calls } = renewingServer(() => emptyResponse(500));
    const forceLogout = vi.fn();
    client.onForceLogout = forceLogout;
    const error = await failure(client.request('GET', '/auth/me'));
    expect(error).toEqual(new ApiException(401, 'Token abgelaufen'));
    expect(forceLogout).toHaveBeenCalledOnce();
    expect(refreshCalls(calls)).toHaveLength(0);
  });

  // Only 401 and 403 mean that the refresh token itself was refused. A server error, a lost
  // connection or an unreadable body may pass, so the user stays signed in.
  it.each([
    ['500', false, () => emptyResponse(500)],
    ['no connection', false, () => Promise.reject(new TypeError('fetch failed'))],
    ['an undecodable body', false, () => bytesResponse(200, utf8Bytes('<html>'), 'text/html')],
    ['401', true, () => jsonResponse(401, {})],
    ['403', true, () => jsonResponse(403, {})],
  ])('a renewal answered with %s logs out: %s', async (_, logsOut, refresh) => {
    const { client, calls } = renewingServer(refresh);
    client.accessToken = 'old';
    client.refreshToken = 'r1';
    const forceLogout = vi.fn();
    client.onForceLogout = forceLogout;
    // The caller sees the 401 of its own request, not the trouble met during the renewal.
    expect(await failure(client.request('GET', '/auth/me'))).toEqual(
      new ApiException(401, 'Token abgelaufen'),
    );
    expect(forceLogout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    // The client keeps its tokens even when it demands a logout; clearing them is left to the
    // owner of the hook, as AuthService does.
    expect([client.accessToken, client.refreshToken]).toEqual(['old', 'r1']);
    // A failed renewal leaves nothing pending: the next 401 starts its own.
    await failure(client.request('GET', '/auth/me'));
    expect(refreshCalls(calls)).toHaveLength(2);
  });

  it('takes a renewal without refresh_token, skips the hook, and forces logout at the next 401', async () => {
    // Switched off later to make the server refuse the renewed token too.
    let serverAccepts = true;
    const { client, calls } = setup((call) => {
      if (call.path === '/auth/refresh') return jsonResponse(200, { access_token: 'new' });
      const accepted = serverAccepts && call.headers.authorization === 'Bearer new';
      return accepted ? jsonResponse(200, {}) : jsonResponse(401, {});
    });
    client.accessToken = 'old';
    client.refreshToken = 'r1';
    const refreshed = vi.fn();
    const forceLogout = vi.fn();
    client.onTokensRefreshed = refreshed;
    client.onForceLogout = forceLogout;

    await client.request('GET', '/auth/me');
    // The used refresh token is dropped rather than kept, although no successor came. The hook
    // expects a pair and therefore stays silent.
    expect([client.accessToken, client.refreshToken]).toEqual(['new', undefined]);
    expect(refreshed).not.toHaveBeenCalled();

    serverAccepts = false;
    expect(await failure(client.request('GET', '/auth/me'))).toHaveProperty('statusCode', 401);
    expect(forceLogout).toHaveBeenCalledOnce();
    // Still the one renewal from the first call: at the second 401 no refresh token is left, so
    // the logout follows directly.
    expect(refreshCalls(calls)).toHaveLength(1);
  });

  it('does not renew twice for one call whose repeat meets 401 again', async () => {
    const { client, calls } = setup((call) =>
      call.path === '/auth/refresh'
        ? jsonResponse(200, { access_token: 'new', refresh_token: 'r2' })
        : jsonResponse(401, { detail: 'Nein' }),
    );
    client.refreshToken = 'r1';
    expect(await failure(client.request('GET', '/x'))).toEqual(new ApiException(401, 'Nein'));
    expect(refreshCalls(calls)).toHaveLength(1);
    // The refused call, the renewal and the repeat. A second renewal here could go on without end,
    // as this server refuses every token.
    expect(calls).toHaveLength(3);
  });

  it('renews for multipart only when a refresh token is present', async () => {
    const { client, calls } = renewingServer(() =>
      jsonResponse(200, { access_token: 'new', refresh_token: 'r2' }),
    );
    const forceLogout = vi.fn();
    client.onForceLogout = forceLogout;
    // Without a refresh token an upload just fails with the 401; request() would force a logout in
    // the same situation.
    expect(await failure(client.multipart('POST', '/board/posts', 'f', {}, undefined))).toEqual(
      new ApiException(401, 'Token abgelaufen'),
    );
    expect(forceLogout).not.toHaveBeenCalled();

    client.refreshToken = 'r1';
    await expect(client.multipart('POST', '/board/posts', 'f', {}, undefined)).resolves.toEqual({
      path: '/board/posts',
    });
    expect(refreshCalls(calls)).toHaveLength(1);
  });
});

describe('BaseApiClient failure mapping', () => {
  const never = () => new Promise<Response>(() => undefined);
  // Status and headers arrive but the body never does, so the time limit must cover the reading as
  // well as the wait for an answer.
  const stalledBody = () =>
    new Response(new ReadableStream({ start: () => undefined }), { status: 200 });
  // Fails at the first read, after a status of 200 has already arrived.
  const brokenBody = () =>
    new Response(
      new ReadableStream({ pull: (controller) => controller.error(new TypeError('reset')) }),
      { status: 200 },
    );

  // fetch reports a lost connection as a TypeError, which gives the message about the internet.
  // The broken body raises a TypeError too, but after the answer had begun, so it counts as a
  // connection error. The code -1 stands for the absence of an HTTP status.
  it.each([
    [
      'a refused connection',
      'Keine Internetverbindung',
      () => Promise.reject(new TypeError('Failed to fetch')),
    ],
    [
      'another web client error',
      'Verbindungsfehler',
      () => Promise.reject(new DOMException('x', 'NotSupportedError')),
    ],
    ['a body that breaks off', 'Verbindungsfehler', brokenBody],
  ])('%s becomes -1 "%s"', async (_, message, handler) => {
    const { client } = setup(handler);
    // post() is included: it ignores what the server says but must still report that the exchange
    // failed, even while the body is being read.
    const results = await Promise.all([
      failure(client.request('GET', '/x')),
      failure(client.getList('/x', 'f')),
      failure(client.multipart('POST', '/x', 'f', {}, undefined)),
      failure(client.post('/fcm/register', { token: 't' })),
    ]);
    for (const error of results) expect(error).toEqual(new ApiException(-1, message));
  });

  describe('time limits', () => {
    // Installed before the client makes its call, so that the limit runs on the controlled clock.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Uploads are given 60 seconds, twice as long as JSON calls.
    it.each([
      [
        'no answer to a JSON call',
        30_000,
        'Server antwortet nicht (Zeitüberschreitung)',
        'json',
        never,
      ],
      [
        'a JSON body that stalls',
        30_000,
        'Server antwortet nicht (Zeitüberschreitung)',
        'json',
        stalledBody,
      ],
      [
        'no answer to an upload',
        60_000,
        'Server antwortet nicht (Zeitüberschreitung)',
        'multipart',
        never,
      ],
    ])('%s fails after %i ms with "%s"', async (_, after, message, kind, handler) => {
      const { client } = setup(handler);
      let settled = false;
      const call =
        kind === 'json'
          ? client.request('GET', '/x')
          : client.multipart('POST', '/x', 'f', {}, undefined);
      // failure() takes hold of the call before time moves, so the rejection is never without a
      // handler.
      const outcome = failure(call).finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual(new ApiException(-1, message));
    });
  });

  it('ignores the status and body of post', async () => {
    // Both the status 500 and the HTML would fail a request(); here neither reaches the caller.
    const { client, calls } = setup(() => bytesResponse(500, utf8Bytes('<html>'), 'text/html'));
    client.accessToken = 'tok';
    await expect(client.post('/fcm/register', { token: 't' })).resolves.toBeUndefined();
    expect(calls[0]).toMatchObject({
      method: 'POST',
      headers: { authorization: 'Bearer tok' },
      json: { token: 't' },
    });
  });
});

describe('BaseApiClient multipart', () => {
  it('sends text fields and the file as the part "image" with Authorization only', async () => {
    const { client, calls } = setup(() => jsonResponse(201, { id: 'p1' }));
    client.accessToken = 'tok';
    // Carries the type image/jpeg, yet the part is expected as application/octet-stream: name and
    // bytes are kept, the type is not.
    const file = new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });
    await expect(
      client.multipart('POST', '/board/posts', 'f', { title: 'Hallo', pinned: 'true' }, file, {
        expectedStatus: 201,
      }),
    ).resolves.toEqual({ id: 'p1' });

    const call = calls[0];
    // No Content-Type may be set by hand: fetch writes it for a FormData body together with the
    // boundary, without which the server could not split the parts.
    expect(call?.headers).toEqual({ authorization: 'Bearer tok' });
    const form = call?.body as FormData;
    // Text fields keep their order and the file comes last.
    expect([...form.keys()]).toEqual(['title', 'pinned', 'image']);
    expect(form.get('title')).toBe('Hallo');
    const image = form.get('image') as File;
    expect([image.name, image.type, image.size]).toEqual([
      'photo.jpg',
      'application/octet-stream',
      3,
    ]);
    expect([...new Uint8Array(await image.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('sends no image part without a file and has no empty-body shortcut', async () => {
    const { client, calls } = setup(() => emptyResponse(200));
    // The empty body is decoded like any other text and fails, whereas request() answered an empty
    // 204 with {}.
    expect(await failure(client.multipart('PUT', '/x', 'f', { a: 'b' }, undefined))).toBeInstanceOf(
      SyntaxError,
    );
    expect([...(calls[0]?.body as FormData).keys()]).toEqual(['a']);
  });
});

describe('BaseApiClient tokens', () => {
  it('clearToken drops both tokens and the headers follow', () => {
    // Needs no scripted fetch, as nothing is sent; `headers` is computed from the current tokens
    // each time it is read.
    const client = new BaseApiClient(BASE);
    client.accessToken = 'a';
    client.refreshToken = 'r';
    expect(client.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer a',
    });
    client.clearToken();
    expect([client.accessToken, client.refreshToken]).toEqual([undefined, undefined]);
    expect(client.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('BaseApiClient renewAccessToken', () => {
  // The columns are the refused token, the expected renewals and the token held afterwards. The
  // client holds "old": if "old" was refused it must renew, but a refused "older" means that a
  // newer token is already there, and renewing again would waste the refresh token.
  it.each([
    ['renews the refused token', 'old', 1, 'fresh'],
    ['keeps a token another call has renewed meanwhile', 'older', 0, 'old'],
  ])('%s', async (_case, refused, renewals, tokenAfter) => {
    const { client, calls } = setup(() =>
      jsonResponse(200, { access_token: 'fresh', refresh_token: 'r2' }),
    );
    client.accessToken = 'old';
    client.refreshToken = 'r1';
    // True in both cases, since it tells the caller that trying again with the client's present
    // token makes sense.
    await expect(client.renewAccessToken(refused)).resolves.toBe(true);
    expect(refreshCalls(calls)).toHaveLength(renewals);
    expect(client.accessToken).toBe(tokenAfter);
  });
});
