/*
 * Runs a real listening server with very short timeouts and a cap of three connections per
 * address, and talks to it over raw sockets, since an HTTP client would not send half-finished
 * requests. The tests share that server and address, so each one must end its sockets or they
 * would count towards the cap of the next.
 */
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Login, TestServer } from '../../test/test-app.js';
import { API, bearer, ownerOfNewBar, startTestServer } from '../../test/test-app.js';

/**
 * With headersMs at 300, checkingIntervalMs gives 100: a tenth would be 30, which is raised to its
 * minimum.
 */
const TIMEOUTS = { requestMs: 600, headersMs: 300, keepAliveMs: 300, idleMs: 400 };

interface Client {
  socket: Socket;
  received: () => string;
  closed: Promise<number>;
}

/**
 * Resolves once connected, while `closed` stays pending and later yields the milliseconds since
 * the connection attempt began.
 */
function openClient(port: number): Promise<Client> {
  return new Promise((resolve) => {
    let text = '';
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    const closed = new Promise<number>((done) =>
      socket.on('close', () => done(Date.now() - started)),
    );
    socket.on('data', (chunk) => (text += chunk.toString()));
    // A socket error without a listener would be thrown and end the test run; the close event
    // follows an error anyway.
    socket.on('error', () => undefined);
    socket.on('connect', () => resolve({ socket, received: () => text, closed }));
  });
}

describe('slow and greedy clients', () => {
  let server: TestServer;
  let port: number;
  let owner: Login;
  beforeAll(async () => {
    server = await startTestServer({ timeouts: TIMEOUTS, maxConnectionsPerAddress: 3 });
    owner = await ownerOfNewBar(server, 'langsam@hirsch.test');
    // Port 0 lets the system pick a free port, which is then read from the address listen returns.
    port = Number(new URL(await server.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  afterAll(() => server.app.close());

  it.each([
    [
      'a body that trickles in',
      `POST ${API}/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{`,
      ' ',
    ],
    ['headers that never end', `GET ${API}/auth/me HTTP/1.1\r\nHost: x\r\n`, 'X-Mehr: 1\r\n'],
  ])('hangs up on %s once its time is over', async (_case, start, more) => {
    const client = await openClient(port);
    client.socket.write(start);
    // A write every 100 ms stays under the idle limit of 400, so the idle timeout cannot be what
    // ends the connection.
    const drip = setInterval(() => client.socket.write(more), 100);
    // If the server never hangs up, this closes the socket after 5000 ms, so the expectation below
    // fails instead of the test hanging.
    const giveUp = setTimeout(() => client.socket.destroy(), 5000);
    const closedAfter = await client.closed;
    clearInterval(drip);
    clearTimeout(giveUp);
    expect(closedAfter).toBeLessThan(5000);
  });

  it('keeps a push stream open past the idle and keep-alive timeouts', async () => {
    const client = await openClient(port);
    client.socket.write(
      `GET ${API}/fcm/stream HTTP/1.1\r\nHost: x\r\nAuthorization: ${bearer(owner.accessToken).authorization}\r\nX-Device-Token: lang-offen\r\n\r\n`,
    );
    await vi.waitFor(() => expect(client.received()).toContain(': connected'));
    // 400 + 600 = 1000 ms, longer than each of the configured timeouts.
    await new Promise((resolve) => setTimeout(resolve, TIMEOUTS.idleMs + TIMEOUTS.requestMs));
    expect(client.socket.destroyed).toBe(false);
    expect(server.app.push.connectionCount).toBe(1);
    client.socket.destroy();
  });

  it('drops connections beyond the cap of one address and serves the others', async () => {
    const clients = await Promise.all([1, 2, 3, 4].map(() => openClient(port)));
    const fourth = clients[3];
    // The fourth client connects like the others, because the cap acts after the connection is
    // accepted; the drop shows up as a close.
    await fourth?.closed;
    const first = clients[0];
    first?.socket.write(`GET ${API}/auth/me HTTP/1.1\r\nHost: x\r\n\r\n`);
    // The request carries no token, so a 401 proves that the server read and answered it.
    await vi.waitFor(() => expect(first?.received()).toMatch(/^HTTP\/1\.1 401/));
    for (const client of clients) client.socket.destroy();
  });
});
