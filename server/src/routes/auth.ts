/*
 * Signs users of a bar in and out with token pairs. A login first asks the throttle whether this
 * caller must wait, then looks up the bar and one of its users, checks the password, and only then
 * opens a session and returns tokens with the user and bar. Refresh trades a refresh token for a
 * new pair, while the other two routes depend on authenticate having run, because they read the
 * session from the request. Failed logins are shared between requests through app.loginThrottle.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, sessionOf } from '../auth/guards.js';
import { verifyAgainstNothing, verifyPassword } from '../auth/passwords.js';
import type { TokenPair } from '../auth/session-service.js';
import { emailKey } from '../db/repositories/bars.js';
import { usernameKey } from '../db/repositories/users.js';
import type { UserRecord } from '../db/repositories/users.js';
import { ApiError, forbidden, unauthorized } from '../http/api-error.js';
import { text } from '../http/schemas.js';
import { barJson, barSchema, userJson, userSchema } from './user-view.js';

interface LoginBody {
  bar_email: string;
  password: string;
  username?: string;
}

const WRONG_CREDENTIALS = 'E-Mail, Benutzername oder Passwort ist falsch';

const tokenPairSchema = {
  type: 'object',
  properties: { access_token: { type: 'string' }, refresh_token: { type: 'string' } },
} as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['bar_email', 'password'],
    additionalProperties: false,
    properties: {
      bar_email: text(254),
      password: text(1024),
      username: text(100, 0),
    },
  },
  response: {
    200: {
      type: 'object',
      properties: { ...tokenPairSchema.properties, user: userSchema, bar: barSchema },
    },
  },
} as const;

const refreshSchema = {
  body: {
    type: 'object',
    required: ['refresh_token'],
    additionalProperties: false,
    properties: { refresh_token: text(200) },
  },
  response: { 200: tokenPairSchema },
} as const;

function tokensJson(pair: TokenPair) {
  return { access_token: pair.accessToken, refresh_token: pair.refreshToken };
}

/**
 * Joins caller address, e-mail key and username key, so failures count per combination and not per
 * address alone. A missing username and an empty one give the same key.
 */
function throttleKey(request: FastifyRequest<{ Body: LoginBody }>): string {
  const { bar_email: email, username } = request.body;
  return [request.ip, emailKey(email), usernameKey(username ?? '')].join('|');
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  async function checkCredentials(body: LoginBody): Promise<UserRecord | undefined> {
    const bar = await app.repos.bars.findByEmail(body.bar_email);
    const username = body.username?.trim();
    // An unknown e-mail short-circuits to undefined without a user query. A username of only
    // blanks is trimmed to '' and so selects the owner, just like a missing one.
    const user =
      bar &&
      (username
        ? await app.repos.users.findByUsername(bar.id, username)
        : await app.repos.users.findOwner(bar.id));
    if (!user) {
      // The result is discarded: an unknown bar, an unknown user and a wrong password all reach
      // the login route as the same undefined, and so as the same 401.
      await verifyAgainstNothing(body.password);
      return undefined;
    }
    return (await verifyPassword(body.password, user.passwordHash)) ? user : undefined;
  }

  app.post<{ Body: LoginBody }>('/auth/login', { schema: loginSchema }, async (request, reply) => {
    const key = throttleKey(request);
    // Asked before any credential check, so while a wait is running even the right password gets
    // 429.
    const wait = app.loginThrottle.retryAfterSeconds(key);
    if (wait > 0) {
      reply.header('Retry-After', String(wait));
      throw new ApiError(
        429,
        'Zu viele fehlgeschlagene Anmeldeversuche. Bitte warten Sie einige Minuten und versuchen Sie es dann erneut.',
      );
    }
    const user = await checkCredentials(request.body);
    if (!user) {
      app.loginThrottle.recordFailure(key);
      throw unauthorized(WRONG_CREDENTIALS);
    }
    // Reset as soon as the password matches, ahead of the two 403 checks below, so an unconfirmed
    // bar or a deactivated user does not count as a failed attempt.
    app.loginThrottle.reset(key);
    const bar = await app.repos.bars.findById(user.barId);
    if (!bar) throw unauthorized(WRONG_CREDENTIALS);
    if (!bar.confirmedAt) {
      throw forbidden(
        'Bitte bestätigen Sie zuerst Ihre E-Mail-Adresse über den Link aus der Registrierung.',
      );
    }
    if (!user.isActive) throw forbidden('Dieses Benutzerkonto ist deaktiviert.');
    // Started only after every refusal above, so a rejected login leaves no session behind.
    const pair = await app.sessions.start(user.id);
    await app.repos.users.recordLogin(user.id, new Date(app.clock()).toISOString());
    // Read again so that the answer reflects the login just recorded. If the user can no longer be
    // found, the record loaded earlier is used.
    const fresh = (await app.repos.users.findById(bar.id, user.id)) ?? user;
    return { ...tokensJson(pair), user: userJson(fresh), bar: barJson(bar) };
  });

  app.post<{ Body: { refresh_token: string } }>(
    '/auth/refresh',
    { schema: refreshSchema },
    async (request) => {
      const pair = await app.sessions.refresh(request.body.refresh_token);
      if (!pair) throw unauthorized('Sitzung abgelaufen. Bitte erneut anmelden.');
      return tokensJson(pair);
    },
  );

  app.get(
    '/auth/me',
    {
      onRequest: authenticate,
      schema: {
        response: { 200: { type: 'object', properties: { user: userSchema, bar: barSchema } } },
      },
    },
    async (request) => {
      const { user, bar } = sessionOf(request);
      return { user: userJson(user), bar: barJson(bar) };
    },
  );

  app.post('/auth/logout', { onRequest: authenticate }, async (request, reply) => {
    const { familyId } = sessionOf(request);
    await app.sessions.revokeFamily(familyId);
    app.push.closeSessions([familyId]);
    return reply.code(204).send();
  });
}
