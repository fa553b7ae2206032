/*
 * Lists, creates and removes the locations of the caller's bar; reading needs a login, changing
 * needs an admin. Records pass through locationJson, which turns the camelCase fields into the
 * snake_case keys of the response schema. Removal deactivates the location, and the default one is
 * exempt from it.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { requireAdmin, sessionOf } from '../auth/guards.js';
import type { LocationRecord } from '../db/repositories/locations.js';
import { paletteColor } from '../domain/location-colors.js';
import { badRequest, notFound } from '../http/api-error.js';
import {
  closed,
  filledText,
  idParams,
  nullableString,
  nullableText,
  trimmedOrNull,
} from '../http/schemas.js';

const locationSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  address: nullableString,
  color: nullableString,
  is_default: Type.Boolean(),
  is_active: Type.Boolean(),
});

/**
 * The colour pattern accepts upper and lower case but needs all six digits: #1a2B3c passes, #abc
 * does not.
 */
const createSchema = {
  body: closed({
    name: filledText(100),
    address: Type.Optional(nullableText(300)),
    color: Type.Optional(Type.String({ pattern: '^#[0-9A-Fa-f]{6}$' })),
    is_default: Type.Optional(Type.Boolean()),
  }),
  response: { 201: locationSchema },
};

function locationJson(location: LocationRecord): Static<typeof locationSchema> {
  return {
    id: location.id,
    name: location.name,
    address: location.address,
    color: location.color,
    is_default: location.isDefault,
    is_active: location.isActive,
  };
}

export const locationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/locations',
    { schema: { response: { 200: Type.Array(locationSchema) } } },
    async (request) =>
      (await app.repos.locations.list(sessionOf(request).bar.id)).map(locationJson),
  );

  app.post(
    '/locations',
    { onRequest: requireAdmin, schema: createSchema },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const id = randomUUID();
      // The count is awaited while the argument is being built, so it doesn't include the new
      // location yet; it picks the palette colour only when none was sent. Moving the default flag
      // away from the old holder is left to the repository, as this route clears nothing itself.
      await app.repos.locations.create({
        id,
        barId,
        name: request.body.name.trim(),
        address: trimmedOrNull(request.body.address),
        color: request.body.color ?? paletteColor(await app.repos.locations.countEver(barId)),
        isDefault: request.body.is_default ?? false,
        createdAt: new Date(app.clock()).toISOString(),
      });
      // Read back so that the answer carries fields not set here, such as is_active.
      const created = await app.repos.locations.findById(barId, id);
      if (!created) throw notFound('Standort nicht gefunden');
      return reply.code(201).send(locationJson(created));
    },
  );

  app.delete(
    '/locations/:id',
    { onRequest: requireAdmin, schema: { params: idParams } },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const location = await app.repos.locations.findById(barId, request.params.id);
      if (!location) throw notFound('Standort nicht gefunden');
      // Must come before the deactivation, otherwise a bar could end up without a default. To
      // remove this location, another one has to be created as default first, which moves the
      // flag.
      if (location.isDefault) {
        throw badRequest('Der Standard-Standort kann nicht gelöscht werden.');
      }
      await app.repos.locations.deactivate(barId, location.id);
      return reply.code(204).send();
    },
  );
};
