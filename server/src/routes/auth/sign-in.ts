/*
 * Handles login and token refresh. A login reserves an attempt for the caller's address and
 * account, waits for a delay that depends on the account's earlier failures, and then checks the
 * credentials. The outcome is written back to both counters before a session is started, so a
 * reserved attempt is settled as failed or succeeded on either path. Lookup, refusal and password
 * check signal a rejected login by throwing, which lets the route treat all of them in one catch.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { setTimeout as sleep } from 'node:timers/promises';
import { Type, type Static } from 'typebox';
import { accountDelayMs } from '../../auth/login-throttle.js';
import { verifyAgainstNothing, verifyPassword } from '../../auth/passwords.js';
import type { TokenPair } from '../../auth/session-service.js';
import { emailKey } from '../../db/repositories/bars.js';
import type { BarRecord } from '../../db/repositories/bars.js';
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

/**
 * Holds no caller address, so the route can build two counters from it: one prefixed with the IP,
 * and one prefixed with "account" that adds up failures from all addresses.
 */
function accountKey({ bar_email: email, username }: LoginBody): string {
  return [emailKey(email), usernameKey(username ?? '')].join('|');
}

const TOO_MANY =
  'Zu viele fehlgeschlagene Anmeldeversuche. Bitte warten Sie einige Minuten und versuchen Sie es dann erneut.';
const UNCONFIRMED =
  'Bitte bestätigen Sie zuerst Ihre E-Mail-Adresse über den Link aus der Registrierung.';
const DEACTIVATED = 'Dieses Benutzerkonto ist deaktiviert.';

/**
 * User and bar travel together, so the confirmation check and the final answer need no second
 * query for the bar.
 */
type Candidate = { user: UserRecord; bar: BarRecord } | undefined;

/** Sign-in and token renewal: the two calls made without a session. */
export const signInRoutes: FastifyPluginAsyncTypebox = async (app) => {
  async function findCandidate(body: LoginBody): Promise<Candidate> {
    const bar = await app.repos.bars.findByEmail(body.bar_email);
    if (!bar) return undefined;
    // A username such as "  " becomes '' here and falls through to the owner, the same as leaving
    // the field out.
    const username = body.username?.trim();
    const user = username
      ? await app.repos.users.findByUsername(bar.id, username)
      : await app.repos.users.findOwner(bar.id);
    return user && { user, bar };
  }

  /**
   * An account that may not sign in answers the same for every password, so its password cannot
   * be guessed; the state is only told to whoever names the account.
   */
  function refusal({ user, bar }: NonNullable<Candidate>): ApiError | undefined {
    if (!bar.confirmedAt) return forbidden(UNCONFIRMED);
    if (!user.isActive) return forbidden(DEACTIVATED);
    return undefined;
  }

  async function checkCredentials(body: LoginBody): Promise<NonNullable<Candidate>> {
    const candidate = await findCandidate(body);
    if (!candidate) {
      await verifyAgainstNothing(body.password);
      throw unauthorized(WRONG_CREDENTIALS);
    }
    // Must stay ahead of the password check: placed after it, a 403 would appear only for the
    // right password and so confirm it.
    const refused = refusal(candidate);
    if (refused) throw refused;
    if (!(await verifyPassword(body.password, candidate.user.passwordHash))) {
      throw unauthorized(WRONG_CREDENTIALS);
    }
    return candidate;
  }

  app.post('/auth/login', { schema: loginSchema }, async (request, reply) => {
    const account = accountKey(request.body);
    // Reserved before the slow work, so that parallel requests are already counted while their
    // passwords are still being checked.
    const attempt = await app.loginThrottle.reserve(`${request.ip}|${account}`);
    if (!attempt.allowed) {
      reply.header('Retry-After', String(attempt.retryAfterSeconds));
      throw new ApiError(429, TOO_MANY);
    }
    // Reads the count across all addresses. It slows the login down but does not reject it; only
    // the reservation above leads to a 429.
    const accountFailures = await app.loginThrottle.failureCount(`account|${account}`);
    const delay = accountDelayMs(accountFailures, app.accountDelay);
    let candidate: NonNullable<Candidate>;
    try {
      // Inside the try, so that an error while waiting also settles the reservation.
      if (delay > 0) await sleep(delay);
      candidate = await checkCredentials(request.body);
    } catch (error) {
      // Reached by anything thrown above, so a 403 for an unconfirmed or deactivated account
      // counts as a failure just like a wrong password. The original error is passed on once both
      // counters are updated.
      await attempt.failed();
      await app.loginThrottle.recordFailure(`account|${account}`);
      throw error;
    }
    // Settled before the session is started, so an error in the steps below is not booked as a
    // failed login.
    await attempt.succeeded();
    await app.loginThrottle.reset(`account|${account}`);
    const { user, bar } = candidate;
    const pair = await app.sessions.start(user.id);
    await app.repos.users.recordLogin(user.id, new Date(app.clock()).toISOString());
    // Loaded again to include the login just recorded, with the earlier record as fallback if the
    // user is gone by now.
    const fresh = (await app.repos.users.findById(bar.id, user.id)) ?? user;
    return { ...tokensJson(pair), user: userJson(fresh), bar: barJson(bar) };
  });

  app.post('/auth/refresh', { schema: refreshSchema }, async (request) => {
    const pair = await app.sessions.refresh(request.body.refresh_token);
    if (!pair) throw unauthorized('Sitzung abgelaufen. Bitte erneut anmelden.');
    return tokensJson(pair);
  });
};
