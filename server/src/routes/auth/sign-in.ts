import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { verifyAgainstNothing, verifyPassword } from '../../auth/passwords.js';
import type { TokenPair } from '../../auth/session-service.js';
import { emailKey } from '../../db/repositories/bars.js';
import { usernameKey } from '../../db/repositories/users.js';
import type { UserRecord } from '../../db/repositories/users.js';
import { ApiError, forbidden, unauthorized } from '../../http/api-error.js';
import { closed, text } from '../../http/schemas.js';
import { barJson, barSchema, userJson, userSchema } from '../user-view.js';

const WRONG_CREDENTIALS = 'E-Mail, Benutzername oder Passwort ist falsch';

const tokenPair = { access_token: Type.String(), refresh_token: Type.String() };

const loginBody = closed({
  bar_email: text(254),
  password: text(1024),
  username: Type.Optional(text(100, 0)),
});

type LoginBody = Static<typeof loginBody>;

const loginSchema = {
  body: loginBody,
  response: { 200: Type.Object({ ...tokenPair, user: userSchema, bar: barSchema }) },
};

const refreshSchema = {
  body: closed({ refresh_token: text(200) }),
  response: { 200: Type.Object(tokenPair) },
};

function tokensJson(pair: TokenPair) {
  return { access_token: pair.accessToken, refresh_token: pair.refreshToken };
}

function throttleKey(ip: string, { bar_email: email, username }: LoginBody): string {
  return [ip, emailKey(email), usernameKey(username ?? '')].join('|');
}

/** Sign-in and token renewal: the two calls made without a session. */
export const signInRoutes: FastifyPluginAsyncTypebox = async (app) => {
  async function checkCredentials(body: LoginBody): Promise<UserRecord | undefined> {
    const bar = await app.repos.bars.findByEmail(body.bar_email);
    const username = body.username?.trim();
    const user =
      bar &&
      (username
        ? await app.repos.users.findByUsername(bar.id, username)
        : await app.repos.users.findOwner(bar.id));
    if (!user) {
      await verifyAgainstNothing(body.password);
      return undefined;
    }
    return (await verifyPassword(body.password, user.passwordHash)) ? user : undefined;
  }

  app.post('/auth/login', { schema: loginSchema }, async (request, reply) => {
    const key = throttleKey(request.ip, request.body);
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
    app.loginThrottle.reset(key);
    const bar = await app.repos.bars.findById(user.barId);
    if (!bar) throw unauthorized(WRONG_CREDENTIALS);
    if (!bar.confirmedAt) {
      throw forbidden(
        'Bitte bestätigen Sie zuerst Ihre E-Mail-Adresse über den Link aus der Registrierung.',
      );
    }
    if (!user.isActive) throw forbidden('Dieses Benutzerkonto ist deaktiviert.');
    const pair = await app.sessions.start(user.id);
    await app.repos.users.recordLogin(user.id, new Date(app.clock()).toISOString());
    const fresh = (await app.repos.users.findById(bar.id, user.id)) ?? user;
    return { ...tokensJson(pair), user: userJson(fresh), bar: barJson(bar) };
  });

  app.post('/auth/refresh', { schema: refreshSchema }, async (request) => {
    const pair = await app.sessions.refresh(request.body.refresh_token);
    if (!pair) throw unauthorized('Sitzung abgelaufen. Bitte erneut anmelden.');
    return tokensJson(pair);
  });
};
