/*
 * Lists, creates, changes and deactivates the users of a bar, resets their passwords and gives out
 * the login QR code. Requests are bound to the bar of the caller's session, and all routes but the
 * list demand an admin. A generated password is stored twice, as a hash for signing in and as a
 * sealed copy from which the QR code can be shown again. Changes that must lock a user out write
 * to the database first and then end the sessions. The list is answered from serialised text kept
 * per bar, filter and version of the users.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import fastJson from 'fast-json-stringify';
import { Type } from 'typebox';
import { requireAdmin, sessionOf } from '../auth/guards.js';
import { generatePassword, hashPassword } from '../auth/passwords.js';
import type { BarRecord } from '../db/repositories/bars.js';
import type { UserChanges, UserRecord } from '../db/repositories/users.js';
import { UniqueViolation } from '../db/unique-violation.js';
import { badRequest, conflict, forbidden, notFound } from '../http/api-error.js';
import {
  closed,
  filledText,
  idParams,
  nullableText,
  oneOf,
  trimmedOrNull,
} from '../http/schemas.js';
import { UserListCache } from './user-list-cache.js';
import { loginQrPayload, userJson, userSchema } from './user-view.js';

/**
 * Shared by create and update. Leaving a name out, sending null and sending blank text all pass;
 * the handlers decide what each of them means.
 */
const nameFields = {
  first_name: Type.Optional(nullableText(100)),
  last_name: Type.Optional(nullableText(100)),
};

const loginAnswer = { generated_password: Type.String(), login_qr_payload: Type.String() };

// The list is sent as text kept from earlier answers, so it is serialised here, not by the route.
const listSchema = {
  querystring: closed({ include_inactive: Type.Optional(oneOf(['true', 'false', '1', '0'])) }),
};
/**
 * Compiled once at load, because building a serialiser is much slower than running it. It writes
 * only the fields named in userSchema.
 */
const serializeUsers = fastJson(Type.Array(userSchema));

const createSchema = {
  body: closed({
    username: filledText(64),
    ...nameFields,
    is_admin: Type.Optional(Type.Boolean()),
  }),
  response: { 201: Type.Object({ ...userSchema.properties, ...loginAnswer }) },
};

const updateSchema = {
  params: idParams,
  body: closed({
    username: Type.Optional(filledText(64)),
    ...nameFields,
    is_admin: Type.Optional(Type.Boolean()),
    location_id: Type.Optional(nullableText(100)),
  }),
  response: { 200: userSchema },
};

const resetSchema = { params: idParams, response: { 200: Type.Object(loginAnswer) } };

const loginQrSchema = {
  params: idParams,
  response: { 200: Type.Object({ login_qr_payload: Type.String() }) },
};

const usernameTaken = (username: string) =>
  conflict(`Der Benutzername „${username}“ ist bereits vergeben.`);

