import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { authenticate, requireAdmin, sessionOf } from '../auth/guards.js';
import type { LocationRecord } from '../db/repositories/locations.js';
import { badRequest, notFound } from '../http/api-error.js';
import { filledText, idParams, nullableText, trimmedOrNull } from '../http/schemas.js';

const PALETTE = ['#FF9800', '#2196F3', '#4CAF50', '#9C27B0', '#F44336', '#009688', '#795548'];

interface CreateBody {
  name: string;
  address?: string | null;
  color?: string;
  is_default?: boolean;
}

const locationSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    address: { type: ['string', 'null'] },
    color: { type: ['string', 'null'] },
    is_default: { type: 'boolean' },
    is_active: { type: 'boolean' },
  },
} as const;

const createSchema = {
  body: {
    type: 'object',
    required: ['name'],
    additionalProperties: false,
    properties: {
      name: filledText(100),
      address: nullableText(300),
      color: { type: 'string', pattern: '^#[0-9A-Fa-f]{6}$' },
      is_default: { type: 'boolean' },
    },
  },
  response: { 201: locationSchema },
} as const;

export function locationJson(location: LocationRecord) {
  return {
    id: location.id,
    name: location.name,
    address: location.address,
    color: location.color,
    is_default: location.isDefault,
    is_active: location.isActive,
  };
}

export function paletteColor(index: number): string {
  return PALETTE[index % PALETTE.length] ?? '#FF9800';
}

export async function locationRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', authenticate);

  app.get(
    '/locations',
    { schema: { response: { 200: { type: 'array', items: locationSchema } } } },
    async (request) =>
      (await app.repos.locations.list(sessionOf(request).bar.id)).map(locationJson),
  );

  app.post<{ Body: CreateBody }>(
    '/locations',
    { onRequest: requireAdmin, schema: createSchema },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const id = randomUUID();
      await app.repos.locations.create({
        id,
        barId,
        name: request.body.name.trim(),
        address: trimmedOrNull(request.body.address),
        color: request.body.color ?? paletteColor(await app.repos.locations.countEver(barId)),
        isDefault: request.body.is_default ?? false,
        createdAt: new Date(app.clock()).toISOString(),
      });
      const created = await app.repos.locations.findById(barId, id);
      if (!created) throw notFound('Standort nicht gefunden');
      return reply.code(201).send(locationJson(created));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/locations/:id',
    { onRequest: requireAdmin, schema: { params: idParams } },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const location = await app.repos.locations.findById(barId, request.params.id);
      if (!location) throw notFound('Standort nicht gefunden');
      if (location.isDefault) {
        throw badRequest('Der Standard-Standort kann nicht gelöscht werden.');
      }
      await app.repos.locations.deactivate(barId, location.id);
      return reply.code(204).send();
    },
  );
}
