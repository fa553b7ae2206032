/*
 * Signs a browser in through an admin's phone. The browser opens a web login and gets an id, a
 * short display code and a claim secret; the phone sends the code with its own session; the
 * browser then claims with the secret until the answer changes from pending to authorized. The
 * state between these steps lives in app.webLogins, while the handlers here check the user and
 * start the session.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import { forbidden } from '../../http/api-error.js';
import { barJson, userJson } from '../user-view.js';
import {
  authorizeAnswer,
  authorizeBody,
  claimAnswer,
  claimBody,
  createAnswer,
  createBody,
  sessionParams,
} from './schemas.js';

const NO_LONGER_VALID = 'Die Freigabe dieses Web-Logins ist nicht mehr gültig.';

/** The browser's side: open a web login and collect it once a phone confirmed it. */
export const webSessionPublicRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/auth/web-session',
    { schema: { body: createBody, response: { 201: createAnswer } } },
    async (request, reply) => {
      const wait = await app.webLogins.creationWait(request.ip);
      // The header is set before create runs, because create is what refuses a client that opens
      // too many logins, and the error answer then still carries the waiting time.
      if (wait > 0) reply.header('Retry-After', String(wait));
      const created = await app.webLogins.create(request.ip);
      return reply.code(201).send({
        session_id: created.sessionId,
        display_code: created.displayCode,
        claim_secret: created.claimSecret,
        expires_in: created.expiresInSeconds,
      });
    },
  );

  app.post(
    '/auth/web-session/:id/claim',
    { schema: { params: sessionParams, body: claimBody, response: { 200: claimAnswer } } },
    async (request) => {
      const outcome = await app.webLogins.claim(request.params.id, request.body.claim_secret);
      if (outcome.state === 'pending') return { status: 'pending' as const };
      const user = await app.repos.users.findById(outcome.barId, outcome.userId);
      const bar = await app.repos.bars.findById(outcome.barId);
      // Rights may have been taken away between the confirmation and the claim.
      if (!user || !bar || !user.isActive || !user.isAdmin) throw forbidden(NO_LONGER_VALID);
      const pair = await app.sessions.start(user.id);
      await app.repos.users.recordLogin(user.id, new Date(app.clock()).toISOString());
      // Read again after recordLogin, so that last_login in the answer is the time of this
      // sign-in.
      const fresh = (await app.repos.users.findById(bar.id, user.id)) ?? user;
      return {
        status: 'authorized' as const,
        access_token: pair.accessToken,
        refresh_token: pair.refreshToken,
        user: userJson(fresh),
        bar: barJson(bar),
      };
    },
  );
};

/** The admin's phone confirms a web login with the code the browser shows. */
export const webSessionAdminRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/auth/web-session/:id/authorize',
    {
      onRequest: requireAdmin,
      schema: { params: sessionParams, body: authorizeBody, response: { 200: authorizeAnswer } },
    },
    async (request) => {
      const { user, bar } = sessionOf(request);
      // The user and bar come from the phone's session and not from the body, so an admin can sign
      // the browser in only as themselves.
      await app.webLogins.authorize(request.params.id, request.body.display_code, {
        userId: user.id,
        barId: bar.id,
      });
      return {};
    },
  );
};
