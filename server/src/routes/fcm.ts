import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sessionOf } from '../auth/guards.js';
import { closed, text } from '../http/schemas.js';
import { BASE_SECURITY_HEADERS } from '../http/security-headers.js';

const registerSchema = {
  body: closed({ token: text(4096) }),
  response: { 200: Type.Object({ status: Type.String() }) },
};

const streamSchema = { headers: Type.Object({ 'x-device-token': text(4096) }) };

export const fcmRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/fcm/register', { schema: registerSchema }, async (request) => {
    const { user, bar } = sessionOf(request);
    const at = new Date(app.clock()).toISOString();
    await app.repos.devices.register(request.body.token, user.id, bar.id, at);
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
    response.write(': connected\n\n');
    const detach = app.push.attach({
      barId: bar.id,
      userId: user.id,
      familyId,
      deviceToken: request.headers['x-device-token'],
      response,
    });
    response.on('close', detach);
  });
};
