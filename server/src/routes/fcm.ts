import type { Socket } from 'node:net';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sessionOf } from '../auth/guards.js';
import { conflict } from '../http/api-error.js';
import { closed, text } from '../http/schemas.js';
import { BASE_SECURITY_HEADERS } from '../http/security-headers.js';

const registerSchema = {
  body: closed({ token: text(4096) }),
  response: { 200: Type.Object({ status: Type.String() }) },
};

const streamSchema = { headers: Type.Object({ 'x-device-token': text(4096) }) };

const HELD_ELSEWHERE =
  'Dieses Gerät ist noch bei einem anderen Benutzerkonto angemeldet. Bitte dort zuerst abmelden.';

export const fcmRoutes: FastifyPluginAsyncTypebox = async (app) => {
  /**
   * A device changes hands within a bar (the phone at the counter); it leaves a bar only once its
   * holder there has no session left, so nobody elsewhere can take a bar's pushes away.
   */
  async function mayTake(token: string, userId: string, barId: string): Promise<boolean> {
    const holder = await app.repos.devices.holder(token);
    if (!holder || holder.userId === userId || holder.barId === barId) return true;
    return !(await app.sessions.hasOpenSession(holder.userId));
  }

  app.post('/fcm/register', { schema: registerSchema }, async (request) => {
    const { user, bar } = sessionOf(request);
    const { token } = request.body;
    if (!(await mayTake(token, user.id, bar.id))) throw conflict(HELD_ELSEWHERE);
    await app.repos.devices.register(token, user.id, bar.id, new Date(app.clock()).toISOString());
    await app.push.closeDevice(token, user.id);
    return { status: 'ok' };
  });

  // Server-Sent Events; the bearer token travels in a header, never in the URL.
  app.get('/fcm/stream', { schema: streamSchema }, async (request, reply) => {
    const { user, bar, familyId } = sessionOf(request);
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      ...BASE_SECURITY_HEADERS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Long-lived by design: the idle timeout of ordinary requests does not apply. Injected
    // requests in tests have a socket without timeouts.
    const socket: Partial<Pick<Socket, 'setTimeout'>> = request.raw.socket;
    socket.setTimeout?.(0);
    // The client may go while the stream is being listed.
    let gone = false;
    let detach: (() => Promise<void>) | undefined;
    response.on('close', () => {
      gone = true;
      void detach?.();
    });
    try {
      detach = await app.push.attach({
        barId: bar.id,
        userId: user.id,
        familyId,
        deviceToken: request.headers['x-device-token'],
        response,
      });
    } catch (error) {
      request.log.error({ err: error }, 'Push stream could not be opened');
      response.end();
      return;
    }
    if (gone) await detach();
    else response.write(': connected\n\n');
  });
};