export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const adminOnly = { onRequest: requireAdmin };

  // Looks the id up within the caller's own bar, so a user of another bar gives the same 404 as an
  // id that does not exist.
  async function target(request: FastifyRequest, id: string): Promise<UserRecord> {
    const user = await app.repos.users.findById(sessionOf(request).bar.id, id);
    if (!user) throw notFound('Benutzer nicht gefunden');
    return user;
  }

  // Falls back to the record read earlier if the row is gone by now, so an update that succeeded
  // still gets an answer.
  async function reload(user: UserRecord): Promise<UserRecord> {
    return (await app.repos.users.findById(user.barId, user.id)) ?? user;
  }

  /** Ends every session of the user, including open push streams. */
  async function signOutEverywhere(user: UserRecord): Promise<void> {
    // The sessions are revoked first, and the result tells the push service which streams to
    // close.
    await app.push.closeSessions(await app.sessions.revokeUser(user.id));
  }

  /** A fresh generated password, its hash and its sealed copy for the login QR code. */
  async function newPassword(userId: string) {
    // The id is bound into the sealed copy: the login QR route has to pass the same user id to
    // open it again.
    const password = generatePassword();
    return {
      password,
      hash: await hashPassword(password),
      sealed: app.loginSecrets.seal(password, userId),
    };
  }

  function loginAnswerOf(bar: BarRecord, username: string, password: string) {
    return {
      generated_password: password,
      login_qr_payload: loginQrPayload(bar, username, password),
    };
  }

  const userLists = new UserListCache();

  app.get('/users', { schema: listSchema }, async (request, reply) => {
    const flag = request.query.include_inactive;
    // Only "true" and "1" include inactive users; "false", "0" and a missing flag all give the
    // default list.
    const includeInactive = flag === 'true' || flag === '1';
    const { bar, usersVersion } = sessionOf(request);
    // The two filters need separate entries. A bar with the id "b1" uses the keys "b1 true" and
    // "b1 false".
    const key = `${bar.id} ${includeInactive}`;
    let body = userLists.get(key, usersVersion);
    if (body === undefined) {
      const users = await app.repos.users.list(bar.id, includeInactive);
      body = serializeUsers(users.map(userJson));
      // The version was taken from the session before the query ran. A change landing in between
      // can leave newer rows under an older version, but not old rows under a newer one, so the
      // next request with the new version builds the list again.
      userLists.set(key, usersVersion, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.post('/users', { ...adminOnly, schema: createSchema }, async (request, reply) => {
    const { bar } = sessionOf(request);
    const username = request.body.username.trim();
    // Gives the usual conflict early, before the costly password hash. Two requests at the same
    // time can both pass it, so the UniqueViolation handling below is still needed.
    if (await app.repos.users.findByUsername(bar.id, username)) throw usernameTaken(username);
    const defaultLocation = (await app.repos.locations.list(bar.id)).find((l) => l.isDefault);
    // The id is made here and not by the database, because sealing the password needs it before
    // the row exists.
    const id = randomUUID();
    const login = await newPassword(id);
    await app.repos.users
      .create({
        id,
        barId: bar.id,
        username,
        firstName: trimmedOrNull(request.body.first_name),
        lastName: trimmedOrNull(request.body.last_name),
        passwordHash: login.hash,
        pendingPassword: login.sealed,
        isAdmin: request.body.is_admin ?? false,
        isOwner: false,
        locationId: defaultLocation?.id ?? null,
        createdAt: new Date(app.clock()).toISOString(),
      })
      .catch((error: unknown) => {
        throw error instanceof UniqueViolation ? usernameTaken(username) : error;
      });
    // Reads the row back because the answer needs values that were not passed to create, such as
    // the location's name.
    const created = await app.repos.users.findById(bar.id, id);
    if (!created) throw notFound('Benutzer nicht gefunden');
    return reply
      .code(201)
      .send({ ...userJson(created), ...loginAnswerOf(bar, username, login.password) });
  });

  app.put('/users/:id', { ...adminOnly, schema: updateSchema }, async (request) => {
    const { user: caller, bar } = sessionOf(request);
    const user = await target(request, request.params.id);
    const body = request.body;
    // Compares with false on purpose: a body without is_admin gives undefined, and such an update
    // of the owner must go through.
    if (body.is_admin === false && user.isOwner) {
      throw badRequest('Dem Inhaber können die Admin-Rechte nicht entzogen werden.');
    }
    if (body.is_admin === false && user.id === caller.id) {
      throw badRequest('Sie können sich nicht selbst die Admin-Rechte entziehen.');
    }
    const changes: UserChanges = { isAdmin: body.is_admin };
    // Undefined means the field was not sent and stays as it is, while null or blank text clears
    // the name.
    if (body.first_name !== undefined) changes.firstName = trimmedOrNull(body.first_name);
    if (body.last_name !== undefined) changes.lastName = trimmedOrNull(body.last_name);
    if (body.location_id !== undefined) {
      // Null takes the location away and needs no lookup. Any other id must belong to a location
      // of this bar.
      if (
        body.location_id !== null &&
        !(await app.repos.locations.findById(bar.id, body.location_id))
      ) {
        throw badRequest('Standort nicht gefunden');
      }
      changes.locationId = body.location_id;
    }
    if (body.username !== undefined) {
      const username = body.username.trim();
      const holder = await app.repos.users.findByUsername(bar.id, username);
      // The holder may be the user being changed, for example when only the letter case differs,
      // and that is allowed.
      if (holder && holder.id !== user.id) throw usernameTaken(username);
      changes.username = username;
    }
    await app.repos.users.update(user, changes).catch((error: unknown) => {
      throw error instanceof UniqueViolation ? usernameTaken(changes.username ?? '') : error;
    });
    // Reads the user again, since the record in hand still has the values from before the update.
    return userJson(await reload(user));
  });

  app.delete(
    '/users/:id',
    { ...adminOnly, schema: { params: idParams } },
    async (request, reply) => {
      const user = await target(request, request.params.id);
      if (user.isOwner) throw badRequest('Der Inhaber kann nicht deaktiviert werden.');
      if (user.id === sessionOf(request).user.id) {
        throw badRequest('Sie können sich nicht selbst deaktivieren.');
      }
      // Deactivates before ending the sessions. In the other order the user could sign in again in
      // between and keep that session.
      await app.repos.users.deactivate(user);
      await signOutEverywhere(user);
      return reply.code(204).send();
    },
  );

  app.post('/users/:id/reset-password', { ...adminOnly, schema: resetSchema }, async (request) => {
    const user = await target(request, request.params.id);
    if (!user.isActive) throw badRequest('Der Benutzer ist deaktiviert.');
    // Other admins may not reset the owner's password, because the answer contains the new one and
    // would let them sign in as the owner.
    if (user.isOwner && !sessionOf(request).user.isOwner) {
      throw forbidden('Nur der Inhaber kann sein eigenes Passwort zurücksetzen.');
    }
    const login = await newPassword(user.id);
    // The new hash is stored before the sessions end, so nobody can open a session with the old
    // password after the sign-out. A caller who resets their own password loses the current
    // session too.
    await app.repos.users.setPassword(user, login.hash, login.sealed);
    await signOutEverywhere(user);
    return loginAnswerOf(sessionOf(request).bar, user.username, login.password);
  });

  app.get('/users/:id/login-qr', { ...adminOnly, schema: loginQrSchema }, async (request) => {
    const user = await target(request, request.params.id);
    // There is no password to show for a deactivated user, or once the sealed copy is gone after a
    // sign-in. If opening the copy gives undefined, the same refusal follows.
    const password =
      user.isActive && user.pendingPassword
        ? app.loginSecrets.open(user.pendingPassword, user.id)
        : undefined;
    if (password === undefined) {
      throw badRequest(
        'Für diesen Benutzer ist kein Login-QR verfügbar. Bitte ein neues Passwort generieren.',
      );
    }
    return { login_qr_payload: loginQrPayload(sessionOf(request).bar, user.username, password) };
  });
};
