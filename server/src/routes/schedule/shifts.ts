/*
 * Serves the shift templates of the caller's bar: list, create, change and delete. The bar id
 * comes from the session, not from the request, and goes into the lookups, so an id of another bar
 * ends in the same 404 as an unknown one. Writing routes check the admin role first, then the
 * schema, then the rows referred to. Create and update read the template back after writing and
 * answer with that.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import type {
  ShiftTemplateChanges,
  ShiftTemplateRecord,
} from '../../db/repositories/schedule/shift-templates.js';
import { notFound } from '../../http/api-error.js';
import { closed, filledText, idParams, orNull } from '../../http/schemas.js';
import { normalizeTime } from '../../domain/roster-dates.js';
import { checkLocation } from './roster-references.js';
import { nullableColor, nullableRef, nullableTime, timeText } from './roster-schemas.js';
import { shiftTemplateJson, shiftTemplateSchema } from './roster-views.js';

const sortOrder = Type.Integer({ minimum: -1_000_000, maximum: 1_000_000 });

const createSchema = {
  body: closed({
    name: filledText(100),
    start_time: timeText,
    end_time: timeText,
    color: Type.Optional(nullableColor),
    sort_order: Type.Optional(sortOrder),
    is_active: Type.Optional(Type.Boolean()),
    location_id: Type.Optional(nullableRef),
  }),
  response: { 201: shiftTemplateSchema },
};

/** Null for name and times means "unchanged": the app always sends these three keys. */
const updateSchema = {
  params: idParams,
  body: closed({
    name: Type.Optional(orNull(filledText(100))),
    start_time: Type.Optional(nullableTime),
    end_time: Type.Optional(nullableTime),
    color: Type.Optional(nullableColor),
    sort_order: Type.Optional(sortOrder),
    is_active: Type.Optional(Type.Boolean()),
    location_id: Type.Optional(nullableRef),
  }),
  response: { 200: shiftTemplateSchema },
};

/**
 * "#a1b2c3" becomes "#A1B2C3". Null and undefined come back as they are, because an update has to
 * tell "set to null" from "not sent".
 */
const upperColor = (color: string | null | undefined) =>
  color == null ? color : color.toUpperCase();

export const shiftRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // onRequest runs before the body is parsed and validated, so a caller without the admin role is
  // turned away whatever the body holds.
  const adminOnly = { onRequest: requireAdmin };

  async function templateOr404(barId: string, id: string): Promise<ShiftTemplateRecord> {
    const template = await app.repos.schedule.shifts.findById(barId, id);
    if (!template) throw notFound('Schicht nicht gefunden');
    return template;
  }

  const target = (request: FastifyRequest, id: string) =>
    templateOr404(sessionOf(request).bar.id, id);

  app.get(
    '/schedule/shifts',
    { schema: { response: { 200: Type.Array(shiftTemplateSchema) } } },
    async (request) =>
      (await app.repos.schedule.shifts.list(sessionOf(request).bar.id)).map(shiftTemplateJson),
  );

  app.post('/schedule/shifts', { ...adminOnly, schema: createSchema }, async (request, reply) => {
    const barId = sessionOf(request).bar.id;
    const body = request.body;
    // Must come before the insert: an unknown location has to stop the request while nothing has
    // been written.
    await checkLocation(app, barId, body.location_id);
    const id = randomUUID();
    // The times pass through normalizeTime because the schema accepts several spellings, such as
    // "9:30" and "09:30:00". Keys left out get their defaults here: no colour, sort order 0,
    // active, no location.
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
    // Read back because the answer includes the location's name, while only its id was handed to
    // the repository.
    return reply.code(201).send(shiftTemplateJson(await templateOr404(barId, id)));
  });

  app.put('/schedule/shifts/:id', { ...adminOnly, schema: updateSchema }, async (request) => {
    // Looked up first, so an unknown template gives 404 even if the location in the body is
    // unknown too.
    const template = await target(request, request.params.id);
    const body = request.body;
    await checkLocation(app, template.barId, body.location_id);
    // Null and undefined are treated differently by field. For name and times both end up as
    // undefined, "unchanged"; for colour and location a null is passed on as null. With {name:
    // null, color: null} the name stays and the colour is set to null.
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
  });

  // The template's assignments and preset entries are deleted with it.
  app.delete(
    '/schedule/shifts/:id',
    { ...adminOnly, schema: { params: idParams } },
    async (request, reply) => {
      // The lookup is what produces the 404; the delete's own result is not examined.
      const template = await target(request, request.params.id);
      await app.repos.schedule.shifts.delete(template.barId, template.id);
      return reply.code(204).send();
    },
  );
};
