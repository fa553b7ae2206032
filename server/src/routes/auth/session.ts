import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sessionOf } from '../../auth/guards.js';
import { barJson, barSchema, userJson, userSchema } from '../user-view.js';

const meSchema = { response: { 200: Type.Object({ user: userSchema, bar: barSchema }) } };

/** The caller's own session: who am I, and sign out. */
export const sessionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/auth/me', { schema: meSchema }, async (request) => {
    const { user, bar } = sessionOf(request);
    return { user: userJson(user), bar: barJson(bar) };
  });

  app.post('/auth/logout', async (request, reply) => {
    const { familyId } = sessionOf(request);
    await app.sessions.revokeFamily(familyId);
    await app.push.closeSessions([familyId]);
    return reply.code(204).send();
  });
};
