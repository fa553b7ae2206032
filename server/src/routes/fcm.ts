import type { FastifyInstance } from 'fastify';
import { authenticate, sessionOf } from '../auth/guards.js';
import { BASE_SECURITY_HEADERS } from '../http/security-headers.js';
import { text } from '../http/schemas.js';

const registerSchema = {
  body: {
    type: 'object',
    required: ['token'],
    additionalProperties: false,
    properties: { token: text(4096) },
  },
  response: { 200: { type: 'object', properties: { status: { type: 'string' } } } },
} as const;

const streamSchema = {
  headers: {
    type: 'object',
    required: ['x-device-token'],
    properties: { 'x-device-token': text(4096) },
  },
} as const;

export async function fcmRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', authenticate);

  app.post<{ Body: { token: string } }>(
    '/fcm/register',
    { schema: registerSchema },
    async (request) => {
      const { user, bar } = sessionOf(request);
      const at = new Date(app.clock()).toISOString();
      await app.repos.devices.register(request.body.token, user.id, bar.id, at);
      return { status: 'ok' };
    },
  );

  // Server-Sent Events; the bearer token travels in a header, never in the URL.
  app.get<{ Headers: { 'x-device-token': string } }>(
    '/fcm/stream',
    { schema: streamSchema },
    async (request, reply) => {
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
    },
  );
}
