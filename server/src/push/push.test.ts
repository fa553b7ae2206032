import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CreatedUser, Login, TestServer } from '../../test/test-app.js';
import { openStream } from '../../test/push-stream.js';
import {
  API,
  bearer,
  createUser,
  ownerOfNewBar,
  signIn,
  startBarWithEmployee,
} from '../../test/test-app.js';

const EMAIL = 'push@hirsch.test';
const MESSAGE = { type: 'board_post', title: 'Neuer Beitrag', body: 'Lena: Inventur am Montag' };
const FRAME = `data: ${JSON.stringify({
  data: { type: 'board_post' },
  notification: { title: 'Neuer Beitrag', body: 'Lena: Inventur am Montag' },
})}\n\n`;

describe('push stream', () => {
  let server: TestServer;
  let base: string;
  let owner: Login;
  let employee: CreatedUser;
  let employeeSession: Login;

  async function registerDevice(session: Login, token: string) {
    const response = await server.app.inject({
      method: 'POST',
      url: `${API}/fcm/register`,
      headers: bearer(session.accessToken),
      payload: { token },
    });
    expect(response.json()).toEqual({ status: 'ok' });
  }

  function registerAs(session: Login, token: string) {
    return server.app.inject({
      method: 'POST',
      url: `${API}/fcm/register`,
      headers: bearer(session.accessToken),
      payload: { token },
    });
  }

  beforeAll(async () => {
    ({ server, owner, employee } = await startBarWithEmployee(EMAIL, 'max.m'));
    employeeSession = await signIn(server, EMAIL, employee.password, employee.username);
    base = await server.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => server.app.close());

  it('delivers a notify to the stream of a registered device as one event', async () => {
    await registerDevice(employeeSession, 'geraet-1');
    const stream = await openStream(base, employeeSession.accessToken, 'geraet-1');
    expect(stream.response.status).toBe(200);
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    await vi.waitFor(() => expect(stream.received()).toContain(': connected'));

    expect(await server.app.push.notify(owner.barId, [employee.id], MESSAGE)).toBe(1);
    await vi.waitFor(() => expect(stream.received()).toContain(FRAME));
    expect(await server.app.push.notify(owner.barId, 'all', MESSAGE)).toBe(1);
    expect(await server.app.push.notify(owner.barId, [owner.userId], MESSAGE)).toBe(0);

    stream.abort();
    await stream.closed;
    await vi.waitFor(() => expect(server.app.push.connectionCount).toBe(0));
  });

  it('stops delivering to a device once another user registers its token', async () => {
    await registerDevice(employeeSession, 'geteilt');
    const stream = await openStream(base, employeeSession.accessToken, 'geteilt');
    await registerDevice(owner, 'geteilt');
    expect(await server.app.push.notify(owner.barId, 'all', MESSAGE)).toBe(0);
    stream.abort();
    await stream.closed;
  });

  it('keeps a device in its bar while its holder there is signed in', async () => {
    const other = await ownerOfNewBar(server, 'fremd@hirsch.test');
    const holder = await createUser(server, owner, 'halter');
    const session = await signIn(server, EMAIL, holder.password, holder.username);
    await registerDevice(session, 'geraet-bar-a');
    const stream = await openStream(base, session.accessToken, 'geraet-bar-a');
    await vi.waitFor(() => expect(stream.received()).toContain(': connected'));

    const taken = await registerAs(other, 'geraet-bar-a');
    expect(taken.statusCode).toBe(409);
    expect(taken.json().detail).toMatch(/anderen Benutzerkonto/);
    expect(await server.app.push.notify(owner.barId, [holder.id], MESSAGE)).toBe(1);

    await server.app.inject({
      method: 'POST',
      url: `${API}/auth/logout`,
      headers: bearer(session.accessToken),
    });
    await stream.closed;
    // Signed out there, the device may be handed on to another bar.
    expect((await registerAs(other, 'geraet-bar-a')).statusCode).toBe(200);
  });

  it('ends the stream when its session logs out', async () => {
    const session = await signIn(server, EMAIL, employee.password, employee.username);
    await registerDevice(session, 'geraet-2');
    const stream = await openStream(base, session.accessToken, 'geraet-2');
    await server.app.inject({
      method: 'POST',
      url: `${API}/auth/logout`,
      headers: bearer(session.accessToken),
    });
    await stream.closed;
    expect(stream.received()).not.toContain('data:');
  });

  it.each([
    ['a bad access token', 'x'.repeat(43), 'geraet-1', 401],
    ['no device token', 'valid', '', 422],
  ])('answers %s with a JSON detail', async (_case, token, device, status) => {
    const accessToken = token === 'valid' ? employeeSession.accessToken : token;
    const response = await fetch(`${base}${API}/fcm/stream`, {
      headers: { ...bearer(accessToken), ...(device ? { 'x-device-token': device } : {}) },
    });
    expect(response.status).toBe(status);
    expect(typeof ((await response.json()) as { detail: unknown }).detail).toBe('string');
  });
});
