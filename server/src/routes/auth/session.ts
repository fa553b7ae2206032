import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import fastJson from 'fast-json-stringify';
import { Type } from 'typebox';
import type { Session } from '../../auth/guards.js';
import { sessionOf } from '../../auth/guards.js';
import { barJson, barSchema, userJson, userSchema } from '../user-view.js';

// Serialised here, not by the route, as the answer is kept with the session.
const serializeMe = fastJson(Type.Object({ user: userSchema, bar: barSchema }));

/** The caller's own session: who am I, and sign out. */
export const sessionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A kept session is replaced as soon as anything it answers with changes, so its answer
  // can be kept with it.
  const answers = new WeakMap<Session, string>();

  app.get('/auth/me', async (request, reply) => {
    const session = sessionOf(request);
    let body = answers.get(session);
    if (body === undefined) {
      body = serializeMe({ user: userJson(session.user), bar: barJson(session.bar) });
      answers.set(session, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.post('/auth/logout', async (request, reply) => {
    const { familyId } = sessionOf(request);
    await app.sessions.revokeFamily(familyId);
    await app.push.closeSessions([familyId]);
    return reply.code(204).send();
  });
};
