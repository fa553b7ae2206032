import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import type {
  ShiftTemplateChanges,
  ShiftTemplateRecord,
} from '../../db/repositories/schedule/shift-templates.js';
import { notFound } from '../../http/api-error.js';
import { filledText, idParams } from '../../http/schemas.js';
import { normalizeTime } from './roster-dates.js';
import { checkLocation } from './roster-references.js';
import { nullableColor, nullableRef, nullableTime, timeText } from './roster-schemas.js';
import { shiftTemplateJson, shiftTemplateSchema } from './roster-views.js';

interface CreateBody {
  name: string;
  start_time: string;
  end_time: string;
  color?: string | null;
  sort_order?: number;
  is_active?: boolean;
  location_id?: string | null;
}

/** Null for name and times means "unchanged": the app always sends these three keys. */
interface UpdateBody {
  name?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  color?: string | null;
  sort_order?: number;
  is_active?: boolean;
  location_id?: string | null;
}

const sortOrder = { type: 'integer', minimum: -1_000_000, maximum: 1_000_000 } as const;

const createSchema = {
  body: {
    type: 'object',
    required: ['name', 'start_time', 'end_time'],
    additionalProperties: false,
    properties: {
      name: filledText(100),
      start_time: timeText,
      end_time: timeText,
      color: nullableColor,
      sort_order: sortOrder,
      is_active: { type: 'boolean' },
      location_id: nullableRef,
    },
  },
  response: { 201: shiftTemplateSchema },
} as const;

const updateSchema = {
  params: idParams,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      name: { ...filledText(100), type: ['string', 'null'] },
      start_time: nullableTime,
      end_time: nullableTime,
      color: nullableColor,
      sort_order: sortOrder,
      is_active: { type: 'boolean' },
      location_id: nullableRef,
    },
  },
  response: { 200: shiftTemplateSchema },
} as const;

const upperColor = (color: string | null | undefined) =>
  color == null ? color : color.toUpperCase();

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

export async function shiftRoutes(app: FastifyInstance): Promise<void> {
  const adminOnly = { onRequest: requireAdmin };

  async function templateOr404(barId: string, id: string): Promise<ShiftTemplateRecord> {
    const template = await app.repos.schedule.shifts.findById(barId, id);
    if (!template) throw notFound('Schicht nicht gefunden');
    return template;
  }

  const target = (request: IdRequest) =>
    templateOr404(sessionOf(request).bar.id, request.params.id);

  app.get(
    '/schedule/shifts',
    { schema: { response: { 200: { type: 'array', items: shiftTemplateSchema } } } },
    async (request) =>
      (await app.repos.schedule.shifts.list(sessionOf(request).bar.id)).map(shiftTemplateJson),
  );

  app.post<{ Body: CreateBody }>(
    '/schedule/shifts',
    { ...adminOnly, schema: createSchema },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const body = request.body;
      await checkLocation(app, barId, body.location_id);
      const id = randomUUID();
      await app.repos.schedule.shifts.create({
        id,
        barId,
        name: body.name.trim(),
        startTime: normalizeTime(body.start_time),
        endTime: normalizeTime(body.end_time),
        color: upperColor(body.color) ?? null,
        sortOrder: body.sort_order ?? 0,
        isActive: body.is_active ?? true,
        locationId: body.location_id ?? null,
        createdAt: new Date(app.clock()).toISOString(),
      });
      return reply.code(201).send(shiftTemplateJson(await templateOr404(barId, id)));
    },
  );

  app.put<{ Params: { id: string }; Body: UpdateBody }>(
    '/schedule/shifts/:id',
    { ...adminOnly, schema: updateSchema },
    async (request) => {
      const template = await target(request);
      const body = request.body;
      await checkLocation(app, template.barId, body.location_id);
      const changes: ShiftTemplateChanges = {
        name: body.name?.trim() ?? undefined,
        startTime: body.start_time == null ? undefined : normalizeTime(body.start_time),
        endTime: body.end_time == null ? undefined : normalizeTime(body.end_time),
        color: upperColor(body.color),
        sortOrder: body.sort_order,
        isActive: body.is_active,
        locationId: body.location_id,
      };
      await app.repos.schedule.shifts.update(template, changes);
      return shiftTemplateJson(await templateOr404(template.barId, template.id));
    },
  );

  // The template's assignments and preset entries are deleted with it.
  app.delete<{ Params: { id: string } }>(
    '/schedule/shifts/:id',
    { ...adminOnly, schema: { params: idParams } },
    async (request, reply) => {
      const template = await target(request);
      await app.repos.schedule.shifts.delete(template.barId, template.id);
      return reply.code(204).send();
    },
  );
}
